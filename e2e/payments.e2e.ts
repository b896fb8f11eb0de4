/*
 * Buys airtime and data through the app as a user would and checks what the user is told, what the
 * wallet holds afterwards and how many requests went out. The usual path is a service tile, a
 * filled form, the confirmation sheet with its PIN or fingerprint, and then a success screen or a
 * message. Tests create users of their own with a set balance, and the thumbpay value decides
 * which kind of sheet appears. The remaining tests cover the sheet on a very narrow screen and the
 * routes behind the Services tiles.
 */
import { expect, test, type Page } from '@playwright/test';

import { addFingerprintReader, createUser, pageFaults, signIn } from './helpers';
import { expectNoSeriousA11y } from './axe';

const shots = 'e2e/artifacts/payments/';
/**
 * Shown when no answer came back. It claims neither success nor failure and sends the user to the
 * history, because paying again blindly could charge twice.
 */
const UNKNOWN = 'Your payment could not be confirmed. Please check Transactions before trying again.';

/** An input by its label on the screen in view (screens lower in the stack stay in the page). */
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Exact and visible only: without these "Data" could match longer names, and a button on a screen
 * lower in the stack could be taken for the one in view.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/** A plan of the plan sheet, named with its price after the name. */
const plan = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp('^' + name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + ', ₦') });

/**
 * Needs the tab bar in view, so call it from a tab and not from a screen opened above the tabs.
 */
async function openService(page: Page, tile: string) {
  await page.getByRole('tab', { name: 'Services' }).click();
  await button(page, tile).click();
}

/**
 * Ends by pressing "Proceed", so the caller goes on with the confirmation sheet opening, not with
 * the form.
 */
async function fillAirtime(page: Page, phone: string, network: string, amount: string) {
  await expect(page.getByRole('heading', { name: 'Airtime Topup' })).toBeVisible();
  await input(page, 'Your Phone Number').fill(phone);
  await page.getByRole('radio', { name: network }).click();
  await input(page, 'Enter Amount').fill(amount);
  await button(page, 'Proceed').click();
}

