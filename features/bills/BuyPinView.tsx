/*
 * Shows the shared plan-bill form for result PINs, supplying only its wording, number length,
 * keyboard mode and sheet height.
 */
import React from 'react';

import { BENEFICIARY_MAX, type BuyPinModel } from './BuyPinModel';
import { PlanBillView, type PlanBillTexts } from './PlanBillView';

const TEXTS: PlanBillTexts = {
  title: 'Buy Result E-Pins',
  numberLabel: 'Beneficiary Number',
  numberMax: BENEFICIARY_MAX,
  inputMode: 'tel',
  sheetHeight: 0.4,
};

export function BuyPinView({ model }: { model: BuyPinModel }) {
  return <PlanBillView model={model} texts={TEXTS} />;
}
