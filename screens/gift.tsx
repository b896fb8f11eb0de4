/*
 * Builds a GiftModel from the deps useScreenModel supplies and lets GiftView draw it.
 */
import React from 'react';

import { GiftModel } from '../features/transfers/GiftModel';
import { GiftView } from '../features/transfers/GiftView';
import { useScreenModel } from '../ui/app';

export default function GiftRoute() {
  const model = useScreenModel((deps) => new GiftModel(deps));
  return <GiftView model={model} />;
}