// The sandbox's fault list and request log are per path, so the tests that post to
// "airtime" run one after another.
test.describe.serial('airtime', () => {
  // Follows one payment from end to end. The wrong PIN comes first to show that a refusal costs
  // nothing: the later balance accounts for one purchase only.
  test('with the PIN: a wrong PIN first, then the purchase, the new balance and the history entry', async ({ page, request }) => {
    const user = await createUser(request, { balance: 5000, thumbpay: 0 });
    await signIn(page, user);
    await openService(page, 'Airtime');
    await expect(page.getByRole('heading', { name: 'Airtime Topup' })).toBeVisible();
    await page.screenshot({ path: shots + 'airtime.png' });
    await expectNoSeriousA11y(page, 'airtime');
    await fillAirtime(page, '08031112233', 'MTN Airtime', '500');

    const sheet = page.getByLabel('Confirm payment');
    await expect(sheet.getByText('₦500.00')).toBeVisible();
    await expect(sheet.getByText('MTN ₦500 Recharge 08031112233')).toBeVisible();
    await expect(sheet.getByText('Wallet (₦5,000.00)')).toBeVisible();
    await input(page, 'Transaction PIN').fill('99999');
    await page.screenshot({ path: shots + 'sheet-pin.png' });
    await expectNoSeriousA11y(page, 'airtime, confirmation sheet');
    await button(page, 'Pay Now').click();
    await expect(page.getByText('Incorrect transaction pin')).toBeVisible();
    await expect(sheet).toBeHidden();
    await expectNoSeriousA11y(page, 'airtime, refused PIN');

    await button(page, 'Proceed').click();
    // The sheet reopens with the refused digits still in it. Waiting for them first means the new
    // PIN is typed into a field that has finished filling.
    await expect(input(page, 'Transaction PIN')).toHaveValue('99999');
    await input(page, 'Transaction PIN').fill('12345');
    await button(page, 'Pay Now').click();

    await expect(page.getByText('Payment Successful!')).toBeVisible();
    await expect(page.getByText('You have successfully recharged 08031112233 with ₦500 MTN airtime')).toBeVisible();
    await expect(page.getByText('Faster Payment Experience')).toBeVisible();
    await page.screenshot({ path: shots + 'success.png' });
    await expectNoSeriousA11y(page, 'payment successful');
    await button(page, 'Done').click();

    // 5,000 less one payment of 500 leaves 4,500. The wait is longer than the usual 10 seconds,
    // since the home may first show the balance from before the payment.
    await expect(page.getByTestId('home-balance').filter({ visible: true })).toHaveText('₦4,500.00', { timeout: 15_000 });
    await expectNoSeriousA11y(page, 'wallet home, after a payment');
    await openService(page, 'Statement');
    await expect(page.getByText('MTN Airtime').filter({ visible: true }).first()).toBeVisible();
    await expectNoSeriousA11y(page, 'transactions');
  });

  test('a refusal shows the service’s message and leaves the form as it was', async ({ page, request }) => {
    const user = await createUser(request, { balance: 5000, thumbpay: 0 });
    await signIn(page, user);
    await openService(page, 'Airtime');
    await fillAirtime(page, '08000000000', 'Glo Airtime', '200');
    // The PIN is the right one, so the refusal comes from the recharge itself and its message
    // names the network and the number.
    await input(page, 'Transaction PIN').fill('12345');
    await button(page, 'Pay Now').click();
    await expect(page.getByText('GLO ₦200 airtime recharge for 08000000000 failed at the network. Your wallet was not charged')).toBeVisible();
    // The form must survive a refusal, so that the user can correct it or try again without typing
    // everything anew.
    await expect(input(page, 'Enter Amount')).toHaveValue('200');
    await expect(page.getByText('Payment Successful!')).toHaveCount(0);
  });

  // The one case where the app cannot know whether money moved. It must say so, and must not have
  // sent the payment twice, even on a double press.
  test('a dropped connection reports an unknown outcome, and one confirmation sent one request', async ({ page, request }) => {
    // Set up before the sign-in, so that the page is ready for faults of its own by the time the
    // payment is made.
    const faults = await pageFaults(page, request);
    const user = await createUser(request, { balance: 5000, thumbpay: 0 });
    await signIn(page, user);
    await openService(page, 'Airtime');
    await fillAirtime(page, '08031112233', 'Airtel Airtime', '100');
    await input(page, 'Transaction PIN').fill('12345');
    // Counts what the page itself asks for. The resends the browser makes on its own, described
    // below, are not meant to show here, which is why the count can be 1 while several drops are
    // used.
    let sent = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/apiv1/airtime')) sent += 1;
    });
    // Chromium quietly resends a request whose kept-alive connection dies unanswered,
    // once per idle connection it holds; every resend must be dropped as well. Only this
    // page's: the other workers' airtime payments must still be answered meanwhile.
    await faults.add({ path: 'airtime', count: 20, kind: 'drop' });
    // The second press arrives while the first payment is under way and must have no effect.
    await button(page, 'Pay Now').dblclick();
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    await expect(page.getByLabel('Loading')).toHaveCount(0);
    await expect(page.getByText('Payment Successful!')).toHaveCount(0);
    await expect(page.getByLabel('Confirm payment')).toBeHidden();
    await page.screenshot({ path: shots + 'unknown-outcome.png' });
    await expectNoSeriousA11y(page, 'airtime, unknown outcome');
    // Read only after the message is up and the overlay gone, when a second request from the
    // double press would already have been counted.
    expect(sent).toBe(1);
    await faults.useUp('airtime');
  });

  // WebAuthn takes a domain, not an IP address, as the credential's home.
  test.describe('on a named host', () => {
    test.use({ baseURL: `http://localhost:${process.env.E2E_PORT || '8719'}/` });

    test('with biometric payment on, the fingerprint button pays', async ({ page, request }) => {
      await addFingerprintReader(page);
      // With thumbpay at 1 the sheet offers the fingerprint button in place of the PIN field, as
      // the two checks below require.
      const user = await createUser(request, { balance: 5000, thumbpay: 1 });
      await signIn(page, user);
      await openService(page, 'Airtime');
      await fillAirtime(page, '08031112233', '9mobile Airtime', '250');
      await expect(button(page, 'Pay with fingerprint')).toBeVisible();
      await expect(input(page, 'Transaction PIN')).toHaveCount(0);
      await page.screenshot({ path: shots + 'sheet-fingerprint.png' });
      await expectNoSeriousA11y(page, 'airtime, fingerprint sheet');
      await button(page, 'Pay with fingerprint').click();
      await expect(page.getByText('You have successfully recharged 08031112233 with ₦250 9mobile airtime')).toBeVisible();
      // The suggestion of a faster payment is for users who still type a PIN. The first test, with
      // thumbpay at 0, expects it; here it must be absent.
      await expect(page.getByText('Faster Payment Experience')).toHaveCount(0);
    });
  });
});

test.describe('the confirmation sheet at 200 % text (the browser zoomed: 195 units wide)', () => {
  // Half of the configured 390 by 844 window at twice the pixel density, which lays the page out
  // as a browser zoomed to 200 % does.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the amount stays whole, on one line inside the sheet', async ({ page, request }) => {
    const user = await createUser(request, { balance: 100_000 });
    await signIn(page, user);
    await openService(page, 'Airtime');
    await fillAirtime(page, '08031112233', 'MTN Airtime', '50000');
    const amount = page.getByRole('heading', { name: '₦50,000.00', exact: true }).filter({ visible: true });
    await expect(amount).toBeVisible();
    // Measures the drawn text instead of its element, whose box can stay narrow while the text
    // runs out of it. A range gives rectangles for each line: tops of 120.2 and 120.4 both round
    // to 120 and count as one line, while a further top of 152 would make two.
    const drawn = await amount.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      const text = range.getBoundingClientRect();
      const box = e.getBoundingClientRect();
      return { lines, text: { left: text.left, right: text.right }, box: { left: box.left, right: box.right } };
    });
    expect(drawn.lines).toBe(1);
    expect(drawn.text.left).toBeGreaterThanOrEqual(drawn.box.left);
    expect(drawn.text.right).toBeLessThanOrEqual(drawn.box.right);
  });
});

