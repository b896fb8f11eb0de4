// Builds a screen model's dependencies from doubles: the in-memory platform, a
// recording navigator and toasts, and a client pointed at a fake fetch.
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { createClient, type Client } from './client';
import { createLogger } from './log';
import type { ModelDeps, RouteParams, ViewFocus } from './model';
import { systemClock } from './model';
import { createUserStore, type Profile, type UserStore } from './store';

export type FakeReply =
  | { status?: number; json?: unknown; text?: string; delayMs?: number }
  | { drop: true }
  | { hang: true };

export type RecordedRequest = { url: string; path: string; method: string; body: unknown; headers: Record<string, string> };

/** A fetch double that answers by path (the part after BASE_URL). */
export function createFakeFetch(baseUrl: string) {
  const routes = new Map<string, FakeReply[] | ((req: RecordedRequest) => FakeReply)>();
  const requests: RecordedRequest[] = [];
  const fetchImpl = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const path = url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url;
    const key = path.split('?')[0];
    let body: unknown = undefined;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    } else if (init.body) body = init.body;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries((init.headers as Record<string, string>) ?? {})) headers[k] = v;
    const req = { url, path, method: init.method ?? 'GET', body, headers };
    requests.push(req);
    const route = routes.get(key);
    let reply: FakeReply = { status: 404, json: { status: 'error', message: 'no route ' + key } };
    if (typeof route === 'function') reply = route(req);
    else if (route && route.length) reply = route.length > 1 ? (route.shift() as FakeReply) : route[0];
    if ('drop' in reply) throw new TypeError('Network request failed');
    if ('hang' in reply) {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    const text = reply.text ?? JSON.stringify(reply.json ?? {});
    return new Response(text, { status: reply.status ?? 200 });
  }) as typeof fetch;
  return {
    fetch: fetchImpl,
    requests,
    /** Replies for a path, used in turn; the last one repeats. */
    on(path: string, ...replies: FakeReply[]) {
      routes.set(path, replies);
    },
    handle(path: string, fn: (req: RecordedRequest) => FakeReply) {
      routes.set(path, fn);
    },
    count(path: string) {
      return requests.filter((r) => r.path.split('?')[0] === path).length;
    },
  };
}

/** The screen's focus, set by the test: in view until told otherwise. */
export type TestFocus = ViewFocus & { set(focused: boolean): void };

export function createTestFocus(): TestFocus {
  let focused = true;
  const listeners = new Set<() => void>();
  return {
    isFocused: () => focused,
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(next) {
      focused = next;
      for (const l of [...listeners]) l();
    },
  };
}

export type TestDeps = ModelDeps & {
  focus: TestFocus;
  platform: TestPlatform;
  server: ReturnType<typeof createFakeFetch>;
  /** `replaced` marks a screen shown in place of the current one, `dismissTo` a return down the stack. */
  navigations: { route: string; params?: Record<string, string>; replaced?: true; dismissTo?: true }[];
  backs: number;
  toasts: { type: 'error' | 'success'; text: string }[];
  logs: string[];
};

export const TEST_BASE_URL = 'https://wallet.test/apiv1/';

/**
 * `profile` is stored on the fake phone as after an earlier sign-in; it is held once
 * `await deps.store.start()` has run (or use `signedIn` to hold it at once).
 */
export function makeTestDeps(options: { profile?: Profile | null; params?: RouteParams; store?: UserStore } = {}) {
  const platform = createTestPlatform();
  if (options.profile) platform.secure.data.set('profile', JSON.stringify(options.profile));
  const server = createFakeFetch(TEST_BASE_URL);
  const logs: string[] = [];
  const log = createLogger((line) => logs.push(line));
  const store = options.store ?? createUserStore(platform.secure, log);
  const client: Client = createClient({ baseUrl: TEST_BASE_URL, getProfile: () => store.profile, fetch: server.fetch });
  const deps: TestDeps = {
    store,
    client,
    platform,
    clock: systemClock,
    log,
    params: options.params ?? {},
    focus: createTestFocus(),
    server,
    navigations: [],
    backs: 0,
    toasts: [],
    logs,
    nav: {
      navigate: (route, params) => deps.navigations.push({ route, params }),
      replace: (route, params) => deps.navigations.push({ route, params, replaced: true }),
      back: () => {
        deps.backs++;
      },
      dismissTo: (route, params) => deps.navigations.push({ route, params, dismissTo: true }),
    },
    toast: {
      error: (text) => deps.toasts.push({ type: 'error', text }),
      success: (text) => deps.toasts.push({ type: 'success', text }),
    },
  };
  return deps;
}

/** A store that already holds `profile` (as after sign-in). */
export async function signedIn(deps: TestDeps, profile: Profile): Promise<void> {
  await deps.store.updateProfile(profile);
}

/** Lets pending promise callbacks run (with jest fake timers too). */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** The requests a paying screen made besides the history it reads once for its sheet's checks. */
export function withoutHistory<R extends { path: string }>(requests: R[]): R[] {
  return requests.filter((r) => r.path !== 'transactions/get-transactions');
}
