/*
 * Buys something once in a browser, then checks three ways back to the same purchase: a chip for a
 * remembered number, a button on the receipt and a renewal reminder. Each test creates its own
 * user with a balance, signs in, reaches a purchase screen through the Services tab and pays with
 * the PIN. Payment ends on the success screen, which the test leaves by a button there before it
 * goes on. The later visit then checks that the purchase form already holds the earlier choices.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { createUser, field as input, signIn } from './helpers';

const shots = '/tmp/shots-repeat/';

/**
 * A string must match the whole name, capitals included, while a pattern may match part of it. The
 * visibility filter drops matches that are not displayed, which would otherwise make the locator
 * ambiguous and fail a click.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** A picture of a screen state and its accessibility scan, once overlays and sheets have settled. */
async function shot(page: Page, name: string) {
  // Passes at once when no loader is present, so it suits screens that never show one.
  await expect(page.getByLabel('Loading')).toHaveCount(0, { timeout: 10_000 });
  // A fixed pause, because the end of an arbitrary animation has nothing here to wait on.
  await page.waitForTimeout(400);
  await page.screenshot({ path: shots + name + '.png' });
  // The scan comes after the picture, so a failing scan still leaves the image to look at.
  await expectNoSeriousA11y(page, name);
}

/**
 * Needs the tab bar in reach, so callers leave a success screen first. Waiting for the title keeps
 * the next input from being sought on the previous screen.
 */
async function openService(page: Page, tile: string, title: string) {
  await page.getByRole('tab', { name: 'Services' }).click();
  await button(page, tile).click();
  await expect(heading(page, title)).toBeVisible();
}

/** The confirmation sheet once its slide and fade have ended: a press during the slide can land beside it. */
async function sheetSettled(page: Page) {
  const sheet = page.getByLabel('Confirm payment');
  await expect(sheet).toBeVisible();
  await expect
    .poll(() =>
      sheet.evaluate((el) => {
        let opacity = 1;
        // Computed opacity is not inherited: a sheet at 1 inside a wrapper at 0.5 still reports 1.
        // Multiplying up to the root gives 0.5 there, so the poll tries again.
        for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        // m42 is the vertical offset in pixels. A transform of "none" parses to the identity
        // matrix, so a sheet without a transform counts as at rest.
        return opacity === 1 && new DOMMatrix(getComputedStyle(el).transform).m42 === 0;
      }),
    )
    .toBe(true);
}

/**
 * The caption is matched exactly, so "Pay Now" and "PAY NOW" are different buttons and the caller
 * passes the one its screen uses.
 */
async function payWithPin(page: Page, caption: string) {
  await sheetSettled(page);
  await input(page, 'Transaction PIN').fill('12345');
  await button(page, caption).click();
  await expect(heading(page, 'Payment Successful!')).toBeVisible();
}

/** The page's own purchase requests to one path. */
function countPosts(page: Page, path: string) {
  // An object, so the caller sees later increments; a returned number would stay at 0.
  const seen = { n: 0 };
  page.on('request', (r) => {
    // The method check leaves out reads and preflights, and the ending must match exactly, so a
    // longer path or a query string is not counted.
    if (r.method() === 'POST' && r.url().endsWith('/apiv1/' + path)) seen.n += 1;
  });
  return seen;
}

test('an airtime purchase, then the same number again from its chip; the chip can be forgotten', async ({ page, request }) => {
  const user = await createUser(request, { balance: 5000, thumbpay: 0 });
  await signIn(page, user);
  await openService(page, 'Airtime', 'Airtime Topup');
  // Nothing remembered yet: no chips.
  await expect(page.getByText('Saved recipients')).toHaveCount(0);
  await input(page, 'Your Phone Number').fill('08031112233');
  await page.getByRole('radio', { name: 'MTN Airtime' }).click();
  await input(page, 'Enter Amount').fill('200');
  await button(page, 'Proceed').click();
  await payWithPin(page, 'Pay Now');
  await button(page, 'Done').click();

  await openService(page, 'Airtime', 'Airtime Topup');
  const chip = button(page, '08031112233 MTN');
  await expect(chip).toBeVisible();
  await shot(page, 'airtime-chip');
  await chip.click();
  await expect(input(page, 'Your Phone Number')).toHaveValue('08031112233');
  await expect(page.getByRole('radio', { name: 'MTN Airtime' })).toBeChecked();
  // The chip fills number and network but the amount is typed again. Using 300 instead of 200
  // shows that the sheet describes this purchase, not the first.
  await input(page, 'Enter Amount').fill('300');
  await button(page, 'Proceed').click();
  const sheet = page.getByLabel('Confirm payment');
  await expect(sheet.getByText('MTN ₦300 Recharge 08031112233')).toBeVisible();
  await payWithPin(page, 'Pay Now');
  await button(page, 'Done').click();

  await openService(page, 'Airtime', 'Airtime Topup');
  await button(page, 'Forget 08031112233').click();
  await expect(button(page, '08031112233 MTN')).toHaveCount(0);
  // The label goes away with the last chip, leaving the screen as it was before the first
  // purchase.
  await expect(page.getByText('Saved recipients')).toHaveCount(0);
});

