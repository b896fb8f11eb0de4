/*
 * Serves the education path with a BuyPinModel built from the supplied deps and BuyPinView.
 */
import React from 'react';

import { BuyPinModel } from '../features/bills/BuyPinModel';
import { BuyPinView } from '../features/bills/BuyPinView';
import { useScreenModel } from '../ui/app';

export default function EducationRoute() {
  const model = useScreenModel((deps) => new BuyPinModel(deps));
  return <BuyPinView model={model} />;
}
