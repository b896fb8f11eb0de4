/*
 * Builds a CardListModel from the deps useScreenModel supplies and passes it to CardListView.
 */
import React from 'react';

import { CardListModel } from '../features/cards/CardListModel';
import { CardListView } from '../features/cards/CardListView';
import { useScreenModel } from '../ui/app';

export default function CardListRoute() {
  const model = useScreenModel((deps) => new CardListModel(deps));
  return <CardListView model={model} />;
}
