/*
 * Serves the card details path with a VirtualCardModel built from the supplied deps, drawn by
 * VirtualCardView.
 */
import React from 'react';

import { VirtualCardModel } from '../features/cards/VirtualCardModel';
import { VirtualCardView } from '../features/cards/VirtualCardView';
import { useScreenModel } from '../ui/app';

export default function CardDetailsRoute() {
  const model = useScreenModel((deps) => new VirtualCardModel(deps));
  return <VirtualCardView model={model} />;
}
