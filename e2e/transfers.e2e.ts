/*
 * Sends money from a sandbox wallet, or moves commission into it, through the app's own screens. A
 * payment runs from the form to the confirmation sheet, where `payWithPin` approves it, then to
 * the success message and back home to the new balance. Each test creates its own user with a
 * stated balance, so the sums can be checked to the kobo. Refusals are checked as closely: the
 * message has to appear, the user has to stay on the screen, and what was typed has to remain.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { createUser, signIn, type SandboxUser } from './helpers';

const shots = 'e2e/artifacts/transfers/';

const input = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Playwright ignores `exact` for a regular expression, so it is asked for only when the name is a
 * string.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/**
 * Lookups made inside this element can't be satisfied by the same text on the screen behind it.
 */
const sheet = (page: Page) => page.getByLabel('Confirm payment');
const balance = (page: Page) => page.getByTestId('home-balance').filter({ visible: true });

/** Ten digits no other test picks, never the failing all-zero number. */
function accountNumber(): string {
  // The leading 1 rules out ten zeros, and the padding keeps the length: a draw of 42 becomes
  // "1000000042".
  return '1' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
}

/** The home's "Transfer" button, to the first send-money screen. */
async function openTransfer(page: Page) {
  await button(page, 'Transfer').click();
  await expect(page.getByRole('heading', { name: 'Send Money' }).filter({ visible: true })).toBeVisible();
}

/** The sheet once its slide and fade have ended, so a scan sees it as the user does. */
async function sheetSettled(page: Page) {
  await expect(sheet(page)).toBeVisible();
  // Visibility alone is already true during the animation, so the styles are polled until they
  // come to rest.
  await expect
    .poll(() =>
      sheet(page).evaluate((el) => {
        // Opacity isn't inherited in computed styles, yet a faded ancestor fades the sheet too.
        // Multiplying up the tree catches that: 1 on the sheet and 0.5 on a parent give 0.5, not
        // yet settled.
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        // `m42` is the vertical shift in pixels. A transform of "none" reads as the identity
        // matrix, whose shift is 0, so a sheet with no transform counts as settled.
        return opacity === 1 && new DOMMatrix(getComputedStyle(el).transform).m42 === 0;
      }),
    )
    .toBe(true);
}

/**
 * The caption is matched with its case, and screens differ ("Pay Now", "PAY NOW"), so the caller
 * passes it. This returns right after the click; the caller has to wait for the success or
 * refusal.
 */
async function payWithPin(page: Page, caption: string) {
  await expect(sheet(page)).toBeVisible();
  await input(page, 'Transaction PIN').fill('12345');
  await button(page, caption).click();
}

/** A transfer made straight on the service, so the user has a recent one. */
async function transferOnService(request: APIRequestContext, user: SandboxUser, account: string, bankcode: string, amount: string) {
  // Three calls that depend on each other: the login gives the token, the verification uses it and
  // gives a session id and names, and the transfer sends those back.
  const login = await (await request.post('/apiv1/authentication/login', { data: { username: user.username, password: user.password } })).json();
  const token = login.securekey as string;
  const v = await (await request.post('/apiv1/verify/verify-bank', { data: { istoken: token, accountnumber: account, bankcode } })).json();
  // The service's message is passed as the label, so a refusal here shows its reason in the test
  // report.
  expect(v.status, v.message).toBe('success');
  // The bank name, account name and session id come from the verification's reply. The request id
  // ends in a number from 1000 to 9999: a draw of 0.5 gives 5500.
  const t = await (
    await request.post('/apiv1/transfer', {
      data: {
        istoken: token,
        accountnumber: account,
        amount,
        bankcode,
        bankname: v.bankname,
        accountname: v.customername,
        sessionid: v.sessionid,
        narration: '',
        request_id: `REF20260101-${1000 + Math.floor(Math.random() * 9000)}`,
      },
    })
  ).json();
  expect(t.status, t.message).toBe('success');
  // The service picks the name, so callers need it to find the transfer's row later.
  return v.customername as string;
}

