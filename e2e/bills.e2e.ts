/*
 * Buys from the bill services in a browser and checks what the user is told, and where it matters
 * the wallet balance or the history. A purchase runs from a service tile through the form to
 * "Proceed", which opens the "Confirm payment" sheet; the PIN is entered there and a success page
 * follows. Each test starts from a new user with a known balance, so the expected figures can be
 * worked out by hand. The PIN 12345 has to be the one createUser gives its users.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { createUser, field as input, signIn, uniqueName } from './helpers';

const shots = '/tmp/shots-bills/';

/**
 * A string must match the whole name, case included, while a pattern may match a part of it.
 * Hidden matches are dropped, so a control of the same name on a screen out of view does not make
 * the locator ambiguous.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** A picture of a screen state, and its accessibility scan; the pause lets a sheet finish sliding in. */
async function shot(page: Page, name: string, { fullPage = false, scan = true } = {}) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: shots + name + '.png', fullPage });
  // The file name serves as the scan's label too, so a failure message points to the picture of
  // the same state.
  if (scan) await expectNoSeriousA11y(page, name);
}

/**
 * Needs the tab bar in view, as it is straight after signIn; from a service screen one has to go
 * back first.
 */
async function openService(page: Page, tile: string) {
  await page.getByRole('tab', { name: 'Services' }).click();
  await button(page, tile).click();
}

/**
 * Expects the confirmation sheet to be open already. The caption is passed in because the sheets
 * differ in case, "PAY NOW" or "Pay Now", and the match is exact.
 */
async function pay(page: Page, caption: string) {
  await input(page, 'Transaction PIN').fill('12345');
  await button(page, caption).click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
}

/**
 * The check is repeated for up to 15 seconds, so an older balance may stand on the screen until
 * the new one has arrived.
 */
async function expectBalance(page: Page, text: string) {
  await expect(page.getByTestId('home-balance').filter({ visible: true })).toHaveText(text, { timeout: 15_000 });
}

test('electricity: a home tile, the biller list, a verified meter, the purchase and the new balance', async ({ page, request }) => {
  const user = await createUser(request, { balance: 10000, thumbpay: 0 });
  await signIn(page, user);
  await button(page, 'Pay Bills').click();
  await expect(page.getByRole('heading', { name: 'Pay Electricity' })).toBeVisible();
  // With nothing chosen or filled in, the form must not let the user go on.
  await expect(button(page, 'Proceed')).toBeDisabled();
  await shot(page, 'electricity');

  await button(page, 'Select Biller').click();
  const list = page.getByLabel('Choose a service');
  await expect(list.getByText('Kaduna Electric (KAEDCO)')).toBeVisible();
  await shot(page, 'electricity-billers');
  await button(page, 'Ikeja Electric (IKEDC)').click();
  // The list has to be gone before the form under it is used.
  await expect(list).toBeHidden();
  await page.getByRole('radio', { name: 'PREPAID' }).click();
  await expect(page.getByRole('radio', { name: 'PREPAID' })).toBeChecked();
  await input(page, 'Smart/Meter Number').fill('45012345678');
  await input(page, 'Recharge Amount').fill('2500');
  await button(page, 'Proceed').click();

  const sheet = page.getByLabel('Confirm payment');
  await expect(sheet.getByText('₦2,500.00')).toBeVisible();
  // The capitalised biller and the meter number are fixed; two more words must follow, but their
  // text is left open.
  await expect(sheet.getByText(/^IKEJA ELECTRIC - 45012345678 \S+ \S+$/)).toBeVisible();
  await expect(sheet.getByText('Wallet (₦10,000.00)')).toBeVisible();
  // The PIN is typed here and not through pay, so that the picture shows the sheet filled in.
  await input(page, 'Transaction PIN').fill('12345');
  await shot(page, 'electricity-sheet');
  await button(page, 'PAY NOW').click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  // The token is 24 characters of digits and dashes, the length of five groups of four digits
  // joined by four dashes: 20 + 4.
  await expect(page.getByText(/IKEJA ELECTRIC prepaid payment of ₦2,500 for meter 45012345678 .* Token: [\d-]{24}/)).toBeVisible();
  // The token is shown, and kept out of the address bar and the history.
  expect(page.url()).not.toMatch(/Token|token|ELECTRIC/);
  await shot(page, 'electricity-success');
  await button(page, 'Done').click();
  // 10,000 - 2,500 = 7,500, so nothing was charged on top of the amount.
  await expectBalance(page, '₦7,500.00');
});

