/*
 * Serves the success path with a PaymentSuccessfulModel built from the supplied deps and passed to
 * PaymentSuccessfulView for drawing.
 */
import React from 'react';

import { PaymentSuccessfulModel } from '../features/payments/PaymentSuccessfulModel';
import { PaymentSuccessfulView } from '../features/payments/PaymentSuccessfulView';
import { useScreenModel } from '../ui/app';

export default function SuccessRoute() {
  const model = useScreenModel((deps) => new PaymentSuccessfulModel(deps));
  return <PaymentSuccessfulView model={model} />;
}
