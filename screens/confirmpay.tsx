/*
 * Draws TransactionPinView over a ConfirmPayModel; the root layout gives this route a header with
 * an empty title.
 */
import React from 'react';

import { ConfirmPayModel } from '../features/auth/PinPadModel';
import { TransactionPinView } from '../features/auth/TransactionPinView';
import { useScreenModel } from '../ui/app';

export default function ConfirmPayRoute() {
  const model = useScreenModel((deps) => new ConfirmPayModel(deps));
  return <TransactionPinView model={model} />;
}
