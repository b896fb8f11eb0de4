/*
 * Drives the app in a browser against the sandbox and checks how it tells the user that something
 * went wrong: that a message is drawn on top, covers nothing the user needs, and leads to a way
 * on. Trouble is caused by real refusals, such as a taken email address or a wrong PIN, or by
 * faults set in the sandbox for one tag, which the page must carry before the faulted request goes
 * out. Placement is judged by comparing boxes on the screen, and short-lived states by sampling
 * that has to start before the press that causes them. Several tests also scan the screen for
 * accessibility faults while the message shows.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { addFingerprintReader, createUser, field, sampleToastBesideSheet, signIn, uniqueName } from './helpers';

const shots = '/tmp/shots-mends/';
/**
 * The retry button is named by this sentence followed by "Try again", so a change of the wording
 * breaks the locators built from it below.
 */
const FAILED = 'Could not load your transactions. Pull down to try again.';

/** Tags every request of the page, so its faults hit no test running beside it. */
async function tagPage(page: Page, tag = uniqueName('mend')): Promise<string> {
  // A second call replaces the page's earlier tag, which is how a test leaves its faults behind.
  // The sandbox header from the config belongs to the browser context and is still sent beside
  // this one.
  await page.setExtraHTTPHeaders({ 'x-sandbox-tag': tag });
  return tag;
}

/**
 * Sets a fault for requests that carry the given tag. The tag is written after the spread, so it
 * wins over one in the body, and a sandbox that turns the fault down fails the test here rather
 * than at some later, puzzling step.
 */
async function fault(request: APIRequestContext, tag: string, body: Record<string, unknown>) {
  const res = await request.post('/__sandbox/faults', { data: { ...body, tag } });
  expect(res.ok()).toBe(true);
}

// Signs up with the email address of a user who already exists, then watches the toast and the
// busy overlay from inside the page. Polling from the test process would be too coarse for an
// overlap of about a second.
test('a refusal that arrives under the busy overlay is drawn above it, not behind it', async ({ page, request }) => {
  const taken = await createUser(request);
  await page.goto('/');
  await page.getByRole('button', { name: 'Join Brevanta' }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await field(page, 'First Name').fill('Ngozi Ade');
  // The username is new, so the email address is the one value that collides and the refusal
  // carries the message sampled below.
  await field(page, 'Username').fill(uniqueName('dup'));
  await field(page, 'Email Address').fill(taken.email);
  await field(page, 'Phone Number').fill('08031234567');
  await field(page, 'Password').fill('Fresh#Pass2026');

  const message = 'An account with this email address already exists';
  // Sampled in the page: the overlay stays up 1000 ms after the reply, while the toast shows.
  const sampling = page.evaluate(async (text) => {
    // Counts samples that found the toast: overlay up with the toast on top, overlay up with the
    // toast behind it, and overlay gone. Samples without the toast count nowhere.
    const seen = { coveredOnTop: 0, covered: 0, uncovered: 0 };
    // Ends the loop even if the toast never comes, so the evaluate call returns its counts instead
    // of hanging until the test's own limit.
    const until = Date.now() + 15_000;
    while (Date.now() < until) {
      const toast = [...document.querySelectorAll<HTMLElement>('[role="alert"]')].find((e) => e.textContent === text);
      const overlay = document.querySelector('[aria-label="Loading"]');
      if (toast) {
        const r = toast.getBoundingClientRect();
        // Asks the browser what is drawn at the toast's centre. With left 20 and width 350 the
        // point is x = 195; if the overlay lies above, it is returned instead of the toast or one
        // of its children, and the sample counts as covered.
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        const onTop = !!top && toast.contains(top);
        if (overlay && onTop) seen.coveredOnTop++;
        else if (overlay) seen.covered++;
        else {
          seen.uncovered++;
          // Six samples without the overlay are enough to know it has gone, so the loop stops
          // early instead of running for the full 15 seconds.
          if (seen.uncovered > 5) break;
        }
      }
      // Hands control back to the page between samples; a loop without this pause would block the
      // very rendering it watches. At 15 ms a step, one second of overlay gives up to about 66
      // samples.
      await new Promise((r) => setTimeout(r, 15));
    }
    return seen;
  }, message);
  // The evaluate call above was not awaited, so its loop is already running when this press sends
  // the form. Started after the press, it could miss the first moments of the toast.
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(page.getByText(message)).toBeVisible();
  await page.screenshot({ path: shots + 'toast-above-overlay.png' });
  const seen = await sampling;
  // Without this check the next one would prove nothing: if the toast and the overlay had never
  // been seen together, the covered count would be 0 as well.
  expect(seen.coveredOnTop).toBeGreaterThan(0);
  expect(seen.covered).toBe(0);
  // Once the overlay has gone the same toast is still shown, once, on the form.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(page.getByRole('alert').filter({ hasText: message })).toHaveCount(1);
  await expectNoSeriousA11y(page, 'signup: refusal toast');
});

async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
}

