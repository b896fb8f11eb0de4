// Small pieces the sign-in and registration screens share.
import type { Failure } from '../../core/client';
import type { Profile } from '../../core/store';
import type { Platform } from '../../platform/types';

/** A stored record counts as a returning user only with a non-empty id. */
export function hasId(profile: Profile | null | undefined): profile is Profile {
  const id = profile?.id;
  return id !== undefined && id !== null && id !== '';
}

export function hasSecureKey(profile: Profile | null | undefined): boolean {
  const key = profile?.securekey;
  return key !== undefined && key !== null && key !== '';
}

/** The text of a transport failure, as the short system toast shows it. */
export function failureText(failure: Failure): string {
  if (failure.kind === 1) return `Request failed with status code ${failure.httpStatus}`;
  if (failure.kind === 2) return `Network error: ${failure.error}`;
  return failure.error;
}

export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** 60 → "01:00", 9 → "00:09". */
export function formatCount(count: number): string {
  const c = Math.max(0, Math.floor(count));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(c / 60))}:${two(c % 60)}`;
}

const inFlight = new WeakMap<Platform, Promise<string | null>>();

/**
 * Permission, token and channel (the platform does the channel). Onboarding and
 * login may ask at the same moment on a cold start; they share one request so the
 * user sees one permission prompt and at most one alert.
 */
export function registerForPushNotificationsAsync(platform: Platform): Promise<string | null> {
  const running = inFlight.get(platform);
  if (running) return running;
  const run = (async () => {
    try {
      const result = await platform.push.getToken();
      if (result.token !== null) return result.token;
      if (result.reason === 'denied') platform.feedback.alert('Failed to get push token for push notification!');
      else if (result.reason === 'not-device') platform.feedback.alert('Must use physical device for Push Notifications');
      return null;
    } catch {
      return null;
    } finally {
      inFlight.delete(platform);
    }
  })();
  inFlight.set(platform, run);
  return run;
}
