import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chatPageOf, type Ctx, type DemoSettings } from './lib/context.ts';
import { Sealer } from './lib/crypto.ts';
import { openDb } from './lib/db.ts';
import { apiPath, sendError } from './lib/http.ts';
import { SANDBOX_HEADER, allowedHosts, hostKey, indexHashes, isLoopback, webHeaders } from './lib/policy.ts';
import { seedCatalogue, seedDemo } from './lib/seed.ts';
import { resolveUnder, sendFile, serveWeb } from './lib/static.ts';
import { authRoutes } from './routes/auth.ts';
import { cardRoutes } from './routes/cards.ts';
import { lookupRoutes } from './routes/lookups.ts';
import { purchaseRoutes } from './routes/purchases.ts';
import { STATIC_DIR, sandboxRoutes } from './routes/sandbox.ts';
import { settingsRoutes } from './routes/settings.ts';
import { siteRoutes } from './routes/site.ts';
import { walletRoutes } from './routes/wallet.ts';

export interface SandboxOptions {
  dataDir: string;
  webRoot?: string;
  host?: string;
  port?: number;
  seedDemo?: boolean;
  logRequests?: boolean;
  /** Port of the live-chat test page's own server (0: a free one). */
  chatPort?: number;
  /** Demo account settings; defaults below. */
  demo?: Partial<DemoSettings>;
  /**
   * The address the app and browsers use for this service ("http://localhost:8710/");
   * default: the listening address. Hosts, pictures and links are checked against it
   * or built from it, never from a request's Host header.
   */
  publicUrl?: string;
  /** The public web site with the legal pages (the app's MAIN_URL); default: publicUrl. */
  mainUrl?: string;
}

