/*
 * Drives the app in a browser with a policy watcher attached, and ends each flow by demanding an
 * empty list of violations. The watcher is installed before the first navigation, the test then
 * makes its own user and walks the screens, and the function the watcher returned is called last
 * to collect what was seen. The flows cover a purchase, the support chat in a frame, and a session
 * ended from a second login. Response headers and a framing attempt from another page check the
 * policy from outside.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { createUser, fillLogin, signIn } from './helpers';

const shots = '/tmp/shots-security/';

/**
 * Playwright matches names loosely unless exact is set, and an action on a locator with two
 * matches throws, so hidden screens that stay in the page must be filtered out.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Records every content-policy violation the page reports: the DOM event (in any
 * frame of the app's origin) and the console lines Chromium writes for refusals.
 */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so even a violation during the first load
  // is caught. It only affects later navigations, so watchPolicy must be called before goto.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push(`${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  // Kept in the test process, so these lines outlast a full navigation, whereas the list in the
  // window starts empty with each new document.
  const consoleLines: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to (load|execute|apply|connect|frame|create)|Permissions-Policy/i.test(m.text())) consoleLines.push(m.text());
  });
  return async () => {
    // Reads the document loaded at the time of the call, so call it after the last step of the
    // flow. A window without the list counts as no events.
    const events = await page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);
    return [...events, ...consoleLines];
  };
}

test('sign-in and a purchase run under the content policy with no violation', async ({ page, request }) => {
  const violations = await watchPolicy(page);
  const user = await createUser(request, { balance: 5000, thumbpay: 0 });
  const first = await page.goto('/');
  // A missing response or header becomes an empty string, so the checks below fail as plain
  // assertions instead of throwing on undefined.
  const csp = first?.headers()['content-security-policy'] ?? '';
  expect(csp).toContain("frame-ancestors 'none'");
  expect(csp).toContain("script-src 'self'");
  expect(first?.headers()['referrer-policy']).toBe('no-referrer');

  // the scan runs under the policy too (evaluated, not added as an inline script)
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expectNoSeriousA11y(page, 'login under the content policy');
  // signIn would load the page again; the form is already open here because the scan had to run on
  // it.
  await fillLogin(page, user);
  await expect(page.getByTestId('home-balance').filter({ visible: true })).toHaveText('₦5,000.00', { timeout: 15_000 });
  await page.screenshot({ path: shots + 'home.png' });

  await page.getByRole('tab', { name: 'Services' }).click();
  await button(page, 'Airtime').click();
  await expect(page.getByRole('heading', { name: 'Airtime Topup' })).toBeVisible();
  await input(page, 'Your Phone Number').fill('08031112233');
  await page.getByRole('radio', { name: 'MTN Airtime' }).click();
  await input(page, 'Enter Amount').fill('250');
  await button(page, 'Proceed').click();
  await expect(page.getByLabel('Confirm payment').getByText('Wallet (₦5,000.00)')).toBeVisible();
  await input(page, 'Transaction PIN').fill('12345');
  await button(page, 'Pay Now').click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  await page.screenshot({ path: shots + 'success.png' });
  await button(page, 'Done').click();
  // 5,000 less the 250 of airtime leaves 4,750.
  await expect(page.getByTestId('home-balance').filter({ visible: true })).toHaveText('₦4,750.00', { timeout: 15_000 });

  expect(await violations()).toEqual([]);
});

test('the live chat frame is allowed; the app itself cannot be framed', async ({ page, request, baseURL }) => {
  const violations = await watchPolicy(page);
  const user = await createUser(request);
  await signIn(page, user);
  await page.getByRole('tab', { name: 'Support' }).click();
  await button(page, 'Live Chat').click();
  const chat = page.frameLocator('iframe[title="Web page"]');
  await expect(chat.getByText('Brevanta Support (sandbox)')).toBeVisible({ timeout: 20_000 });
  // Checked before the framing attempt, which belongs to a separate page that this watcher does
  // not listen to.
  expect(await violations()).toEqual([]);

  // a page of another origin framing the wallet gets an empty frame
  const other = await page.context().newPage();
  await other.goto('about:blank');
  await other.setContent(`<iframe id="w" src="${baseURL}" style="width:300px;height:300px"></iframe>`);
  const frame = await (await other.waitForSelector('#w')).contentFrame();
  // The frame's address is empty until its first navigation commits, so this waits for the attempt
  // to finish one way or the other.
  await expect.poll(async () => frame?.url() ?? '').not.toBe('');
  // Zero matches would also be true of an app still starting up, so it gets a second to draw
  // before the count.
  await other.waitForTimeout(1000);
  expect(await frame?.locator('text=Brevanta').count().catch(() => 0)).toBe(0);
  await other.close();
});

test('a session ended elsewhere signs the page out to "login" with a short message', async ({ page, request }) => {
  const violations = await watchPolicy(page);
  const user = await createUser(request, { balance: 1200 });
  await signIn(page, user);
  await expect(page.getByTestId('home-balance').filter({ visible: true })).toHaveText('₦1,200.00', { timeout: 15_000 });

  // another device changes the password, which ends every other session
  const other = await (await request.post('/apiv1/authentication/login', { data: { username: user.username, password: user.password, pushtoken: '' } })).json();
  // The request carries the second login's key, so that session makes the change and the page's
  // own session is among those ended.
  const changed = await request.post('/apiv1/settings/change-password', {
    data: { istoken: other.securekey, email: user.email, oldpassword: user.password, newpassword: 'Changed#2026', conpassword: 'Changed#2026' },
  });
  // Fails here if the change was refused, rather than as a timeout waiting for the message below.
  expect((await changed.json()).status).toBe('success');

  // the home's next balance poll meets the 401
  await expect(page.getByRole('status').filter({ hasText: 'Your session has ended. Please log in again.' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  await page.screenshot({ path: shots + 'session-ended.png' });
  // Chromium's console line for a 401 response does not match the watcher's pattern, so the
  // expected refusal does not count as a violation.
  expect(await violations()).toEqual([]);
});
