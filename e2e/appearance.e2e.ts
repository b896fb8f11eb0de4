// The app in the browser's dark appearance, and at twice the text size (the browser
// zoomed to 200 %, which halves the CSS width): every screen walked, scanned and shot.
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { createUser, signIn } from './helpers';

// Another run of the suite may write the same folder at once; GLANCE_SHOTS keeps one run's apart.
const shots = process.env.GLANCE_SHOTS ?? '/tmp/shots-glance/';

test.use({ actionTimeout: 15_000 });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The page's background and text colours as drawn, as [r, g, b] luminance-ish sums. */
async function pageTone(page: Page) {
  return page.evaluate(() => {
    const sum = (c: string) => (c.match(/\d+/g) ?? []).slice(0, 3).reduce((n, v) => n + Number(v), 0);
    const body = getComputedStyle(document.body).backgroundColor;
    const heading = [...document.querySelectorAll<HTMLElement>('[role="heading"]')].find((e) => e.checkVisibility());
    return { ground: sum(body), text: heading ? sum(getComputedStyle(heading).color) : -1 };
  });
}

// Home tiles and buttons that open a screen with a back arrow, and the heading each shows.
const FROM_HOME: [string, string][] = [
  ['Add Money', 'Deposit Money'],
  ['Transfer', 'Send Money'],
  ['Transactions', 'Transactions'],
  ['Airtime', 'Airtime Topup'],
  ['Data', 'Data Bundle'],
  ['CableTV', 'Cable TV'],
  ['Pay Bills', 'Pay Electricity'],
  ['Air2Cash', 'Airtime 2 Cash'],
  ['Education', 'Buy Result E-Pins'],
  ['Betting', 'Betting Topup'],
  ['Referrals', 'Refer and Earn'],
  ['CashBack', 'Withdraw Commission'],
  ['Gift User', 'Gift User'],
];

async function walk(page: Page, mode: string) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Join / })).toBeVisible();
  await page.screenshot({ path: `${shots}${mode}-onboarding.png` });
  await expectNoSeriousA11y(page, `${mode}: onboarding`);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}${mode}-login.png` });
  await expectNoSeriousA11y(page, `${mode}: login`);
  await page.getByText('Forgot Password?', { exact: true }).click();
  await look(page, mode, 'Forgot Password?', 'forgot');
  // Screens a signed-out user reaches by a code or a link: opened by their address.
  for (const [path, file] of [
    ['/signup', 'signup'],
    ['/helpcenter', 'helpcenter'],
  ]) {
    await page.goto(path);
    await shoot(page, mode, file);
  }
}

/** Opens a route by its address inside the running app, as a link would (a reload signs out). */
async function openInApp(page: Page, path: string) {
  await page.evaluate((p) => {
    window.history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** A shot and a scan of whatever screen heads the window once it has settled. */
async function shoot(page: Page, mode: string, file: string) {
  await expect(page.getByRole('heading').filter({ visible: true }).first()).toBeVisible();
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${shots}${mode}-${file}.png` });
  await expectNoSeriousA11y(page, `${mode}: ${file}`);
}

// Signed-in screens further from the tabs, opened by address.
async function byAddress(page: Page, mode: string) {
  for (const [path, file] of [
    ['/card-create', 'card-create'],
    ['/chat', 'chat'],
    ['/ussd', 'ussd'],
    ['/upgrade', 'upgrade'],
    ['/change-password', 'change-password'],
    ['/change-pincode', 'change-pincode'],
    ['/change-pin', 'change-pin'],
    ['/delete-account', 'delete-account'],
  ]) {
    await openInApp(page, path);
    await shoot(page, mode, file);
  }
}