test('cable: a plan is bought after switching provider once; the history shows it', async ({ page, request }) => {
  const user = await createUser(request, { balance: 20000, thumbpay: 0 });
  await signIn(page, user);
  await openService(page, 'Cable TV');
  await expect(page.getByRole('heading', { name: 'Cable TV' })).toBeVisible();
  // Typed before a provider is chosen. The sheet shows the same number at the end, so it has to
  // outlast the switch of provider.
  await input(page, 'Smart Number').fill('7023456789');
  await page.getByRole('radio', { name: 'DStv' }).click();
  await button(page, 'Select Plan').click();
  // Matched by its beginning only, which leaves open what follows the plan's name on the button.
  await button(page, /^DStv Padi/).click();
  await expect(page.getByLabel('Choose a Plan')).toBeHidden();
  // Stricter than the line above: toBeHidden also passes for a sheet that is invisible but still
  // in the page, while a count of zero asks for it to be removed.
  await expect(page.getByLabel('Choose a Plan')).toHaveCount(0);
  await expect(page.getByText('₦3,600.00', { exact: true }).filter({ visible: true })).toBeVisible();
  await shot(page, 'cable');

  await page.getByRole('radio', { name: 'GOtv' }).click();
  // Switching provider must drop the chosen plan. The caption is back to "Select Plan" and
  // "Proceed" is disabled, so a plan of the first provider cannot be paid for under the second.
  await expect(button(page, 'Select Plan')).toBeVisible();
  await expect(button(page, 'Proceed')).toBeDisabled();
  await button(page, 'Select Plan').click();
  await expect(button(page, /^GOtv Jolli/)).toBeVisible();
  await expect(button(page, /^DStv/)).toHaveCount(0);
  await shot(page, 'cable-plans');
  await button(page, /^GOtv Jolli/).click();
  await button(page, 'Proceed').click();

  const sheet = page.getByLabel('Confirm payment');
  await expect(sheet.getByText('₦4,850.00')).toBeVisible();
  await expect(sheet.getByText(/^GOTV JOLLI - 7023456789 \S+ \S+$/)).toBeVisible();
  await shot(page, 'cable-sheet');
  await pay(page, 'PAY NOW');
  await expect(page.getByText(/Your GOtv Jolli subscription for smartcard 7023456789/)).toBeVisible();
  await button(page, 'Receipt').click();
  // The name may stand in more than one place on the screen; first() keeps the check from failing
  // on several matches.
  await expect(page.getByText('GOtv Jolli').filter({ visible: true }).first()).toBeVisible();
});

test('betting: a test account that fails verification shows the service’s message, opens no sheet and moves nothing', async ({ page, request }) => {
  const user = await createUser(request, { balance: 3000, thumbpay: 0 });
  await signIn(page, user);
  await openService(page, 'Betting');
  await expect(page.getByRole('heading', { name: 'Betting Topup' })).toBeVisible();
  await button(page, 'Select Biller').click();
  await expect(page.getByLabel('Choose a service').getByText('MerryBet')).toBeVisible();
  await shot(page, 'betting-billers');
  await button(page, 'Bet9ja').click();
  await input(page, 'Account/Betting ID').fill('000000');
  await input(page, 'Recharge Amount').fill('500');
  await shot(page, 'betting');
  await button(page, 'Proceed').click();
  await expect(page.getByText('Betting account could not be found. Check the ID and try again')).toBeVisible();
  await expect(page.getByLabel('Confirm payment')).toHaveCount(0);
  await shot(page, 'betting-refused');
  // The refused ID stays in the field, so the user can correct it without starting over.
  await expect(input(page, 'Account/Betting ID')).toHaveValue('000000');

  // A good account then verifies and opens the sheet with its customer's name.
  await input(page, 'Account/Betting ID').fill('B9J12345');
  await button(page, 'Proceed').click();
  await expect(page.getByLabel('Confirm payment').getByText(/^BET9JA Topup - B9J12345 \(.+\)$/)).toBeVisible();
  await shot(page, 'betting-sheet');
  // Playwright clicks the middle of an element by default, where a sheet lying over this button
  // would be in the way. A point 20 pixels in from the corner avoids that.
  await button(page, 'Close').click({ position: { x: 20, y: 20 } });
  await expect(page.getByLabel('Confirm payment')).toHaveCount(0);
  await button(page, 'Go back').click();
  await page.getByRole('tab', { name: 'Home' }).click();
  // One account was refused and the other sheet was closed without a PIN, so the full 3,000 must
  // still be there.
  await expectBalance(page, '₦3,000.00');
});

