import React from 'react';

import { PendingScreen } from '../../features/shell/PendingScreen';

export default function ServicesTab() {
  return <PendingScreen title="Services" />;
}
