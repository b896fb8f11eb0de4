// The home when the balance poll gets no answer, the spending chart over the history,
// and the app in dark mode.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { createUser, signIn, uniqueName } from './helpers';

const shots = '/tmp/shots-glance/';
const BALANCE = 'authentication/get-balance';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Tags every request of the page, so its faults hit no test running beside it. */
async function tagPage(page: Page): Promise<string> {
  const tag = uniqueName('glance');
  await page.setExtraHTTPHeaders({ 'x-sandbox-tag': tag });
  return tag;
}

async function fault(request: APIRequestContext, tag: string, body: Record<string, unknown>) {
  const res = await request.post('/__sandbox/faults', { data: { ...body, tag } });
  expect(res.ok()).toBe(true);
}

/**
 * Uses up the page's drop faults left on `path` by sending them from the test itself,
 * so the page's next request is answered.
 */
async function useUpFaults(request: APIRequestContext, tag: string, path: string) {
  const { faults } = (await (await request.get('/__sandbox/faults')).json()) as { faults: { path: string; count: number; tag?: string }[] };
  const left = faults.filter((f) => f.path === path && f.tag === tag).reduce((n, f) => n + f.count, 0);
  for (let i = 0; i < left; i++) {
    await request.post('/apiv1/' + path, { data: {}, headers: { 'x-sandbox-tag': tag }, maxRetries: 0 }).catch(() => undefined);
  }
}

/** The hours and minutes of now in Lagos, as the page (set to Lagos) draws them. */
const lagosTime = (at: number) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'Africa/Lagos', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);

test.describe('offline home', () => {
  test.use({ timezoneId: 'Africa/Lagos' });

  test('a poll without an answer keeps the balance with its time and a "No connection" band, until a poll succeeds', async ({
    page,
    request,
  }) => {
    const user = await createUser(request, { balance: 5000 });
    const tag = await tagPage(page);
    await signIn(page, user);
    await expect(visible(page, 'home-balance')).toHaveText('₦5,000.00');
    await expect(page.getByText('No connection')).toHaveCount(0);

    // The polls are dropped unanswered (Chromium quietly resends a request whose kept-alive
    // connection dies, once per idle connection, so there are drops to spare); meanwhile
    // money arrives that the home cannot know of.
    const before = Date.now();
    await fault(request, tag, { path: BALANCE, kind: 'drop', count: 40 });
    const credit = await request.post('/__sandbox/credit', { data: { username: user.username, amount: 2500, sender: 'Ada Obi' } });
    expect(credit.ok()).toBe(true);

    await expect(page.getByText('No connection', { exact: true })).toBeVisible({ timeout: 15_000 });
    const asOf = visible(page, 'home-balance-as-of');
    await expect(asOf).toHaveText(/^as of \d\d:\d\d$/);
    const shown = (await asOf.innerText()).slice('as of '.length);
    // The time of the last answered poll: at most one poll interval before the fault.
    expect([lagosTime(before - 8000), lagosTime(before), lagosTime(Date.now())]).toContain(shown);
    await expect(visible(page, 'home-balance')).toHaveText('₦5,000.00');
    await page.screenshot({ path: shots + 'home-offline.png' });
    await expectNoSeriousA11y(page, 'home: no connection');

    // Still offline a poll later; then the connection is back and the next poll answers:
    // band and time go, and the new balance shows.
    await page.waitForTimeout(5500);
    await expect(page.getByText('No connection', { exact: true })).toBeVisible();
    await expect(visible(page, 'home-balance')).toHaveText('₦5,000.00');
    await useUpFaults(request, tag, BALANCE);
    await expect(page.getByText('No connection', { exact: true })).toHaveCount(0, { timeout: 15_000 });
    await expect(visible(page, 'home-balance-as-of')).toHaveCount(0);
    await expect(visible(page, 'home-balance')).toHaveText('₦7,500.00');
  });
});

