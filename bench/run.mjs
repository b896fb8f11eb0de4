// `npm run bench`: how heavy and how fast the app is, as ratios against a blank
// Expo Router app of the same SDK (bench/baseline) measured in the same run.
// It reports and never fails the test command; see bench/README.md.
//
//   BENCH_RUNS=7        cold starts per app (at least 5), interleaved app, baseline, app, ...
//   BENCH_QUICK=1       10 s data windows instead of 60 s, 5 cold starts, fewer keystrokes
//   BENCH_SKIP_BUILD=1  reuse the exports of the last run (bench/results/build)
//   BENCH_ONLY=a,b      only these parts: sizes, chunks, lighthouse, cold, proceed, keystroke, data
//   BENCH_LH_RUNS=3     Lighthouse reports per side (at least 1)
//   BENCH_PORT=8751     port of the sandbox that serves the app
//   CHROME_PATH         Chromium to use (default /usr/bin/chromium)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromePath, coldStart, firstLoad, launch } from './lib/browser.mjs';
import { askedUrls, checkExport } from '../scripts/export-web.mjs';
import { addPrepaint } from '../scripts/web-prepaint.mjs';
import { exportProject, filesUnder, gzipSize, hermesBundle } from './lib/build.mjs';
import { historyKeystroke, homeData, proceedToSheet, startSandbox } from './lib/flows.mjs';
import { lighthousePairs } from './lib/lighthouse.mjs';
import { atLeast, BUDGETS, kb, limitVerdict, median, percentile, ratioVerdict, stats, table } from './lib/report.mjs';
import { serveStatic } from './lib/serve.mjs';
import { topGroups } from './lib/sourcemap.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..');
const baselineRoot = join(here, 'baseline');
const results = join(here, 'results');
const builds = join(results, 'build');
// wherever Node finds expo from here (a worktree inside the repo finds the repo's)
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

const quick = process.env.BENCH_QUICK === '1';
const runs = Math.max(5, Number(process.env.BENCH_RUNS || (quick ? 5 : 7)));
const windowMs = quick ? 10_000 : 60_000;
const lhRuns = Math.max(1, Number(process.env.BENCH_LH_RUNS || (quick ? 1 : 3)));
const port = Number(process.env.BENCH_PORT || 8751);
const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((x) => x.trim()) : null;
const want = (part) => !only || only.includes(part);
const log = (s) => process.stderr.write(s + '\n');

const dirs = {
  appWeb: join(builds, 'app-web'),
  appAndroid: join(builds, 'app-android'),
  baseWeb: join(builds, 'baseline-web'),
  baseAndroid: join(builds, 'baseline-android'),
  appWebMaps: join(builds, 'app-web-maps'),
};

// The first screen's known text: the onboarding's button, or its title while
// that screen is still a placeholder.
const APP_TEXTS = ['Join Brevanta', 'Brevanta'];
const BASE_TEXTS = ['Blank Expo app'];
// what a press of the live first screen's button opens
const APP_TAP = { press: 'Join Brevanta', expect: 'Create Account' };

const appEnv = {
  EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${port}/apiv1/`,
  EXPO_PUBLIC_MAIN_URL: `http://127.0.0.1:${port}/`,
  EXPO_PUBLIC_DOMAIN_NAME: 'brevanta.test',
};
const cacheDir = join(results, `metro-cache-${port}`);

/** Stops the bench when an export does not call this bench's own sandbox. */
function checkBaked(outDir, platform) {
  try {
    checkExport(outDir, askedUrls(appEnv), platform);
  } catch (err) {
    throw new Error(`${err.message}; delete ${cacheDir} and run again`);
  }
}