test('a bank transfer: account number, bank, name check, amount and PIN to the new balance', async ({ page, request }) => {
  const user = await createUser(request, { balance: 40000, thumbpay: 0 });
  const account = accountNumber();
  await signIn(page, user);
  await openTransfer(page);
  await expect(page.getByText('Recent Transfer(s)')).toBeVisible();
  // Nine of the ten digits, one short, so the button has to stay disabled.
  await input(page, 'Account Number').fill(account.slice(0, 9));
  await expect(button(page, 'Continue')).toBeDisabled();
  await page.screenshot({ path: shots + 'sendmoney.png' });
  await expectNoSeriousA11y(page, 'sendmoney');
  await input(page, 'Account Number').fill(account);
  await button(page, 'Continue').click();

  await expect(page.getByText('Beneficiary Account Number')).toBeVisible();
  await expect(page.getByText(account, { exact: true })).toBeVisible();
  await expect(button(page, 'Guaranty Trust Bank')).toBeVisible();
  // At this step the address still carries the account number; after the name check it no longer
  // may.
  expect(page.url()).toContain(`accountnumber=${account}`);
  await page.screenshot({ path: shots + 'selectbank.png', fullPage: true });
  await expectNoSeriousA11y(page, 'sendmoney-selectbank');
  // Capitals on purpose: the search has to find "Guaranty Trust Bank" whatever the case, and drop
  // the others.
  await input(page, 'Search bank').fill('GUARANTY');
  await expect(button(page, 'Access Bank')).toHaveCount(0);
  await page.screenshot({ path: shots + 'selectbank-search.png' });
  await button(page, 'Guaranty Trust Bank').click();

  await expect(page.getByText('Important', { exact: true })).toBeVisible();
  // The name isn't known beforehand, so it is read from the label with its prefix cut off, then
  // expected again on the sheet and in the success message.
  const name = page.getByLabel(/^Account Name: /).filter({ visible: true });
  const accountName = ((await name.getAttribute('aria-label')) ?? '').replace('Account Name: ', '');
  expect(accountName).toMatch(/^[A-Z]+ [A-Z]+$/);
  // the web address carries only a reference: no session id, no account
  expect(page.url()).toMatch(/sendmoney-selectamount\?ref=[a-z0-9]+$/);

  // a pasted amount with kobo keeps its whole naira
  await input(page, 'Enter Amount').fill('N12,500.75');
  await expect(input(page, 'Enter Amount')).toHaveValue('₦12,500');
  await expect(page.getByText('Transfers are in whole naira, so the kobo was left out.')).toBeVisible();
  await page.screenshot({ path: shots + 'amount-pasted.png' });
  await expectNoSeriousA11y(page, 'sendmoney-selectamount');
  await input(page, 'Enter Amount').fill('');
  await expect(button(page, 'Proceed')).toBeDisabled();
  // Typed digit by digit, because the field regroups its own text while the user is still typing.
  await input(page, 'Enter Amount').pressSequentially('5000');
  await expect(input(page, 'Enter Amount')).toHaveValue('₦5,000');
  await button(page, 'Proceed').click();

  await expect(sheet(page).getByText('₦5,000.00')).toBeVisible();
  await expect(sheet(page).getByText(`Transfer of ₦5,000 to Guaranty Trust Bank (${accountName})`)).toBeVisible();
  // The sheet shows the balance before the payment, so the 5,000 isn't taken off yet.
  await expect(sheet(page).getByText('Wallet (₦40,000.00)')).toBeVisible();
  await expect(sheet(page).getByText('Available Balance')).toBeVisible();
  await expect(sheet(page).getByText('Recipient', { exact: true })).toHaveCount(0);
  await sheetSettled(page);
  await page.screenshot({ path: shots + 'sheet.png' });
  await expectNoSeriousA11y(page, 'sendmoney-selectamount: confirmation sheet');
  await payWithPin(page, 'Pay Now');

  await expect(page.getByText('Payment Successful!')).toBeVisible();
  await expect(page.getByText(`Transfer of ₦5,000 to ${accountName} (Guaranty Trust Bank) was successful`)).toBeVisible();
  await page.screenshot({ path: shots + 'success.png' });
  await expectNoSeriousA11y(page, 'success after a transfer');
  await button(page, 'Done').click();
  // 40,000 less 5,000, with no fee on top. The longer timeout leaves the home time to fetch the
  // new figure.
  await expect(balance(page)).toHaveText('₦35,000.00', { timeout: 15_000 });
});

