import { isSuccess, type Result } from '../../core/client';
import { urls } from '../../core/settings';
import type { Profile } from '../../core/store';
import { serviceText, textOf } from '../../core/text';

/** What a button says when its request got no readable answer; nothing was changed on the phone. */
export const UNREACHABLE = 'Could not reach server';

/**
 * The address of the user's picture, or null for the shipped placeholder. The file
 * name is one encoded path segment, so "/", "?", "#" or "%" in it cannot reach another
 * path of the service; "." and ".." would still be read as steps up, so they count as no name.
 */
export function avatarUrl(profile: Profile | null, base: string = urls.BASE_URL): string | null {
  const name = textOf(profile?.profileimg);
  if (name === '' || name === '.' || name === '..') return null;
  return base + 'profile/uploads/' + encodeURIComponent(name);
}

/** A profile field as text for display; absent reads as empty. */
export function shown(profile: Profile | null, field: string): string {
  return serviceText(profile?.[field]);
}

/** A success needs both an HTTP success status and `status` "success". */
export function accepted(result: Result): boolean {
  return result.ok && result.httpStatus >= 200 && result.httpStatus <= 299 && isSuccess(result.body);
}

export const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err));