// Picks a plan, changes the network and picks again. A plan kept from the first network would let
// the user pay for a bundle the second one does not sell.
test('a data plan is bought after switching networks once', async ({ page, request }) => {
  const user = await createUser(request, { balance: 5000, thumbpay: 0 });
  await signIn(page, user);
  await openService(page, 'Data');
  await expect(page.getByRole('heading', { name: 'Data Bundle' })).toBeVisible();
  await expectNoSeriousA11y(page, 'data');
  await input(page, 'Your Phone Number').fill('08051112233');
  await page.getByRole('radio', { name: 'MTN Data' }).click();
  await button(page, 'Select Plan').click();
  await plan(page, 'MTN 2GB - 30 Days').click();
  await expect(page.getByLabel('Choose a Plan')).toBeHidden();
  await expect(page.getByText('₦1,500.00', { exact: true }).filter({ visible: true })).toBeVisible();

  await page.getByRole('radio', { name: 'Glo Data' }).click();
  await expect(button(page, 'Select Plan')).toBeVisible();
  // The earlier choice has been dropped with its network, so the form is incomplete again and must
  // not go on.
  await expect(button(page, 'Proceed')).toBeDisabled();
  await button(page, 'Select Plan').click();
  await expect(plan(page, 'MTN 2GB - 30 Days')).toHaveCount(0);
  await page.screenshot({ path: shots + 'plans.png' });
  await expectNoSeriousA11y(page, 'data, plan sheet');
  await plan(page, 'Glo 2.9GB - 30 Days').click();
  await button(page, 'Proceed').click();

  const sheet = page.getByLabel('Confirm payment');
  // The price and the description both belong to the second choice; ₦1,500.00 here would mean that
  // the first plan had survived the switch.
  await expect(sheet.getByText('₦1,000.00')).toBeVisible();
  await expectNoSeriousA11y(page, 'data, confirmation sheet');
  await expect(sheet.getByText('GLO 2.9GB - 30 DAYS - 08051112233')).toBeVisible();
  await input(page, 'Transaction PIN').fill('12345');
  await button(page, 'Pay Now').click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  await expect(page.getByText(/bought Glo 2\.9GB - 30 Days/).filter({ visible: true })).toBeVisible();
});

test('each Services tile opens its route; the USSD box lists the codes', async ({ page, request }) => {
  const user = await createUser(request);
  await signIn(page, user);
  await page.getByRole('tab', { name: 'Services' }).click();
  await expect(page.getByRole('heading', { name: 'Our Services' })).toBeVisible();
  await page.screenshot({ path: shots + 'services.png' });
  await expectNoSeriousA11y(page, 'services');
  // Each label with the end of the address it must lead to. The loop anchors the path at the end
  // of the URL, so a longer route does not pass.
  const tiles: [string, string][] = [
    ['Airtime', '/airtime'],
    ['Data', '/data'],
    ['Electricity', '/bills'],
    ['Cable TV', '/cable'],
    ['Betting', '/betting'],
    ['Education', '/education'],
    ['Airtime Swap', '/swapairtime'],
    ['Virtual Card', '/cards'],
    ['Gift User', '/gift'],
    ['Referral', '/referral'],
    ['Cash Back', '/withdraw'],
    ['Statement', '/transactions'],
  ];
  for (const [label, path] of tiles) {
    await page.getByRole('tab', { name: 'Services' }).click();
    await button(page, label).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // Going back returns to the tabs for the next round. The cards route is left as it is, and the
    // next round presses the Services tab straight from there.
    if (path !== '/cards') await page.goBack();
  }

  await page.getByRole('tab', { name: 'Services' }).click();
  await button(page, 'Airtime').click();
  await page.getByRole('button', { name: /^USSD Enquiry/ }).click();
  await expect(page.getByRole('heading', { name: 'USSD Codes' })).toBeVisible();
  const networks = page.getByRole('heading').filter({ visible: true }).filter({ hasText: /^(MTN|Airtel|9mobile|Glo)$/ });
  // Given a list, this check wants exactly these headings in exactly this order, so a missing,
  // extra or moved network fails it.
  await expect(networks).toHaveText(['MTN', 'Airtel', '9mobile', 'Glo']);
  await page.screenshot({ path: shots + 'ussd.png', fullPage: true });
  await expectNoSeriousA11y(page, 'USSD codes');
});
