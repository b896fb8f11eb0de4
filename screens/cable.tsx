/*
 * Builds a BuyCableModel from the deps useScreenModel supplies and lets BuyCableView draw it.
 */
import React from 'react';

import { BuyCableModel } from '../features/bills/BuyCableModel';
import { BuyCableView } from '../features/bills/BuyCableView';
import { useScreenModel } from '../ui/app';

export default function CableRoute() {
  const model = useScreenModel((deps) => new BuyCableModel(deps));
  return <BuyCableView model={model} />;
}
