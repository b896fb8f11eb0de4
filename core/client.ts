import { endpoints, type Endpoint, type EndpointName } from './endpoints';
import type { Logger } from './log';
import { messageOr, REFUSAL_FALLBACK, serviceText, textOf } from './text';

/** 1: HTTP error status (strict calls); 2: no answer came; 3: not made, or unreadable reply. */
export type Failure =
  | { kind: 1; httpStatus: number; body: unknown }
  | { kind: 2; error: string }
  | { kind: 3; error: string };

// Replies are the service's own JSON; screens read the fields their screen needs.
export type Body = any;

export type Result = { ok: true; body: Body; httpStatus: number } | { ok: false; failure: Failure };

export type Fields = Record<string, unknown>;

/** One picture for a form post. `blob` is set on the web, `uri` on the phone. */
export type FilePart = { name: string; type: string; uri: string; blob?: Blob };

export type ClientDeps = {
  baseUrl: string;
  /** The profile held at the moment the request is built. */
  getProfile: () => Record<string, unknown> | null;
  fetch?: typeof fetch;
  timeoutMs?: number;
  /** A call that carried the user's token was answered 401: that session is over. */
  onUnauthorized?: (token: string) => void;
};

export type Client = {
  call(name: EndpointName, fields?: Fields): Promise<Result>;
  postForm(name: EndpointName, fields: Fields, file: FilePart | null, fileField?: string): Promise<Result>;
};

const STANDARD_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json;charset=UTF-8' };

export const DEFAULT_TIMEOUT_MS = 60_000;

function tokenOf(ep: Endpoint, profile: Record<string, unknown> | null): string | undefined {
  if (!ep.token || !profile) return undefined;
  const v = profile[ep.tokenFrom ?? 'securekey'];
  return v === undefined || v === null ? undefined : String(v);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function createClient(deps: ClientDeps): Client {
  const doFetch = deps.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a));
  const timeoutMs = deps.timeoutMs ?? DEFAULT_TIMEOUT_MS;

  async function send(ep: Endpoint, url: string, init: RequestInit): Promise<Result> {
    const strict = ep.form === 'standard' || ep.form === 'standardBare' || ep.form === 'getStrict';
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted: a fetch that ignores the signal must still end the call.
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => {
        controller?.abort();
        resolve('timeout');
      }, timeoutMs);
    });
    let pending: Promise<{ res: Response; text: string }>;
    try {
      pending = Promise.resolve(doFetch(url, { ...init, signal: controller?.signal })).then(async (res) => ({
        res,
        text: await res.text(),
      }));
    } catch (err) {
      clearTimeout(timer);
      // Thrown before anything went out: the request was not made.
      return { ok: false, failure: { kind: 3, error: errorText(err) } };
    }
    pending.catch(() => undefined);
    let res: Response;
    let text: string;
    try {
      const outcome = await Promise.race([pending, timeout]);
      if (outcome === 'timeout') return { ok: false, failure: { kind: 2, error: 'timed out' } };
      ({ res, text } = outcome);
    } catch (err) {
      return { ok: false, failure: { kind: 2, error: errorText(err) } };
    } finally {
      clearTimeout(timer);
    }
    const parsed = parseJson(text);
    if (strict) {
      if (res.status < 200 || res.status > 299) {
        return { ok: false, failure: { kind: 1, httpStatus: res.status, body: parsed.ok ? parsed.value : text } };
      }
      // A 2xx body that is not JSON reaches the screen as a value without fields.
      const body = parsed.ok && parsed.value !== null && typeof parsed.value === 'object' ? parsed.value : {};
      return { ok: true, body, httpStatus: res.status };
    }
    if (!parsed.ok) return { ok: false, failure: { kind: 3, error: `unreadable reply (HTTP ${res.status})` } };
    return { ok: true, body: parsed.value ?? {}, httpStatus: res.status };
  }

  return {
    async call(name, fields = {}) {
      let ep: Endpoint;
      let url: string;
      let init: RequestInit;
      try {
        ep = endpoints[name];
        const token = tokenOf(ep, deps.getProfile());
        url = deps.baseUrl + ep.path;
        if (ep.form === 'get' || ep.form === 'getStrict') {
          if (ep.tokenInQuery) url += encodeURIComponent(token ?? '');
          init = { method: 'GET', headers: ep.form === 'getStrict' ? { ...STANDARD_HEADERS } : undefined };
        } else {
          const body = JSON.stringify(ep.token && !ep.tokenInQuery ? withToken(ep, fields, token) : fields);
          // Without own headers means what an HTTP client sends for a JSON body; fetch alone
          // would label a string body text/plain.
          const headers = ep.form === 'standard' ? { ...STANDARD_HEADERS } : { 'Content-Type': 'application/json' };
          init = { method: 'POST', headers, body };
        }
      } catch (err) {
        return { ok: false, failure: { kind: 3, error: errorText(err) } };
      }
      return watch(ep, tokenOf(ep, deps.getProfile()), settle(send(ep, url, init)));
    },

    async postForm(name, fields, file, fileField = 'image') {
      let ep: Endpoint;
      let form: FormData;
      try {
        ep = endpoints[name];
        const token = tokenOf(ep, deps.getProfile());
        form = new FormData();
        // The token field leads, then the screen's fields, then the picture.
        if (ep.token) form.append(ep.token, token ?? '');
        for (const [k, v] of Object.entries(fields)) form.append(k, textOf(v));
        if (file) {
          if (file.blob) form.append(fileField, file.blob, file.name);
          // React Native's FormData takes a { uri, name, type } part for a local file.
          else form.append(fileField, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
        }
      } catch (err) {
        return { ok: false, failure: { kind: 3, error: errorText(err) } };
      }
      return watch(ep, tokenOf(ep, deps.getProfile()), settle(send(ep, deps.baseUrl + ep.path, { method: 'POST', body: form })));
    },
  };

  /** Tells onUnauthorized about a 401 to a call that sent a token; the result goes on unchanged. */
  async function watch(ep: Endpoint, token: string | undefined, result: Promise<Result>): Promise<Result> {
    const r = await result;
    const status = r.ok ? r.httpStatus : r.failure.kind === 1 ? r.failure.httpStatus : 0;
    if (status === 401 && ep.token && token && deps.onUnauthorized) {
      try {
        deps.onUnauthorized(token);
      } catch {
        // the screen still gets its reply
      }
    }
    return r;
  }
}

