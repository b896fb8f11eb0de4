// Chromium runs: Debian's browser through playwright-core (never a downloaded one).
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { ensureChromium } from '../../scripts/chromium.mjs';

export const VIEWPORT = { width: 390, height: 844 };

/** CHROME_PATH or Debian's chromium; as root on Debian it is installed when missing, as for the tests. */
export function chromePath() {
  for (const p of [process.env.CHROME_PATH, '/usr/bin/chromium']) {
    if (p && existsSync(p)) return p;
  }
  return ensureChromium();
}

export function launch() {
  return chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/**
 * Installed before any page script: notes when one of `texts` is first shown
 * (in the DOM, visible, its font file in, then one animation frame later,
 * which is when it is painted), as milliseconds since navigation start. The
 * font matters: a web font declared with "block" lays text out invisibly
 * until its file arrives.
 */
function watchForText(texts) {
  const seen = {};
  const live = {};
  window.__benchText = seen;
  // The same, drawn by the app's own tree: no copy drawn by the page shell
  // (#prepaint) is left, and the text lies outside it.
  window.__benchLive = live;
  const shellGone = () => !document.getElementById('prepaint');
  const fontIn = (el, text) => {
    if (!document.fonts?.check) return true;
    const cs = getComputedStyle(el);
    return document.fonts.check(`${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`, text);
  };
  const visible = (node) => {
    const el = node.parentElement;
    if (!el) return false;
    if (!fontIn(el, node.nodeValue || '')) return false;
    if (typeof el.checkVisibility === 'function') {
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    }
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const scan = () => {
    const body = document.body;
    if (!body) return;
    const all = body.textContent || '';
    for (const t of texts) {
      if ((seen[t] !== undefined && (live[t] !== undefined || !shellGone())) || !all.includes(t)) continue;
      const walk = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        if (!(n.nodeValue || '').includes(t) || !visible(n)) continue;
        if (seen[t] === undefined) {
          seen[t] = 'pending';
          requestAnimationFrame(() => {
            seen[t] = performance.now();
          });
        }
        if (live[t] === undefined && shellGone()) {
          live[t] = 'pending';
          requestAnimationFrame(() => {
            live[t] = performance.now();
          });
        }
        if (live[t] !== undefined) break;
      }
    }
  };
  const tick = () => {
    scan();
    if (texts.some((t) => seen[t] === undefined || live[t] === undefined)) requestAnimationFrame(tick);
  };
  new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  requestAnimationFrame(tick);
}

/**
 * One cold start in a fresh context (empty cache and storage) at `cpuRate`×
 * slower CPU: ms from navigation start until the first of `texts` is painted
 * (`ms`), and until it is painted by the app's own tree with no copy of the page
 * shell left (`live`; the same frame when the shell draws nothing). With `tap`,
 * the live text's button is then pressed and `tap.expect` must show (`tapped`).
 */
export async function coldStart(browser, url, texts, { cpuRate = 4, timeout = 60_000, tap } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchForText, texts);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (ts) => {
        const s = window.__benchText || {};
        const l = window.__benchLive || {};
        const done = ts.filter((t) => typeof s[t] === 'number');
        const live = ts.filter((t) => typeof l[t] === 'number');
        return done.length && live.length ? { text: done[0], ms: s[done[0]], live: l[live[0]] } : null;
      },
      texts,
      { timeout, polling: 100 },
    );
    const out = await handle.jsonValue();
    if (tap) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.getByRole('button', { name: tap.press, exact: true }).click({ timeout: 10_000 });
      out.tapped = await page
        .getByText(tap.expect, { exact: true })
        .first()
        .waitFor({ timeout: 10_000 })
        .then(() => true, () => false);
    }
    return out;
  } finally {
    await context.close();
  }
}

/**
 * Everything a first visit downloads, read from DevTools network events: from
 * navigation until `texts` shows and the network has been quiet for a second.
 */
export async function firstLoad(browser, url, texts, { quietMs = 1000, timeout = 60_000 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const reqs = new Map();
    let last = Date.now();
    cdp.on('Network.requestWillBeSent', (e) => {
      last = Date.now();
      reqs.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', encoded: 0, decoded: 0 });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = reqs.get(e.requestId);
      if (r) r.type = e.type ?? r.type;
    });
    cdp.on('Network.dataReceived', (e) => {
      const r = reqs.get(e.requestId);
      if (r) r.decoded += e.dataLength;
      last = Date.now();
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = reqs.get(e.requestId);
      if (r) r.encoded = e.encodedDataLength;
      last = Date.now();
    });
    await page.addInitScript(watchForText, texts);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((ts) => ts.some((t) => typeof (window.__benchText || {})[t] === 'number'), texts, {
      timeout,
    });
    while (Date.now() - last < quietMs) await new Promise((r) => setTimeout(r, 100));
    const list = [...reqs.values()].filter((r) => !r.url.startsWith('data:'));
    const byType = {};
    for (const r of list) {
      const t = (byType[r.type] ??= { requests: 0, encoded: 0, decoded: 0 });
      t.requests += 1;
      t.encoded += r.encoded;
      t.decoded += r.decoded;
    }
    return {
      requests: list.length,
      encoded: list.reduce((s, r) => s + r.encoded, 0),
      decoded: list.reduce((s, r) => s + r.decoded, 0),
      byType,
      resources: list.map((r) => ({ url: new URL(r.url).pathname, type: r.type, encoded: r.encoded, decoded: r.decoded })),
    };
  } finally {
    await context.close();
  }
}
