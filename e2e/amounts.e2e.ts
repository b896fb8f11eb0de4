// Odd replies from the wallet service, through its fault injection: texts that are not
// text, and amounts that are not amounts, are never drawn as "[object Object]",
// "Infinity", "NaN" or an exponent, and what cannot be paid cannot be chosen.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { createUser, signIn, uniqueName } from './helpers';

const shots = '/tmp/shots-amounts/';
const GENERIC = 'Something went wrong. Please try again.';

const input = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/** A row of the plan sheet: named by the plan, then its price. */
const planRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp('^' + name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + ', ') }).filter({ visible: true });
const balance = (page: Page) => page.getByTestId('home-balance').filter({ visible: true });

/** Tags every request of the page, so the faults set for it hit no test running beside it. */
async function tagPage(page: Page): Promise<string> {
  const tag = uniqueName('odd');
  await page.setExtraHTTPHeaders({ 'x-sandbox-tag': tag });
  return tag;
}

/**
 * The page's next `count` requests to `path` are answered 200 with `body`, spelled as
 * given (so 1e309 stays 1e309): "nonjson" sends the text as it stands, and the app
 * reads any 2xx text that is JSON as JSON.
 */
async function answerWith(request: APIRequestContext, tag: string, path: string, body: string, count = 1) {
  const r = await request.post('/__sandbox/faults', { data: { path, kind: 'nonjson', status: 200, body, count, tag } });
  expect(r.ok()).toBe(true);
}

/** How many of the page's faults on `path` are still to be used. */
async function faultsLeft(request: APIRequestContext, tag: string, path: string): Promise<number> {
  const r = await request.get('/__sandbox/faults');
  const { faults } = (await r.json()) as { faults: { path: string; count: number; tag?: string }[] };
  return faults.filter((f) => f.tag === tag && f.path === path).reduce((n, f) => n + f.count, 0);
}

/** Nothing on the page in view reads as a value the service never meant to show. */
async function expectNoOddText(page: Page) {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/\[object|Infinity|NaN|\de[+-]?\d/);
}

/** A screenshot once `settled` is on screen and the slide-ins have come to rest. */
async function shot(page: Page, name: string, settled: Locator) {
  await expect(settled).toBeInViewport();
  await page.waitForTimeout(500);
  await page.screenshot({ path: shots + name });
}

async function openService(page: Page, tile: string) {
  await page.getByRole('tab', { name: 'Services' }).click();
  await button(page, tile).click();
}

/** Opens a route on top of the tab home, as a push within the app (the web keeps the session). */
async function openInApp(page: Page, path: string): Promise<void> {
  await button(page, 'Transactions').click();
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
  const id = await page.evaluate(() => (window.history.state as { id?: string } | null)?.id);
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(button(page, 'Add Money')).toBeVisible();
  await page.evaluate(
    ([to, key]) => {
      window.history.pushState({ id: key }, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: { id: key } }));
    },
    [path, id] as const,
  );
}