async function buildAll() {
  log('Exporting the app and the baseline (web and Android) ...');
  await exportProject({ projectRoot: repo, expoCli, platform: 'web', outDir: dirs.appWeb, env: appEnv, cacheDir, log });
  checkBaked(dirs.appWeb, 'web');
  // as scripts/export-web.mjs does: the first screen drawn into the page shell
  await addPrepaint(dirs.appWeb);
  await exportProject({ projectRoot: baselineRoot, expoCli, platform: 'web', outDir: dirs.baseWeb, cacheDir, log });
  await exportProject({ projectRoot: repo, expoCli, platform: 'android', outDir: dirs.appAndroid, env: appEnv, cacheDir, log });
  checkBaked(dirs.appAndroid, 'android');
  await exportProject({ projectRoot: baselineRoot, expoCli, platform: 'android', outDir: dirs.baseAndroid, cacheDir, log });
}

/** Raw and gzip bytes of the scripts a first load fetched, read from the export. */
function scriptBytes(dir, load) {
  const paths = load.resources.filter((r) => r.type === 'Script').map((r) => r.url);
  let raw = 0;
  let gzip = 0;
  for (const p of paths) {
    const file = join(dir, p);
    if (!existsSync(file)) continue;
    const buf = readFileSync(file);
    raw += buf.length;
    gzip += gzipSize(buf);
  }
  return { raw, gzip, files: paths };
}

function ratioRow(app, baseline, budget) {
  const ratio = app / baseline;
  return { app, baseline, ratio, verdict: budget ? ratioVerdict(ratio, budget, app, baseline) : undefined };
}

/** What takes the bytes of the app's web JS: its source map, grouped by package. */
async function jsComposition() {
  await exportProject({ projectRoot: repo, expoCli, platform: 'web', outDir: dirs.appWebMaps, env: appEnv, sourceMaps: true, cacheDir, log });
  checkBaked(dirs.appWebMaps, 'web');
  // the scripts every first load runs: the entry and the chunk shared by the routes
  const js = filesUnder(dirs.appWebMaps).filter((f) => /\/(entry|__common)-[0-9a-f]+\.js$/.test(f));
  const groups = new Map();
  for (const f of js) for (const g of topGroups(f, f + '.map', 1000)) groups.set(g.name, (groups.get(g.name) ?? 0) + g.bytes);
  return [...groups].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes).slice(0, 15);
}

function biggestResources(load, n = 10) {
  return [...load.resources].sort((a, b) => b.encoded - a.encoded).slice(0, n);
}

async function measure(started) {
  const sandbox = await startSandbox({ repo, port, webRoot: dirs.appWeb, log });
  const baseServer = await serveStatic(dirs.baseWeb);
  const browser = await launch();
  const report = {
    at: started.toISOString(),
    chromium: `${chromePath()} ${browser.version()}`,
    cpuThrottle: 4,
    quick,
    sizes: {},
  };
  try {
    if (want('sizes')) await sizes(browser, sandbox, baseServer, report);
    if (want('chunks')) report.chunks = chunkSizes(dirs.appWeb);
    if (want('lighthouse')) {
      log(`Lighthouse ${lhRuns}× each, mobile, app and baseline interleaved ...`);
      report.lighthouse = await lighthousePairs({ appUrl: sandbox.url, baseUrl: baseServer.url, runs: lhRuns, log });
      if (!report.lighthouse.note) report.lighthouse.verdicts = lighthouseVerdicts(report.lighthouse);
    }
    if (want('cold')) report.coldStart = await coldStarts(browser, sandbox, baseServer);
    if (want('proceed')) report.proceed = await proceed(browser, sandbox);
    if (want('keystroke')) {
      report.keystroke = await keystroke(browser, sandbox, 2000);
      report.keystroke10k = await keystroke(browser, sandbox, 10_000);
    }
    if (want('data')) {
      log(`Home tab data, ${windowMs / 1000} s visible and hidden (side by side) ...`);
      report.data = await homeData(browser, sandbox.url, { windowMs });
    }
  } finally {
    await browser.close();
    await baseServer.close();
    await sandbox.stop();
  }
  return report;
}

