import React from 'react';

import { WalletHomeModel } from '../../features/wallet/WalletHomeModel';
import { WalletHomeView } from '../../features/wallet/WalletHomeView';
import { useScreenModel } from '../../ui/app';

export default function HomeTab() {
  const model = useScreenModel((deps) => new WalletHomeModel(deps));
  return <WalletHomeView model={model} />;
}