export interface Sandbox {
  url: string;
  /** The live-chat test page, on an origin of its own. */
  chatUrl: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export const DEFAULT_DEMO: DemoSettings = {
  username: 'demo',
  password: 'Demo#2026',
  pin: '12345',
  email: 'demo@brevanta.test',
};

const JSON_LIMIT = 64 * 1024;
const SANDBOX_PATH = /^\/+__sandbox(\/|$)/;
const SANDBOX_STATIC = /^\/+__sandbox\/+static\//;
const SANDBOX_HEADER_NAME = 'X-Brevanta-Sandbox';
const CSP_REPORTS = /^\/+__sandbox\/+csp-reports$/;
const UPLOADS = /^\/+apiv1\/+profile\/+uploads\//;
const DROPPED_KEYS = new Set(['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'toJSON']);
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function parseJson(_req: FastifyRequest, body: string | Buffer, done: (err: Error | null, body?: unknown) => void): void {
  const text = typeof body === 'string' ? body : body.toString('utf8');
  if (text.trim() === '') return done(null, {});
  try {
    // drop prototype-bending keys outright, and keys that would shadow the methods
    // String() and Number() call: {"toString": 1} would make any coercion throw
    done(null, JSON.parse(text, (k, v) => (DROPPED_KEYS.has(k) ? undefined : v)));
  } catch {
    done(Object.assign(new Error('The request body is not valid JSON'), { statusCode: 400 }));
  }
}

/**
 * The sandbox route a request reaches, or null. Read from the matched route (the
 * router decodes "%5F%5Fsandbox" to "__sandbox"), else from the decoded path.
 */
function sandboxPathOf(req: FastifyRequest): string | null {
  const route = req.routeOptions?.url;
  if (route && SANDBOX_PATH.test(route)) return route;
  let path = req.url.split('?')[0]!;
  try {
    path = decodeURIComponent(path);
  } catch {
    // left as sent
  }
  return SANDBOX_PATH.test(path) ? path : null;
}

async function applyFault(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const path = apiPath(req.url);
  if (path === null || ctx.faults.length === 0) return;
  const tag = req.headers['x-sandbox-tag'];
  const i = ctx.faults.findIndex((f) => f.path === path && (f.tag === undefined || f.tag === tag));
  if (i < 0) return;
  const f = ctx.faults[i]!;
  if (--f.count <= 0) ctx.faults.splice(i, 1);
  switch (f.kind) {
    case 'delay':
      await new Promise((r) => setTimeout(r, f.delayMs ?? 3000));
      return;
    case 'drop':
      // before the handler: nothing is done, nothing is answered
      reply.hijack();
      req.raw.socket?.destroy();
      return;
    case 'nonjson':
      await reply
        .code(f.status ?? 200)
        .header('Content-Type', 'text/html; charset=utf-8')
        .send(typeof f.body === 'string' ? f.body : '<html><body><h1>502 Bad Gateway</h1></body></html>');
      return;
    case 'status':
      await reply.code(f.status ?? 500).send(f.body ?? { status: 'error', message: 'Service temporarily unavailable' });
      return;
  }
}

// The live-chat test page alone, on a port of its own: the app must treat it as
// another site (its own origin), as it would the operator's chat service.
async function startChatPage(host: string, port: number): Promise<FastifyInstance> {
  const chat = Fastify({ logger: false });
  const page = async (req: FastifyRequest, reply: FastifyReply) => {
    const hit = await resolveUnder(STATIC_DIR, '/chat.html');
    if (!hit) return reply.code(404).send('Not found');
    return sendFile(req, reply, hit.file, hit.st, 'no-cache');
  };
  chat.get('/', page);
  chat.get('/chat.html', page);
  chat.setNotFoundHandler((_req, reply) => reply.code(404).type('text/plain').send('Not found'));
  await chat.listen({ host, port });
  return chat;
}

export async function createSandbox(opts: SandboxOptions): Promise<Sandbox> {
  const dataDir = resolve(opts.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const db = openDb(dataDir);
  const ctx: Ctx = {
    db,
    sealer: new Sealer(join(dataDir, 'sandbox.key')),
    dataDir,
    outbox: [],
    faults: [],
    requests: [],
    demo: opts.seedDemo ? { ...DEFAULT_DEMO, ...opts.demo } : null,
  };

  const app = Fastify({
    bodyLimit: JSON_LIMIT,
    routerOptions: { ignoreDuplicateSlashes: true },
    logger: opts.logRequests
      ? {
          level: 'info',
          // never the query string: one endpoint carries the token there
          serializers: { req: (r) => ({ method: r.method, url: String(r.url).split('?')[0] }) },
        }
      : false,
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_LIMIT }, parseJson);
  // what browsers send to the content policy's report-uri
  app.addContentTypeParser(['application/csp-report', 'application/reports+json'], { parseAs: 'string', bodyLimit: JSON_LIMIT }, parseJson);
  // A body without a type is read as JSON; any other type (text/plain included) is refused,
  // so a client that mislabels its JSON is seen at once.
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: JSON_LIMIT }, (req, body, done) => {
    if (req.headers['content-type']) return done(Object.assign(new Error('Send the request body as JSON'), { statusCode: 415 }));
    parseJson(req, body, done);
  });

  const host = opts.host ?? '127.0.0.1';
  const loopback = isLoopback(host);
  let hosts = new Set<string>();

  // Before anything else: a request naming another host is refused, so a page on
  // a rebinding name that resolves here reads nothing of this service.
  app.addHook('onRequest', async (req, reply) => {
    const key = hostKey(req.headers.host);
    if (!key || !hosts.has(key)) {
      return reply.code(421).send({ status: 'error', message: 'This service does not answer for that host name' });
    }
    const path = sandboxPathOf(req);
    if (path !== null && !SANDBOX_STATIC.test(path)) {
      // the helper routes can mint money and read codes: this machine only, and only
      // for clients that say so in a header a foreign page cannot send
      if (!loopback) return reply.code(404).send({ status: 'error', message: `No such endpoint: ${req.method} ${path}` });
      // the browser posts policy reports itself and cannot add the header; they are only recorded
      const report = req.method === 'POST' && CSP_REPORTS.test(path);
      if (!report && req.headers[SANDBOX_HEADER] !== '1') {
        return reply.code(403).send({ status: 'error', message: `Sandbox routes need the header ${SANDBOX_HEADER_NAME}: 1` });
      }
    }
  });

  await app.register(cors, {
    delegator: (req, cb) =>
      cb(null, {
        // no page of any other origin may call the sandbox routes
        origin: sandboxPathOf(req as FastifyRequest) !== null
          ? false
          : (origin: string | undefined, done: (err: Error | null, allow: boolean) => void) => done(null, !origin || LOCAL_ORIGIN.test(origin)),
        methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
        maxAge: 600,
      }),
  });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 10, fieldSize: 4096 } });

  app.setErrorHandler((err, req, reply) => {
    const e = err as { statusCode?: number; code?: string; message: string };
    if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ status: 'error', message: 'The request body is too large' });
    }
    if (e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send({ status: 'error', message: 'Send the request body as JSON' });
    }
    return sendError(req, reply, err, 'lenient');
  });

  app.addHook('onRequest', async (req) => {
    const path = apiPath(req.url);
    if (path === null) return;
    ctx.requests.push({ path, method: req.method, at: new Date().toISOString() });
    if (ctx.requests.length > 20_000) ctx.requests.splice(0, ctx.requests.length - 20_000);
  });
  app.addHook('preHandler', async (req, reply) => applyFault(ctx, req, reply));
  // service replies are never cached and never sniffed as another type
  app.addHook('onSend', async (req, reply, payload) => {
    const path = req.routeOptions?.url ?? req.url.split('?')[0];
    if (/^\/+(apiv1|__sandbox)(\/|$)/.test(path) && !UPLOADS.test(path) && !SANDBOX_STATIC.test(path)) {
      reply.header('Cache-Control', 'no-store');
      reply.header('X-Content-Type-Options', 'nosniff');
    }
    return payload;
  });

  authRoutes(app, ctx);
  walletRoutes(app, ctx);
  lookupRoutes(app, ctx);
  purchaseRoutes(app, ctx);
  cardRoutes(app, ctx);
  settingsRoutes(app, ctx);
  sandboxRoutes(app, ctx);
  siteRoutes(app);

  // profile pictures: uploads first, then the pictures the sandbox ships
  app.get('/apiv1/profile/uploads/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    if (!/^[A-Za-z0-9._-]{1,100}$/.test(file)) return reply.code(404).send({ status: 'error', message: 'Not found' });
    const hit = (await resolveUnder(join(dataDir, 'uploads'), '/' + file)) ?? (await resolveUnder(STATIC_DIR, '/' + file));
    if (!hit) return reply.code(404).send({ status: 'error', message: 'Not found' });
    return sendFile(req, reply, hit.file, hit.st, 'public, max-age=3600');
  });

  const webRoot = opts.webRoot ? resolve(opts.webRoot) : undefined;
  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    const reserved = /^\/+(apiv1|__sandbox)(\/|$)/.test(path);
    if ((req.method === 'GET' || req.method === 'HEAD') && !reserved) {
      const inline = await indexHashes(webRoot ? join(webRoot, 'index.html') : undefined);
      reply.headers(
        webHeaders({
          serviceOrigin: ctx.publicOrigin!,
          frameOrigins: [new URL(chatPageOf(ctx)).origin, mainOrigin],
          ...inline,
        }),
      );
      return serveWeb(req, reply, webRoot);
    }
    return reply.code(404).send({ status: 'error', message: `No such endpoint: ${req.method} ${path}` });
  });

  if (!db.prepare('SELECT 1 FROM services LIMIT 1').get()) seedCatalogue(ctx);
  await seedDemo(ctx);

  let mainOrigin = '';
  try {
    await app.listen({ host, port: opts.port ?? 0 });
  } catch (err) {
    await app.close().catch(() => undefined);
    db.close();
    throw err;
  }
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port!;
  const shown = host.includes(':') ? `[${host}]` : host;
  const url = opts.publicUrl ? new URL(opts.publicUrl).origin + '/' : `http://${shown}:${port}/`;
  ctx.publicOrigin = new URL(url).origin;
  mainOrigin = new URL(opts.mainUrl ?? url).origin;
  hosts = allowedHosts(ctx.publicOrigin, port);
  let chat: FastifyInstance;
  try {
    chat = await startChatPage(host, opts.chatPort ?? 0);
  } catch (err) {
    await app.close().catch(() => undefined);
    db.close();
    throw err;
  }
  const chatAddr = chat.server.address();
  ctx.chatPort = typeof chatAddr === 'object' && chatAddr ? chatAddr.port : undefined;
  return {
    url,
    chatUrl: chatPageOf(ctx),
    app,
    async close() {
      await chat.close();
      await app.close();
      db.close();
    },
  };
}
