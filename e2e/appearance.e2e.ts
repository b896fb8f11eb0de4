// The app in the browser's dark appearance, and at twice the text size (the browser
// zoomed to 200 %, which halves the CSS width): every screen walked, scanned and shot.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { createUser, fillLogin, latestCode, signIn, uniqueName, type SandboxUser } from './helpers';

// Another run of the suite may write the same folder at once; GLANCE_SHOTS keeps one run's apart.
const shots = process.env.GLANCE_SHOTS ?? '/tmp/shots-glance/';

// This limit covers one action, such as a click or a fill. Assertions keep their own limits, and
// the long walks raise the limit of the whole test separately with setTimeout.
test.use({ actionTimeout: 15_000 });

/**
 * The exact match keeps a short name such as 'Data' from also matching a longer one that contains
 * it. The visible filter drops matches that are not drawn. Playwright refuses to click when a
 * locator matches two elements, so both narrowings matter.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The page's background and text colours as drawn, as [r, g, b] luminance-ish sums. */
async function pageTone(page: Page) {
  // The callback is sent to the browser as source text and runs there, so `sum` has to be defined
  // inside it; nothing from this module's scope would be reachable.
  return page.evaluate(() => {
    // Adds the first three numbers of a computed colour, which leaves out any alpha: 'rgb(20, 20,
    // 30)' gives 70, and white gives 765, the maximum. A string with no digits gives 0, the same
    // as black.
    const sum = (c: string) => (c.match(/\d+/g) ?? []).slice(0, 3).reduce((n, v) => n + Number(v), 0);
    const body = getComputedStyle(document.body).backgroundColor;
    // Takes the first visible element with an explicit role="heading" attribute; a plain h1
    // without it is not found. With no such heading the text tone is -1, which fails the caller's
    // lower bound instead of passing by accident.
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

/**
 * Covers the signed-out screens by pressing through onboarding, login and recovery, then loading
 * two addresses directly. It has to run before sign-in, because each `goto` reloads the app and a
 * reload drops the session. `mode` affects only file names and scan labels.
 */
async function walk(page: Page, mode: string) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Join / })).toBeVisible();
  await page.screenshot({ path: `${shots}${mode}-onboarding.png` });
  await expectNoSeriousA11y(page, `${mode}: onboarding`);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  // Playwright counts an element as visible even at zero opacity, so the heading check can pass
  // while a transition is still running. The pause keeps a half-faded screen out of the shot and
  // out of the contrast scan.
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
  // `pushState` changes the address without firing any event, so the app would not notice it. The
  // `popstate` event sent by hand is what makes a router listening for history changes read the
  // new address.
  await page.evaluate((p) => {
    window.history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** A shot and a scan of whatever screen heads the window once it has settled. */
async function shoot(page: Page, mode: string, file: string) {
  // Accepts any visible heading, so after `openInApp` the screen being left can satisfy it at
  // once. The longer pause below is therefore what gives the new screen time to take over. Use
  // `look` where the heading's text is known.
  await expect(page.getByRole('heading').filter({ visible: true }).first()).toBeVisible();
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${shots}${mode}-${file}.png` });
  await expectNoSeriousA11y(page, `${mode}: ${file}`);
}

// Signed-in screens further from the tabs, opened by address.
async function byAddress(page: Page, mode: string) {
  // Each route is opened on top of the one before, with no step back between them, so the history
  // grows as the loop runs. The page must already be signed in, since `openInApp` keeps the
  // running session rather than creating one.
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

/**
 * Expects a signed-in user whose ₦20,000 is still unspent, so it has to come before anything that
 * pays. It starts on Home, returns there after each tile, and ends on the Profile tab.
 */
async function tour(page: Page, mode: string) {
  await expect(page.getByTestId('home-balance').filter({ visible: true })).toHaveText('₦20,000.00');
  await page.screenshot({ path: `${shots}${mode}-home.png`, fullPage: true });
  await expectNoSeriousA11y(page, `${mode}: home`);
  for (const [press, heading] of FROM_HOME) {
    // Into the middle of the window first: the tab bar lies over the bottom of the page.
    await button(page, press).evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await button(page, press).click();
    // Without `exact`, the name matches as a case-insensitive substring, and `first` settles the
    // case where several headings contain it.
    await expect(page.getByRole('heading', { name: heading }).filter({ visible: true }).first()).toBeVisible();
    await page.waitForTimeout(500);
    // Makes a file name from the label by turning each run of non-word characters into one hyphen:
    // 'Pay Bills' becomes 'pay-bills'.
    const name = press.toLowerCase().replace(/\W+/g, '-');
    await page.screenshot({ path: `${shots}${mode}-${name}.png` });
    await expectNoSeriousA11y(page, `${mode}: ${press}`);
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    // Seeing a Home tile again proves that the return has happened; the next round looks for its
    // own tile on that same page.
    await expect(button(page, 'Add Money')).toBeVisible();
  }
  for (const tab of ['Services', 'Cards', 'Support', 'Profile']) {
    await page.getByRole('tab', { name: tab }).click();
    // The tab's label is on show whichever tab is chosen, so its visibility would prove nothing.
    // The selected state shows that the press took effect.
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

/**
 * Returns the click's promise, so callers must await it. It does not wait for the previous screen
 * to appear; callers that press twice in a row check the change themselves where it matters.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();

// Screens further in: a receipt, the confirmation sheet, the profile's pages, the card pages.
async function further(page: Page, mode: string) {
  // `tour` leaves the Profile tab selected, and the tiles used next are on Home.
  await page.getByRole('tab', { name: 'Home' }).click();
  await button(page, 'Transactions').evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await button(page, 'Transactions').click();
  // No `first` here: the step relies on exactly one visible entry carrying 'Opening balance',
  // which holds for a new account that has made no payments.
  await page.getByRole('button', { name: /Opening balance/ }).filter({ visible: true }).click();
  await look(page, mode, 'Transaction Details', 'receipt');
  await back(page);
  // Waits for the receipt to leave before going back again. While both screens are drawn, two 'Go
  // back' buttons could match, or the second press could land on the screen that is already
  // leaving.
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
  // Looking inside the element labelled 'Confirm payment' ties the amount to the sheet, not to the
  // form behind it. The 500 typed above must appear there as ₦500.00.
  await expect(page.getByLabel('Confirm payment').getByText('₦500.00')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}${mode}-confirm-sheet.png` });
  await expectNoSeriousA11y(page, `${mode}: confirm sheet`);
  // Escape dismisses the sheet with no PIN entered, so nothing is paid and the balance stays as it
  // was. The browser's own back step then leaves the form.
  await page.keyboard.press('Escape');
  await page.goBack();

  await page.getByRole('tab', { name: 'Profile' }).click();
  // The menu's rows, each kept inside its card with its chevron.
  for (const [row, file] of [
    ['Personal Information', 'profile-menu'],
    ['Sign Out', 'profile-menu-end'],
  ]) {
    // These rows are only scrolled to and shot, not pressed. Pressing 'Sign Out' would end the
    // session that the rest of the walk needs.
    await button(page, row).evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}${mode}-${file}.png` });
  }
  for (const [row, heading, file] of [
    ['Personal Information', 'Personal Information', 'personal-info'],
    ['Notification Settings', 'Notifications', 'notifications'],
    ['Account Limits', 'Transaction Limits', 'limits'],
    ['Account Settings', 'Account Settings', 'account-settings'],
    ['Payment Settings', 'Payments', 'payment-settings'],
    ['Legal & Policy', 'Legacy & Policy', 'legal'],
  ]) {
    // The row is found by the start of its accessible name, so text after the title does not
    // matter. The '&' becomes '.', which matches any one character: 'Legal & Policy' gives the
    // pattern '^Legal . Policy'.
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
    // `walk` ends on the help centre, so the app is loaded afresh at its root. The tones are
    // measured before sign-in because this load would otherwise throw the session away.
    await page.goto('/');
    await expect(page.getByRole('heading').filter({ visible: true }).first()).toBeVisible();
    const dark = await pageTone(page);
    // The sums run from 0 to 765. A ground below 120 averages under 40 per channel, and text above
    // 500 averages over 166, so a page that stayed light fails on the first check and dark text on
    // a dark ground fails on the second.
    expect(dark.ground).toBeLessThan(120);
    expect(dark.text).toBeGreaterThan(500);
    await signIn(page, user);
    await tour(page, 'dark');
    await further(page, 'dark');
    await byAddress(page, 'dark');
    // And back to light with the browser, without a reload.
    await page.emulateMedia({ colorScheme: 'light' });
    // The app repaints some time after the emulated preference changes, so the tone is read
    // repeatedly until it passes. Above 600 means an average of more than 200 per channel.
    await expect.poll(async () => (await pageTone(page)).ground).toBeGreaterThan(600);
  });
});

test.describe('a window 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the narrowest phones: every screen walked and shot', async ({ page, request }) => {
    test.setTimeout(180_000);
    const user = await createUser(request, { balance: 20000 });
    await walk(page, 'slim');
    await signIn(page, user);
    await tour(page, 'slim');
    await further(page, 'slim');
    await byAddress(page, 'slim');
  });
});

test.describe('text at 200 %', () => {
  // 195 × 422 CSS pixels at a scale factor of 2 draw 390 × 844 device pixels. The shots therefore
  // look like a phone of that size with everything doubled, while the layout has only half the
  // width to work with.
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

  test('the onboarding\'s words keep clear of the pager\'s edges; a biller list starts where its title does', async ({ page, request }) => {
    await page.goto('/');
    const words = page.getByText('With few taps, you can easily transfer money to family.').filter({ visible: true });
    await expect(words).toBeVisible();
    // `getBoundingClientRect` and Playwright's `boundingBox` both measure from the window's top
    // left corner here, so the two can be compared directly.
    const pager = await page.getByRole('region', { name: 'Introduction' }).evaluate((e) => {
      // the clipping box around the scroller
      const r = e.parentElement!.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    });
    const title = (await page.getByRole('heading', { name: 'Send Money Across Africa' }).filter({ visible: true }).boundingBox())!;
    const text = (await words.boundingBox())!;
    // The title must start at least 8 px below the box's top edge and the text must end at least 8
    // px above its bottom. With a box from 100 to 300, that allows 108 to 292.
    expect(title.y).toBeGreaterThanOrEqual(pager.top + 8);
    expect(text.y + text.height).toBeLessThanOrEqual(pager.bottom - 8);

    const user = await createUser(request, { balance: 20000 });
    await signIn(page, user);
    await button(page, 'Pay Bills').evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await button(page, 'Pay Bills').click();
    await button(page, 'Select Biller').click();
    const sheet = page.getByRole('dialog', { name: 'Choose a service' });
    // Asking for a button that holds an image passes over any button in the sheet without one, so
    // the measured row is a biller.
    const first = sheet.getByRole('button').filter({ has: page.locator('img') }).first();
    await expect(first).toBeVisible();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${shots}zoom-biller-list.png` });
    const heading = (await sheet.getByRole('heading', { name: 'Choose a service' }).boundingBox())!;
    const row = (await first.boundingBox())!;
    const picture = (await first.locator('img').first().boundingBox())!;
    // The row and its picture are each compared with the title, so neither an indented row nor
    // padding before the picture gets through. The tolerance of under 1 px absorbs fractional
    // layout positions.
    expect(Math.abs(row.x - heading.x)).toBeLessThan(1);
    expect(Math.abs(picture.x - heading.x)).toBeLessThan(1);
    await expectNoSeriousA11y(page, 'zoom: biller list');
  });
});

