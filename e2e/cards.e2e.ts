/*
 * Takes a virtual dollar card through its life in a browser: creation, reveal and copy of its
 * data, top-up, withdrawal, freezing and deletion, along with refusals and a connection dropped in
 * mid-payment. The helpers lead from the tabs to the card list and on to a card's details, and
 * homeBalance leads back, so the tests can move round that loop and check the wallet after a
 * payment. Dollar amounts are turned into naira at 1,650 for creation and top-up and 1,550 for
 * withdrawal. Sheets are awaited with sheetReady before they are pictured.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { createUser, pageFaults, sampleToastBesideSheet, signIn } from './helpers';

const shots = '/tmp/shots-cards/';
/**
 * Shown when the answer to a payment is lost. The money may or may not have moved, so the text
 * claims neither success nor failure and sends the user to the transactions before a second try.
 */
const UNKNOWN = 'Your payment could not be confirmed. Please check Transactions before trying again.';

/**
 * This locator and the three below it skip hidden matches, so a field or caption of the same name
 * on a screen out of view is not picked up.
 */
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const text = (page: Page, t: string | RegExp) => page.getByText(t, { exact: typeof t === 'string' }).filter({ visible: true });

/** A sheet is in place once its modal is the active dialog (react-native-web marks it so after the fade-in). */
async function sheetReady(page: Page) {
  // Both checks are needed: the first finds the one active dialog, the second makes sure that no
  // other modal is still without its role, as one in its fade-in would be.
  await expect(page.locator('[aria-modal="true"][role="dialog"]')).toHaveCount(1);
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
}

/** A card's tile on the list, by its masked number. */
const tileOf = (page: Page, masked: string) =>
  page.getByRole('button', { name: new RegExp(masked.replace(/\*/g, '\\*')) }).filter({ visible: true });

/**
 * Writes an amount the way the app shows it, with comma groups and two decimals: 31850 becomes
 * ₦31,850.00.
 */
const naira = (n: number) => '₦' + n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Goes to the home tab from wherever the test stands and checks the balance there. The figure may
 * take up to 20 seconds to catch up with the last payment.
 */
async function homeBalance(page: Page, expected: number) {
  // From a stack screen, back down to the tabs.
  for (let i = 0; i < 6 && !(await page.getByRole('tab', { name: 'Home' }).isVisible()); i++) {
    // Six presses at most, and none if the Home tab is in view from the start. isVisible answers
    // at once without waiting, so the loop goes by what is on the screen at that moment.
    await button(page, 'Go back').click();
  }
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('home-balance').filter({ visible: true })).toHaveText(naira(expected), { timeout: 20_000 });
}

/** The Cards tab's page, "Continue", and the list. */
async function openCardList(page: Page) {
  await page.getByRole('tab', { name: 'Cards' }).click();
  await expect(text(page, 'International Online Payments')).toBeVisible();
  await button(page, 'Continue').click();
  await expect(heading(page, 'My Card Lists')).toBeVisible();
  // The heading is there before the cards are. Only once the loading text has gone does a missing
  // tile mean that there is no such card.
  await expect(text(page, 'Loading...')).toHaveCount(0);
}

/**
 * Enters the PIN and presses "Pay Now" without waiting for a result, because its callers expect
 * different ones: a success, a refusal or a toast.
 */
async function confirmWithPin(page: Page, pin = '12345') {
  await input(page, 'Transaction PIN').fill(pin);
  await button(page, 'Pay Now').click();
}

/** A signed-in user who already holds one card, opened on its details. */
async function userWithCard(page: Page, request: APIRequestContext, balance = 50_000) {
  // The balance has to cover the 9,900 naira the card costs: the default 50,000 leaves 40,100, and
  // 10,000 leaves 100.
  const user = await createUser(request, { balance, thumbpay: 0 });
  await signIn(page, user);
  await openCardList(page);
  await button(page, 'Create New Card').click();
  await expect(heading(page, 'Create Virtual Card')).toBeVisible();
  await button(page, 'Proceed').click();
  await confirmWithPin(page);
  // The details open by themselves after creation, once the toast has had its time, hence the
  // longer wait. Callers can rely on standing on this screen when the helper returns.
  await expect(heading(page, 'Manage Your Card')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('card-face-number').filter({ visible: true })).toHaveText(/^\d{4} \*{4} \*{4} \d{4}$/);
  return user;
}

