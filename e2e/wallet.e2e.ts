import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';

import { acceptAlert, createUser, signIn } from './helpers';
import { expectNoSeriousA11y } from './axe';

test.use({ locale: 'en-NG', permissions: ['clipboard-read', 'clipboard-write'] });

const BALANCE_PATH = '/apiv1/authentication/get-balance';
const SELFIE = join(__dirname, '../assets/images/avatar1.png');

// Each sign-in opens the tab group anew, so earlier (hidden) homes may still exist.
const balanceText = (page: Page) => page.getByTestId('home-balance').filter({ visible: true });

/** Every text the balance shows until it reads `final` (or 15 s pass). */
function sampleBalance(page: Page, final: string): Promise<string[]> {
  return page.evaluate(async (last) => {
    const seen: string[] = [];
    const until = Date.now() + 15_000;
    while (Date.now() < until) {
      const shown = [...document.querySelectorAll<HTMLElement>('[data-testid="home-balance"]')].find((e) => e.checkVisibility());
      const t = shown?.textContent ?? '';
      if (seen[seen.length - 1] !== t) seen.push(t);
      if (t === last) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    return seen;
  }, final);
}

/** The next alert's text ("title\n\nmessage"), closed with its OK: the app draws its own dialog. */
const nextDialog = (page: Page): Promise<string> => acceptAlert(page);

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Opens a route inside the running app, as an in-app link would. No screen leads to
 * the limits yet, and a reload would start signed out; so a history entry the router
 * knows as "forward" is reused for the new address.
 */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
  const id = await page.evaluate(() => (window.history.state as { id?: string } | null)?.id);
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('button', { name: 'Add Money', exact: true })).toBeVisible();
  await page.evaluate(
    ([to, key]) => {
      window.history.pushState({ id: key }, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: { id: key } }));
    },
    [path, id] as const,
  );
  await expect(page).toHaveURL(new RegExp(path + '$'));
}