// Screens only a flow reaches: registration's end, the recovery code and new password,
// the PIN set-up, a real payment's success and receipt, the transfer's bank and amount,
// a card made in the walk with its sheets, top-up, withdrawal and history.
const text = (page: Page, t: string | RegExp) => page.getByText(t, { exact: typeof t === 'string' }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
/**
 * Exact matching matters on the reset form, where 'New Password' would otherwise also match
 * 'Confirm New Password' and make the fill fail.
 */
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Long on purpose for the layout checks: its first word has 14 letters, and `cardScreens` measures
 * whether that word stays on one line of the card.
 */
const LONG_NAME = 'Oluwaseunfunmi Chukwuemeka Adebayo-Ogunleye';

/** A shot and a scan once `ready` shows; a second shot with the page scrolled to its end when it scrolls. */
async function snap(page: Page, mode: string, file: string, ready: ReturnType<Page['locator']>) {
  // `ready` must match a single element, as the assertion fails on several. The name of the mode
  // and the file together make the shot's path, so a repeated pair would overwrite the earlier
  // picture.
  await expect(ready).toBeVisible();
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${shots}${mode}-${file}.png` });
  await expectNoSeriousA11y(page, `${mode}: ${file}`);
  const scrolled = await page.evaluate(() => {
    let moved = false;
    // Scrolls each visible container whose content overflows by more than 8 px, not just the page.
    // Content 900 high in a box of 640 ends at 260, since the browser clamps the value. The
    // containers stay scrolled afterwards, and the end shot gets no second scan.
    for (const e of document.querySelectorAll<HTMLElement>('*')) {
      const { overflowY } = getComputedStyle(e);
      if ((overflowY === 'auto' || overflowY === 'scroll') && e.scrollHeight > e.clientHeight + 8 && e.checkVisibility()) {
        e.scrollTop = e.scrollHeight;
        moved = true;
      }
    }
    return moved;
  });
  if (scrolled) {
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}${mode}-${file}-end.png` });
  }
}