test('the home "Cards" button and tile and the Services "Virtual Card" tile open the Cards tab', async ({ page, request }) => {
  const user = await createUser(request, { balance: 1000 });
  await signIn(page, user);
  // The three ways in are kept as functions, so each looks up its button only when its turn comes,
  // after the loop has returned to the home tab. The first two differ only in which "Cards" button
  // they take.
  for (const open of [
    () => button(page, 'Cards').first().click(),
    () => button(page, 'Cards').last().click(),
    async () => {
      await page.getByRole('tab', { name: 'Services' }).click();
      await button(page, 'Virtual Card').click();
    },
  ]) {
    await page.getByRole('tab', { name: 'Home' }).click();
    await open();
    await expect(text(page, 'Congratulations! Your new virtual dollar card is about to ready. Fund it anytime to make international payments with ease.')).toBeVisible();
  }
  await page.screenshot({ path: shots + 'cards-tab.png', fullPage: true });
  await expectNoSeriousA11y(page, 'cards tab');
});

test('create a card with the PIN, see it in the list, reveal and copy the CVV, top up $5 and withdraw $2 at the two rates', async ({
  page,
  request,
  context,
}) => {
  // One long journey with many pictures and scans, so it gets more time than a usual test.
  test.setTimeout(150_000);
  // Reading the clipboard back further down needs this permission, which has to be granted before
  // the first copy.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const user = await createUser(request, { balance: 50_000, thumbpay: 0, fullname: 'Ngozi Eze' });
  await signIn(page, user);
  await openCardList(page);
  await expect(button(page, 'Create New Card')).toBeVisible();
  await page.screenshot({ path: shots + 'list-empty.png' });
  await expectNoSeriousA11y(page, 'card list, empty');

  await button(page, 'Create New Card').click();
  await expect(text(page, 'Exchange Rate: ₦1,650.00')).toBeVisible();
  // The $6.00 price at the creation rate: 6 x 1,650 = 9,900.
  await expect(text(page, '₦9,900.00')).toBeVisible();
  await page.getByRole('radio', { name: 'Virtual card' }).click();
  await expect(page.getByRole('radio', { name: 'Virtual card' })).toBeChecked();
  await page.screenshot({ path: shots + 'create.png', fullPage: true });
  await expectNoSeriousA11y(page, 'card creation');
  await button(page, 'Proceed').click();
  // A locator is looked up afresh at each use, so this one also serves the top-up and withdrawal
  // sheets, which carry the same name.
  const sheet = page.getByRole('dialog', { name: 'Confirm payment' });
  await expect(sheet.getByText('$6.00', { exact: true })).toBeVisible();
  await expect(sheet.getByText("You're about to create a new card and ₦9,900.00 will be charged plus topup fee ?")).toBeVisible();
  await expect(sheet.getByText('Available Balance')).toBeVisible();
  await sheetReady(page);
  await page.screenshot({ path: shots + 'create-sheet.png' });
  await expectNoSeriousA11y(page, 'card creation: confirmation sheet');
  await confirmWithPin(page);
  await expect(text(page, /^Your virtual dollar card has been created/)).toBeVisible();
  await page.screenshot({ path: shots + 'create-toast.png' });

  // The only card shows once the toast has had its time.
  await expect(heading(page, 'Manage Your Card')).toBeVisible({ timeout: 15_000 });
  const face = page.getByTestId('card-face-number').filter({ visible: true });
  await expect(face).toHaveText(/^\d{4} \*{4} \*{4} \d{4}$/);
  // Kept as the card's mark for the rest of the test: it finds the tile on the list and is
  // compared with the copied number.
  const masked = (await face.textContent()) ?? '';
  await expect(text(page, 'NGOZI EZE')).toBeVisible();
  await page.screenshot({ path: shots + 'details.png' });
  await expectNoSeriousA11y(page, 'card details');
  // Neither the card's reference nor a token may end up in the address, where the browser history
  // would keep it.
  expect(page.url()).not.toMatch(/ref=VC|token|cc_/);

  // Back on the list, loaded again, the new card's tile.
  await button(page, 'Go back').click();
  await expect(heading(page, 'My Card Lists')).toBeVisible();
  const tile = tileOf(page, masked);
  await expect(tile).toBeVisible();
  await page.screenshot({ path: shots + 'list.png' });
  await expectNoSeriousA11y(page, 'card list');
  await tile.click();
  await expect(heading(page, 'Manage Your Card')).toBeVisible();
  // The address may carry one parameter, a key of lower-case letters and digits. The next line
  // also rules out the capital VC anywhere in it.
  expect(new URL(page.url()).search).toMatch(/^\?ref=[a-z0-9]+$/);
  expect(page.url()).not.toContain('VC');

  // The data sheet: the full number, the CVV hidden until the eye; the copy lands on the clipboard.
  await button(page, 'Show Card Details').click();
  const details = page.getByRole('dialog', { name: 'Card details' });
  await expect(details.getByText('Card Information')).toBeVisible();
  // Of the $6.00 paid, $3.00 is on the card. The later sums start from this figure.
  await expect(details.getByText('$3.00', { exact: true })).toBeVisible();
  await expect(details.getByText('Active')).toBeVisible();
  await expect(details.getByText('***')).toBeVisible();
  await sheetReady(page);
  await page.screenshot({ path: shots + 'details-sheet.png' });
  await expectNoSeriousA11y(page, 'card data sheet');
  await button(page, 'Show CVV').click();
  // Matches three digits only, so the three stars shown before the reveal can never pass for the
  // CVV.
  const cvv = details.getByText(/^\d{3}$/);
  await expect(cvv).toBeVisible();
  const shown = (await cvv.textContent()) ?? '';
  await button(page, 'Copy CVV').click();
  await expect(text(page, 'CVV copied to clipboard')).toBeVisible();
  // Compares the clipboard with the digits on the screen, since the toast alone would not prove
  // what was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
  await page.screenshot({ path: shots + 'details-sheet-cvv.png' });
  await expectNoSeriousA11y(page, 'card data sheet, CVV shown');
  await button(page, 'Copy Card Number').click();
  await expect(text(page, 'Card Number copied to clipboard')).toBeVisible();
  const number = await page.evaluate(() => navigator.clipboard.readText());
  expect(number).toMatch(/^\d{16}$/);
  // The copied number has no spaces. Its first and last four digits must give the masked form read
  // earlier: 5399000011112222 would give 5399 **** **** 2222.
  expect(masked).toBe(`${number.slice(0, 4)} **** **** ${number.slice(-4)}`);
  await page.keyboard.press('Escape');
  await expect(details).toBeHidden();
  // Closing the sheet must leave the card's face masked, even though the full number was shown on
  // the sheet.
  await expect(face).toHaveText(masked);

  // Top-up: $5 at ₦1,650.
  await button(page, 'Topup').click();
  await expect(heading(page, 'Virtual Card Topup')).toBeVisible();
  await expect(text(page, 'Note: You will charges at the rate.')).toBeVisible();
  await input(page, 'Enter Amount').fill('5');
  // 5 x 1,650 = 8,250.
  await expect(text(page, '₦8,250.00')).toBeVisible();
  await page.screenshot({ path: shots + 'topup.png' });
  await expectNoSeriousA11y(page, 'card top-up');
  await button(page, 'Proceed').click();
  await expect(sheet.getByText('$5.00', { exact: true })).toBeVisible();
  await expect(sheet.getByText("You're about to topup $5.00 on your card and you will be charge ₦8,250.00")).toBeVisible();
  await sheetReady(page);
  await page.screenshot({ path: shots + 'topup-sheet.png' });
  await expectNoSeriousA11y(page, 'card top-up: confirmation sheet');
  await confirmWithPin(page);
  await expect(text(page, 'Payment Successful!')).toBeVisible();
  // The decimals are optional in both amounts, so "$5" and "$5.00" pass alike.
  await expect(text(page, /^Your card has been topped up with \$5(\.00)?\. ₦8,250(\.00)? was charged$/)).toBeVisible();
  await button(page, 'Done').click();
  // 50,000 - 9,900 - 8,250 = 31,850.
  await homeBalance(page, 50_000 - 9_900 - 5 * 1650);

  // Withdrawal: $2 at ₦1,550.
  await openCardList(page);
  await tileOf(page, masked).click();
  await button(page, 'Withdraw').click();
  await expect(heading(page, 'Virtual Card Withdraw')).toBeVisible();
  await input(page, 'Enter Amount').fill('2');
  // 2 x 1,550 = 3,100, worked out at the withdrawal rate and not at the one used for the top-up.
  await expect(text(page, '₦3,100.00')).toBeVisible();
  await page.screenshot({ path: shots + 'withdraw.png' });
  await expectNoSeriousA11y(page, 'card withdrawal');
  await button(page, 'Proceed').click();
  await expect(sheet.getByText("You're about to withdraw $2.00 from your card and you will received ₦3,100.00")).toBeVisible();
  await sheetReady(page);
  await page.screenshot({ path: shots + 'withdraw-sheet.png' });
  await expectNoSeriousA11y(page, 'card withdrawal: confirmation sheet');
  await confirmWithPin(page);
  await expect(text(page, /^\$2(\.00)? withdrawn from your card\. ₦3,100(\.00)? was added to your wallet$/)).toBeVisible();
  await button(page, 'Done').click();
  // The withdrawn naira come back to the wallet: 31,850 + 3,100 = 34,950.
  await homeBalance(page, 50_000 - 9_900 - 5 * 1650 + 2 * 1550);

  // The card holds 3 + 5 - 2 dollars.
  await openCardList(page);
  await tileOf(page, masked).click();
  await button(page, 'Show Card Details').click();
  // The card's own balance is read again from the data sheet: 3 + 5 - 2 = 6.
  await expect(details.getByText('$6.00', { exact: true })).toBeVisible();
});

