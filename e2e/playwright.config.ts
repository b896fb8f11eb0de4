import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.env.E2E_PORT || '8719';
const root = join(__dirname, '..');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list']],
  outputDir: join(root, 'e2e/artifacts'),
  // fails the run on any content-policy violation a page reported
  globalTeardown: join(__dirname, 'csp-teardown.ts'),
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    // the sandbox's /__sandbox/ routes answer only requests carrying this header;
    // a page of another origin cannot send it, the tests' request contexts do
    extraHTTPHeaders: { 'X-Brevanta-Sandbox': '1' },
    launchOptions: {
      executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    cwd: root,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      SANDBOX_PORT: port,
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_WEB: process.env.E2E_DIST || 'dist-e2e',
      SANDBOX_DATA: mkdtempSync(join(tmpdir(), 'brevanta-e2e-')),
    },
  },
});
