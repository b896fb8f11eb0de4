// Values one sign-in screen hands to the next. On the web every route parameter
// lands in the address bar and the history, so the PIN and the verification
// reference travel in memory and the route carries only a reference to them.
import type { RouteParams } from '../../core/model';

const held = new Map<string, Record<string, string>>();
let counter = 0;

/** Route parameters that stand for `values`. */
export function handOff(values: Record<string, string>): Record<string, string> {
  counter += 1;
  const ref = `${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  held.set(ref, { ...values });
  return { ref };
}

/**
 * The values handed to this screen. A screen opened by its address alone (no
 * reference) reads its plain parameters; a reference that is no longer held
 * (after a reload) gives nothing, which ends the flow.
 */
export function receive(params: RouteParams): Record<string, string | undefined> {
  const ref = params.ref;
  if (ref === undefined) return { ...params };
  return held.get(ref) ?? {};
}

/** Forgets what was handed to a screen once that screen is gone. */
export function release(params: RouteParams): void {
  if (params.ref) held.delete(params.ref);
}
