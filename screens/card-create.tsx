/*
 * Builds a CardCreateModel from the deps useScreenModel supplies and passes it to CardCreateView
 * for drawing.
 */
import React from 'react';

import { CardCreateModel } from '../features/cards/CardCreateModel';
import { CardCreateView } from '../features/cards/CardCreateView';
import { useScreenModel } from '../ui/app';

export default function CardCreateRoute() {
  const model = useScreenModel((deps) => new CardCreateModel(deps));
  return <CardCreateView model={model} />;
}
