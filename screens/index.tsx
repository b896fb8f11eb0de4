import React from 'react';

import { PendingScreen } from '../features/shell/PendingScreen';

export default function OnboardingRoute() {
  return <PendingScreen title="Brevanta" />;
}