test('"Buy again" on a receipt opens the data screen filled; only the PIN is left', async ({ page, request }) => {
  const user = await createUser(request, { balance: 10000, thumbpay: 0 });
  await signIn(page, user);
  await openService(page, 'Data', 'Data Bundle');
  await input(page, 'Your Phone Number').fill('08035550000');
  await page.getByRole('radio', { name: 'MTN Data' }).click();
  await button(page, 'Select Plan').click();
  await button(page, /^MTN 2GB - 30 Days/).click();
  await button(page, 'Proceed').click();
  await payWithPin(page, 'Pay Now');
  await button(page, 'Receipt').click();

  await page.getByTestId('history-list').filter({ visible: true }).getByRole('button', { name: /^MTN 2GB - 30 Days/ }).click();
  await expect(heading(page, 'Transaction Details')).toBeVisible();
  await expect(button(page, 'Buy again')).toBeVisible();
  await shot(page, 'receipt-buy-again');
  // Counting starts after the first purchase is paid, so the expected total is 1, not 2.
  const posts = countPosts(page, 'data');
  await button(page, 'Buy again').click();

  await expect(heading(page, 'Data Bundle')).toBeVisible();
  await expect(input(page, 'Your Phone Number')).toHaveValue('08035550000');
  await expect(page.getByRole('radio', { name: 'MTN Data' })).toBeChecked();
  // No plan is picked on this visit; the enabled button and the sheet's text below show that it
  // was carried over.
  await expect(button(page, 'Proceed')).toBeEnabled();
  // The fill travels in memory: the address holds no number or plan.
  expect(page.url()).not.toMatch(/08035550000|mtn-2gb|fill/);
  await shot(page, 'data-filled');
  await button(page, 'Proceed').click();
  const sheet = page.getByLabel('Confirm payment');
  // Text given as a string is matched without regard to case, so the capitals in "DAYS" are not
  // being checked.
  await expect(sheet.getByText('MTN 2GB - 30 DAYS - 08035550000')).toBeVisible();
  await payWithPin(page, 'Pay Now');
  await expect(
    page.getByText('You have successfully bought MTN 2GB - 30 Days for 08035550000').filter({ visible: true }),
  ).toBeVisible();
  expect(posts.n).toBe(1);
});

test('a reminder set after a cable purchase is listed, shows on the home when due, renews filled and can be cancelled', async ({ page, request }) => {
  // The page's clock, so the reminder's day can be reached.
  await page.clock.install();
  const user = await createUser(request, { balance: 20000, thumbpay: 0 });
  await signIn(page, user);
  await openService(page, 'Cable TV', 'Cable TV');
  await input(page, 'Smart Number').fill('7034567890');
  await page.getByRole('radio', { name: 'DStv' }).click();
  await button(page, 'Select Plan').click();
  await button(page, /^DStv Padi/).click();
  await button(page, 'Proceed').click();
  await payWithPin(page, 'PAY NOW');

  // The date depends on the day of the run, so its shape is checked, such as "5 Mar 2030".
  await expect(page.getByText(/^DStv Padi runs out on \d{1,2} \w{3} \d{4}\.$/)).toBeVisible();
  await shot(page, 'cable-success-offer');
  await button(page, 'Remind me before it runs out').click();
  // The browser shows no notices: the reminder waits for the home screen.
  await expect(page.getByText(/^We will remind you on your home screen on \d{1,2} \w{3} \d{4}\.$/)).toBeVisible();
  await expect(button(page, 'Remind me before it runs out')).toHaveCount(0);
  await shot(page, 'cable-success-set');
  await button(page, 'Done').click();
  // A locator is looked up anew at each use, so this one serves before the reminder is due, when
  // it is due and after it is cancelled.
  const banner = page.getByText(/^DStv Padi for 7034567890 runs out on /).filter({ visible: true });
  // Without this wait, the absence check below could pass merely because the home had not been
  // drawn yet.
  await expect(page.getByTestId('home-balance').filter({ visible: true })).toBeVisible();
  await expect(banner).toHaveCount(0);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await button(page, 'Notification Settings').click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await expect(heading(page, 'Renewal reminders')).toBeVisible();
  await expect(page.getByText('DStv Padi for 7034567890').filter({ visible: true })).toBeVisible();
  await expect(page.getByText(/^Reminder on \d{1,2} \w{3} \d{4}$/).filter({ visible: true })).toBeVisible();
  await shot(page, 'notifications-reminders');
  await expect(button(page, 'Renew DStv Padi for 7034567890')).toBeVisible();
  await button(page, 'Go back').click();

  // 28 days and a half later: two days before the month's end, the home shows it.
  await page.clock.setSystemTime(Date.now() + 28.5 * 86_400_000);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(banner).toBeVisible();
  await shot(page, 'home-reminder-banner');
  await button(page, 'Renew DStv Padi for 7034567890').click();
  await expect(heading(page, 'Cable TV')).toBeVisible();
  await expect(input(page, 'Smart Number')).toHaveValue('7034567890');
  await expect(page.getByRole('radio', { name: 'DStv' })).toBeChecked();
  await expect(button(page, /DStv Padi/)).toBeVisible();
  // Leaves without paying, so the reminder is still there to be cancelled.
  await button(page, 'Go back').click();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await button(page, 'Notification Settings').click();
  await button(page, 'Cancel reminder for DStv Padi for 7034567890').click();
  await expect(page.getByText('DStv Padi for 7034567890').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText(/^No reminders yet/).filter({ visible: true })).toBeVisible();
  await button(page, 'Go back').click();
  await page.getByRole('tab', { name: 'Home' }).click();
  // The clock still stands at the due date, so the banner's absence comes from the cancelling, not
  // from the day.
  await expect(banner).toHaveCount(0);
});
