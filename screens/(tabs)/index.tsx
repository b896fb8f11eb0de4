/*
 * Joins two models in one view: WalletHomeModel for the screen itself and a RemindersModel built
 * with followTaps on, which the notifications screen leaves unset.
 */
import React from 'react';

import { RemindersModel } from '../../features/repeat/RemindersModel';
import { WalletHomeModel } from '../../features/wallet/WalletHomeModel';
import { WalletHomeView } from '../../features/wallet/WalletHomeView';
import { useScreenModel } from '../../ui/app';

export default function HomeTab() {
  const model = useScreenModel((deps) => new WalletHomeModel(deps));
  const reminders = useScreenModel((deps) => new RemindersModel(deps, { followTaps: true }));
  return <WalletHomeView model={model} reminders={reminders} />;
}
