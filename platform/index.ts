// The platform on the phone (Android and iOS). The web build takes index.web.ts.
import { appState } from './app-state';
import { back } from './back';
import { biometrics } from './biometrics';
import { camera } from './camera';
import { clipboard } from './clipboard';
import { contacts } from './contacts';
import { documents } from './documents';
import { feedback } from './feedback';
import { keyboard } from './keyboard';
import { kv } from './kv';
import { notifications } from './notifications';
import { opener } from './opener';
import { push } from './push';
import { secure } from './secure';
import { share } from './share';
import type { Platform } from './types';

/**
 * Declared with the same Platform type as the browser's object in index.web.ts, so code written
 * against that type works with either one. A required member added to the type has to be supplied
 * in both objects before the type check passes again.
 */
export const platform: Platform = {
  secure,
  kv,
  biometrics,
  push,
  contacts,
  clipboard,
  share,
  documents,
  opener,
  camera,
  appState,
  keyboard,
  back,
  feedback,
  notifications,
};
