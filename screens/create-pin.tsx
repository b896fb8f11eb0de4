/*
 * Pairs CreatePinModel with TransactionPinView, so the model alone sets it apart from the PIN
 * confirming screens.
 */
import React from 'react';

import { CreatePinModel } from '../features/auth/PinPadModel';
import { TransactionPinView } from '../features/auth/TransactionPinView';
import { useScreenModel } from '../ui/app';

export default function CreatePinRoute() {
  const model = useScreenModel((deps) => new CreatePinModel(deps));
  return <TransactionPinView model={model} />;
}
