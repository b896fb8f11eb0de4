// The first screen as the export draws it into the page shell: the onboarding's
// own view, in the frame the live app gives it (safe area, no navigator).
import React from 'react';
import { NavigationContext } from 'expo-router/react-navigation';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ModelDeps } from '../../core/model';
import { Onboarding1Model } from '../../features/auth/Onboarding1Model';
import { Onboarding1View } from '../../features/auth/Onboarding1View';

// The screen in view, as the live stack has it when the onboarding first shows.
const inView = { isFocused: () => true, addListener: () => () => undefined } as unknown as React.ContextType<typeof NavigationContext>;

const NO_INSETS = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function FirstScreen() {
  // drawn only: the model is never started
  const model = new Onboarding1Model({} as ModelDeps);
  return (
    <SafeAreaProvider initialMetrics={NO_INSETS}>
      <NavigationContext.Provider value={inView}>
        <Onboarding1View model={model} />
      </NavigationContext.Provider>
    </SafeAreaProvider>
  );
}