/** The body with the token under its wire name, where the endpoint puts it; a field of that name is replaced. */
function withToken(ep: Endpoint, fields: Fields, token: string | undefined): Fields {
  const name = ep.token as string;
  if (ep.tokenAt !== 'first') return { ...fields, [name]: token };
  const rest = { ...fields };
  delete rest[name];
  return { [name]: token, ...rest };
}

// Last guard of "never throws to a screen".
function settle(result: Promise<Result>): Promise<Result> {
  return result.catch((err: unknown): Result => ({ ok: false, failure: { kind: 3, error: errorText(err) } }));
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The one debug line of a failed call: what kind, and what is known of it. */
export function logFailure(logger: Logger, what: string, failure: Failure): void {
  if (failure.kind === 1) logger.debug(`${what}: HTTP ${failure.httpStatus}`, failure.body);
  else if (failure.kind === 2) logger.debug(`${what}: no answer came (${failure.error})`);
  else logger.debug(`${what}: ${failure.error}`);
}

/** Reply helpers: the envelope's status and message, read as the screens read them. */
export function isSuccess(body: Body): boolean {
  return !!body && typeof body === 'object' && body.status === 'success';
}

/** The reply's `message` when it is text (or a number); "" for anything else. */
export function messageOf(body: Body): string {
  return serviceText(body && typeof body === 'object' ? body.message : undefined);
}

/** A refusal's toast text: the service's message, or the generic line when it sent none to show. */
export function refusalOf(body: Body): string {
  return messageOr(body && typeof body === 'object' ? body.message : undefined, REFUSAL_FALLBACK);
}
