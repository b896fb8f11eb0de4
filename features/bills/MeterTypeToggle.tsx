import React from 'react';

import { ChoiceToggle } from '../../ui/forms';
import type { MeterType } from './BuyBillsModel';

const TYPES: MeterType[] = ['PREPAID', 'POSTPAID'];

/** PREPAID and POSTPAID side by side: the chosen one filled, the other outlined; neither at first. */
export function MeterTypeToggle({ value, onChange }: { value: MeterType | ''; onChange: (t: MeterType) => void }) {
  return <ChoiceToggle label="Meter type" options={TYPES} value={value} onChange={onChange} />;
}
