import React from 'react';

import { PaymentSettingsModel } from '../features/profile/SettingsModels';
import { PaymentSettingsView } from '../features/profile/SettingsViews';
import { useScreenModel } from '../ui/app';

export default function PaymentSettingsRoute() {
  const model = useScreenModel((deps) => new PaymentSettingsModel(deps));
  return <PaymentSettingsView model={model} />;
}
