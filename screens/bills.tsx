/*
 * Builds a BuyBillsModel from the deps useScreenModel supplies and lets BuyBillsView draw it.
 */
import React from 'react';

import { BuyBillsModel } from '../features/bills/BuyBillsModel';
import { BuyBillsView } from '../features/bills/BuyBillsView';
import { useScreenModel } from '../ui/app';

export default function BillsRoute() {
  const model = useScreenModel((deps) => new BuyBillsModel(deps));
  return <BuyBillsView model={model} />;
}