async function sizes(browser, sandbox, baseServer, report) {
  log('First loads (no throttling) ...');
  const appLoad = await firstLoad(browser, sandbox.url, APP_TEXTS);
  const baseLoad = await firstLoad(browser, baseServer.url, BASE_TEXTS);
  const appJs = scriptBytes(dirs.appWeb, appLoad);
  const baseJs = scriptBytes(dirs.baseWeb, baseLoad);
  const appHbc = readFileSync(hermesBundle(dirs.appAndroid)).length;
  const baseHbc = readFileSync(hermesBundle(dirs.baseAndroid)).length;
  report.sizes = {
    webJsRaw: ratioRow(appJs.raw, baseJs.raw),
    webJsGzip: ratioRow(appJs.gzip, baseJs.gzip, BUDGETS.webJsGzip.ratio),
    firstLoad: ratioRow(appLoad.encoded, baseLoad.encoded, BUDGETS.firstLoad.ratio),
    firstLoadDecoded: ratioRow(appLoad.decoded, baseLoad.decoded),
    android: ratioRow(appHbc, baseHbc, BUDGETS.android.ratio),
  };
  report.firstLoad = {
    app: { requests: appLoad.requests, byType: appLoad.byType, biggest: biggestResources(appLoad), scripts: appJs.files },
    baseline: { requests: baseLoad.requests, byType: baseLoad.byType, biggest: biggestResources(baseLoad), scripts: baseJs.files },
  };
}

/** Every script of the web export with its gzip size: route chunks by route name, growth shows per screen. */
function chunkSizes(dir) {
  const base = join(dir, '_expo', 'static', 'js', 'web');
  return filesUnder(base)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const buf = readFileSync(f);
      return { file: relative(base, f), name: relative(base, f).replace(/-[0-9a-f]{16,}\.js$/, ''), raw: buf.length, gzip: gzipSize(buf) };
    })
    .sort((a, b) => a.name.localeCompare(b.name) || a.file.localeCompare(b.file));
}

function lighthouseVerdicts(lh) {
  const { app, baseline } = lh;
  return {
    lcp: ratioVerdict(lh.lcpRatio, BUDGETS.lcp.ratio, app.lcp, baseline.lcp, (v) => `${Math.round(v)} ms`),
    performance: atLeast(app.performance, baseline.performance, 'the baseline'),
    accessibility: atLeast(app.accessibility, BUDGETS.scores.min, String(BUDGETS.scores.min)),
    bestPractices: atLeast(app.bestPractices, BUDGETS.scores.min, String(BUDGETS.scores.min)),
  };
}

async function coldStarts(browser, sandbox, baseServer) {
  log(`Cold starts, ${runs} each, interleaved, 4× CPU ...`);
  const pairs = [];
  for (let i = 0; i < runs; i++) {
    // the first run also presses the live button: the screen is live, not only drawn
    const a = await coldStart(browser, sandbox.url, APP_TEXTS, i === 0 ? { tap: APP_TAP } : {});
    const b = await coldStart(browser, baseServer.url, BASE_TEXTS);
    pairs.push({ app: a.ms, baseline: b.ms, appText: a.text, appLive: a.live, baselineLive: b.live, tapped: a.tapped });
    log(`  run ${i + 1}: app ${Math.round(a.ms)} ms ("${a.text}"), live ${Math.round(a.live)} ms; baseline ${Math.round(b.ms)} ms`);
  }
  const ratio = median(pairs.map((p) => p.app / p.baseline));
  return {
    runs,
    appText: pairs[0].appText,
    app: stats(pairs.map((p) => p.app)),
    baseline: stats(pairs.map((p) => p.baseline)),
    ratio,
    live: {
      app: stats(pairs.map((p) => p.appLive)),
      baseline: stats(pairs.map((p) => p.baselineLive)),
      ratio: median(pairs.map((p) => p.appLive / p.baselineLive)),
      tapped: pairs[0].tapped,
    },
    pairs,
    verdict: ratioVerdict(ratio, BUDGETS.coldStart.ratio, median(pairs.map((p) => p.app)), median(pairs.map((p) => p.baseline)), (v) => `${Math.round(v)} ms`),
  };
}

