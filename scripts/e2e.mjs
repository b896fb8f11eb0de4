// Exports the web app pointed at the test wallet service, then runs the browser tests.
import { spawnSync } from 'node:child_process';

const port = process.env.E2E_PORT || '8719';
const env = {
  ...process.env,
  E2E_PORT: port,
  EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${port}/apiv1/`,
  EXPO_PUBLIC_MAIN_URL: `http://127.0.0.1:${port}/`,
  EXPO_PUBLIC_DOMAIN_NAME: 'brevanta.test',
};
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(run.status ?? 1);
