/*
 * Serves the add-money path with the general WalletModel, drawn by WalletView.
 */
import React from 'react';

import { WalletModel } from '../features/wallet/WalletModel';
import { WalletView } from '../features/wallet/WalletView';
import { useScreenModel } from '../ui/app';

export default function AddMoneyRoute() {
  const model = useScreenModel((deps) => new WalletModel(deps));
  return <WalletView model={model} />;
}
