/*
 * Builds a BuyDataModel from the deps useScreenModel supplies and lets BuyDataView draw it.
 */
import React from 'react';

import { BuyDataModel } from '../features/bills/BuyDataModel';
import { BuyDataView } from '../features/bills/BuyDataView';
import { useScreenModel } from '../ui/app';

export default function DataRoute() {
  const model = useScreenModel((deps) => new BuyDataModel(deps));
  return <BuyDataView model={model} />;
}
