// A tiny static server for the baseline's web export, compressing exactly as
// the sandbox serves the app (brotli q5 when asked for, else gzip 6, for the
// same file types) and caching as it does, so both loads are measured on equal terms.
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zc, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
// cached as the sandbox caches: a year for files whose name carries a hash
const HASHED = /(^|\/)_expo\/static\/|[.-][0-9a-f]{8,}\.[a-z0-9]+$/i;
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.ico']);

function accepts(header, enc) {
  return String(header ?? '')
    .split(',')
    .some((part) => {
      const [name, ...params] = part.trim().split(';');
      const q = params.find((p) => p.trim().startsWith('q='));
      return name.trim().toLowerCase() === enc && (!q || Number(q.trim().slice(2)) > 0);
    });
}

/** Serves `root` on 127.0.0.1 (a free port); unknown paths get index.html. */
export function serveStatic(root) {
  const base = resolve(root);
  const cache = new Map();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let path = normalize(join(base, decodeURIComponent(url.pathname)));
    if (path !== base && !path.startsWith(base + sep)) return void res.writeHead(403).end();
    if (!existsSync(path) || statSync(path).isDirectory()) path = join(base, 'index.html');
    const ext = extname(path);
    const cacheControl = ext === '.html' ? 'no-cache' : HASHED.test(url.pathname) ? 'public, max-age=31536000, immutable' : 'public, max-age=300';
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': cacheControl };
    const raw = readFileSync(path);
    const enc = !COMPRESSIBLE.has(ext) ? null : accepts(req.headers['accept-encoding'], 'br') ? 'br' : accepts(req.headers['accept-encoding'], 'gzip') ? 'gzip' : null;
    if (!enc) return void res.writeHead(200, { ...headers, 'Content-Length': raw.length }).end(raw);
    const key = `${enc}:${path}`;
    let body = cache.get(key);
    if (!body) {
      body =
        enc === 'br'
          ? brotliCompressSync(raw, { params: { [zc.BROTLI_PARAM_QUALITY]: 5, [zc.BROTLI_PARAM_SIZE_HINT]: raw.length } })
          : gzipSync(raw, { level: 6 });
      cache.set(key, body);
    }
    res.writeHead(200, { ...headers, 'Content-Encoding': enc, 'Content-Length': body.length, Vary: 'Accept-Encoding' }).end(body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      ok({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}
