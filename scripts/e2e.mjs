// Exports the web app pointed at the test wallet service, then runs the browser tests.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A free port unless one is given, so several runs on one machine don't collide.
async function freePort() {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(String(port)));
    });
  });
}

const port = process.env.E2E_PORT || (await freePort());
const dist = process.env.E2E_DIST || `dist-e2e-${port}`;
const env = {
  ...process.env,
  E2E_PORT: port,
  E2E_DIST: dist,
  EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${port}/apiv1/`,
  EXPO_PUBLIC_MAIN_URL: `http://127.0.0.1:${port}/`,
  EXPO_PUBLIC_DOMAIN_NAME: 'brevanta.test',
};
// Metro's cache keeps the EXPO_PUBLIC_* values a file was first built with, so each
// run builds with a cache of its own; a shared one would bake in another run's port.
const metroCache = join(tmpdir(), `brevanta-e2e-metro-${port}`);
mkdirSync(metroCache, { recursive: true });
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
  stdio: 'inherit',
  env: { ...env, TMPDIR: metroCache },
});
spawnSync('rm', ['-rf', metroCache]);
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
spawnSync('rm', ['-rf', dist]);
process.exit(run.status ?? 1);
