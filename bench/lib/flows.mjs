// Signed-in measurements on the local wallet service: the "Proceed" tap to the
// open confirmation sheet, one keystroke of the history search, and the data
// the home tab uses while visible and while hidden.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { VIEWPORT } from './browser.mjs';

const NOT_BUILT = 'n/a (screen not built)';

/** Fails when something already listens on `port`: its answers would pass for the sandbox's. */
function assertPortFree(port) {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', () =>
      fail(new Error(`port ${port} is in use (another bench or sandbox?): stop it or set BENCH_PORT`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => ok()));
  });
}

// the sandbox's helper routes answer only requests that carry this header
const SANDBOX_HEADERS = { 'X-Brevanta-Sandbox': '1' };

/** Starts the sandbox (`sandbox/main.ts` under tsx) serving `webRoot`; stop() ends that one process. */
export async function startSandbox({ repo, port, webRoot, log }) {
  await assertPortFree(port);
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: repo,
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_WEB: webRoot,
      SANDBOX_DATA: mkdtempSync(join(tmpdir(), 'brevanta-bench-')),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the sandbox stopped (exit ${child.exitCode}):\n${out.slice(-3000)}`);
    try {
      const r = await fetch(url + '__sandbox/health', { headers: SANDBOX_HEADERS });
      if (r.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`the sandbox did not answer on ${url}:\n${out.slice(-3000)}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  log?.(`  sandbox on ${url} (pid ${child.pid})`);
  return {
    url,
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
        setTimeout(() => child.exitCode === null && child.kill('SIGKILL'), 5000).unref();
      }),
  };
}

async function api(base, path, body) {
  const r = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...SANDBOX_HEADERS },
    body: JSON.stringify(body),
  });
  const text = await r.text();
  if (!r.ok) throw new Error(`POST ${path}: ${r.status} ${text.slice(0, 300)}`);
  return JSON.parse(text);
}

let serial = 0;

/** A fresh ready user (PIN confirmation, some money), optionally with `history` old records. */
export async function makeUser(base, history = 0) {
  serial += 1;
  const username = `bench${Date.now().toString(36)}${process.pid.toString(36)}${serial}`.slice(0, 30);
  const user = { username, password: 'Bench#2026pw', pin: '12345', balance: 50_000, account_type: 1, thumbpay: 0 };
  await api(base, '__sandbox/users', user);
  if (history) await api(base, '__sandbox/transactions', { username, count: history });
  return user;
}

/** A route file exists for `route` (the screens the other issues build land as files). */
export function screenExists(repo, route) {
  return ['.tsx', '.ts'].some((ext) => existsSync(join(repo, 'screens', route + ext)));
}

