/*
 * Builds a PaymentSettingsModel from the deps useScreenModel supplies and hands it to
 * PaymentSettingsView, which draws the screen.
 */
import React from 'react';

import { PaymentSettingsModel } from '../features/profile/PaymentSettingsModel';
import { PaymentSettingsView } from '../features/profile/PaymentSettingsView';
import { useScreenModel } from '../ui/app';

export default function PaymentSettingsRoute() {
  const model = useScreenModel((deps) => new PaymentSettingsModel(deps));
  return <PaymentSettingsView model={model} />;
}
