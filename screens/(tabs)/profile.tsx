import React from 'react';

import { PendingScreen } from '../../features/shell/PendingScreen';

export default function ProfileTab() {
  return <PendingScreen title="Profile" />;
}
