// Starts the app on the local wallet service with demo data: builds the web app
// when sources are newer than the last build, then runs the service. The build
// clears Metro's cache, which would otherwise keep service addresses of an older build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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
if (!built || !sameUrls || Math.max(...SOURCES.map(newest)) > built) {
  console.log('Building the web app…');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: baseUrl, EXPO_PUBLIC_MAIN_URL: mainUrl },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  writeFileSync(stampFile, stamp);
}
const r = spawnSync('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_PORT: port, SANDBOX_HOST: host, SANDBOX_WEB: 'dist' },
});
process.exit(r.status ?? 0);