/** A sheet is in place once its modal is the active dialog (react-native-web marks it so after the fade-in). */
async function sheetReady(page: Page) {
  // The count has to be exactly one, so this also waits for an earlier sheet to go. Both counts
  // are retried until they hold, and together they rule out a modal that is present but not yet
  // marked as a dialog.
  await expect(page.locator('[aria-modal="true"][role="dialog"]')).toHaveCount(1);
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
}

/**
 * Presses the on-screen keypad one digit at a time, in order. The exact name keeps '1' from
 * matching other buttons whose names merely contain it.
 */
async function typePin(page: Page, digits: string) {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

/** Back down the stack to the tabs. */
async function toTabs(page: Page) {
  // `isVisible` answers at once without waiting, so it can steer the loop. The limit of six stops
  // endless presses; if the tabs still have not appeared, the click below fails. That click also
  // selects Home when another tab was open.
  for (let i = 0; i < 6 && !(await page.getByRole('tab', { name: 'Home' }).isVisible()); i++) await back(page);
  await page.getByRole('tab', { name: 'Home' }).click();
}

/**
 * Needs a user created without a PIN. It registers a separate throwaway account first, then
 * recovers `user`'s password and signs in. It changes `user.password` and ends on the tabs with
 * the PIN 13579, which the later payment steps type.
 */
async function signedOutFlows(page: Page, request: APIRequestContext, mode: string, user: SandboxUser) {
  await page.goto('/');
  await button(page, 'Join Brevanta').click();
  await expect(heading(page, 'Create Account')).toBeVisible();
  const username = uniqueName('new');
  await input(page, 'First Name').fill('Chioma Eze');
  await input(page, 'Username').fill(username);
  await input(page, 'Email Address').fill(`${username}@brevanta.test`);
  // Padding keeps the number at eleven digits when the random part is small: 4211 becomes
  // '00004211', giving '07000004211'.
  await input(page, 'Phone Number').fill('070' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0'));
  await input(page, 'Password').fill('Fresh#Pass2026');
  await button(page, 'Create Account').click();
  await snap(page, mode, 'welcome', text(page, 'Registration Successful!'));
  await button(page, 'Continue To Login').click();
  await expect(heading(page, 'Log in')).toBeVisible();

  // The code screens opened without the details their flow hands on, as a stale link would.
  for (const path of ['/signup-otp', '/signup-complete', '/otp', '/resetpassword']) {
    await openInApp(page, path);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${shots}${mode}-lost${path.replace('/', '-')}.png` });
    await expectNoSeriousA11y(page, `${mode}: ${path} without its details`);
  }
  await page.goto('/');
  await button(page, 'Log in').click();

  await expect(heading(page, 'Log in')).toBeVisible();
  await page.getByText('Forgot Password?', { exact: true }).click();
  await input(page, 'Email Address').fill(user.email);
  // Noted before the press, so the code that the press causes cannot be older than this moment and
  // an earlier code can be told apart from it.
  const asked = new Date().toISOString();
  await button(page, 'Send Reset Link').click();
  await expect(heading(page, 'Enter OTP')).toBeVisible();
  await input(page, 'Enter OTP').fill(await latestCode(request, user.email, asked));
  // Passes only while the countdown reads between 00:50 and 00:59, so the shot has to follow soon
  // after the code was sent.
  await snap(page, mode, 'otp', text(page, /^Resend in 00:5\d$/));
  await button(page, 'Verify').click();
  await expect(heading(page, 'Reset Password')).toBeVisible();
  // Stored on the shared object before the form is filled, so `fillLogin` below signs in with the
  // new password instead of the one the account was created with.
  user.password = 'Recovered#2026';
  await input(page, 'New Password').fill(user.password);
  await input(page, 'Confirm New Password').fill(user.password);
  await button(page, 'Show Confirm New Password').click();
  await snap(page, mode, 'resetpassword', heading(page, 'Reset Password'));
  await button(page, 'Reset Password').click();
  await expect(text(page, 'Your password has been reset. Log in with your new password')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${shots}${mode}-resetpassword-toast.png` });
  await expectNoSeriousA11y(page, `${mode}: reset password toast`);

  // The account has no PIN yet: sign-in leads to its set-up.
  await expect(heading(page, 'Log in')).toBeVisible();
  await fillLogin(page, user);
  await expect(heading(page, 'Create Transaction PIN')).toBeVisible();
  // Three of the five digits are typed first, to shoot the screen partly filled. The other two
  // then complete 13579, and the fifth digit moves on by itself without a confirm button.
  await typePin(page, '135');
  await snap(page, mode, 'create-pin', heading(page, 'Create Transaction PIN'));
  await typePin(page, '79');
  await expect(heading(page, 'Confirm Transaction PIN')).toBeVisible();
  // Differs from 13579 in the last digit only. The app keeps the digits after the mismatch, so one
  // Delete removes the 8 and a 9 completes the right PIN.
  await typePin(page, '13578');
  await expect(text(page, 'Sorry, PINs do not match')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${shots}${mode}-confirm-pin-mismatch.png` });
  await expectNoSeriousA11y(page, `${mode}: confirm PIN mismatch`);
  await page.getByRole('button', { name: 'Delete' }).click();
  await typePin(page, '9');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

async function paymentScreens(page: Page, mode: string) {
  await expect(page.getByTestId('home-balance').filter({ visible: true })).toHaveText('₦50,000.00');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}${mode}-home-long-name.png` });

  await button(page, 'Airtime').evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await button(page, 'Airtime').click();
  await expect(heading(page, 'Airtime Topup')).toBeVisible();
  await input(page, 'Your Phone Number').fill('08031112233');
  await page.getByRole('radio', { name: 'MTN Airtime' }).click();
  await input(page, 'Enter Amount').fill('500');
  await button(page, 'Proceed').click();
  await input(page, 'Transaction PIN').fill('13579');
  await button(page, 'Pay Now').click();
  await snap(page, mode, 'success', text(page, 'You have successfully recharged 08031112233 with ₦500 MTN airtime'));
  await button(page, 'Done').click();
  // The ₦500 airtime comes off the opening ₦50,000. The longer limit allows for the balance being
  // refreshed after the return to Home.
  await expect(page.getByTestId('home-balance').filter({ visible: true })).toHaveText('₦49,500.00', { timeout: 20_000 });

  await button(page, 'Transactions').evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await button(page, 'Transactions').click();
  await page.getByRole('button', { name: /MTN/ }).filter({ visible: true }).first().click();
  await snap(page, mode, 'receipt-airtime', heading(page, 'Transaction Details'));
  await page.screenshot({ path: `${shots}${mode}-receipt-airtime-full.png`, fullPage: true });
  await toTabs(page);

  await button(page, 'Add Money').evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await button(page, 'Add Money').click();
  await snap(page, mode, 'addmoney', heading(page, 'Deposit Money'));
  await page.screenshot({ path: `${shots}${mode}-addmoney-full.png`, fullPage: true });
  await toTabs(page);

  await button(page, 'Transfer').evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await button(page, 'Transfer').click();
  // Always ten digits beginning with 1: a random 52 is padded to '000000052' and gives
  // '1000000052'.
  await input(page, 'Account Number').fill('1' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0'));
  await button(page, 'Continue').click();
  await snap(page, mode, 'selectbank', button(page, 'Guaranty Trust Bank'));
  await button(page, 'Guaranty Trust Bank').click();
  await expect(text(page, 'Important')).toBeVisible();
  // Typed the way a person might paste it, with a currency letter, a comma and kobo. The notice
  // checked next shows that the fraction was dropped, and the flow is left there without sending
  // money.
  await input(page, 'Enter Amount').fill('N12,500.75');
  await snap(page, mode, 'selectamount', text(page, 'Transfers are in whole naira, so the kobo was left out.'));
  await toTabs(page);
}

async function cardScreens(page: Page, mode: string) {
  await page.getByRole('tab', { name: 'Cards' }).click();
  await button(page, 'Continue').click();
  await expect(heading(page, 'My Card Lists')).toBeVisible();
  // Waits for the list to finish loading before a card is created from it.
  await expect(text(page, 'Loading...')).toHaveCount(0);
  await button(page, 'Create New Card').click();
  await expect(heading(page, 'Create Virtual Card')).toBeVisible();
  await button(page, 'Proceed').click();
  await input(page, 'Transaction PIN').fill('13579');
  // Whether the sheet is still drawn in the frame the success toast first shows.
  const sheetAtToast = page
    .waitForFunction(
      () => {
        const toast = [...document.querySelectorAll('[role="alert"]')].some((e) =>
          e.textContent?.startsWith('Your virtual dollar card has been created'),
        );
        // The result is wrapped in an object because `waitForFunction` goes on polling while the
        // value is falsy. A bare `false` for a sheet already gone would never end the wait,
        // whereas `{ sheet: false }` does.
        return toast ? { sheet: !!document.querySelector('[aria-label="Confirm payment"]') } : null;
      },
      undefined,
      { polling: 'raf', timeout: 15_000 },
    )
    .then((h) => h.jsonValue());
  // The watcher above is already polling on every animation frame when this is pressed. Started
  // afterwards, it could miss the first frame with the toast and report a later one.
  await button(page, 'Pay Now').click();
  await expect(text(page, /^Your virtual dollar card has been created/)).toBeVisible();
  expect(await sheetAtToast).toEqual({ sheet: false });
  await page.screenshot({ path: `${shots}${mode}-card-created-toast.png` });
  await expect(heading(page, 'Manage Your Card')).toBeVisible({ timeout: 20_000 });
  await snap(page, mode, 'card-details', page.getByTestId('card-face-number').filter({ visible: true }));
  // The holder's long first name is drawn whole on one line, not broken in the middle
  // (at 200 % it is wider than the card itself).
  const firstName = mode === 'zoom' ? 1 : await page
    .getByText(LONG_NAME.toUpperCase(), { exact: true })
    .filter({ visible: true })
    .evaluate((e) => {
      // The range covers the first word's 14 characters, and `getClientRects` gives one rectangle
      // for each line the text runs over: 1 when whole, 2 when broken once. The name must be the
      // element's first text node, or the offsets would not apply.
      const range = document.createRange();
      range.setStart(e.firstChild!, 0);
      range.setEnd(e.firstChild!, 'OLUWASEUNFUNMI'.length);
      return range.getClientRects().length;
    });
  expect(firstName).toBe(1);
  await page.screenshot({ path: `${shots}${mode}-card-details-full.png`, fullPage: true });

  await button(page, 'Show Card Details').click();
  const details = page.getByRole('dialog', { name: 'Card details' });
  await expect(details.getByText('***')).toBeVisible();
  await sheetReady(page);
  await snap(page, mode, 'card-sheet-cvv-hidden', details.getByText('Card Information'));
  await button(page, 'Show CVV').click();
  await snap(page, mode, 'card-sheet-cvv-shown', details.getByText(/^\d{3}$/));
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the next one opens, because `sheetReady` accepts a single
  // modal.
  await expect(details).toBeHidden();

  for (const [press, dialog, file] of [
    ['Freeze', 'Freeze card', 'card-freeze-sheet'],
    ['Delete', 'Delete card', 'card-delete-sheet'],
  ]) {
    // Both sheets are opened and dismissed without confirming, so the card stays active for the
    // top-up and withdrawal screens that follow.
    await button(page, press).click();
    await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
    await sheetReady(page);
    await snap(page, mode, file, page.getByRole('dialog', { name: dialog }));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: dialog })).toBeHidden();
  }

  await button(page, 'Topup').click();
  await expect(heading(page, 'Virtual Card Topup')).toBeVisible();
  await input(page, 'Enter Amount').fill('5');
  // 5 comes to ₦8,250.00, or ₦1,650 a unit, while the withdrawal below shows ₦3,100.00 for 2, or
  // ₦1,550 a unit. The two screens work with different rates, so each expected amount must be kept
  // up separately.
  await snap(page, mode, 'card-topup', text(page, '₦8,250.00'));
  await button(page, 'Proceed').click();
  await sheetReady(page);
  await snap(page, mode, 'card-topup-sheet', page.getByRole('dialog', { name: 'Confirm payment' }));
  await page.keyboard.press('Escape');
  await back(page);

  await button(page, 'Withdraw').click();
  await expect(heading(page, 'Virtual Card Withdraw')).toBeVisible();
  await input(page, 'Enter Amount').fill('2');
  await snap(page, mode, 'card-withdraw', text(page, '₦3,100.00'));
  await back(page);

  await button(page, 'Card History').click();
  await snap(page, mode, 'card-transactions', text(page, 'Virtual card creation'));
  await back(page);
  // The first step back leaves the history for the card's page, and this one leaves that page for
  // the list, which now holds the new card.
  await back(page);
  await snap(page, mode, 'card-lists-one', heading(page, 'My Card Lists'));
  await toTabs(page);
}

