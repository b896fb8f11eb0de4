/*
 * Serves the upgrade path with an AccountUpgradeModel built from the supplied deps, which
 * AccountUpgradeView then draws.
 */
import React from 'react';

import { AccountUpgradeModel } from '../features/wallet/AccountUpgradeModel';
import { AccountUpgradeView } from '../features/wallet/AccountUpgradeView';
import { useScreenModel } from '../ui/app';

export default function UpgradeRoute() {
  const model = useScreenModel((deps) => new AccountUpgradeModel(deps));
  return <AccountUpgradeView model={model} />;
}