test('a recent transfer repeated with one press: verified again, a transfer above the balance refused, then sent', async ({ page, request }) => {
  const user = await createUser(request, { balance: 3000, thumbpay: 0 });
  const account = accountNumber();
  // Takes 1,000 of the 3,000 before the app is opened, which leaves the 2,000 named in the refusal
  // below.
  const accountName = await transferOnService(request, user, account, '057', '₦1,000');
  await signIn(page, user);
  await openTransfer(page);
  const row = button(page, `${accountName} ${account} | Zenith Bank ₦1,000.00`);
  await expect(row).toBeVisible();
  await page.screenshot({ path: shots + 'sendmoney-recent.png' });
  await expectNoSeriousA11y(page, 'sendmoney: recent transfers');
  // Counted from just before the press, and only for requests the page sends; the verification
  // made by the helper goes through `request` and isn't included.
  let verifications = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/apiv1/verify/verify-bank')) verifications += 1;
  });
  await row.click();

  await expect(page.getByText('Important', { exact: true })).toBeVisible();
  // Exactly one: the stored name isn't reused without a new check, and a single press doesn't
  // check twice.
  expect(verifications).toBe(1);
  await expect(page.getByLabel(`Account Name: ${accountName}`).filter({ visible: true })).toBeVisible();
  // More than the 2,000 left. The sheet still opens, and the refusal comes only after the PIN.
  await input(page, 'Enter Amount').fill('5000');
  await button(page, 'Proceed').click();
  await payWithPin(page, 'Pay Now');
  await expect(page.getByText('Insufficient wallet balance. You need ₦5,000 but have ₦2,000')).toBeVisible();
  // The refused amount stays in the field, so the user can correct it without starting over.
  await expect(input(page, 'Enter Amount')).toHaveValue('₦5,000');
  await expect(page.getByText('Payment Successful!')).toHaveCount(0);

  await input(page, 'Enter Amount').fill('1500');
  await button(page, 'Proceed').click();
  await payWithPin(page, 'Pay Now');
  await expect(page.getByText(`Transfer of ₦1,500 to ${accountName} (Zenith Bank) was successful`)).toBeVisible();
  await button(page, 'Done').click();
  // 3,000 less the first 1,000 and this 1,500; the refused 5,000 must have taken nothing.
  await expect(balance(page)).toHaveText('₦500.00', { timeout: 15_000 });
});

test('a failing account number shows the service’s message and stays on the bank list', async ({ page, request }) => {
  const user = await createUser(request, { balance: 5000 });
  await signIn(page, user);
  await openTransfer(page);
  // Ten digits satisfy the form, so the refusal comes only once a bank is chosen and the service
  // is asked.
  await input(page, 'Account Number').fill('0000000000');
  await button(page, 'Continue').click();
  await input(page, 'Search bank').fill('access');
  await button(page, 'Access Bank').click();
  await expect(page.getByText('Could not verify account 0000000000 at Access Bank. Check the details and try again')).toBeVisible();
  // A refusal has to clear the loading cover too, or the bank list beneath it would stay out of
  // reach.
  await expect(page.getByLabel('Loading')).toHaveCount(0, { timeout: 5_000 });
  await page.screenshot({ path: shots + 'verify-refused.png' });
  await expectNoSeriousA11y(page, 'sendmoney-selectbank: verification refused');
  await expect(input(page, 'Search bank')).toHaveValue('access');
  // This word appears on the amount screen in the tests above, so its absence shows the flow went
  // no further.
  await expect(page.getByText('Important', { exact: true })).toHaveCount(0);
});

