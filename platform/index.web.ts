// The platform in the browser.
import { appState } from './app-state.web';
import { back } from './back.web';
import { biometrics } from './biometrics.web';
import { camera } from './camera.web';
import { clipboard } from './clipboard.web';
import { contacts } from './contacts.web';
import { documents } from './documents.web';
import { feedback } from './feedback.web';
import { keyboard } from './keyboard.web';
import { kv } from './kv.web';
import { notifications } from './notifications.web';
import { opener } from './opener.web';
import { push } from './push.web';
import { secure } from './secure.web';
import { share } from './share.web';
import type { Platform } from './types';

/**
 * Where the browser has nothing to offer, the member still exists and gives a neutral answer:
 * notifications.schedule resolves to null, and push.getToken to a null token with the reason
 * 'unavailable'. Callers deal with a result here, not with an absent member.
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
