import type { HistorySource } from '../wallet/HistoryModel';

/** "card-transactions": the wallet history screen run against the card operations. */
export const cardHistory: HistorySource = {
  endpoint: 'cardTransactions',
  title: 'Card Transactions',
  // A failed load says so rather than reading as "no card transaction".
  failedNote: 'Could not load your card transactions. Pull down to try again.',
};