/** Signs in through the login screen by its labels, as a user would, and waits for the tab home. */
export async function signIn(page, base, user) {
  await page.goto(base + 'login');
  await page.getByLabel('Email Address', { exact: true }).fill(user.username);
  await page.getByLabel('Enter Password', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL((u) => !u.pathname.startsWith('/login'), { timeout: 30_000 });
  await page.getByText('Home', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
}

/**
 * Opens a screen from the home tab by the text of its tile, as a user would: a
 * reload would start the app again at onboarding, which sends a stored user to login.
 */
async function openFromHome(page, text) {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

/**
 * "Proceed" on the airtime screen to the open confirmation sheet, at `cpuRate`×.
 * Timed in the page from the press (pointer down) to the frame that first
 * draws the sheet inside the window, and to the frame where its slide ends.
 */
export async function proceedToSheet(browser, base, repo, { cpuRate = 4, runs = 5 } = {}) {
  if (!screenExists(repo, 'airtime')) return { note: NOT_BUILT };
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const user = await makeUser(base);
    await signIn(page, base, user);
    await openFromHome(page, 'Airtime');
    const phone = page.getByLabel('Your Phone Number', { exact: true });
    await phone.waitFor({ timeout: 20_000 });
    await phone.fill('08031234567');
    await page.getByRole('radio', { name: /MTN/ }).first().click();
    await page.getByLabel('Enter Amount', { exact: true }).fill('100');
    const cdp = await context.newCDPSession(page);
    const samples = [];
    for (let i = 0; i < runs; i++) {
      await page.evaluate(() => {
        const m = { down: null, shown: null, settled: null };
        window.__benchSheet = m;
        const onDown = (e) => {
          document.removeEventListener('pointerdown', onDown, true);
          m.down = e.timeStamp;
          let lastTop = null;
          let restSince = null;
          let still = 0;
          const frame = (t) => {
            const el = document.querySelector('[aria-label="Confirm payment"]');
            const top = el ? el.getBoundingClientRect().top : null;
            if (top !== null && top < window.innerHeight) {
              if (m.shown === null) m.shown = t;
              if (top === lastTop) still += 1;
              else [lastTop, restSince, still] = [top, t, 0];
              // at rest for three frames: settled when it first reached that place
              if (still >= 3) return void (m.settled = restSince);
            }
            if (t - m.down < 10_000) requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        };
        document.addEventListener('pointerdown', onDown, true);
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      await page.getByRole('button', { name: 'Proceed', exact: true }).click();
      const m = await (
        await page.waitForFunction(() => (window.__benchSheet?.settled != null ? window.__benchSheet : null), null, {
          timeout: 20_000,
        })
      ).jsonValue();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      samples.push({ shown: m.shown - m.down, settled: m.settled - m.down });
      // close the sheet for the next run: its backdrop is the "Close" button
      await page.getByRole('button', { name: 'Close', exact: true }).first().click({ position: { x: 20, y: 20 } });
      await page.locator('[aria-label="Confirm payment"]').waitFor({ state: 'detached', timeout: 10_000 });
    }
    return { samples };
  } catch (e) {
    return { note: `n/a (${String(e.message ?? e).split('\n')[0]})`, error: String(e.message ?? e).slice(0, 2000) };
  } finally {
    await context.close();
  }
}

/**
 * Installed in the page before each key (`idle`: a window with no key, from now):
 * `window.__benchKey` is a promise of the key's wall time, from key-down to the
 * last change it caused, resolved once nothing has changed for 300 ms. One timer,
 * set again by each change, and a MutationObserver: no polling, so the harness's
 * own script in the key's window is a few callbacks.
 */
export function armKey(idle) {
  let down = idle ? performance.now() : null;
  let last = null;
  let timer = 0;
  let resolve;
  window.__benchKey = new Promise((r) => (resolve = r));
  const end = () => {
    obs.disconnect();
    resolve({ wall: Math.max(last ?? down, down) - down });
  };
  const obs = new MutationObserver(() => {
    last = performance.now();
    if (down === null) return;
    clearTimeout(timer);
    timer = setTimeout(end, 300);
  });
  obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  if (idle) timer = setTimeout(end, 300);
  else {
    document.addEventListener(
      'keydown',
      (e) => {
        down = e.timeStamp;
        timer = setTimeout(end, 300);
      },
      { capture: true, once: true },
    );
  }
}

/** The promise `armKey` left: awaited by one evaluate, which sends nothing until it settles. */
export const keyDone = () => window.__benchKey;

/**
 * One keystroke in the history search with `records` entries, at `cpuRate`×:
 * main-thread script time (DevTools Performance metric ScriptDuration) and wall
 * time from key-down to the last change it caused. After the keys, `idle` windows
 * of the same making with no key: what the harness and the idle page add.
 */
export async function historyKeystroke(browser, base, repo, { cpuRate = 4, records = 2000, keys = 'mtn a', idle = 3 } = {}) {
  if (!screenExists(repo, 'transactions')) return { note: NOT_BUILT };
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const user = await makeUser(base, records);
    await signIn(page, base, user);
    await openFromHome(page, 'Transactions');
    const search = page.getByPlaceholder('Search transactions...');
    await search.waitFor({ timeout: 30_000 });
    // the list is in when a seeded record shows
    await page.getByText('Wallet funding').first().waitFor({ timeout: 60_000 });
    await search.click();
    // The first key should not pay for the tail of the screen's opening (the
    // list filling its window, a font file arriving): wait for a quiet page.
    // This evaluate is also the page's first in its main world, where Playwright
    // then installs its helper: before the first key, not in its window.
    await page.evaluate(
      () =>
        new Promise((done) => {
          let last = performance.now();
          const obs = new MutationObserver(() => (last = performance.now()));
          obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
          const check = () => (performance.now() - last > 500 ? (obs.disconnect(), done()) : setTimeout(check, 100));
          check();
        }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const script = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((x) => x.name === 'ScriptDuration').value * 1000;
    };
    const measure = async (key) => {
      await page.evaluate(armKey, key === null);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      const before = await script();
      if (key !== null) await page.keyboard.press(key === ' ' ? 'Space' : key);
      const m = await page.evaluate(keyDone);
      const after = await script();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return { key, script: after - before, wall: m.wall };
    };
    // Playwright compiles an evaluated function's text the first time it sees it:
    // once here, so the first key's window holds no compiling of the harness.
    await page.evaluate(keyDone);
    const samples = [];
    for (const key of [...keys]) samples.push(await measure(key));
    const floor = [];
    for (let i = 0; i < idle; i++) floor.push(await measure(null));
    return { samples, floor, records };
  } catch (e) {
    return { note: `n/a (${String(e.message ?? e).split('\n')[0]})`, error: String(e.message ?? e).slice(0, 2000) };
  } finally {
    await context.close();
  }
}

/** Makes the page's visibility switchable: Chromium headless never hides a page itself. */
function emulateVisibility() {
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  window.__benchSetHidden = (h) => {
    hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

/**
 * Requests and bytes (sent and received, as DevTools reports them) over
 * `windowMs` on the home tab of a signed-in user, one page visible and one
 * hidden, measured at the same time.
 */
export async function homeData(browser, base, { windowMs = 60_000 } = {}) {
  const one = async (hidden) => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const page = await context.newPage();
      await page.addInitScript(emulateVisibility);
      const user = await makeUser(base);
      await signIn(page, base, user);
      // let the sign-in traffic end before the window opens
      await page.waitForTimeout(1500);
      if (hidden) await page.evaluate(() => window.__benchSetHidden(true));
      const cdp = await context.newCDPSession(page);
      const seen = new Map();
      cdp.on('Network.requestWillBeSent', (e) => {
        const headers = Object.entries(e.request.headers ?? {}).reduce((n, [k, v]) => n + k.length + String(v).length + 4, 0);
        const line = e.request.method.length + e.request.url.length + 12;
        seen.set(e.requestId, {
          path: new URL(e.request.url).pathname,
          sent: line + headers + (e.request.postData ? Buffer.byteLength(e.request.postData) : 0),
          received: 0,
        });
      });
      cdp.on('Network.loadingFinished', (e) => {
        const r = seen.get(e.requestId);
        if (r) r.received = e.encodedDataLength;
      });
      await cdp.send('Network.enable');
      await page.waitForTimeout(windowMs);
      await cdp.send('Network.disable');
      const list = [...seen.values()];
      const paths = {};
      for (const r of list) paths[r.path] = (paths[r.path] ?? 0) + 1;
      return {
        requests: list.length,
        sent: list.reduce((s, r) => s + r.sent, 0),
        received: list.reduce((s, r) => s + r.received, 0),
        paths,
      };
    } finally {
      await context.close();
    }
  };
  try {
    const [visible, hidden] = await Promise.all([one(false), one(true)]);
    return { windowMs, visible, hidden };
  } catch (e) {
    return { windowMs, note: `n/a (${String(e.message ?? e).split('\n')[0]})` };
  }
}
