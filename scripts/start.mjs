// Starts the app on the local wallet service with demo data: builds the web app
// when sources are newer than the last build, then runs the service. The build
// has a Metro cache of its own (a shared one can keep service addresses of an
// older build) and is checked to call this service.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportApp } from './export-web.mjs';

const SOURCES = ['core', 'platform', 'ui', 'features', 'screens', 'assets', 'app.json', 'package.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = st.mtimeMs;
  for (const e of readdirSync(path)) t = Math.max(t, newest(join(path, e)));
  return t;
}

const port = process.env.SANDBOX_PORT || '8710';
const host = process.env.SANDBOX_HOST || '127.0.0.1';
// The app is opened at localhost (the fingerprint prompt refuses IP addresses), so it calls the service there too.
const publicHost = host === '127.0.0.1' ? 'localhost' : host;
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL || `http://${publicHost}:${port}/apiv1/`;
const mainUrl = process.env.EXPO_PUBLIC_MAIN_URL || `http://${publicHost}:${port}/`;
const stampFile = 'dist/.build-stamp.json';
const stamp = JSON.stringify({ baseUrl, mainUrl });
const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
const sameUrls = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp;
/** Files and bytes under a folder. */
function sizeOf(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return { files: 1, bytes: st.size };
  let files = 0;
  let bytes = 0;
  for (const e of readdirSync(path)) {
    const s = sizeOf(join(path, e));
    files += s.files;
    bytes += s.bytes;
  }
  return { files, bytes };
}

if (!built || !sameUrls || Math.max(...SOURCES.map(newest)) > built) {
  process.stdout.write('Building the web app… ');
  const started = Date.now();
  // The export lists every asset it writes; its output is shown only when it fails.
  let r;
  try {
    r = exportApp({ outDir: 'dist', quiet: true, env: { ...process.env, EXPO_PUBLIC_BASE_URL: baseUrl, EXPO_PUBLIC_MAIN_URL: mainUrl } });
  } catch (err) {
    console.log('failed:');
    console.error(err.message);
    process.exit(1);
  }
  if (r.status !== 0) {
    console.log('failed:');
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    if (r.error) console.error(r.error.message);
    process.exit(r.status ?? 1);
  }
  writeFileSync(stampFile, stamp);
  const { files, bytes } = sizeOf('dist');
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`done in ${seconds} s: ${files} files, ${(bytes / 1024 / 1024).toFixed(1)} MB in dist/, calling ${baseUrl}`);
}
const r = spawnSync('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    SANDBOX_PORT: port,
    SANDBOX_HOST: host,
    SANDBOX_WEB: 'dist',
    // the service checks Host against this and builds its links from it
    SANDBOX_PUBLIC_URL: process.env.SANDBOX_PUBLIC_URL || new URL(baseUrl).origin + '/',
    SANDBOX_MAIN_URL: process.env.SANDBOX_MAIN_URL || mainUrl,
  },
});
process.exit(r.status ?? 0);
