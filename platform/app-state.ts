import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateName, AppStateSource } from './types';

function name(state: AppStateStatus | null | undefined): AppStateName {
  // Before the first report ("unknown") the app is starting in front of the user.
  if (state === 'active' || state === 'unknown' || !state) return 'active';
  return state === 'background' ? 'background' : 'inactive';
}

export const appState: AppStateSource = {
  current: () => name(AppState.currentState),
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(name(s)));
    return () => sub.remove();
  },
};
