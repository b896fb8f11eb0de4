/*
 * Checks what the app tells a user around a payment: notes on the confirmation sheet, a pending
 * record that settles, a reported case and a shared receipt. Each test first builds its history
 * straight on the service, where `tokenOf` signs in and `pay` posts with that token. Only then
 * does it sign in through the browser, so the records are there when the screens load. The
 * references returned by `pay` are later looked for in the report message, the case list and the
 * PDF.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { expectNoSeriousA11y } from './axe';
import { createUser, signIn, type SandboxUser } from './helpers';

// Outside the artifacts folder, which each run empties.
const shots = '/tmp/shots-trust/';
/**
 * Used for both the earlier payments and the large one, which makes it a known recipient in the
 * first test.
 */
const PHONE = '08031112233';

const input = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const sheet = (page: Page) => page.getByLabel('Confirm payment');

/**
 * Keeps ids made in the same millisecond apart. 7919 and 9000 share no factor, so at one clock
 * value 9000 calls in a row differ: with a remainder of 100, the first two end in 1100 and 9019.
 */
let serial = 0;
const requestId = () => `REF20261224-${1000 + ((Date.now() + serial++ * 7919) % 9000)}`;

/** The user's token through the service's own sign-in, to make history the quick way. */
async function tokenOf(request: APIRequestContext, user: SandboxUser): Promise<string> {
  const res = await request.post('/apiv1/authentication/login', {
    data: { username: user.username, password: user.password, pushtoken: '' },
  });
  const body = (await res.json()) as { securekey?: string };
  // Stops here with a clear label if the login was refused, rather than later at a payment with no
  // token.
  expect(body.securekey, 'signed in through the service').toBeTruthy();
  return body.securekey as string;
}

async function pay(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  // The fresh id comes after the spread, so it wins over a `request_id` in the caller's data.
  const res = await request.post('/apiv1/' + path, { data: { ...data, request_id: requestId() } });
  const body = (await res.json()) as { status: string; data?: { order_ref: string } };
  // A refused payment is accepted too, because the report test needs a failed record; any other
  // status stops the test.
  expect(['success', 'fail']).toContain(body.status);
  return body.data?.order_ref as string;
}

/**
 * Starts from the tab bar, so the caller has to be on a screen that shows it. It ends with the
 * press on Proceed and leaves the sheet to the caller.
 */
async function openAirtime(page: Page, phone: string, amount: string) {
  await page.getByRole('tab', { name: 'Services' }).click();
  await button(page, 'Airtime').click();
  await expect(page.getByRole('heading', { name: 'Airtime Topup' })).toBeVisible();
  await input(page, 'Your Phone Number').fill(phone);
  await page.getByRole('radio', { name: 'MTN Airtime' }).click();
  await input(page, 'Enter Amount').fill(amount);
  await button(page, 'Proceed').click();
}

/**
 * `description` may be any text in the row, such as its status; if several rows contain it, the
 * first in the list is opened.
 */
async function openReceipt(page: Page, description: string) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await button(page, 'Transactions').click();
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
  await page.getByTestId('history-list').getByRole('button').filter({ hasText: description }).first().click();
  await expect(page.getByRole('heading', { name: 'Transaction Details' })).toBeVisible();
}

