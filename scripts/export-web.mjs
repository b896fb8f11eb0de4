// Exports the app (web by default) with a Metro cache of its own, then reads the
// service addresses baked into the bundle and stops when they are not the ones
// asked for. Metro keeps a module's transform, with its inlined EXPO_PUBLIC_*
// values, across exports: with a shared cache a second export with another
// EXPO_PUBLIC_BASE_URL can ship the first one's address.
//
//   node scripts/export-web.mjs [--platform web|android] [--output-dir dist] [--quiet]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const PREPAINT = fileURLToPath(new URL('./web-prepaint.mjs', import.meta.url));

// the defaults of core/settings.ts
const DEFAULT_ORIGIN = 'http://127.0.0.1:8710/';
const withSlash = (v) => (v.endsWith('/') ? v : v + '/');

/** The addresses an export with this environment must carry. */
export function askedUrls(env = process.env) {
  return {
    BASE_URL: withSlash(env.EXPO_PUBLIC_BASE_URL || DEFAULT_ORIGIN + 'apiv1/'),
    MAIN_URL: withSlash(env.EXPO_PUBLIC_MAIN_URL || DEFAULT_ORIGIN),
  };
}

function filesUnder(dir, test) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const e of readdirSync(dir)) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) out.push(...filesUnder(p, test));
    else if (test(p)) out.push(p);
  }
  return out;
}

/** The BASE_URL and MAIN_URL a web export holds, read from its settings module; null when not found. */
export function bakedUrls(outDir) {
  const found = {};
  for (const file of filesUnder(outDir, (p) => p.endsWith('.js'))) {
    const text = readFileSync(file, 'utf8');
    for (const key of ['BASE_URL', 'MAIN_URL']) {
      // minified: BASE_URL:t("http://…/apiv1/") or BASE_URL:"http://…"
      const m = new RegExp(`\\b${key}:(?:[\\w$]+\\()?(["'\`])(https?://[^"'\`]*)\\1`).exec(text);
      if (m && !found[key]) found[key] = withSlash(m[2]);
    }
  }
  return found.BASE_URL ? found : null;
}

/** Throws when the export in `outDir` does not carry the asked addresses. */
export function checkExport(outDir, asked, platform = 'web') {
  if (platform === 'web') {
    const baked = bakedUrls(outDir);
    if (!baked) throw new Error(`no service address found in the web export in ${outDir}`);
    for (const key of ['BASE_URL', 'MAIN_URL']) {
      if (baked[key] !== asked[key]) {
        throw new Error(`the web export in ${outDir} calls ${key} ${baked[key]}, not ${asked[key]} as asked: a stale Metro cache?`);
      }
    }
    return baked;
  }
  // a Hermes bundle keeps its strings whole: the asked addresses must be among them
  const bundles = filesUnder(outDir, (p) => /\.(hbc|bundle|js)$/.test(p));
  const all = bundles.map((f) => readFileSync(f).toString('latin1')).join('\n');
  for (const key of ['BASE_URL', 'MAIN_URL']) {
    if (!all.includes(asked[key])) throw new Error(`the ${platform} export in ${outDir} does not carry ${key} ${asked[key]}`);
  }
  return asked;
}

/**
 * `expo export` with a private, empty Metro cache (TMPDIR) and --clear, then the check.
 * Returns the spawn result; throws when the export carries other addresses.
 */
export function exportApp({ platform = 'web', outDir, env = process.env, quiet = false, extraArgs = [] }) {
  const cache = mkdtempSync(join(tmpdir(), 'brevanta-metro-'));
  let r;
  try {
    r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extraArgs], {
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...env, TMPDIR: cache },
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  if (r.status === 0) checkExport(outDir, askedUrls(env), platform);
  if (r.status === 0 && platform === 'web') {
    // the first screen drawn into the page shell (scripts/web-prepaint.mjs)
    const p = spawnSync(process.execPath, [PREPAINT, outDir], { stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8', env });
    if (p.status !== 0) throw new Error(`drawing the first screen into ${outDir}/index.html failed:\n${p.stderr ?? ''}`);
  }
  return r;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const opt = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : fallback;
  };
  const platform = opt('--platform', 'web');
  const outDir = opt('--output-dir', platform === 'web' ? 'dist' : `dist-${platform}`);
  try {
    const r = exportApp({ platform, outDir, quiet: args.includes('--quiet') });
    if (r.status !== 0) {
      if (args.includes('--quiet')) process.stderr.write((r.stdout ?? '') + (r.stderr ?? ''));
      process.exit(r.status ?? 1);
    }
    const { BASE_URL, MAIN_URL } = askedUrls();
    console.log(`${platform} export in ${outDir} calls ${BASE_URL} (legal pages at ${MAIN_URL})`);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