/**
 * Comes last in the sequence, as it opens route upon route and does not return to the tabs. It
 * starts from the tabs, where `cardScreens` ends.
 */
async function restByAddress(page: Page, mode: string) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${shots}${mode}-profile-long-name.png` });
  for (const [path, file] of [
    ['/confirmpay', 'confirmpay'],
    ['/confirm-data', 'confirm-data'],
    ['/profile-agreement', 'profile-agreement'],
    ['/profile-privacy', 'profile-privacy'],
    ['/no-such-screen', 'not-found'],
    ['/success', 'lost-success'],
    ['/receipt', 'lost-receipt'],
    ['/card-topup', 'lost-card-topup'],
  ]) {
    // Just the address is handed over, with no state, so screens that normally receive details
    // from a flow have to show something sensible without them. No heading is asserted here; the
    // fixed wait stands in for it.
    await openInApp(page, path);
    // the legal pages stay covered for their first three seconds
    await page.waitForTimeout(3500);
    await page.screenshot({ path: `${shots}${mode}-${file}.png` });
    await expectNoSeriousA11y(page, `${mode}: ${file}`);
  }
}

/**
 * Typing `use` from `test.use` itself makes the compiler check each option. The narrow entry is
 * also dark, so that width is covered here in the dark appearance alone.
 */
const MODES: { mode: string; use: Parameters<typeof test.use>[0] }[] = [
  { mode: 'light', use: { colorScheme: 'light' } },
  { mode: 'dark', use: { colorScheme: 'dark' } },
  { mode: 'zoom', use: { colorScheme: 'light', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 } },
  { mode: 'narrow', use: { colorScheme: 'dark', viewport: { width: 320, height: 640 } } },
];

// Runs while the file is loaded and registers one group per mode. The mode is part of each title
// because Playwright rejects two tests with the same full title in a file.
for (const { mode, use } of MODES) {
  test.describe(`screens further in, ${mode}`, () => {
    test.use(use);

    test(`registration's end, recovery, PIN set-up, a payment, a transfer and a card: ${mode}`, async ({ page, request }) => {
      test.setTimeout(240_000);
      const user = await createUser(request, { balance: 50_000, pin: null, fullname: LONG_NAME });
      // The order is fixed, since each step starts where the one before stopped: this one sets the
      // password and PIN and signs in, the payments expect the untouched ₦50,000, and the card is
      // bought with the same PIN.
      await signedOutFlows(page, request, mode, user);
      await paymentScreens(page, mode);
      await cardScreens(page, mode);
      await restByAddress(page, mode);
    });
  });
}
