// Exports the web app pointed at the test wallet service, then runs the browser tests.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

import { exportApp } from './export-web.mjs';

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
// Each run builds with a Metro cache of its own (a shared one could bake in another
// run's port), and the export is checked to call this run's service.
try {
  const build = exportApp({ outDir: dist, env });
  if (build.status !== 0) process.exit(build.status ?? 1);
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
const run = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
spawnSync('rm', ['-rf', dist]);
process.exit(run.status ?? 1);