test('a ₦50,000 airtime after several ₦500 ones is warned about and still paid; a new number is noted; a verified name stands out', async ({
  page,
  request,
}) => {
  const user = await createUser(request, { balance: 60000, thumbpay: 0 });
  const token = await tokenOf(request, user);
  // Three equal payments to one number make 500 the usual amount. They take 1,500 of the 60,000,
  // so 58,500 is left to cover the 50,000 below.
  for (let i = 0; i < 3; i++) await pay(request, 'airtime', { token, serviceID: 'mtn', amount: '500', billersCode: PHONE });
  await signIn(page, user);

  await openAirtime(page, PHONE, '50000');
  // 50,000 divided by 500 gives the 100. The amount is left out of the text so that the same words
  // can be searched for, and found missing, on a later sheet.
  const warning = 'is 100 times your usual ₦500.00 for this recipient. Check the amount before you pay.';
  await expect(sheet(page).getByText('₦50,000.00 ' + warning)).toBeVisible();
  await expect(sheet(page).getByText('New recipient')).toHaveCount(0);
  await page.screenshot({ path: shots + 'sheet-warning.png' });
  await expectNoSeriousA11y(page, 'airtime: sheet with a warning');
  // Nothing is blocked: the same sheet pays.
  await input(page, 'Transaction PIN').fill('12345');
  await button(page, 'Pay Now').click();
  await expect(page.getByText(`You have successfully recharged ${PHONE} with ₦50,000 MTN airtime`)).toBeVisible();
  await button(page, 'Done').click();

  await button(page, 'Gift User').click();
  await input(page, 'Mobile Number').fill('08098765432');
  await input(page, 'Enter Amount').fill('500');
  await button(page, 'Proceed').click();
  // The verified name has an element of its own, so finding it elsewhere in the sheet's text
  // wouldn't pass.
  await expect(sheet(page).getByTestId('verified-name')).toContainText('Tunde Bello');
  await expect(sheet(page).getByText('New recipient')).toBeVisible();
  await page.screenshot({ path: shots + 'sheet-verified-name.png' });
  await expectNoSeriousA11y(page, 'gift: sheet with the verified name');
  // The backdrop above the sheet closes it.
  await button(page, 'Close').first().click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toBeHidden();
  // Leaves the gift screen, since `openAirtime` needs the tab bar.
  await button(page, 'Go back').click();

  // The usual amount to a number not paid before: the recipient is noted, and no warning about the
  // amount appears.
  await openAirtime(page, '08039998877', '500');
  await expect(sheet(page).getByText('New recipient')).toBeVisible();
  await expect(sheet(page).getByText(warning, { exact: false })).toHaveCount(0);
  await page.screenshot({ path: shots + 'sheet-new-recipient.png' });
  await expectNoSeriousA11y(page, 'airtime: sheet with a new recipient');
});

test('a pending record says how long it has waited and turns SUCCESS while its receipt is open', async ({ page, request }) => {
  // Playwright gives a test 30 seconds by default, less than the wait for the receipt's next
  // request below.
  test.setTimeout(120_000);
  const user = await createUser(request, { balance: 1000, thumbpay: 0 });
  const token = await tokenOf(request, user);
  // This kind of payment leaves a pending record, which stays so until the sandbox is told to
  // settle it.
  const ref = await pay(request, 'swap-airtime', { token, serviceID: 'mtn', amount: '1000', billersCode: PHONE });
  await signIn(page, user);

  await page.getByRole('tab', { name: 'Home' }).click();
  await button(page, 'Transactions').click();
  const row = page.getByTestId('history-list').getByRole('button').filter({ hasText: 'MTN Airtime to Cash' });
  await expect(row).toContainText('PENDING · under 1 min');
  await page.screenshot({ path: shots + 'history-pending.png' });
  await row.click();
  await expect(page.getByText('Pending for less than a minute')).toBeVisible();
  await expect(button(page, 'Report this transaction')).toBeVisible();
  await page.screenshot({ path: shots + 'receipt-pending.png' });
  await expectNoSeriousA11y(page, 'receipt: pending');

  // Sent outside the page, so the open receipt learns of the change only by asking the service
  // itself.
  const settled = await request.post('/__sandbox/settle', { data: { ref } });
  expect(settled.ok(), await settled.text()).toBe(true);
  // The receipt asks again every 30 seconds.
  await expect(page.getByText('SUCCESS', { exact: true }).filter({ visible: true })).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText('Pending for less than a minute')).toHaveCount(0);
  await expect(button(page, 'Report this transaction')).toHaveCount(0);
  // The credit is less than the airtime handed over: 800 for 1,000.
  await expect(page.getByText('₦800 credited on', { exact: false })).toBeVisible();
});

