// Lighthouse 12 (mobile: its default emulated phone, simulated slow 4G and 4×
// CPU) on the app and the baseline, interleaved in one Chromium, so that both
// sides pay the same machine load. Debian's Chromium through chrome-launcher;
// nothing is downloaded.
import { createRequire } from 'node:module';

import { chromePath } from './browser.mjs';
import { median } from './report.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** The figures of one report, and the scored audits that did not pass. */
function figures(lhr) {
  const failing = [];
  for (const id of ['accessibility', 'best-practices']) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const a = lhr.audits[ref.id];
      if (ref.weight > 0 && a && a.score !== null && a.score < 1) {
        const where = (a.details?.items ?? []).slice(0, 3).map((it) => it.node?.snippet ?? it.url ?? '').filter(Boolean);
        failing.push({ id: ref.id, where });
      }
    }
  }
  const score = (id) => (lhr.categories[id]?.score == null ? NaN : Math.round(lhr.categories[id].score * 100));
  return {
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
    failing,
    warnings: lhr.runWarnings ?? [],
  };
}

const KEYS = ['lcp', 'fcp', 'tbt', 'performance', 'accessibility', 'bestPractices'];

function summary(samples) {
  const out = {};
  for (const k of KEYS) out[k] = median(samples.map((s) => s[k]));
  const failing = new Map();
  for (const f of samples.flatMap((s) => s.failing)) if (!failing.has(f.id)) failing.set(f.id, f);
  out.failing = [...failing.values()];
  out.lcpElement = samples.find((s) => s.lcpElement)?.lcpElement;
  return out;
}

/**
 * `runs` Lighthouse reports of each side, app then baseline, in one Chromium.
 * Returns medians per side, and the LCP ratio as the median of the pairs' ratios.
 */
export async function lighthousePairs({ appUrl, baseUrl, runs = 3, log }) {
  let lighthouse;
  let chromeLauncher;
  try {
    lighthouse = (await import('lighthouse')).default;
    chromeLauncher = await import('chrome-launcher');
  } catch (e) {
    return { note: `n/a (lighthouse is not installed: npm ci) ${String(e.message ?? e).split('\n')[0]}` };
  }
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: [
      '--headless=new',
      ...(root ? ['--no-sandbox'] : []),
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
    logLevel: 'silent',
  });
  const one = async (url) => {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
    if (!result?.lhr) throw new Error(`no report for ${url}`);
    if (result.lhr.runtimeError) throw new Error(`${url}: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`);
    return figures(result.lhr);
  };
  try {
    const pairs = [];
    for (let i = 0; i < runs; i++) {
      const app = await one(appUrl);
      const baseline = await one(baseUrl);
      pairs.push({ app, baseline });
      log?.(
        `  run ${i + 1}: LCP app ${Math.round(app.lcp)} ms, baseline ${Math.round(baseline.lcp)} ms; ` +
          `performance ${app.performance} / ${baseline.performance}`,
      );
    }
    return {
      runs,
      lighthouse: createRequire(import.meta.url)('lighthouse/package.json').version,
      app: summary(pairs.map((p) => p.app)),
      baseline: summary(pairs.map((p) => p.baseline)),
      lcpRatio: median(pairs.map((p) => p.app.lcp / p.baseline.lcp)),
      pairs,
    };
  } catch (e) {
    return { note: `n/a (${String(e.message ?? e).split('\n')[0]})`, error: String(e.stack ?? e).slice(0, 2000) };
  } finally {
    await chrome.kill();
  }
}
