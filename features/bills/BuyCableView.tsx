/*
 * Shows the cable TV form by giving the shared plan view this model, its wording and the
 * smartcard's maximum length.
 */
import React from 'react';

import { SMARTCARD_MAX, type BuyCableModel } from './BuyCableModel';
import { PlanBillView, type PlanBillTexts } from './PlanBillView';

const TEXTS: PlanBillTexts = {
  title: 'Cable TV',
  numberLabel: 'Smart Number',
  numberMax: SMARTCARD_MAX,
  inputMode: 'numeric',
  sheetHeight: 0.6,
};

export function BuyCableView({ model }: { model: BuyCableModel }) {
  return <PlanBillView model={model} texts={TEXTS} />;
}
