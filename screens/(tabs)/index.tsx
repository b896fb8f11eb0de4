import React from 'react';

import { PendingScreen } from '../../features/shell/PendingScreen';

export default function HomeTab() {
  return <PendingScreen title="Home" />;
}
