// Values one sign-in screen hands to the next. On the web every route parameter
// lands in the address bar and the history, so the PIN and the verification
// reference travel in memory and the route carries only a reference to them.
import type { ModelDeps, RouteParams } from '../../core/model';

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

export const FLOW_LOST = 'This step lost its details (the page was reloaded). Please start again.';

/**
 * A step opened without what the earlier steps handed it (the web after a reload,
 * or an address typed by hand) must not send empty values: it gives way to the
 * flow's first screen, with a short notice. True when it did.
 */
export function restartIfLost(
  deps: ModelDeps,
  handed: Record<string, string | undefined>,
  needed: string[],
  firstRoute: string,
): boolean {
  if (needed.every((k) => !!handed[k])) return false;
  deps.log.debug(`${firstRoute} flow restarted: a step was opened without its details`);
  deps.platform.feedback.shortToast(FLOW_LOST);
  if (deps.nav.replace) deps.nav.replace(firstRoute);
  else deps.nav.navigate(firstRoute);
  return true;
}
