/*
 * Builds a BettingModel from the deps useScreenModel supplies and passes it to BettingView to
 * draw.
 */
import React from 'react';

import { BettingModel } from '../features/bills/BettingModel';
import { BettingView } from '../features/bills/BettingView';
import { useScreenModel } from '../ui/app';

export default function BettingRoute() {
  const model = useScreenModel((deps) => new BettingModel(deps));
  return <BettingView model={model} />;
}