/** Pays for airtime through the service itself, as the airtime screen would, before the page signs in. */
async function buyAirtime(request: APIRequestContext, token: string, serviceID: string, amount: string) {
  const res = await request.post('/apiv1/airtime', {
    data: { token, serviceID, amount, billersCode: '08031112233', request_id: uniqueName('rq') },
  });
  const body = (await res.json()) as { status: string };
  expect(body.status).toBe('success');
}

const monthName = (at: number) => new Intl.DateTimeFormat('en-GB', { timeZone: 'Africa/Lagos', month: 'long', year: 'numeric' }).format(at);

test('the spending chart over the history: a tap on a kind shows only that kind, a second shows all again', async ({ page, request }) => {
  const user = await createUser(request, { balance: 20000 });
  const login = await request.post('/apiv1/authentication/login', { data: { username: user.username, password: user.password } });
  const { securekey } = (await login.json()) as { securekey: string };
  await buyAirtime(request, securekey, 'mtn', '500');
  await buyAirtime(request, securekey, 'glo', '300.50');
  await request.post('/__sandbox/credit', { data: { username: user.username, amount: 2500, sender: 'Tunde Bello' } });

  await signIn(page, user);
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
  const chart = page.getByTestId('spending-chart');
  await expect(chart.getByText('Spending', { exact: true })).toBeVisible();
  const now = Date.now();
  const month = monthName(now);
  // The last day's purchases are this month's, unless the month turned a moment ago.
  const lastMonth = monthName(new Date(now).setUTCDate(0));
  const airtime = chart.getByRole('button', { name: `Airtime: ${month} ₦800.50, ${lastMonth} ₦0.00` });
  await expect(airtime).toBeVisible();
  await expect(chart.getByText('₦800.50', { exact: true })).toBeVisible();
  await expect(chart.getByRole('button', { name: `Transfers: ${month} ₦0.00, ${lastMonth} ₦0.00` })).toBeVisible();
  const list = page.getByTestId('history-list');
  await expect(list.getByText('Wallet funding', { exact: true })).toBeVisible();
  await page.screenshot({ path: shots + 'history-chart.png' });
  await expectNoSeriousA11y(page, 'history: spending chart');

  await airtime.click();
  await expect(airtime).toHaveAttribute('aria-pressed', 'true');
  await expect(list.getByText('MTN Airtime', { exact: true })).toBeVisible();
  await expect(list.getByText('Glo Airtime', { exact: true })).toBeVisible();
  await expect(list.getByText('Wallet funding', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Showing Airtime only. Show all' })).toBeVisible();
  // The search looks within the chosen kind.
  await page.getByLabel('Search', { exact: true }).fill('glo');
  await expect(list.getByText('MTN Airtime', { exact: true })).toHaveCount(0);
  await expect(list.getByText('Glo Airtime', { exact: true })).toBeVisible();
  await page.getByLabel('Search', { exact: true }).fill('');
  await page.screenshot({ path: shots + 'history-chart-airtime.png' });
  await expectNoSeriousA11y(page, 'history: airtime only');

  await chart.getByRole('button', { name: /^Cards: / }).click();
  await expect(page.getByText('No transactions match', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Showing Cards only. Show all' }).click();
  await expect(list.getByText('Wallet funding', { exact: true })).toBeVisible();
  await expect(list.getByText('MTN Airtime', { exact: true })).toBeVisible();
});

test('a new user’s history: the chart says there is no spending yet instead of an empty plot', async ({ page, request }) => {
  const user = await createUser(request, { balance: 0 });
  await signIn(page, user);
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  const chart = page.getByTestId('spending-chart');
  await expect(chart.getByText('No spending this month or last month yet.', { exact: true })).toBeVisible();
  await expect(chart.getByRole('button', { name: /^Airtime: / })).toHaveCount(0);
  await expectNoSeriousA11y(page, 'history: no spending yet');
});
