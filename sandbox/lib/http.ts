import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * strict: the app treats any non-2xx as a silent transport failure, so a
 * refusal the user must see goes out as 200 with status "error".
 * lenient: the app reads the body whatever the status, so refusals carry a
 * fitting 4xx.
 */
export type Mode = 'strict' | 'lenient';

/** A business refusal: shown to the user. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus = 400,
    readonly extra: Record<string, unknown> = {},
    readonly status = 'error',
  ) {
    super(message);
  }
}

/** Malformed input or a bad token: always a 4xx, whatever the mode. */
export class HttpError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = () => new HttpError(401, 'Invalid or expired token, please log in again');

export type Body = Record<string, unknown>;

export function bodyOf(req: FastifyRequest): Body {
  const b = req.body;
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b)) throw badRequest('Request body must be a JSON object');
  return b as Body;
}

/** A text field; numbers are accepted and turned into text. */
export function str(body: Body, name: string, opts: { required?: boolean; max?: number } = {}): string {
  const v = body[name];
  if (v === undefined || v === null) {
    if (opts.required ?? true) throw badRequest(`${name} is required`);
    return '';
  }
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') throw badRequest(`${name} must be a text`);
  if (v.length > (opts.max ?? 256)) throw badRequest(`${name} is too long`);
  return v;
}

export function optStr(body: Body, name: string, max = 256): string {
  return str(body, name, { required: false, max });
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/** Registers one API endpoint under /apiv1/ with the envelope conventions. */
export function endpoint(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  mode: Mode,
  handler: Handler,
): void {
  app.route({
    method,
    url: '/apiv1/' + path,
    handler: async (req, reply) => {
      try {
        const out = await handler(req, reply);
        if (reply.sent) return reply;
        return reply.code(200).send(out);
      } catch (err) {
        return sendError(req, reply, err, mode);
      }
    },
  });
}

export function sendError(req: FastifyRequest, reply: FastifyReply, err: unknown, mode: Mode): FastifyReply {
  if (err instanceof Refusal) {
    return reply
      .code(mode === 'strict' ? 200 : err.httpStatus)
      .send({ status: err.status, message: err.message, ...err.extra });
  }
  if (err instanceof HttpError) {
    return reply.code(err.httpStatus).send({ status: 'error', message: err.message });
  }
  const e = err as { statusCode?: number; message?: string };
  if (typeof e?.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
    return reply.code(e.statusCode).send({ status: 'error', message: e.message ?? 'Bad request' });
  }
  req.log.error({ err }, 'unhandled error');
  return reply.code(500).send({ status: 'error', message: 'Something went wrong, please try again' });
}

/** Path of an API request as the sandbox routes name it: no prefix, no leading slashes, no query. */
export function apiPath(url: string): string | null {
  const noQuery = url.split('?')[0];
  const m = /^\/+apiv1\/(.*)$/.exec(noQuery);
  if (!m) return null;
  return m[1].replace(/^\/+/, '').replace(/\/{2,}/g, '/');
}
