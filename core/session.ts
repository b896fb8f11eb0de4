// A token the service no longer accepts (the session ran out, or was ended on
// another device) ends the session here too: the held profile is dropped and
// the user goes to "login" with a short word on why.
import type { UserStore } from './store';

export const SESSION_ENDED = 'Your session has ended. Please log in again.';

export type SessionEndDeps = {
  store: UserStore;
  shortToast: (text: string) => void;
  toLogin: () => void;
};

/**
 * The client's onUnauthorized: acts once per session signed in during this run,
 * never on a late reply of an older one.
 */
export function endSessionOn401(deps: SessionEndDeps): (token: string) => void {
  let ending: unknown = null;
  return (token) => {
    const profile = deps.store.profile;
    if (!profile || profile === ending) return;
    if (token !== String(profile.securekey ?? '') && token !== String(profile.apikey ?? '')) return;
    // the record kept from an earlier run: the app already waits on "login", and dropping
    // it would take the fingerprint sign-in away
    if (deps.store.restoredKey !== null && deps.store.restoredKey === String(profile.securekey ?? '')) return;
    ending = profile;
    void deps.store.logout().then(() => {
      deps.shortToast(SESSION_ENDED);
      deps.toLogin();
    });
  };
}
