import React from 'react';

import { PendingScreen } from '../../features/shell/PendingScreen';

export default function SupportTab() {
  return <PendingScreen title="Support" />;
}
