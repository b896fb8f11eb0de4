/*
 * Runs the shared CardMoveModel with withdrawKind; the card top-up screen differs only in the kind
 * it passes.
 */
import React from 'react';

import { CardMoveModel, withdrawKind } from '../features/cards/CardMoveModel';
import { CardMoveView } from '../features/cards/CardMoveView';
import { useScreenModel } from '../ui/app';

export default function CardWithdrawRoute() {
  const model = useScreenModel((deps) => new CardMoveModel(deps, withdrawKind));
  return <CardMoveView model={model} />;
}
