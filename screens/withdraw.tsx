/*
 * Builds a WithdrawModel from the deps useScreenModel supplies and passes it to WithdrawView to
 * draw.
 */
import React from 'react';

import { WithdrawModel } from '../features/transfers/WithdrawModel';
import { WithdrawView } from '../features/transfers/WithdrawView';
import { useScreenModel } from '../ui/app';

export default function WithdrawRoute() {
  const model = useScreenModel((deps) => new WithdrawModel(deps));
  return <WithdrawView model={model} />;
}