test('the balance counts up to what the service holds; a deposit shows as the new balance within one poll and among the deposits', async ({
  page,
  request,
}) => {
  const user = await createUser(request, { balance: 1234.56, fullname: 'Adaeze Okafor' });
  await signIn(page, user);
  await expect(page.getByText('Available · NGN', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Nigerian flag' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Adaeze Okafor', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(balanceText(page)).toHaveText('₦1,234.56');
  await expectNoSeriousA11y(page, 'wallet home');

  const counted = sampleBalance(page, '₦3,734.56');
  const credited = Date.now();
  const credit = await request.post('/__sandbox/credit', { data: { username: user.username, amount: 2500, sender: 'Tunde Bello' } });
  expect(credit.ok()).toBe(true);
  const seen = await counted;
  // one 5000 ms poll, then the 1200 ms count from zero
  expect(Date.now() - credited).toBeLessThan(5000 + 1200 + 1500);
  expect(seen[seen.length - 1]).toBe('₦3,734.56');
  // After the old figure the count starts again below the target and climbs to it.
  // Under load the sampler may miss the very first frames, so no exact start is asked.
  const figures = seen.map((t) => Number(t.replace(/[₦,]/g, '')));
  const counting = figures.slice(figures.findIndex((f) => f !== 1234.56));
  expect(counting.length).toBeGreaterThan(1);
  expect(counting.slice(0, -1).every((f) => f < 3734.56)).toBe(true);
  expect(counting).toEqual([...counting].sort((a, b) => a - b));

  await page.getByRole('button', { name: 'Hide balance' }).click();
  await expect(balanceText(page)).toHaveText('******');
  await page.getByRole('button', { name: 'Show balance' }).click();
  await expect(balanceText(page)).toHaveText('₦3,734.56');

  await page.getByRole('button', { name: 'Add Money', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Deposit Money' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Wallet funding\b.*₦2,500\.00\W*SUCCESS$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Opening balance\b.*₦1,234\.56\W*SUCCESS$/ })).toBeVisible();
  await expectNoSeriousA11y(page, 'deposit money');

  // A transfer arriving while the screen is open shows after the next balance poll.
  await request.post('/__sandbox/credit', { data: { username: user.username, amount: 75.5 } });
  await expect(page.getByRole('button', { name: /^Wallet funding\b.*₦75\.50\W*SUCCESS$/ })).toBeVisible({ timeout: 9000 });

  const copy = page.getByRole('button', { name: /^Copy account number \d{10}$/ }).first();
  const number = (await copy.getAttribute('aria-label'))!.replace('Copy account number ', '');
  await expect(page.getByText('Adaeze Okafor/Brevanta').first()).toBeVisible();
  const dialog = nextDialog(page);
  await copy.click();
  expect(await dialog).toContain(`Account number ${number} copied to clipboard`);
  expect(await clipboardText(page)).toBe(number);

  await page.getByRole('link', { name: 'See All' }).click();
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
});

test('the history filters by text and status chip and opens a receipt whose reference is copied', async ({ page, request }) => {
  const user = await createUser(request, { balance: 500 });
  // Sixteen generated records: "Wallet funding" credits, and among the rest two
  // "MTN Airtime" purchases, one of them PENDING for ₦1500.
  const made = await request.post('/__sandbox/transactions', { data: { username: user.username, count: 16 } });
  expect(made.ok()).toBe(true);
  await signIn(page, user);
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  const list = page.getByTestId('history-list');
  const rows = list.getByRole('button');
  await expect(rows).toHaveCount(17);
  await expectNoSeriousA11y(page, 'transactions, all');

  await page.getByLabel('Search', { exact: true }).fill('mtn AIR');
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'MTN Airtime' })).toHaveCount(2);

  await page.getByRole('button', { name: 'PENDING', exact: true }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAccessibleName(/^MTN Airtime \d{4}-\d\d-\d\d .+ ₦1,500\.00 PENDING · (under 1 min|\d+ (min|h|days?)\b.*)$/);
  await expectNoSeriousA11y(page, 'transactions, pending');

  await page.getByRole('button', { name: 'FAILED', exact: true }).click();
  await expect(rows).toHaveCount(0);
  await page.getByLabel('Search', { exact: true }).fill('');
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(rows).toHaveCount(17);
  // typed key by key, as a user does: each key narrows from the rows the last one left
  const search = page.getByLabel('Search', { exact: true });
  await search.pressSequentially('mtn a');
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'MTN Airtime' })).toHaveCount(2);
  await search.press('Backspace');
  await search.press('Backspace');
  await expect(rows.filter({ hasText: 'MTN Airtime' })).toHaveCount(2);
  await search.fill('pend');
  await expect(rows).toHaveCount(2); // the status, matched in any case

  await rows.filter({ hasText: 'MTN Airtime' }).click();
  await expect(page.getByRole('heading', { name: 'Transaction Details' })).toBeVisible();
  await expect(page.getByTestId('receipt-amount')).toHaveText('₦1,500.00');
  await expect(page.getByText('helpdesk@brevanta.test')).toBeVisible();
  await expectNoSeriousA11y(page, 'receipt');
  const copy = page.getByRole('button', { name: /^Copy reference / });
  const ref = (await copy.getAttribute('aria-label'))!.replace('Copy reference ', '');
  expect(ref).toMatch(/^BRV/);
  const dialog = nextDialog(page);
  await copy.click();
  expect(await dialog).toContain('Reference number copied to clipboard');
  expect(await clipboardText(page)).toBe(ref);
});