test('refusals move nothing: a withdrawal above the card balance, a top-up above the wallet', async ({ page, request }) => {
  // After creation the wallet holds 100 naira and the card $3.00, so both amounts tried below are
  // far too high.
  await userWithCard(page, request, 10_000);
  await button(page, 'Withdraw').click();
  await input(page, 'Enter Amount').fill('50');
  // The form lets the $50 through; the refusal comes only after the PIN has been entered.
  await button(page, 'Proceed').click();
  await confirmWithPin(page);
  await expect(text(page, 'Insufficient card balance. Your card has $3.00')).toBeVisible();
  // The amount stays in the field after a refusal, ready to be corrected.
  await expect(input(page, 'Enter Amount')).toHaveValue('50');
  await page.screenshot({ path: shots + 'withdraw-refused.png' });
  await expectNoSeriousA11y(page, 'card withdrawal refused');
  await button(page, 'Go back').click();

  await button(page, 'Topup').click();
  await input(page, 'Enter Amount').fill('100');
  await button(page, 'Proceed').click();
  // $100 would cost 165,000 naira. The sheet already warns of this but can still be confirmed, so
  // the refusal that follows the PIN is tested as well.
  await expect(page.getByRole('dialog', { name: 'Confirm payment' }).getByText('Insufficient Balance')).toBeVisible();
  await confirmWithPin(page);
  await expect(text(page, /^Insufficient wallet balance/)).toBeVisible();
  await expect(text(page, 'Payment Successful!')).toHaveCount(0);
  // 10,000 - 9,900 = 100: only the card's creation was paid for.
  await homeBalance(page, 10_000 - 9_900);
});

