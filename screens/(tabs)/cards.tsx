import React from 'react';

import { PendingScreen } from '../../features/shell/PendingScreen';

export default function CardsTab() {
  return <PendingScreen title="Cards" />;
}
