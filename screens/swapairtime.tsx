/*
 * Builds a SwapAirtimeModel from the deps useScreenModel supplies and passes it to SwapAirtimeView
 * for drawing.
 */
import React from 'react';

import { SwapAirtimeModel } from '../features/bills/SwapAirtimeModel';
import { SwapAirtimeView } from '../features/bills/SwapAirtimeView';
import { useScreenModel } from '../ui/app';

export default function SwapAirtimeRoute() {
  const model = useScreenModel((deps) => new SwapAirtimeModel(deps));
  return <SwapAirtimeView model={model} />;
}