test('a dropped top-up reports an unknown outcome, and one confirmation sent one request', async ({ page, request }) => {
  // The page's own faults: a shared one would drop the top-ups of the tests beside it.
  const faults = await pageFaults(page, request);
  await userWithCard(page, request);
  await button(page, 'Topup').click();
  await input(page, 'Enter Amount').fill('4');
  await button(page, 'Proceed').click();
  await input(page, 'Transaction PIN').fill('12345');
  let sent = 0;
  page.on('request', (r) => {
    // Only POST requests to the top-up address are counted, so other traffic of the page does not
    // disturb the figure.
    if (r.method() === 'POST' && r.url().endsWith('/apiv1/topup-card')) sent += 1;
  });
  // Added once the card exists and the sheet is filled in. Room for 20 drops means that a repeated
  // request would be dropped too, and could not hide the lost answer behind a late success.
  await faults.add({ path: 'topup-card', count: 20, kind: 'drop' });
  // Two quick presses stand for an impatient user; the second one must not send another payment.
  await button(page, 'Pay Now').dblclick();
  await expect(text(page, UNKNOWN)).toBeVisible();
  await expect(text(page, 'Payment Successful!')).toHaveCount(0);
  // Counted after the message has appeared, when the attempt is over. A 2 here would mean a double
  // press could charge twice.
  expect(sent).toBe(1);
  // One request met one of the 20 drops, so the ones left over are dealt with before the test
  // ends.
  await faults.useUp('topup-card');
});

