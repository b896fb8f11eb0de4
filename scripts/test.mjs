// The whole test run: typecheck, lint, unit and view tests, the wallet service's
// tests, the web export with browser tests, and the Android export.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { ensureChromium } from './chromium.mjs';

/**
 * Step-name prefixes from the command line; with none given, every step below runs.
 */
const only = process.argv.slice(2);

// Node 20's test runner does not expand globs itself.
function sandboxTests() {
  return readdirSync('sandbox/test')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `sandbox/test/${f}`);
}
/**
 * The list is built in full before any step is picked, so sandbox/test is read even when its step
 * is skipped.
 */
const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['typecheck sandbox', 'npx', ['tsc', '--noEmit', '-p', 'sandbox']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit and view tests', 'npx', ['jest', '--ci']],
  ['wallet service tests', 'node', ['--import', 'tsx', '--test', ...sandboxTests()]],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
  ['android export', 'node', ['scripts/export-web.mjs', '--platform', 'android', '--output-dir', 'dist-android']],
];

const results = [];
for (const [name, cmd, args] of steps) {
  // "typecheck" picks both typecheck steps, while "typecheck sandbox" picks just the second.
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  // Must come before the spawn, which copies process.env at that moment; a run that skips this
  // step never asks for the browser.
  if (name === 'browser tests') process.env.CHROME_PATH = ensureChromium();
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  // A step killed by a signal has a null status, so it counts as failed too. Later steps still
  // run, and the exit code at the end reports the failure.
  const ok = r.status === 0;
  results.push({ name, ok, secs: Math.round((Date.now() - started) / 1000) });
  if (!ok) console.error(`--- ${name} failed (exit ${r.status ?? r.signal})`);
}

console.log('\n=== summary ===');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.secs}s)`);
const failed = results.filter((r) => !r.ok).length;
console.log(`steps: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
