/*
 * Serves the confirm-data path with the payment feature's ConfirmPaymentModel, built from the
 * supplied deps and drawn by ConfirmPaymentView.
 */
import React from 'react';

import { ConfirmPaymentModel } from '../features/payments/ConfirmPaymentModel';
import { ConfirmPaymentView } from '../features/payments/ConfirmPaymentView';
import { useScreenModel } from '../ui/app';

export default function ConfirmDataRoute() {
  const model = useScreenModel((deps) => new ConfirmPaymentModel(deps));
  return <ConfirmPaymentView model={model} />;
}
