/*
 * Runs the shared CardMoveModel with topupKind; the card withdrawal screen differs only in the
 * kind it passes.
 */
import React from 'react';

import { CardMoveModel, topupKind } from '../features/cards/CardMoveModel';
import { CardMoveView } from '../features/cards/CardMoveView';
import { useScreenModel } from '../ui/app';

export default function CardTopupRoute() {
  const model = useScreenModel((deps) => new CardMoveModel(deps, topupKind));
  return <CardMoveView model={model} />;
}
