/*
 * Reuses the wallet's HistoryModel and HistoryView for cards by passing cardHistory, an argument
 * the general transactions screen leaves out.
 */
import React from 'react';

import { cardHistory } from '../features/cards/cardHistory';
import { HistoryModel } from '../features/wallet/HistoryModel';
import { HistoryView } from '../features/wallet/HistoryView';
import { useScreenModel } from '../ui/app';

export default function CardTransactionsRoute() {
  const model = useScreenModel((deps) => new HistoryModel(deps, cardHistory));
  return <HistoryView model={model} />;
}