test('a gift to the seeded recipient by mobile number, after a number with no account', async ({ page, request }) => {
  const user = await createUser(request, { balance: 5000, thumbpay: 0 });
  await signIn(page, user);
  await button(page, 'Gift User').click();
  await expect(page.getByRole('heading', { name: 'Gift User' })).toBeVisible();
  await input(page, 'Mobile Number').fill('08111111111');
  // 99 keeps the button disabled while 500 enables it, so the smallest gift lies above 99.
  await input(page, 'Enter Amount').fill('99');
  await expect(button(page, 'Proceed')).toBeDisabled();
  await input(page, 'Enter Amount').fill('500');
  await page.screenshot({ path: shots + 'gift.png' });
  await expectNoSeriousA11y(page, 'gift');
  await button(page, 'Proceed').click();
  // The number is looked up when Proceed is pressed, before any sheet, so an unknown one never
  // gets as far as the PIN.
  await expect(page.getByText('No Brevanta user has this mobile number')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  await expect(input(page, 'Mobile Number')).toHaveValue('08111111111');

  // Only the number is replaced. The 500 on the next sheet is the amount left from the first try.
  await input(page, 'Mobile Number').fill('08098765432');
  await button(page, 'Proceed').click();
  await expect(sheet(page).getByText('About to gift ₦500 to 08098765432 (Tunde Bello)')).toBeVisible();
  await expect(sheet(page).getByText('₦500.00')).toBeVisible();
  await expect(sheet(page).getByText('08098765432', { exact: true })).toBeVisible();
  await sheetSettled(page);
  await page.screenshot({ path: shots + 'gift-sheet.png' });
  await expectNoSeriousA11y(page, 'gift: confirmation sheet');
  await payWithPin(page, 'PAY NOW');
  await expect(page.getByText('You have gifted ₦500 to Tunde Bello (08098765432)')).toBeVisible();
  await button(page, 'Done').click();
  await expect(balance(page)).toHaveText('₦4,500.00', { timeout: 15_000 });
});

test('a commission withdrawal moves the commission to the wallet and shows what is left', async ({ page, request }) => {
  // `bonus` is the commission, kept apart from the wallet's `balance`; the screen shows it as
  // ₦1,000.00.
  const user = await createUser(request, { balance: 2000, bonus: 1000, thumbpay: 0 } as Partial<SandboxUser>);
  await signIn(page, user);
  await button(page, 'CashBack').click();
  await expect(page.getByRole('heading', { name: 'Withdraw Commission' })).toBeVisible();
  await expect(page.getByText('Commission Balance: ₦1,000.00')).toBeVisible();
  // Written with a comma, the whole commission leaves Proceed disabled, while a plain 400 is
  // accepted.
  await input(page, 'Enter Amount').fill('1,000');
  await expect(button(page, 'Proceed')).toBeDisabled();
  await input(page, 'Enter Amount').fill('400');
  await page.screenshot({ path: shots + 'withdraw.png' });
  await expectNoSeriousA11y(page, 'withdraw');
  await button(page, 'Proceed').click();
  await expect(sheet(page).getByText("You're about to withdraw ₦400 to your account ?")).toBeVisible();
  // The sheet names the commission as the source of the money, not the wallet.
  await expect(sheet(page).getByText('Commission (₦1,000.00)')).toBeVisible();
  await expect(sheet(page).getByText('Available Balance')).toBeVisible();
  await sheetSettled(page);
  await page.screenshot({ path: shots + 'withdraw-sheet.png' });
  await expectNoSeriousA11y(page, 'withdraw: confirmation sheet');
  await payWithPin(page, 'Pay Now');
  await expect(page.getByText('₦400 commission has been moved to your wallet')).toBeVisible();
  await button(page, 'Done').click();
  // Both sides of the move are checked: the wallet goes from 2,000 to 2,400 here, and the
  // commission from 1,000 to 600 below.
  await expect(balance(page)).toHaveText('₦2,400.00', { timeout: 15_000 });
  await button(page, 'CashBack').click();
  await expect(page.getByText('Commission Balance: ₦600.00')).toBeVisible();
});
