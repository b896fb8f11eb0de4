/*
 * Shows HistoryModel without a second argument; the card transactions screen passes cardHistory to
 * the same class.
 */
import React from 'react';

import { HistoryModel } from '../features/wallet/HistoryModel';
import { HistoryView } from '../features/wallet/HistoryView';
import { useScreenModel } from '../ui/app';

export default function HistoryRoute() {
  const model = useScreenModel((deps) => new HistoryModel(deps));
  return <HistoryView model={model} />;
}