async function proceed(browser, sandbox) {
  log('"Proceed" to the confirmation sheet ...');
  const pr = await proceedToSheet(browser, sandbox.url, repo, { runs: quick ? 3 : 5 });
  if (pr.note) return pr;
  const shown = stats(pr.samples.map((s) => s.shown));
  return {
      shown,
      settled: stats(pr.samples.map((s) => s.settled)),
      samples: pr.samples,
      verdict: limitVerdict(shown.median - BUDGETS.proceed.pauseMs, BUDGETS.proceed.beyondMs, `${BUDGETS.proceed.beyondMs} ms past the 100 ms pause`),
  };
}

async function keystroke(browser, sandbox, records) {
  log(`History search keystrokes, ${records} records ...`);
  const ks = await historyKeystroke(browser, sandbox.url, repo, { records, keys: quick ? 'mt' : 'mtn a' });
  if (ks.note) return ks;
  const script = stats(ks.samples.map((s) => s.script));
  script.p95 = percentile(ks.samples.map((s) => s.script), 95);
  return {
      records: ks.records,
      script,
      wall: stats(ks.samples.map((s) => s.wall)),
      samples: ks.samples,
      // the same windows with no key pressed
      floor: ks.floor,
      floorScript: stats(ks.floor.map((s) => s.script)),
      verdict: limitVerdict(script.p95, BUDGETS.keystroke.ms, '16 ms at p95'),
  };
}

async function main() {
  mkdirSync(results, { recursive: true });
  const started = new Date();
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(dirs.appWeb, 'index.html'))) await buildAll();
  const report = await measure(started);

  const over = Object.entries(report.sizes ?? {}).filter(([, s]) => s.verdict?.pass === false).map(([k]) => k);
  if (over.includes('webJsGzip') || over.includes('android')) {
    log('Over a size budget: reading the source map for what takes the bytes ...');
    report.jsComposition = await jsComposition();
  }

  const stamp = started.toISOString().replace(/[:.]/g, '-');
  const file = join(results, `bench-${stamp}.json`);
  writeFileSync(file, JSON.stringify(report, null, 2));
  writeFileSync(join(results, 'latest.json'), JSON.stringify(report, null, 2));

  console.log(`\nBrevanta bench, ${report.at} (${report.chromium}, CPU 4× slower for timings)\n`);
  console.log(table({ ...report, data: report.data }));
  if (report.chunks) {
    console.log('\nWeb scripts of the export, gzip -9 (route chunks by route; * = fetched by the first load):');
    const first = new Set((report.firstLoad?.app.scripts ?? []).map((u) => u.split('/').pop()));
    for (const c of report.chunks) {
      console.log(`  ${kb(c.gzip).padStart(9)}  ${first.has(c.file.split('/').pop()) ? '*' : ' '} ${c.name}`);
    }
    console.log(`  ${kb(report.chunks.reduce((n, c) => n + c.gzip, 0)).padStart(9)}    all ${report.chunks.length} scripts`);
  }
  if (report.lighthouse?.app?.failing?.length) {
    console.log('\nLighthouse audits the app fails (accessibility, best practices):');
    for (const f of report.lighthouse.app.failing) console.log(`  ${f.id}: ${f.where.map((w) => w.slice(0, 120)).join(' | ')}`);
  }
  if (report.lighthouse?.app?.lcpElement) console.log(`Largest paint of the app: ${report.lighthouse.app.lcpElement}`);
  if (report.firstLoad) {
    console.log('\nLargest downloads of the app\'s first load:');
    for (const r of report.firstLoad.app.biggest) console.log(`  ${kb(r.encoded).padStart(9)}  ${r.type.padEnd(10)} ${r.url}`);
  }
  if (report.jsComposition) {
    console.log('\nApp web JS by package (raw bytes, from the source map):');
    for (const g of report.jsComposition) console.log(`  ${kb(g.bytes).padStart(9)}  ${g.name}`);
  }
  console.log(`\nFull results: ${relative(process.cwd(), file)}`);
}

main().catch((e) => {
  // a report, never a gate: say what went wrong and leave the exit code alone
  console.error(`bench: ${e.stack ?? e}`);
});
