// The phone's own parts around the app follow the appearance with the screens: the
// status bar's icons, and the root view's colour that shows behind a screen while it
// opens or the keyboard moves (the splash takes its dark colour from app.json).
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import React, { useEffect } from 'react';

import { DARK, useColors } from './colors';

export function SystemColors() {
  const C = useColors();
  useEffect(() => {
    void SystemUI.setBackgroundColorAsync(C.surface).catch(() => undefined);
  }, [C]);
  return <StatusBar style={C === DARK ? 'light' : 'dark'} />;
}
