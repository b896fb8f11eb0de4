/*
 * Builds a SendMoneyModel from the deps useScreenModel supplies and passes it to SendMoneyView for
 * drawing.
 */
import React from 'react';

import { SendMoneyModel } from '../features/transfers/SendMoneyModel';
import { SendMoneyView } from '../features/transfers/SendMoneyView';
import { useScreenModel } from '../ui/app';

export default function SendMoneyRoute() {
  const model = useScreenModel((deps) => new SendMoneyModel(deps));
  return <SendMoneyView model={model} />;
}
