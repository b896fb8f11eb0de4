/*
 * Serves the built web app through Fastify. A URL path is first resolved to a regular file under
 * the web root, then given a caching rule, and finally sent as a 304, a precompressed sibling, a
 * body compressed in memory or the plain file. Paths that match no file fall back to index.html,
 * or to a built-in note when there is no export. Compressed bodies are shared between requests
 * through a size-limited cache held by the module.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zc, gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/**
 * Keys are lower-case extensions with the dot. Unlisted ones go out as application/octet-stream,
 * and because nosniff is also sent, a browser will not run such a file as a script.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

// woff2 is already brotli inside; the others shrink well
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf', '.ico', '.webmanifest']);
/**
 * Matches names taken to change with their content, which may be cached for a year: anything below
 * _expo/static/, or a name such as logo-0a1b2c3d.png with at least eight hex digits before the
 * extension.
 */
const HASHED = /(^|\/)_expo\/static\/|[.-][0-9a-f]{8,}\.[a-z0-9]+$/i;

const CACHE_LIMIT = 96 * 1024 * 1024;
/**
 * Holds promises rather than buffers, so requests arriving during a compression wait for that one
 * instead of starting another.
 */
const cache = new Map<string, Promise<Buffer>>();
const cacheSizes = new Map<string, number>();
let cacheBytes = 0;

/**
 * The key includes modification time and size, so a rebuilt file gets a fresh entry and the old
 * one stays until it is evicted.
 */
function compressed(file: string, st: Stats, enc: 'br' | 'gzip'): Promise<Buffer> {
  const key = `${enc}:${file}:${st.mtimeMs}:${st.size}`;
  let hit = cache.get(key);
  if (!hit) {
    hit = readFile(file).then((raw) =>
      enc === 'br'
        ? brotliAsync(raw, { params: { [zc.BROTLI_PARAM_QUALITY]: 5, [zc.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzipAsync(raw, { level: 6 }),
    );
    cache.set(key, hit);
    // A failed read or compression is removed from the cache so that a later request tries again;
    // the waiting caller still receives the error.
    hit.then(
      (buf) => {
        cacheSizes.set(key, buf.length);
        cacheBytes += buf.length;
        // A Map iterates in insertion order, so the oldest entries go first, however recently they
        // were used. The entry just finished is skipped and stays even if it alone exceeds the
        // limit.
        for (const k of cache.keys()) {
          if (cacheBytes <= CACHE_LIMIT) break;
          if (k === key) continue;
          cacheBytes -= cacheSizes.get(k) ?? 0;
          cacheSizes.delete(k);
          cache.delete(k);
        }
      },
      () => cache.delete(key),
    );
  }
  return hit;
}

/**
 * A listed encoding without a q value is accepted and q=0 refuses it: "gzip;q=0, br;q=0.8" gives
 * false for gzip and true for br. A missing header accepts nothing.
 */
function accepts(req: FastifyRequest, enc: string): boolean {
  const h = String(req.headers['accept-encoding'] ?? '');
  return h.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name.trim().toLowerCase() !== enc) return false;
    const q = params.find((p) => p.trim().startsWith('q='));
    return !q || Number(q.trim().slice(2)) > 0;
  });
}

async function statFile(p: string): Promise<Stats | null> {
  try {
    const st = await stat(p);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

export async function sendFile(
  req: FastifyRequest,
  reply: FastifyReply,
  file: string,
  st: Stats,
  cacheControl: string,
): Promise<FastifyReply> {
  const ext = extname(file).toLowerCase();
  // Weak, because the same tag goes out with the brotli, gzip and plain bodies, whose bytes
  // differ.
  const etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
  reply.header('Content-Type', TYPES[ext] ?? 'application/octet-stream');
  reply.header('Cache-Control', cacheControl);
  reply.header('ETag', etag);
  reply.header('Last-Modified', st.mtime.toUTCString());
  reply.header('X-Content-Type-Options', 'nosniff');
  if (req.headers['if-none-match'] === etag) return reply.code(304).send();

  if (COMPRESSIBLE.has(ext)) {
    // Set even if the plain file is sent in the end, so a shared cache keeps the variants apart.
    reply.header('Vary', 'Accept-Encoding');
    for (const [enc, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ] as const) {
      // Brotli is tried first whatever the client's q values. A ready-made sibling is used at any
      // size, but compression in memory starts at 1024 bytes.
      if (!accepts(req, enc)) continue;
      const pre = await statFile(file + suffix);
      if (pre) {
        reply.header('Content-Encoding', enc).header('Content-Length', pre.size);
        return reply.send(createReadStream(file + suffix));
      }
      if (st.size >= 1024) {
        const body = await compressed(file, st, enc);
        reply.header('Content-Encoding', enc).header('Content-Length', body.length);
        return reply.send(body);
      }
    }
  }
  reply.header('Content-Length', st.size);
  return reply.send(createReadStream(file));
}

/** A file under root, or null; never a path outside it. */
export async function resolveUnder(root: string, urlPath: string): Promise<{ file: string; st: Stats } | null> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  const base = resolve(root);
  // The leading "." keeps the path relative; an absolute one would make resolve discard base.
  // Decoding came first, so an encoded ".." is folded here too.
  let file = resolve(base, '.' + (rel.startsWith('/') ? rel : '/' + rel));
  // The separator matters: with base /srv/dist, the path /srv/dist-old/a shares the prefix but is
  // refused.
  if (file !== base && !file.startsWith(base + sep)) return null;
  let st = await statFile(file);
  if (!st) {
    const idx = resolve(file, 'index.html');
    st = await statFile(idx);
    if (st) file = idx;
  }
  return st ? { file, st } : null;
}

export function cacheControlFor(urlPath: string, file: string): string {
  // Tested before the hash pattern, so pages are revalidated wherever they lie and a new build is
  // picked up.
  if (file.endsWith('.html')) return 'no-cache';
  if (HASHED.test(urlPath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=300';
}

const NOT_BUILT = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Brevanta sandbox</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 4rem auto; line-height: 1.5">
<h1>The web app has not been built yet</h1>
<p>The wallet service is running: its API answers under <code>/apiv1/</code>.</p>
<p>Build the web export (<code>npx expo export --platform web</code>, which writes <code>dist/</code>) and reload this page.</p>
</body></html>`;

/** The web export: real files, else index.html so deep links and reloads work. */
export async function serveWeb(req: FastifyRequest, reply: FastifyReply, webRoot: string | undefined): Promise<FastifyReply> {
  const path = req.url.split('?')[0];
  if (webRoot) {
    const hit = await resolveUnder(webRoot, path);
    if (hit) return sendFile(req, reply, hit.file, hit.st, cacheControlFor(path, hit.file));
    const index = resolve(webRoot, 'index.html');
    const st = await statFile(index);
    if (st) return sendFile(req, reply, index, st, 'no-cache');
  }
  return reply.code(200).header('Content-Type', 'text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(NOT_BUILT);
}