// Fails the history once and the deposits for as long as the page keeps its tag. In both places
// the screen must offer a retry and must not show the text of an empty list.
test('a failed history or deposits load says so and loads again on a press; a search without a match says so', async ({
  page,
  request,
}) => {
  const user = await createUser(request, { balance: 5000 });
  // Gives the account an entry to find after the retry; "Wallet funding" below is how the credit
  // appears.
  await request.post('/__sandbox/credit', { data: { username: user.username, amount: 2500, sender: 'Ada Obi' } });
  const tag = await tagPage(page);
  await signIn(page, user);

  // The retry goes out under the same tag and must succeed, so this fault has to be spent by the
  // first load. Hence no count here, unlike the deposits fault further down.
  await fault(request, tag, { path: 'transactions/get-transactions', kind: 'status', status: 500 });
  await openHistory(page);
  const retry = page.getByRole('button', { name: `${FAILED} Try again` });
  await expect(retry).toBeVisible();
  // A failed load must not pass for an empty history, which would tell the user that no money has
  // moved.
  await expect(page.getByText('No Outbound Transaction')).toHaveCount(0);
  await page.screenshot({ path: shots + 'history-failed.png' });
  await expectNoSeriousA11y(page, 'history: failed load');
  await retry.click();
  await expect(page.getByText('Wallet funding').first()).toBeVisible();
  await expect(retry).toHaveCount(0);

  await field(page, 'Search').fill('no such thing');
  await expect(page.getByText('No transactions match')).toBeVisible();
  await page.screenshot({ path: shots + 'history-no-match.png' });
  // Clearing the search has to bring the list back, so the no-match text must go with the words
  // that caused it.
  await field(page, 'Search').fill('');
  await expect(page.getByText('No transactions match')).toHaveCount(0);

  // Deposits reload with every balance poll, so the fault holds until the page drops its tag.
  await page.getByRole('button', { name: 'Go back' }).click();
  await fault(request, tag, { path: 'transactions/get-deposit-transactions', kind: 'nonjson', count: 1000 });
  await page.getByRole('button', { name: 'Add Money', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Deposit Money' })).toBeVisible();
  // The visible filter matters because screens lower in the stack stay in the page and may hold a
  // button of the same name.
  const again = page.getByRole('button', { name: `${FAILED} Try again` }).filter({ visible: true });
  await expect(again).toBeVisible();
  await expect(page.getByText('No Inbound Transaction')).toHaveCount(0);
  await page.screenshot({ path: shots + 'deposits-failed.png' });
  // No fault here is set for this tag, so the next load is answered normally, however many of the
  // 1000 faults remain under the old one.
  await tagPage(page, 'lifted');
  await again.click();
  await expect(page.getByText('Wallet funding').filter({ visible: true }).first()).toBeVisible();
  await expect(again).toHaveCount(0);
});

// Opens two different screens from the login screen and leaves each with the browser's back. Each
// time the login screen must return, not the start screen that lies beneath it.
test('screens opened above "login" keep their own back', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  await page.getByText('Forgot Password?', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  await page.getByText('Create Account', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
});

test('a reload in the middle of recovery returns to its first screen with a short notice', async ({ page, request }) => {
  const user = await createUser(request);
  await page.goto('/');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByText('Forgot Password?', { exact: true }).click();
  await field(page, 'Email Address').fill(user.email);
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  // The address must not carry the email, since a URL ends up in the browser's history.
  expect(page.url()).not.toContain(user.email);
  // Digits only, typed or pasted, on the web too.
  await field(page, 'Enter OTP').pressSequentially('4a-5 ');
  await expect(field(page, 'Enter OTP')).toHaveValue('45');
  await field(page, 'Enter OTP').fill('');

  // Counting starts after the first code was asked for and just before the reload, so what is
  // counted is what the reloaded page sends by itself.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/apiv1/authentication/verify-otp') || r.url().includes('/apiv1/auth/resend-otp-device')) sent += 1;
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  await expect(page.getByRole('status')).toContainText('Please start again');
  await page.screenshot({ path: shots + 'reload-mid-flow.png' });
  // Read after the notice is up, when the page has settled on the first screen: coming back there
  // must neither check a code nor send another.
  expect(sent).toBe(0);
  // the notice at the foot lifts the screen: the button at the bottom stays in sight
  const notice = (await page.getByRole('status').boundingBox())!;
  await expectUncovered(page, notice, {
    '"Send Reset Link"': page.getByRole('button', { name: 'Send Reset Link' }),
    '"Log in"': page.getByText('Log in', { exact: true }).filter({ visible: true }),
  });
});

test.describe('on a named host', () => {
  // WebAuthn binds a credential to a domain name and does not accept an IP address, so these pages
  // come from localhost instead of the configured 127.0.0.1. The port must follow the same
  // variable and default as the config.
  test.use({ baseURL: `http://localhost:${process.env.E2E_PORT || '8719'}/` });

  test('"Touch To Pay" whose browser credential has gone says so and points to the password', async ({ page, request }) => {
    const user = await createUser(request, { fullname: 'Bisi Lawal' });
    const reader = await addFingerprintReader(page);
    await signIn(page, user);
    // Loads the app afresh, so that it starts from the remembered profile and offers the
    // fingerprint sign-in.
    await page.goto('/');
    await page.getByRole('button', { name: 'Touch To Pay' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

    // A new reader: the credential kept for this profile is no longer there.
    await reader.remove();
    await addFingerprintReader(page);
    await page.goto('/');
    // The greeting shows that the profile outlived the lost credential, so the failure that
    // follows is down to the reader alone.
    await expect(page.getByText('Welcome Bisi Lawal')).toBeVisible();
    await page.getByRole('button', { name: 'Touch To Pay' }).click();
    await expect(page.getByText('Fingerprint sign-in did not work in this browser. Log in with your password.')).toBeVisible();
    await page.screenshot({ path: shots + 'touch-to-pay-gone.png' });
  });
});

test('the home draws the flag as a picture; a copy confirmation is the app\'s own dialog', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const user = await createUser(request);
  let browserDialogs = 0;
  // Once a dialog listener is attached, Playwright leaves the dialog to it, and an unanswered one
  // would block the page. Dismissing it lets the test reach the count at the end.
  page.on('dialog', (d) => {
    browserDialogs += 1;
    void d.dismiss();
  });
  await signIn(page, user);
  await expect(page.getByRole('img', { name: 'Nigerian flag' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('🇳🇬')).toHaveCount(0);
  await page.screenshot({ path: shots + 'home-flag.png' });

  await page.getByRole('button', { name: 'Add Money', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Deposit Money' })).toBeVisible();
  await page.getByRole('button', { name: /^Copy account number \d{10}$/ }).first().click();
  const dialog = page.getByRole('alertdialog', { name: 'Copied!' });
  await expect(dialog).toBeVisible();
  // Focus must move into the dialog, so that a keyboard or screen-reader user lands on it and can
  // close it at once.
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.screenshot({ path: shots + 'copied-dialog.png' });
  await expectNoSeriousA11y(page, 'add money: copied dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(browserDialogs).toBe(0);
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons, so boxes that merely touch do not overlap. A button at y 716 with height 64
 * ends at 780; a notice starting at 780 gives 780 < 780, which is false, and counts as clear of
 * it.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A label's text on the screen in view (the field's own box does not hold it). */
const labelText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The boxes of what the user needs on the screen in view, none of which `note` may cover. */
async function expectUncovered(page: Page, note: Box, needed: Record<string, Locator>) {
  for (const [name, locator] of Object.entries(needed)) {
    // Gives null for an element that is not drawn. The check below then fails with the element's
    // name, because something absent cannot be called uncovered.
    const box = await locator.boundingBox();
    expect(box, name).not.toBeNull();
    // A soft check lets the loop go on, so one run lists every element the notice covers; the test
    // still fails at its end.
    expect.soft(overlaps(note, box!), `the notice covers ${name}`).toBe(false);
  }
}

const toastShots = '/tmp/shots-mends3/';
/**
 * Becomes part of the picture names, so runs with different values keep their pictures side by
 * side instead of overwriting them.
 */
const phase = process.env.E2E_SHOT_PHASE ?? 'after';

test('a toast covers neither the header, the first field nor the button at the foot, and is announced', async ({ page, request }) => {
  // With thumbpay at 0 the confirmation sheet asks for the PIN, which is the way this test brings
  // about its refusal.
  const user = await createUser(request, { balance: 5000, thumbpay: 0 });
  await signIn(page, user);
  await page.getByRole('tab', { name: 'Services' }).click();
  await page.getByRole('button', { name: 'Airtime', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Airtime Topup' })).toBeVisible();
  await field(page, 'Your Phone Number').fill('08031112233');
  await page.getByRole('radio', { name: 'MTN Airtime' }).click();
  await field(page, 'Enter Amount').fill('500');
  const proceed = page.getByRole('button', { name: 'Proceed', exact: true }).filter({ visible: true });
  await proceed.click();
  await field(page, 'Transaction PIN').fill('99999');
  await page.getByRole('button', { name: 'Pay Now', exact: true }).click();
  const toast = page.getByRole('alert').filter({ hasText: 'Incorrect transaction pin' });
  await expect(toast).toBeVisible();
  // Waits for the sheet to leave before anything is measured, so the boxes are those of the form
  // the user returns to.
  await expect(page.getByLabel('Confirm payment')).toBeHidden();
  await page.screenshot({ path: `${toastShots}airtime-toast-${phase}.png` });
  // The toast's box is read once, while it still shows. The toast removes itself after a short
  // time, so the measuring has to come before the wait for its end.
  await expectUncovered(page, (await toast.boundingBox())!, {
    'the header': page.getByRole('heading', { name: 'Airtime Topup' }),
    'the back arrow': page.getByRole('button', { name: 'Go back' }).filter({ visible: true }),
    'the first label': labelText(page, 'Your Phone Number'),
    'the first field': field(page, 'Your Phone Number'),
    '"Proceed"': proceed,
  });
  await expectNoSeriousA11y(page, 'airtime: error toast');
  // it goes by itself, and the form is as it was
  await expect(toast).toHaveCount(0, { timeout: 15_000 });
  await expect(field(page, 'Enter Amount')).toHaveValue('500');
});

test('on the login screen neither the toast nor the short notice covers the fields or "Log in"', async ({ page, request }) => {
  const user = await createUser(request);
  const tag = await tagPage(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  const logIn = page.getByRole('button', { name: 'Log in', exact: true }).filter({ visible: true });
  // Locators are looked up anew at each use, so one list serves both the toast and the later
  // notice and is measured afresh each time.
  const needed = {
    'the title': page.getByRole('heading', { name: 'Log in' }),
    'the first label': labelText(page, 'Email Address'),
    'the first field': field(page, 'Email Address'),
    'the password': field(page, 'Enter Password'),
    '"Log in"': logIn,
  };

  // a refusal: the error toast with the service's message
  await field(page, 'Email Address').fill(user.username);
  await field(page, 'Enter Password').fill('Not-the-password1');
  await logIn.click();
  // The pattern asks for at least one character, so an alert region standing empty in the page is
  // not taken for the toast.
  const toast = page.getByRole('alert').filter({ hasText: /./ });
  await expect(toast).toBeVisible();
  await page.screenshot({ path: `${toastShots}login-toast-${phase}.png` });
  await expectUncovered(page, (await toast.boundingBox())!, needed);
  await expectNoSeriousA11y(page, 'login: error toast');

  // no answer from the service: the short notice, read out politely
  await expect(toast).toHaveCount(0, { timeout: 15_000 });
  await fault(request, tag, { path: 'authentication/login', kind: 'status', status: 503 });
  // The right password this time, so the answer can only come from the 503 set just above and not
  // from a refusal of the login.
  await field(page, 'Enter Password').fill(user.password);
  await logIn.click();
  const notice = page.getByRole('status').filter({ hasText: /./ });
  await expect(notice).toBeVisible();
  await expect(notice).toHaveAttribute('aria-live', 'polite');
  await page.screenshot({ path: `${toastShots}login-notice-${phase}.png` });
  await expectUncovered(page, (await notice.boundingBox())!, needed);
  await expectNoSeriousA11y(page, 'login: short notice');
});

test('a refused PIN or payment is told once the sheet has slid away, not over the sliding sheet', async ({ page, request }) => {
  const user = await createUser(request, { balance: 100, thumbpay: 0 });
  await signIn(page, user);
  await page.getByRole('tab', { name: 'Services' }).click();
  await page.getByRole('button', { name: 'Airtime', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Airtime Topup' })).toBeVisible();
  await field(page, 'Your Phone Number').fill('08031112233');
  await page.getByRole('radio', { name: 'MTN Airtime' }).click();
  await field(page, 'Enter Amount').fill('500');
  const proceed = page.getByRole('button', { name: 'Proceed', exact: true }).filter({ visible: true });
  // The order of the cases matters little, but the PINs do: 99999 is refused as a PIN, while 12345
  // is accepted and the payment of 500 then fails against the balance of 100. The messages are
  // regular expressions, anchored at their start.
  for (const [pin, message, file] of [
    ['99999', '^Incorrect transaction pin$', 'wrong-pin'],
    ['12345', '^Insufficient wallet balance', 'refusal'],
  ]) {
    await proceed.click();
    await expect(page.getByLabel('Confirm payment')).toBeVisible();
    await field(page, 'Transaction PIN').fill(pin);
    // Starts before the press for the same reason as the overlay sampling: the sheet slides away
    // quickly, and a toast shown beside it would be over before a later look.
    const sampling = sampleToastBesideSheet(page, message, 'Confirm payment');
    await page.getByRole('button', { name: 'Pay Now', exact: true }).click();
    const toast = page.getByRole('alert').filter({ hasText: new RegExp(message) });
    await expect(toast).toBeVisible();
    await page.screenshot({ path: `${toastShots}slide-${file}-${phase}.png` });
    expect(await sampling).toMatchObject({ besideSheet: 0 });
    // The next round starts with no toast on the screen, so what it sees belongs to its own
    // payment.
    await expect(toast).toHaveCount(0, { timeout: 15_000 });
  }
  await expectNoSeriousA11y(page, 'airtime: after a refusal');
});