test.describe('odd replies', () => {
  test('a purchase answered with a message that is not text: the generic refusal, then an empty success line', async ({
    page,
    request,
  }) => {
    const tag = await tagPage(page);
    const user = await createUser(request, { balance: 5000, thumbpay: 0 });
    await signIn(page, user);
    await openService(page, 'Airtime');
    await expect(page.getByRole('heading', { name: 'Airtime Topup' })).toBeVisible();
    await input(page, 'Your Phone Number').fill('08031112233');
    await page.getByRole('radio', { name: 'MTN Airtime' }).click();

    // An amount of zero is never put up for payment.
    await input(page, 'Enter Amount').fill('0');
    await button(page, 'Proceed').click();
    await expect(page.getByText('This amount cannot be paid')).toBeVisible();
    await expect(page.getByLabel('Confirm payment')).toBeHidden();
    await shot(page, 'airtime-zero.png', page.getByText('This amount cannot be paid'));

    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();

    // A data bundle bought while the service answers with messages that are not text.
    await openService(page, 'Data');
    await expect(page.getByRole('heading', { name: 'Data Bundle' })).toBeVisible();
    await input(page, 'Your Phone Number').fill('08051112233');
    await page.getByRole('radio', { name: 'MTN Data' }).click();
    await button(page, 'Select Plan').click();
    await planRow(page, 'MTN 2GB - 30 Days').click();
    await expect(page.getByLabel('Choose a Plan')).toBeHidden();
    await button(page, 'Proceed').click();
    const sheet = page.getByLabel('Confirm payment');
    await expect(sheet.getByText('₦1,500.00')).toBeVisible();
    await expect(sheet.getByText('Wallet (₦5,000.00)')).toBeVisible();
    await input(page, 'Transaction PIN').fill('12345');

    await answerWith(request, tag, 'data', '{"status":"failed","message":1e309}');
    await button(page, 'Pay Now').click();
    await expect(page.getByText(GENERIC)).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('MTN 2GB - 30 Days', { exact: true }).filter({ visible: true })).toBeVisible(); // the form as it was
    await shot(page, 'refusal-not-text.png', page.getByText(GENERIC));
    await expectNoOddText(page);

    await answerWith(request, tag, 'data', '{"status":"success","message":{"text":"Data sent","code":0}}');
    await button(page, 'Proceed').click();
    await button(page, 'Pay Now').click();
    await expect(page.getByText('Payment Successful!')).toBeVisible();
    await expect(button(page, 'Done')).toBeVisible();
    await shot(page, 'success-not-text.png', page.getByText('Payment Successful!'));
    await expectNoOddText(page);
    await expectNoSeriousA11y(page, 'success screen with an empty message line');
  });

  test('unreadable amounts show "—", an unreadable balance is ignored, and an unpayable plan is greyed', async ({
    page,
    request,
  }) => {
    const tag = await tagPage(page);
    const user = await createUser(request, { balance: 2500 });
    await signIn(page, user);
    await expect(balance(page)).toHaveText('₦2,500.00');

    // Every balance poll from now on answers "1e309": the home keeps what it showed.
    const polls = 'authentication/get-balance';
    await answerWith(request, tag, polls, '{"status":"success","data":{"balance":"1e309"}}', 1000);
    await expect.poll(() => faultsLeft(request, tag, polls), { timeout: 20_000 }).toBeLessThanOrEqual(998);
    await expect(balance(page)).toHaveText('₦2,500.00');
    await shot(page, 'home-unreadable-balance.png', balance(page));

    const plan = (name: string, cost: string, i: number) =>
      `{"pdname":"${name}","pdcost":${cost},"pdcode":"odd-${i}","pdtype":"mtn-data"}`;
    await answerWith(
      request,
      tag,
      'products/get-data-products',
      `[${[plan('Plan A 1GB', '1e309', 1), plan('Plan B 2GB', '"0"', 2), plan('Plan C 3GB', '"1e21"', 3), plan('Plan D 500MB', '350', 4)].join(',')}]`,
    );
    await openService(page, 'Data');
    await expect(page.getByRole('heading', { name: 'Data Bundle' })).toBeVisible();
    await input(page, 'Your Phone Number').fill('08051112233');
    await page.getByRole('radio', { name: 'MTN Data' }).click();
    await button(page, 'Select Plan').click();
    const plans = page.getByLabel('Choose a Plan');
    await expect(planRow(page, 'Plan D 500MB')).toBeEnabled();
    for (const name of ['Plan A 1GB', 'Plan B 2GB', 'Plan C 3GB']) await expect(planRow(page, name)).toBeDisabled();
    await expect(plans.getByText('₦350.00')).toBeVisible();
    await expect(plans.getByText('—')).toHaveCount(2);
    await expect(plans.getByText('₦0.00')).toBeVisible();
    await shot(page, 'plans-odd.png', plans.getByText('Choose a Plan'));
    await expectNoOddText(page);
    await planRow(page, 'Plan D 500MB').click();
    await expect(plans).toBeHidden();
    await expect(page.getByText('₦350.00', { exact: true }).filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();

    const record = (descr: string, amount: string, extra = '') =>
      `{"order_descr":${descr},"order_amount":${amount},"order_status":"SUCCESS","order_date":"2026-12-01 10:00","order_ref":"BRV-ODD","order_oldbal":1e309,"order_newbal":{"v":1}${extra}}`;
    await answerWith(
      request,
      tag,
      'transactions/get-transactions',
      `{"status":"success","data":[${[
        record('"Odd amount"', '1e309', ',"order_fulldescr":{"text":"x"},"order_type":["Airtime"]'),
        record('"Exponent amount"', '"1e21"'),
        record('"Object amount"', '{"naira":500}'),
        record('{"text":"no description"}', '"NGN 1,500"'),
      ].join(',')}]}`,
    );
    await page.getByRole('tab', { name: 'Home' }).click();
    await button(page, 'Transactions').click();
    const rows = page.getByTestId('history-list').getByRole('button');
    await expect(rows).toHaveCount(4);
    for (const descr of ['Odd amount', 'Exponent amount', 'Object amount']) {
      await expect(rows.filter({ hasText: descr })).toContainText('—');
    }
    await expect(rows.nth(3)).toContainText('₦1,500.00');
    await page.screenshot({ path: shots + 'history-odd.png' });
    await expectNoOddText(page);

    await rows.filter({ hasText: 'Odd amount' }).click();
    await expect(page.getByRole('heading', { name: 'Transaction Details' })).toBeVisible();
    await expect(page.getByTestId('receipt-amount')).toHaveText('—');
    await page.screenshot({ path: shots + 'receipt-odd.png' });
    await expectNoOddText(page);
  });

  test('limits the service sends as Infinity or an exponent show "—"', async ({ page, request }) => {
    const tag = await tagPage(page);
    const user = await createUser(request, { account_type: 2 });
    await signIn(page, user);
    await answerWith(
      request,
      tag,
      'settings/get-account-limits',
      '[{"id":1,"title":"Tier 1","transactionLimit":1e309,"withdrawalLimit":-1e309},' +
        '{"id":2,"title":{"name":"Tier 2"},"transactionLimit":"1e21","withdrawalLimit":"Infinity"},' +
        '{"id":3,"title":"Tier 3","transactionLimit":5000000,"withdrawalLimit":"2,000,000.5"}]',
    );
    await openInApp(page, '/account-limit');
    await expect(page.getByRole('heading', { name: 'Transaction Limits' })).toBeVisible();
    await expect(page.getByText('₦5,000,000.00')).toBeVisible();
    await expect(page.getByText('₦2,000,000.50')).toBeVisible();
    await expect(page.getByText('—')).toHaveCount(4);
    await page.screenshot({ path: shots + 'limits-odd.png' });
    await expectNoOddText(page);
  });
});