test('betting: a number changed while it is being checked opens no sheet for the old one and says so', async ({ page, request }) => {
  const user = await createUser(request, { balance: 3000, thumbpay: 0 });
  // Only this page's requests meet the slow answer.
  const tag = uniqueName('bet');
  await page.setExtraHTTPHeaders({ 'x-sandbox-tag': tag });
  await signIn(page, user);
  await openService(page, 'Betting');
  await button(page, 'Select Biller').click();
  await button(page, 'SportyBet').click();
  await input(page, 'Account/Betting ID').fill('SB111111');
  await input(page, 'Recharge Amount').fill('500');
  // Added after sign-in and right before the check it slows. The 2.5 seconds leave room to change
  // the number while the answer is still on its way.
  await request.post('/__sandbox/faults', { data: { path: 'verify/verify-betting', kind: 'delay', delayMs: 2500, tag } });
  await button(page, 'Proceed').click();
  // A disabled button shows that the check is running. Without this wait the edit could come
  // before the request, and nothing would have changed during the check.
  await expect(button(page, 'Proceed')).toBeDisabled();
  await input(page, 'Account/Betting ID').fill('SB222222');
  await expect(page.getByText('The number changed while it was being checked. Please press Proceed again.')).toBeVisible();
  await expect(page.getByLabel('Confirm payment')).toHaveCount(0);
  await button(page, 'Proceed').click();
  // The sheet must carry the second number, SB222222, and not the one whose check was overtaken.
  await expect(page.getByLabel('Confirm payment').getByText(/^SPORTYBET Topup - SB222222 \(.+\)$/)).toBeVisible();
});

test('education: a JAMB PIN is bought at the chosen product’s price', async ({ page, request }) => {
  const user = await createUser(request, { balance: 10000, thumbpay: 0 });
  await signIn(page, user);
  await openService(page, 'Education');
  await expect(page.getByRole('heading', { name: 'Buy Result E-Pins' })).toBeVisible();
  await input(page, 'Beneficiary Number').fill('08031112233');
  await page.getByRole('radio', { name: 'JAMB PIN Vending' }).click();
  await button(page, 'Select Plan').click();
  await expect(button(page, /^JAMB UTME PIN \(with mock\)/)).toBeVisible();
  await shot(page, 'education-plans');
  // The full name holds both product and price, so this press fails if the list pairs the product
  // with another price.
  await button(page, 'JAMB Direct Entry PIN, ₦6,200.00').click();
  await expect(page.getByLabel('Choose a Plan')).toHaveCount(0);
  await expect(page.getByText('₦6,200.00', { exact: true }).filter({ visible: true })).toBeVisible();
  await shot(page, 'education');
  await button(page, 'Proceed').click();

  const sheet = page.getByLabel('Confirm payment');
  await expect(sheet.getByText('₦6,200.00')).toBeVisible();
  // This line prints the plain number, ₦6200, while the amount above it has separators and
  // decimals; both forms are expected.
  await expect(sheet.getByText('JAMB Result Checker ₦6200')).toBeVisible();
  await shot(page, 'education-sheet');
  await pay(page, 'PAY NOW');
  await expect(page.getByText(/^JAMB Direct Entry PIN purchase successful\. PIN: [\d-]+, Serial: JAMB\d+$/)).toBeVisible();
  // The PIN and serial are what was bought, so they may appear on the page but not in its address.
  expect(page.url()).not.toMatch(/PIN|Serial/);
  await button(page, 'Done').click();
  // 10,000 - 6,200 = 3,800.
  await expectBalance(page, '₦3,800.00');
});

test('airtime to cash: the steps for the network, the estimate, and a pending claim in the history', async ({ page, request }) => {
  const user = await createUser(request, { balance: 5000, thumbpay: 0 });
  await signIn(page, user);
  await openService(page, 'Airtime Swap');
  await expect(page.getByRole('heading', { name: 'Airtime 2 Cash' })).toBeVisible();
  await input(page, 'Your Phone Number').fill('08031112233');
  // Two networks are picked in turn to show that the dialling steps follow the choice; the second
  // one stays selected for the claim.
  await page.getByRole('radio', { name: 'Airtel Airtime to Cash' }).click();
  await expect(page.getByText('2. Example: *321*08021234567*2000*1234#')).toBeVisible();
  await page.getByRole('radio', { name: 'MTN Airtime to Cash' }).click();
  await expect(page.getByText('1. Dial *321*08031234567*Amount*PIN# on your phone')).toBeVisible();
  // Typed with a comma on purpose: the field has to strip it and keep 1000.
  await input(page, 'Enter Amount').fill('1,000');
  await expect(input(page, 'Enter Amount')).toHaveValue('1000');
  // 800 for 1,000 is a rate of 80 percent for this network.
  await expect(page.getByText('You’ll receive approximately ₦800.00')).toBeVisible();
  await shot(page, 'swap', { fullPage: true });
  await button(page, 'Proceed').click();

  const sheet = page.getByLabel('Confirm payment');
  await expect(sheet.getByText('MTN ₦1000 convert to cash ?')).toBeVisible();
  await expect(sheet.getByText('Available Balance')).toBeVisible();
  await shot(page, 'swap-sheet');
  await pay(page, 'Pay Now');
  // The message speaks of a request received, not of money paid in, so no new balance is checked
  // here.
  await expect(page.getByText(/Your request to convert ₦1,000 MTN airtime has been received/)).toBeVisible();
  await button(page, 'Receipt').click();
  await expect(page.getByText('MTN Airtime to Cash').filter({ visible: true }).first()).toBeVisible();
  // The history is another screen's; it is pictured to see the claim, not scanned here.
  await shot(page, 'swap-history', { scan: false });
});