async function tour(page: Page, mode: string) {
  await expect(page.getByTestId('home-balance').filter({ visible: true })).toHaveText('₦20,000.00');
  await page.screenshot({ path: `${shots}${mode}-home.png`, fullPage: true });
  await expectNoSeriousA11y(page, `${mode}: home`);
  for (const [press, heading] of FROM_HOME) {
    // Into the middle of the window first: the tab bar lies over the bottom of the page.
    await button(page, press).evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await button(page, press).click();
    await expect(page.getByRole('heading', { name: heading }).filter({ visible: true }).first()).toBeVisible();
    await page.waitForTimeout(500);
    const name = press.toLowerCase().replace(/\W+/g, '-');
    await page.screenshot({ path: `${shots}${mode}-${name}.png` });
    await expectNoSeriousA11y(page, `${mode}: ${press}`);
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await expect(button(page, 'Add Money')).toBeVisible();
  }
  for (const tab of ['Services', 'Cards', 'Support', 'Profile']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${shots}${mode}-tab-${tab.toLowerCase()}.png` });
    await expectNoSeriousA11y(page, `${mode}: ${tab} tab`);
  }
}

/** A shot and a scan once `name` heads the screen. */
async function look(page: Page, mode: string, heading: string, file: string) {
  await expect(page.getByRole('heading', { name: heading, exact: true }).filter({ visible: true }).first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}${mode}-${file}.png` });
  await expectNoSeriousA11y(page, `${mode}: ${file}`);
}

const back = (page: Page) => page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();

// Screens further in: a receipt, the confirmation sheet, the profile's pages, the card pages.
async function further(page: Page, mode: string) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await button(page, 'Transactions').evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await button(page, 'Transactions').click();
  await page.getByRole('button', { name: /Opening balance/ }).filter({ visible: true }).click();
  await look(page, mode, 'Transaction Details', 'receipt');
  await back(page);
  await expect(page.getByRole('heading', { name: 'Transaction Details' })).toBeHidden();
  await back(page);
  await expect(page.getByRole('heading', { name: 'Transactions', exact: true })).toBeHidden();

  await button(page, 'Airtime').evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await button(page, 'Airtime').click();
  await expect(page.getByRole('heading', { name: 'Airtime Topup' })).toBeVisible();
  await page.getByLabel('Your Phone Number', { exact: true }).filter({ visible: true }).fill('08031112233');
  await page.getByRole('radio', { name: 'MTN Airtime' }).click();
  await page.getByLabel('Enter Amount', { exact: true }).filter({ visible: true }).fill('500');
  await button(page, 'Proceed').click();
  await expect(page.getByLabel('Confirm payment').getByText('₦500.00')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}${mode}-confirm-sheet.png` });
  await expectNoSeriousA11y(page, `${mode}: confirm sheet`);
  await page.keyboard.press('Escape');
  await page.goBack();

  await page.getByRole('tab', { name: 'Profile' }).click();
  for (const [row, heading, file] of [
    ['Personal Information', 'Personal Information', 'personal-info'],
    ['Notification Settings', 'Notifications', 'notifications'],
    ['Account Limits', 'Transaction Limits', 'limits'],
    ['Account Settings', 'Account Settings', 'account-settings'],
    ['Payment Settings', 'Payments', 'payment-settings'],
    ['Legal & Policy', 'Legacy & Policy', 'legal'],
  ]) {
    await page.getByRole('button', { name: new RegExp('^' + row.replace(/[&]/g, '.')) }).filter({ visible: true }).first().click();
    await look(page, mode, heading, file);
    await back(page);
  }

  await page.getByRole('tab', { name: 'Cards' }).click();
  await button(page, 'Continue').click();
  await look(page, mode, 'My Card Lists', 'card-lists');
}

test.describe('dark appearance', () => {
  test.use({ colorScheme: 'dark' });

  test('every screen follows the browser into dark, legible and without serious findings', async ({ page, request }) => {
    test.setTimeout(180_000);
    const user = await createUser(request, { balance: 20000 });
    await walk(page, 'dark');
    await page.goto('/');
    await expect(page.getByRole('heading').filter({ visible: true }).first()).toBeVisible();
    const dark = await pageTone(page);
    expect(dark.ground).toBeLessThan(120);
    expect(dark.text).toBeGreaterThan(500);
    await signIn(page, user);
    await tour(page, 'dark');
    await further(page, 'dark');
    await byAddress(page, 'dark');
    // And back to light with the browser, without a reload.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(async () => (await pageTone(page)).ground).toBeGreaterThan(600);
  });
});

test.describe('text at 200 %', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('layouts hold at twice the size: every screen walked and shot', async ({ page, request }) => {
    test.setTimeout(180_000);
    const user = await createUser(request, { balance: 20000 });
    await walk(page, 'zoom');
    await signIn(page, user);
    await tour(page, 'zoom');
    await further(page, 'zoom');
    await byAddress(page, 'zoom');
  });
});
