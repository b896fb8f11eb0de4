/*
 * Builds a BuyAirtimeModel from the deps useScreenModel supplies and lets BuyAirtimeView draw it.
 */
import React from 'react';

import { BuyAirtimeModel } from '../features/bills/BuyAirtimeModel';
import { BuyAirtimeView } from '../features/bills/BuyAirtimeView';
import { useScreenModel } from '../ui/app';

export default function AirtimeRoute() {
  const model = useScreenModel((deps) => new BuyAirtimeModel(deps));
  return <BuyAirtimeView model={model} />;
}