test('freeze shows the status; delete waits a second, then the list is without the card; the card transactions', async ({ page, request }) => {
  test.setTimeout(120_000);
  await userWithCard(page, request);
  const masked = (await page.getByTestId('card-face-number').filter({ visible: true }).textContent()) ?? '';
  // The delete sheet shows a shorter form with one group of stars: 5399 **** **** 2222 becomes
  // 5399 **** 2222.
  const short = `${masked.slice(0, 4)} **** ${masked.slice(-4)}`;

  await button(page, 'Freeze').click();
  const freeze = page.getByRole('dialog', { name: 'Freeze card' });
  await expect(freeze.getByText(/^Hi, .+ 👋$/)).toBeVisible();
  await expect(freeze.getByText("You're about to freeze your Brevanta Virtual Card ?")).toBeVisible();
  await sheetReady(page);
  await page.screenshot({ path: shots + 'freeze-sheet.png' });
  await expectNoSeriousA11y(page, 'freeze sheet');
  // Loaded again after the toast's time: the status is the service's.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/apiv1/authentication/get-card-details'), { timeout: 20_000 });
  const frozenText = `Your card ending ${masked.slice(-4)} has been frozen`;
  // Started before the press and awaited only after the toast has been seen, so the sampling
  // covers the moment the toast first appears.
  const sampling = sampleToastBesideSheet(page, `^${frozenText}$`, 'Freeze card');
  await button(page, 'Freeze Now').click();
  const frozen = text(page, frozenText);
  await expect(frozen).toBeVisible();
  // E2E_SHOT_PHASE goes into the file name, so pictures from two runs can lie side by side;
  // without it the name ends in "after".
  await page.screenshot({ path: shots + `freeze-toast-${process.env.E2E_SHOT_PHASE ?? 'after'}.png` });
  // told once the sheet has slid away, not over it while it slides
  expect(await sampling).toMatchObject({ besideSheet: 0 });
  // The details must have been fetched again before the sheet is opened, or "Frozen" could be
  // looked for in the older data.
  await reloaded;
  // The toast's own three seconds: toasts raised on the next screen must not land under this one.
  await page.waitForTimeout(3_500);
  await button(page, 'Show Card Details').click();
  await expect(page.getByRole('dialog', { name: 'Card details' }).getByText('Frozen')).toBeVisible();
  await sheetReady(page);
  await page.screenshot({ path: shots + 'details-sheet-frozen.png' });
  await page.keyboard.press('Escape');

  // A frozen card takes no top-up: the service's message.
  await button(page, 'Topup').click();
  await input(page, 'Enter Amount').fill('5');
  await button(page, 'Proceed').click();
  await confirmWithPin(page);
  await expect(text(page, 'Your virtual card is frozen')).toBeVisible();
  // The refused top-up stays on its form, so one step back leads to the card's details.
  await button(page, 'Go back').click();

  await button(page, 'Card History').click();
  await expect(heading(page, 'Card Transactions')).toBeVisible();
  await expect(text(page, 'Virtual card creation')).toBeVisible();
  await page.screenshot({ path: shots + 'card-transactions.png' });
  await expectNoSeriousA11y(page, 'card transactions');
  await button(page, 'Go back').click();

  await button(page, 'Delete').click();
  const del = page.getByRole('dialog', { name: 'Delete card' });
  await expect(del.getByText(short)).toBeVisible();
  // The exact name keeps this button on the sheet apart from "Delete" on the screen beneath it.
  const confirm = button(page, 'Delete Card');
  // Has to come before the wait for the sheet and the picture: the button is locked for about a
  // second only, and those steps could use it up.
  await expect(confirm).toBeDisabled();
  await sheetReady(page);
  await page.screenshot({ path: shots + 'delete-sheet.png' });
  await expectNoSeriousA11y(page, 'delete sheet');
  // By now the delay may be over already; the five seconds are only an upper limit.
  await expect(confirm).toBeEnabled({ timeout: 5_000 });
  await confirm.click();
  await expect(text(page, new RegExp(`^Your card ending ${masked.slice(-4)} has been deleted`))).toBeVisible();
  await expect(heading(page, 'My Card Lists')).toBeVisible({ timeout: 15_000 });
  // Without this wait the count of zero below could pass on a list that is still loading.
  await expect(text(page, 'Loading...')).toHaveCount(0);
  await expect(button(page, 'Create New Card')).toBeVisible();
  await expect(tileOf(page, masked)).toHaveCount(0);
  await page.screenshot({ path: shots + 'list-after-delete.png' });
});
