/*
 * Builds a CardsTabModel from the deps useScreenModel supplies and hands it to CardsTabView to
 * draw.
 */
import React from 'react';

import { CardsTabModel } from '../../features/cards/CardsTabModel';
import { CardsTabView } from '../../features/cards/CardsTabView';
import { useScreenModel } from '../../ui/app';

export default function CardsTab() {
  const model = useScreenModel((deps) => new CardsTabModel(deps));
  return <CardsTabView model={model} />;
}