test('reporting a failed transaction opens the support chat with the prepared message and lists the case on the Support tab', async ({
  page,
  request,
}) => {
  const user = await createUser(request, { balance: 1000, thumbpay: 0 });
  const token = await tokenOf(request, user);
  // The sandbox's failing number: a FAILED record, nothing charged.
  const ref = await pay(request, 'airtime', { token, serviceID: 'glo', amount: '200', billersCode: '08000000000' });
  await signIn(page, user);
  await openReceipt(page, 'FAILED');

  // Set up before the press, as the chat may open at once.
  const popup = page.waitForEvent('popup');
  await button(page, 'Report this transaction').click();
  const chat = await popup;
  // The reference is made up when the report is sent, so it is read from the copy button's label
  // with the wording around it removed.
  const caseRef = (await page.getByTestId('case-reference').getByRole('button').getAttribute('aria-label'))!.replace(
    'Copy case reference ',
    '',
  );
  // Six digits, then five characters from the capital letters and 2 to 9, so 0 and 1 don't occur
  // in the last part.
  expect(caseRef).toMatch(/^CASE-\d{6}-[A-Z2-9]{5}$/);
  const url = new URL(chat.url());
  expect(url.pathname).toBe('/__sandbox/static/contact.html');
  expect(url.searchParams.get('channel')).toBe('whatsapp');
  // Compared line by line, so a missing, extra or moved line fails. The time of the payment isn't
  // known here, so only the date's form is checked.
  expect(url.searchParams.get('text')?.split('\n')).toEqual([
    'Hello Brevanta support, please look into this transaction.',
    `Case reference: ${caseRef}`,
    `Transaction reference: ${ref}`,
    'Amount: ₦200.00',
    expect.stringMatching(/^Date: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    'Status: FAILED',
  ]);
  // The link leaves the app, so the sign-in token must not travel in it.
  expect(chat.url()).not.toContain(token);
  await chat.close();
  await expect(page.getByTestId('case-reference')).toContainText(caseRef);
  await page.screenshot({ path: shots + 'receipt-reported.png' });
  await expectNoSeriousA11y(page, 'receipt: reported');

  // Twice, once out of the receipt and once out of the history, to reach the tab bar again.
  await button(page, 'Go back').click();
  await button(page, 'Go back').click();
  await page.getByRole('tab', { name: 'Support' }).click();
  await expect(page.getByRole('heading', { name: 'Reported cases' })).toBeVisible();
  const item = page.getByTestId('reported-case').filter({ visible: true });
  await expect(item).toHaveCount(1);
  await expect(item).toContainText(caseRef);
  await expect(item).toContainText(`Transaction ${ref}`);
  await page.screenshot({ path: shots + 'support-cases.png', fullPage: true });
  await expectNoSeriousA11y(page, 'support: reported cases');
});

test('Share receipt hands over a PDF holding the reference, by the Web Share API or as a download; the token stays out', async ({
  page,
  request,
}) => {
  const user = await createUser(request, { balance: 10000, thumbpay: 0 });
  const token = await tokenOf(request, user);
  const ref = await pay(request, 'bills', { token, serviceID: 'ikeja-electric', amount: '1000', type: 'PREPAID', billersCode: '45012345678', customerId: 'x' });
  await signIn(page, user);
  await openReceipt(page, 'IKEJA ELECTRIC Prepaid');

  const tokenLine = page.getByRole('button', { name: 'Copy Token' });
  await expect(tokenLine).toBeVisible();
  // The service makes up the token, five groups of four digits, so it is read from the screen for
  // the search in the PDF below.
  const meterToken = (await page.getByText(/^\d{4}-\d{4}-\d{4}-\d{4}-\d{4}$/).filter({ visible: true }).innerText()).trim();
  await page.screenshot({ path: shots + 'receipt-token.png' });
  await expectNoSeriousA11y(page, 'receipt: token line');

  // Chromium here has no Web Share for files: the receipt downloads.
  const download = page.waitForEvent('download');
  await button(page, 'Share receipt').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Brevanta-receipt-${ref}.pdf`);
  // Latin-1 turns each byte into one character, so the binary file can be searched as text without
  // loss.
  const pdf = (await readFile((await file.path()) as string)).toString('latin1');
  expect(pdf.startsWith('%PDF-')).toBe(true);
  // A PDF writes its strings in parentheses, hence the brackets. The naira amount appears with
  // "NGN" in place of the sign.
  for (const text of [`(${ref})`, '(Brevanta)', '(NGN 1,000.00)', '(SUCCESS)', '(45012345678)']) expect(pdf).toContain(text);
  // The strings found above show that the file's text can be searched, which is what gives this
  // absence its meaning.
  expect(pdf).not.toContain(meterToken);
  await expect(page.getByText('Receipt saved as PDF')).toBeVisible();

  // A browser that shares files gets the same PDF through the share sheet.
  await page.evaluate(() => {
    // The shared file is kept on `window`, because the replaced function runs later, at the press,
    // and can't return anything to the test.
    const w = window as unknown as { sharedPdf?: Promise<string> };
    // Replaced only after the download has been checked, since from here on the same button takes
    // the sharing path.
    Object.assign(navigator, {
      canShare: (d: { files?: File[] }) => !!d.files?.length,
      share: async (d: { files: File[] }) => {
        w.sharedPdf = d.files[0].text();
      },
    });
  });
  await button(page, 'Share receipt').click();
  // `evaluate` waits for the stored promise and returns its text; the poll covers the time before
  // the share function has been called.
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedPdf?: Promise<string> }).sharedPdf)).toContain(`(${ref})`);
});
