/*
 * Pairs ConfirmPinModel with TransactionPinView, the view that the confirmpay and create-pin
 * screens also draw with.
 */
import React from 'react';

import { ConfirmPinModel } from '../features/auth/PinPadModel';
import { TransactionPinView } from '../features/auth/TransactionPinView';
import { useScreenModel } from '../ui/app';

export default function ConfirmPinRoute() {
  const model = useScreenModel((deps) => new ConfirmPinModel(deps));
  return <TransactionPinView model={model} />;
}
