// Exports the app and the baseline the same way: `expo export` from the
// repository's node_modules, with the project folder as the working directory.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Metro keeps its transform cache under the temp folder and reuses a module's
 * transform across builds with other EXPO_PUBLIC_* values, so an export can
 * carry another build's service address. Each bench build set gets a cache of
 * its own (`cacheDir`), keyed by what it inlines.
 */
export function exportProject({ projectRoot, expoCli, platform, outDir, env = {}, sourceMaps = false, cacheDir, log }) {
  rmSync(outDir, { recursive: true, force: true });
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  const args = [expoCli, 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const started = Date.now();
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...(cacheDir ? { TMPDIR: cacheDir } : {}), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) {
        log?.(`  exported ${platform} of ${projectRoot} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
        ok(outDir);
      } else fail(new Error(`expo export ${platform} failed in ${projectRoot} (exit ${code}):\n${out.slice(-4000)}`));
    });
  });
}

export function filesUnder(dir) {
  const out = [];
  const walk = (d) => {
    for (const e of readdirSync(d)) {
      const p = join(d, e);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(p);
    }
  };
  if (existsSync(dir)) walk(dir);
  return out;
}

export function gzipSize(buf) {
  return gzipSync(buf, { level: 9 }).length;
}

/** The Hermes bytecode bundle of an Android export. */
export function hermesBundle(dir) {
  const hbc = filesUnder(dir).filter((f) => f.endsWith('.hbc'));
  if (hbc.length !== 1) throw new Error(`expected one .hbc in ${dir}, found ${hbc.length}`);
  return hbc[0];
}