test.describe('history rows at 200 % text (the browser zoomed: 195 units wide)', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('a long amount is drawn whole: in its row clear of the description, on its receipt on one line', async ({ page, request }) => {
    const user = await createUser(request, { balance: 500 });
    const credit = await request.post('/__sandbox/credit', { data: { username: user.username, amount: 98765432.1 } });
    expect(credit.ok()).toBe(true);
    await signIn(page, user);
    await page.getByRole('button', { name: 'Transactions', exact: true }).filter({ visible: true }).click();
    const amount = page.getByText('₦98,765,432.10', { exact: true }).filter({ visible: true });
    await expect(amount).toBeVisible();
    const boxes = await amount.evaluate((el) => {
      const row = el.closest('[role="button"]') as HTMLElement;
      const description = [...row.querySelectorAll<HTMLElement>('div')].find((d) => d.textContent === 'Wallet funding')!;
      const rect = (e: Element) => e.getBoundingClientRect();
      return { amount: rect(el), row: rect(row), description: rect(description), scroll: el.scrollWidth, client: el.clientWidth };
    });
    expect(boxes.scroll).toBeLessThanOrEqual(boxes.client);
    expect(boxes.amount.left).toBeGreaterThanOrEqual(boxes.row.left);
    expect(boxes.amount.right).toBeLessThanOrEqual(boxes.row.right);
    // stacked at this width: the description on a line above the amount
    expect(boxes.description.bottom <= boxes.amount.top || boxes.description.right <= boxes.amount.left).toBe(true);

    await amount.click();
    const headline = page.getByTestId('receipt-amount').filter({ visible: true });
    await expect(headline).toHaveText('₦98,765,432.10');
    const lines = await headline.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
  });

  test('rows stack so each says what it was; a long list scrolled shows every row once, in order, with no gap', async ({ page, request }) => {
    const user = await createUser(request, { balance: 500 });
    // "Wallet funding" credits among "MTN Airtime", "Transfer to NGOZI ADEYEMI" and other debits
    expect((await request.post('/__sandbox/transactions', { data: { username: user.username, count: 60 } })).ok()).toBe(true);
    await signIn(page, user);
    await page.getByRole('button', { name: 'Transactions', exact: true }).filter({ visible: true }).click();
    const list = page.getByTestId('history-list').filter({ visible: true });
    await expect(list.getByRole('button').first()).toBeVisible();

    // Every drawn row's texts (each whole or not), its top in the list's scrolled content
    // (the card, field and chips above the rows scroll with them here), and its height with margin.
    const drawn = () =>
      list.evaluate((box) => {
        const rows = [...box.querySelectorAll<HTMLElement>('.brevanta-transaction-row')];
        const content = box.firstElementChild!.getBoundingClientRect().top;
        return rows.map((r) => {
          const [description, date, amount, status] = [...r.children] as HTMLElement[];
          const whole = (e: HTMLElement) => e.scrollWidth <= e.clientWidth;
          const rect = r.getBoundingClientRect();
          return {
            top: Math.round(rect.top - content),
            height: rect.height + parseFloat(getComputedStyle(r).marginBottom),
            description: description!.textContent!,
            date: date!.textContent!,
            // the description may end in an ellipsis only past its first word; the rest are whole
            described: whole(description!) || description!.textContent!.length > 15,
            whole: whole(date!) && whole(amount!) && whole(status!),
            amount: amount!.textContent!,
          };
        });
      });

    const height = (await drawn())[0]!.height;
    // the rows start below the card, field and chips, drawn in the same scroll box
    // (the chart loads after the list: wait until the header's height holds)
    await expect(list.getByRole('button', { name: 'Show chart', exact: true })).toBeVisible();
    await page.screenshot({ path: '/tmp/shots-header/zoom-history-top.png' });
    const header = await list.evaluate((box) => {
      const rows = box.querySelector<HTMLElement>('.brevanta-transaction-row')!.parentElement!;
      return Math.round(rows.getBoundingClientRect().top - box.firstElementChild!.getBoundingClientRect().top);
    });
    const search = page.getByLabel('Search', { exact: true }).filter({ visible: true });
    expect(await list.evaluate((box, field) => box.contains(field), await search.elementHandle())).toBe(true);
    expect(header).toBeGreaterThan(height);
    // the row's whole label still names it, in the order drawn
    await expect(list.getByRole('button', { name: /^Wallet funding \d{4}-\d\d-\d\d .+ ₦[\d,]+\.\d\d SUCCESS$/ }).first()).toBeAttached();

    // Scrolled a screen at a time to the end: each row's top is its place times the
    // row height, every place is filled once, and the dates fall from the first row on.
    const seen = new Map<number, string>();
    const total = await list.evaluate((box) => box.scrollHeight);
    for (let y = 0; y < total; y += 300) {
      // (the list's node has React Native's scrollTo, not the DOM's)
      await list.evaluate((box, to) => (box.scrollTop = to), y);
      // the row at the box's top edge is drawn (the window follows the scroll)
      await expect
        .poll(async () => {
          const top = await list.evaluate((box) => box.scrollTop);
          return top < header || (await drawn()).some((r) => r.top <= top && top < r.top + height);
        })
        .toBe(true);
      for (const r of await drawn()) {
        expect(r.height).toBe(height);
        expect((r.top - header) % height).toBe(0);
        expect(r.whole && r.described, `${r.description} ${r.date} ${r.amount}`).toBe(true);
        expect(r.amount).toMatch(/^₦[\d,]+\.\d\d$/);
        const at = (r.top - header) / height;
        const was = seen.get(at);
        if (was !== undefined) expect(`${r.date} ${r.description}`).toBe(was);
        seen.set(at, `${r.date} ${r.description}`);
      }
    }
    const places = [...seen.keys()].sort((a, b) => a - b);
    expect(places).toEqual(places.map((_, i) => i));
    expect(places.length).toBe(61); // the 60 and the opening balance
    const dates = places.map((i) => seen.get(i)!.slice(0, 19));
    expect(dates).toEqual([...dates].sort().reverse());
    for (const name of ['Wallet funding', 'MTN Airtime']) expect([...seen.values()].some((r) => r.endsWith(name))).toBe(true);
    await page.screenshot({ path: '/tmp/shots-rows/zoom-history-scrolled.png' });

    // Scrolled past the header, the box shows at least two whole rows at once.
    await list.evaluate((box, to) => (box.scrollTop = to), header + 3 * height);
    const whole = () =>
      list.evaluate((box) => {
        const b = box.getBoundingClientRect();
        return [...box.querySelectorAll<HTMLElement>('.brevanta-transaction-row')].filter((r) => r.getBoundingClientRect().top >= b.top - 0.5 && r.getBoundingClientRect().bottom <= b.bottom + 0.5).length;
      });
    await expect.poll(whole).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: '/tmp/shots-header/zoom-history-past-header.png' });

    // Back at the top, typing narrows the rows; the field keeps its text and focus.
    await list.evaluate((box) => (box.scrollTop = 0));
    await search.fill('MTN');
    // (a long list is windowed: what is drawn is a few rows, all MTN now)
    await expect.poll(async () => (await drawn()).every((r) => r.description.includes('MTN'))).toBe(true);
    expect((await drawn()).length).toBeGreaterThan(0);
    await expect(search).toBeFocused();
    await page.screenshot({ path: '/tmp/shots-header/zoom-history-searching.png' });
    // With the field scrolled partly off, typing still works and the note shows.
    await search.fill('');
    await expect.poll(async () => (await drawn()).some((r) => !r.description.includes('MTN'))).toBe(true);
    await list.evaluate((box) => (box.scrollTop = 40));
    await search.pressSequentially('zzz');
    await expect(search).toHaveValue('zzz');
    await expect(search).toBeFocused();
    await expect(list.getByText('No transactions match', { exact: true })).toBeVisible();
    await expect.poll(async () => (await drawn()).length).toBe(0);

    // the same in the dark, for a look
    await page.emulateMedia({ colorScheme: 'dark' });
    await search.fill('');
    await list.evaluate((box) => (box.scrollTop = 0));
    await page.screenshot({ path: '/tmp/shots-header/zoom-history-top-dark.png' });
    await list.evaluate((box, to) => (box.scrollTop = to), header + 150);
    await page.screenshot({ path: '/tmp/shots-header/zoom-history-scrolled-dark.png' });
  });
});

