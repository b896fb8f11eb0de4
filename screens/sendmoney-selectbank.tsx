/*
 * Serves the bank selection path with a SendMoneyBankModel built from the supplied deps, which
 * SendMoneyBankView then draws.
 */
import React from 'react';

import { SendMoneyBankModel } from '../features/transfers/SendMoneyBankModel';
import { SendMoneyBankView } from '../features/transfers/SendMoneyBankView';
import { useScreenModel } from '../ui/app';

export default function SendMoneyBankRoute() {
  const model = useScreenModel((deps) => new SendMoneyBankModel(deps));
  return <SendMoneyBankView model={model} />;
}
