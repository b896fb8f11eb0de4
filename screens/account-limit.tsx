/*
 * Builds an AccountLimitModel from the deps useScreenModel supplies and gives it to
 * AccountLimitView to draw.
 */
import React from 'react';

import { AccountLimitModel } from '../features/wallet/AccountLimitModel';
import { AccountLimitView } from '../features/wallet/AccountLimitView';
import { useScreenModel } from '../ui/app';

export default function AccountLimitRoute() {
  const model = useScreenModel((deps) => new AccountLimitModel(deps));
  return <AccountLimitView model={model} />;
}