test('a receipt opened by its address without its record says so, leads to the history and offers nothing to share', async ({
  page,
  request,
}) => {
  const user = await createUser(request, { balance: 500 });
  await signIn(page, user);
  await openInApp(page, '/receipt');
  await expect(page.getByText("This receipt's details are not available here. Please open it again from your transaction history.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share receipt' })).toHaveCount(0);
  await expectNoSeriousA11y(page, 'receipt without its record');
  await page.getByRole('button', { name: 'Transaction History', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Transactions', exact: true })).toBeVisible();
});

test('a hidden page stops the 5000 ms poll while the 8000 ms poll goes on', async ({ page, request }) => {
  test.setTimeout(90_000);
  const user = await createUser(request, { balance: 10 });
  const polls: number[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === BALANCE_PATH) polls.push(Date.now());
  });
  await signIn(page, user);
  await expect(balanceText(page)).toHaveText('₦10.00');
  // Every wallet home in the stack polls on its own.
  const homes = await page.getByTestId('home-balance').count();
  const during = (from: number, to: number) => polls.filter((t) => t >= from && t < to);

  // Visible: per home, four or so at 5000 ms and two or three at 8000 ms.
  let from = Date.now();
  await page.waitForTimeout(16_500);
  expect(during(from, Date.now()).length).toBeGreaterThanOrEqual(5 * homes);

  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);

  await setHidden(true);
  from = Date.now();
  await page.waitForTimeout(16_500);
  const hidden = during(from, Date.now());
  expect(hidden.length).toBeGreaterThanOrEqual(2 * homes);
  expect(hidden.length).toBeLessThanOrEqual(3 * homes);
  // nothing but 8000 ms chains: each request after the first 8 s has one 8000 ms before it
  for (const t of hidden.filter((t) => t >= from + 8500)) {
    expect(polls.some((p) => Math.abs(t - p - 8000) < 500)).toBe(true);
  }

  // Back in front: a request at once, then the 5000 ms rhythm again.
  from = Date.now();
  await setHidden(false);
  await expect.poll(() => during(from, Date.now()).length, { timeout: 1500 }).toBeGreaterThanOrEqual(homes);
  await page.waitForTimeout(11_000);
  expect(during(from, Date.now()).length).toBeGreaterThanOrEqual(4 * homes);
});

test('a tier-1 user sees the limits, submits a BVN with a selfie file and is told verification is pending', async ({
  page,
  request,
}) => {
  const user = await createUser(request, { account_type: 1 });
  await signIn(page, user);
  await openInApp(page, '/account-limit');
  await expect(page.getByRole('heading', { name: 'Transaction Limits' })).toBeVisible();
  await expect(page.getByTestId('tier-current')).toContainText('Tier 1');
  await expect(page.getByText('Daily Transaction limit').first()).toBeVisible();
  await expectNoSeriousA11y(page, 'account limits');
  await page.getByRole('button', { name: 'Upgrade Account' }).click();

  await expect(page.getByRole('heading', { name: 'Account Upgrade' })).toBeVisible();
  await expectNoSeriousA11y(page, 'account upgrade');
  const submit = page.getByRole('button', { name: 'Submit' });
  await page.getByLabel('Enter BVN').fill('2221234567');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take Selfie' }).click();
  await (await chooser).setFiles(SELFIE);
  await expect(page.getByLabel('Selfie preview')).toBeVisible();
  await expect(submit).toBeDisabled();
  await page.getByLabel('Enter BVN').fill('22212345678');
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByText('Your BVN and selfie have been submitted! Verification pending.')).toBeVisible();
  await expectNoSeriousA11y(page, 'account upgrade, submitted');
  await expect(page.getByLabel('Enter BVN')).toHaveValue('');
  await expect(page.getByLabel('Selfie preview')).toHaveCount(0);
  // and about 6 s later the tab home
  await expect(page.getByRole('heading', { name: 'Account Upgrade' })).toBeHidden({ timeout: 9000 });
  await expect(balanceText(page)).toBeVisible();
});
