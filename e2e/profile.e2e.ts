/*
 * Walks through the Profile tab and the screens behind it: personal details, PIN and password
 * changes, notifications, biometric payment, referral, legal pages and account deletion. Tests
 * mostly create a user, sign in, open a row from the tab and then check that a change really
 * holds, by paying, signing in again or reloading. The helpers that open a row or pay first go
 * back through the stack to the tab bar, so they can follow one another from any depth. Recording
 * of messages or requests has to be set up before the step it is to observe.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { acceptAlert, addFingerprintReader, createUser, fillLogin, latestCode, signIn, type SandboxUser } from './helpers';

const shots = '/tmp/shots-profile/';
/**
 * Screens beneath the current one stay in the page, so the three helpers here look only at what is
 * visible, and match names exactly because several labels are part of longer ones.
 */
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
// A tab out of view stays drawn beneath the one in view, inert: its texts are not the screen's.
const text = (page: Page, t: string) =>
  page.getByText(t, { exact: true }).filter({ visible: true }).and(page.locator(':not([inert] *)'));

/**
 * Presses the tab directly and so needs the tab bar in view; from a deeper screen, backToTabs has
 * to run first.
 */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(heading(page, 'My Account')).toBeVisible();
}

/** A Profile tab row, then the screen it opens. */
async function openRow(page: Page, row: string, title: string) {
  // Makes the helper usable from a screen opened earlier in the same test, not only right after
  // signing in.
  await backToTabs(page);
  await openProfile(page);
  await button(page, row).click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * Opens a route by its address inside the running app, as a link would: a fresh page
 * load would start signed out and the login guard would send it to "login".
 */
async function openInApp(page: Page, path: string) {
  // pushState changes the address without telling the page, so the popstate event that a back or
  // forward press would cause is sent by hand. The running app keeps its memory, and with it the
  // sign-in.
  await page.evaluate((p) => {
    window.history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Back through the stack to the tab group. */
async function backToTabs(page: Page) {
  const tabs = page.getByRole('tab', { name: 'Services' });
  // Turns the wait into a plain yes or no instead of an error. Two screens deep, the loop below
  // gets no, presses, gets no, presses, then gets yes and stops.
  const shown = () => tabs.waitFor({ state: 'visible', timeout: 2000 }).then(
    () => true,
    () => false,
  );
  // One press at a time, each given time to land: a press too many leaves the app's root.
  for (let i = 0; i < 6 && !(await shown()); i++) await button(page, 'Go back').click();
  // After six presses without the tab bar the loop gives up, and the test fails here with a clear
  // reason.
  await expect(tabs).toBeVisible();
}

/**
 * The accessibility scan of the screen itself: taken before toasts and once the busy
 * overlay has gone, since both are shared elements with scans of their own.
 */
async function scan(page: Page, label: string) {
  await expect(page.getByLabel('Loading')).toHaveCount(0, { timeout: 10_000 });
  await expectNoSeriousA11y(page, label);
}

/**
 * Leaves the confirmation sheet open, so the caller decides how to pay: with the old PIN, the new
 * one or the fingerprint.
 */
async function payAirtime(page: Page, amount: string) {
  await backToTabs(page);
  await page.getByRole('tab', { name: 'Services' }).click();
  await button(page, 'Airtime').click();
  await expect(heading(page, 'Airtime Topup')).toBeVisible();
  await input(page, 'Your Phone Number').fill('08031112233');
  await page.getByRole('radio', { name: 'MTN Airtime' }).click();
  await input(page, 'Enter Amount').fill(amount);
  await button(page, 'Proceed').click();
}

/**
 * What the page told the user from here on: each toast or alert as it appeared, and each
 * service call that got no answer. A toast is gone after 3 s; a failed step says what it was.
 */
async function recordTold(page: Page): Promise<string[]> {
  // The caller receives this very array, which goes on growing; its length at some moment marks
  // where the messages of the next step begin.
  const told: string[] = [];
  // Stays available across page loads. A text equal to the last one recorded is skipped, so a
  // message drawn twice in a row appears once.
  await page.exposeFunction('e2eTold', (t: string) => {
    if (told.at(-1) !== t) told.push(t);
  });
  // Runs at the start of each document loaded after this call, so recordTold has to come before
  // the page is first opened. Called later, it would record no alert until the next load.
  await page.addInitScript(() => {
    // Remembers the elements already reported, because the observer runs again at each change of
    // the page. An alert is told once, with the text it had when first seen, and the weak set does
    // not keep removed elements alive.
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[role="alert"]'))) {
        if (seen.has(el)) continue;
        seen.add(el);
        (window as unknown as { e2eTold(t: string): void }).e2eTold(`"${el.textContent ?? ''}" on ${location.pathname}`);
      }
    }).observe(document, { subtree: true, childList: true });
  });
  // This event means that no response arrived at all; an answer with an error status does not
  // cause it. Those errors show up through the alerts instead.
  page.on('requestfailed', (r) => {
    // Keeps what follows the service prefix. A picture or script has no such part, gives undefined
    // and is left out.
    const path = r.url().split('/apiv1/')[1];
    if (path !== undefined) told.push(`${path}: no answer (${r.failure()?.errorText ?? 'failed'})`);
  });
  return told;
}

async function signOut(page: Page) {
  await backToTabs(page);
  await openProfile(page);
  await button(page, 'Sign Out').click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
}

/**
 * The extra values come last in the spread, so a test can override the default name and balance.
 * Returns the user already signed in on the page.
 */
async function newUser(page: Page, request: Parameters<typeof createUser>[0], extra: Partial<SandboxUser> & { profileimg?: string; bonus?: number } = {}) {
  const user = await createUser(request, { fullname: 'Chidinma Eze', balance: 5000, ...extra } as Partial<SandboxUser>);
  await signIn(page, user);
  return user;
}

// Goes through the menus first and signs out last, then checks from three sides that the sign-out
// is complete: no stored profile, no balance requests, and no login screen on a fresh start.
test('the Profile tab shows the user and its menus; sign-out forgets the profile and the home stops polling', async ({ page, request }) => {
  const user = await newUser(page, request, { profileimg: 'demo-avatar.svg' } as Partial<SandboxUser>);
  await openProfile(page);
  await expect(text(page, 'Chidinma Eze')).toBeVisible();
  await expect(text(page, user.email)).toBeVisible();
  await expect(page.locator('img[alt="Profile picture"]').filter({ visible: true })).toHaveAttribute(
    'src',
    /\/apiv1\/profile\/uploads\/demo-avatar\.svg$/,
  );
  for (const t of ['GENERAL SETTINGS', 'APP SETTINGS', 'View transaction limits']) await expect(text(page, t)).toBeVisible();
  await page.screenshot({ path: shots + 'profile-tab.png' });
  await expectNoSeriousA11y(page, 'profile tab');

  await button(page, 'Personal Information').click();
  await expect(heading(page, 'Personal Information')).toBeVisible();
  await expect(text(page, user.mobile)).toBeVisible();
  await button(page, 'Update Profile').click();
  // Personal details are not edited in the app: the button explains that support changes them, and
  // the link beside it leads there.
  await expect(page.getByText(/changed by our support team/).filter({ visible: true })).toBeVisible();
  await page.screenshot({ path: shots + 'personal-information.png' });
  await expectNoSeriousA11y(page, 'personal information');
  await page.getByRole('link', { name: 'Go to Support' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/support$/);

  await backToTabs(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Account Limits View transaction limits' }).filter({ visible: true }).click();
  await expect(heading(page, 'Transaction Limits')).toBeVisible();
  await openRow(page, 'Account Settings', 'Account Settings');
  for (const t of ['Reset Password', 'Reset Security PIN', 'Delete/Deactivate Account']) await expect(button(page, t)).toBeVisible();
  await page.screenshot({ path: shots + 'account-settings.png' });
  await expectNoSeriousA11y(page, 'account settings');

  await backToTabs(page);
  await openProfile(page);
  // Counting begins just before the sign-out, so the polls of the signed-in home are left out.
  let polls = 0;
  page.on('request', (r) => {
    if (r.url().includes('/apiv1/authentication/get-balance')) polls += 1;
  });
  await button(page, 'Sign Out').click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  // Looks for any storage key with "profile" in its name rather than one fixed key. On failure the
  // names that were left behind are shown.
  const stored = await page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.includes('profile')));
  expect(stored).toEqual([]);
  // Longer than both poll periods (5 s in the foreground, 8 s while signed in).
  await page.waitForTimeout(9_000);
  expect(polls).toBe(0);

  // A fresh start finds no profile: the onboarding stays.
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Join / })).toBeVisible();
  // A check for absence passes at once, before a late redirect could happen. The pause gives the
  // app time to go to the login screen if it were still going to.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('heading', { name: 'Log in' })).toHaveCount(0);
});

/** The rows whose drawing runs past their own card (a word or the chevron pushed out). */
async function overflowingRows(page: Page, names: string[]): Promise<string[]> {
  const out: string[] = [];
  for (const name of names) {
    // Compares each drawn part of a row with the row's own edges, allowing half a unit for
    // rounding. With a right edge at 179, a part ending at 179.4 passes and one ending at 179.6 is
    // reported; parts without width are skipped.
    const over = await button(page, name).first().evaluate((e) => {
      const r = e.getBoundingClientRect();
      return [...e.querySelectorAll('*')].some((c) => {
        const b = c.getBoundingClientRect();
        return b.width > 0 && (b.right > r.right + 0.5 || b.left < r.left - 0.5);
      });
    });
    if (over) out.push(name);
  }
  // Returns names instead of a yes or no, so a failed comparison with the empty list says which
  // rows overflow.
  return out;
}

test.describe('text at 200 %', () => {
  // Half the usual window at double density stands for text at 200 %, the setting at which long
  // labels run out of room first.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('menu and settings rows wrap their words and keep the chevron and the switch inside the card', async ({ page, request }) => {
    const user = await createUser(request);
    await signIn(page, user);
    await openProfile(page);
    expect(
      await overflowingRows(page, [
        'Personal Information',
        'Notification Settings',
        'Account Limits View transaction limits',
        'Account Settings',
        'Payment Settings',
        'Legal & Policy',
        'Refer and Earn',
        'Sign Out',
      ]),
    ).toEqual([]);
    await button(page, 'Account Settings').click();
    await expect(heading(page, 'Account Settings')).toBeVisible();
    expect(await overflowingRows(page, ['Reset Password', 'Reset Security PIN', 'Delete/Deactivate Account'])).toEqual([]);
    await page.screenshot({ path: shots + 'account-settings-200.png' });

    // The switch rows: each switch and its words inside the card (the page's padding within the window).
    for (const [row, title, labels] of [
      ['Notification Settings', 'Notifications', ['Push Notification', 'SMS Notification', 'Email Notification']],
      ['Payment Settings', 'Payments', ['Pay With Finger/Touch ID']],
    ] as const) {
      await openRow(page, row, title);
      for (const label of labels) {
        // The screen puts a zero-width space after the slash so that the label can wrap there, and
        // an exact text match has to contain it. The switch's accessible name does not. Labels
        // without a slash pass through unchanged.
        const parts = [page.getByRole('switch', { name: label }), page.getByText(label.replace('/', '/\u200B'), { exact: true })];
        for (const part of parts) {
          // its box's right edge, or further where its words run out of the box
          const right = await part
            .filter({ visible: true })
            .first()
            .evaluate((e) => e.getBoundingClientRect().left + Math.max(e.scrollWidth, e.getBoundingClientRect().width));
          // The window is 195 wide and the page's padding 16, so nothing may reach beyond 179. The
          // left edge plus the larger of box width and scroll width also catches words that run
          // out of their box.
          expect(right, `${label} within its card`).toBeLessThanOrEqual(195 - 16);
        }
      }
      await page.screenshot({ path: shots + `${title.toLowerCase()}-200.png` });
    }
  });
});

// Changes the PIN by way of the mailed code, then proves it with payments: first the old PIN,
// which must fail, then the new one.
test('PIN change through the e-mailed code: payments take the new PIN and refuse the old one', async ({ page, request }) => {
  // Comes before newUser, because signing in opens the page and the recorder only works in
  // documents loaded after it.
  const told = await recordTold(page);
  const user = await newUser(page, request, { thumbpay: 0 });
  // Taken before the screen that sends the code is opened, so latestCode can pass over anything
  // mailed earlier.
  const since = new Date().toISOString();
  await openRow(page, 'Account Settings', 'Account Settings');
  await openInApp(page, '/change-pin');
  await expect(heading(page, 'Reset Security PIN')).toBeVisible();
  await expect(text(page, 'We’ve sent a code to your email address')).toBeVisible();
  const code = await latestCode(request, user.email, since);
  await expect(button(page, 'Confirm')).toBeDisabled();
  await scan(page, 'PIN code check');
  // Must be a wrong code whatever the real one is: 0000 serves unless that happens to be the code,
  // and then 1111 does.
  await input(page, 'Enter OTP').fill(code === '0000' ? '1111' : '0000');
  await button(page, 'Confirm').click();
  await expect(text(page, 'Invalid or expired code')).toBeVisible();
  // The busy overlay has to be gone before the right code goes in, or the next press could land on
  // the overlay.
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await input(page, 'Enter OTP').fill(code);
  await page.screenshot({ path: shots + 'pin-code.png' });
  await button(page, 'Confirm').click();

  await expect(heading(page, 'Reset Transaction PIN')).toBeVisible();
  await expect(button(page, 'Change PIN')).toBeDisabled();
  await input(page, 'New Transaction PIN').fill('86420');
  await input(page, 'Confirm Transaction PIN').fill('86420');
  await page.screenshot({ path: shots + 'change-pin.png' });
  await scan(page, 'PIN change');
  await button(page, 'Change PIN').click();
  await expect(text(page, 'Your transaction PIN has been changed')).toBeVisible();
  // The new PIN must not stay readable in the form once it has been accepted; the app then returns
  // to the settings by itself.
  await expect(input(page, 'New Transaction PIN')).toHaveValue('');
  await expect(heading(page, 'Account Settings')).toBeVisible({ timeout: 10_000 });

  // Opened by its address, the code check began a stack of its own; the tabs lie outside it.
  await openInApp(page, '/services');
  await payAirtime(page, '100');
  // The PIN the user had before the change. That it is now refused shows the change reached the
  // service and not just the screen.
  await input(page, 'Transaction PIN').fill('12345');
  await button(page, 'Pay Now').click();
  await expect(page.getByText('Incorrect transaction pin')).toBeVisible();
  // The refused sheet closes first; it reopens with the digits kept, and only then takes new ones.
  await expect(page.getByLabel('Confirm payment')).toBeHidden();
  await button(page, 'Proceed').click();
  await expect(input(page, 'Transaction PIN')).toHaveValue('12345');
  await input(page, 'Transaction PIN').fill('86420');
  await expect(input(page, 'Transaction PIN')).toHaveValue('86420');
  // Marks the place in the record: with 4 entries now and 6 after the wait, the last two are
  // quoted if the payment fails.
  const before = told.length;
  await button(page, 'Pay Now').click();
  // A timeout becomes false instead of an error, so the check below can fail with a message that
  // tells what the page showed in the meantime.
  const paid = await page.getByText('Payment Successful!').waitFor({ timeout: 10_000 }).then(() => true, () => false);
  expect(paid, `no success screen after paying with the new PIN; shown meanwhile: ${told.slice(before).join(', ') || 'nothing'}`).toBe(true);
});

// Uses a wrong old password first, then the real one, and finally signs out and in again, since
// only a login proves which password the service now holds.
test('password change: short values keep the button off, a wrong old password is refused, the new one signs in', async ({ page, request }) => {
  const user = await newUser(page, request);
  await openRow(page, 'Account Settings', 'Account Settings');
  await button(page, 'Reset Password').click();
  await expect(heading(page, 'Reset Password')).toBeVisible();
  await input(page, 'Old Password').fill('Wrong#Pass1');
  await input(page, 'New Password').fill('Fresh#2027');
  // Four characters that also differ from the new password, so the button has to stay off until
  // the full value is repeated.
  await input(page, 'Confirm Password').fill('Fres');
  await expect(button(page, 'Change Password')).toBeDisabled();
  await input(page, 'Confirm Password').fill('Fresh#2027');
  await button(page, 'Show New Password').click();
  await expect(input(page, 'New Password')).toHaveAttribute('type', 'text');
  await page.screenshot({ path: shots + 'change-password.png' });
  await scan(page, 'password change');
  await button(page, 'Change Password').click();
  await expect(text(page, 'Your old password is incorrect')).toBeVisible();
  // The form keeps its values after the refusal, so only the old password has to be corrected
  // before the second try.
  await expect(input(page, 'Confirm Password')).toHaveValue('Fresh#2027');

  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await input(page, 'Old Password').fill(user.password);
  await button(page, 'Change Password').click();
  await expect(text(page, 'Your password has been changed')).toBeVisible();
  await expect(heading(page, 'Account Settings')).toBeVisible({ timeout: 10_000 });

  await signOut(page);
  await fillLogin(page, { username: user.username, password: 'Fresh#2027' });
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('a notification switch is sent, kept and found so after a reload', async ({ page, request }) => {
  const user = await newUser(page, request);
  await openRow(page, 'Notification Settings', 'Notifications');
  await scan(page, 'notification settings');
  const sms = page.getByRole('switch', { name: 'SMS Notification' }).filter({ visible: true });
  await expect(sms).not.toBeChecked();
  let sent: unknown = null;
  page.on('request', (r) => {
    // Keeps the body of the latest update, so the test can check what was sent and not only what
    // the switch shows.
    if (r.url().endsWith('/apiv1/settings/update-notification-settings')) sent = r.postDataJSON();
  });
  await sms.click();
  await expect(text(page, 'Notification settings updated')).toBeVisible();
  await expect(sms).toBeChecked();
  // The request carries the state of the three switches, not just the one that changed, so the two
  // untouched ones must go out as they were.
  expect(sent).toMatchObject({ user_id: user.id, push: false, sms: true, email: false });
  await page.screenshot({ path: shots + 'notifications.png' });

  // Drops what the page held in memory. The switches drawn afterwards have to come from what was
  // kept, and only the SMS one may be on.
  await page.reload();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'SMS Notification' }).filter({ visible: true })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Push Notification' }).filter({ visible: true })).not.toBeChecked();
});

test('the referral screen copies the code, copies an invitation where no share sheet exists, and leads to the withdrawal', async ({
  page,
  request,
  context,
}) => {
  // The test reads the clipboard back through the page, which the browser refuses without these
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await newUser(page, request, { bonus: 1250 } as Partial<SandboxUser>);
  await openRow(page, 'Refer and Earn', 'Refer and Earn');
  await expect(text(page, 'Earn extra bonus with every referral')).toBeVisible();
  await expect(text(page, '₦1,250.00')).toBeVisible();
  await page.screenshot({ path: shots + 'referral.png' });
  await scan(page, 'referral');

  // The code is not known beforehand, so it is read from the button's accessible name, which ends
  // with it, and then compared with the clipboard.
  const copy = page.getByRole('button', { name: /^Copy referral code / }).filter({ visible: true });
  const code = ((await copy.getAttribute('aria-label')) ?? '').replace('Copy referral code ', '');
  expect(code).not.toBe('');
  await copy.click();
  await expect(page.getByRole('alertdialog', { name: 'Copied' })).toBeVisible();
  await page.screenshot({ path: shots + 'referral-copied.png' });
  await scan(page, 'referral: copied dialog');
  // The dialog's title and body come back as one text, parted by a blank line. Closing it also
  // clears the way to the buttons beneath.
  expect(await acceptAlert(page)).toBe('Copied\n\nReferral code copied to clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await button(page, 'Invite a friend').click();
  await expect(text(page, 'Invitation copied. Paste it to a friend')).toBeVisible();
  // The invitation is a longer text around the code, so containing it is enough here, while the
  // plain copy above had to equal it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(code);

  await button(page, 'Cash out').click();
  await expect(page).toHaveURL(/\/withdraw$/);
});

test('the legal pages open in the web view; a link leaving the site opens outside it', async ({ page, request, context }) => {
  // Nothing beyond the local service: pages opened outside the app stop at this.
  await context.route(/^https:\/\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>outside</h1>' }));
  await newUser(page, request);
  // The row and the screen it opens carry different words, "Legal" and "Legacy", so both are given
  // as the app draws them.
  await openRow(page, 'Legal & Policy', 'Legacy & Policy');
  await page.screenshot({ path: shots + 'policy.png' });
  await expectNoSeriousA11y(page, 'legal menu');

  await button(page, 'Terms and Conditions').click();
  await expect(heading(page, 'Terms and Conditions')).toBeVisible();
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute('src', /\/terms-conditions$/);
  await expect(page.getByLabel('Loading')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: shots + 'terms.png' });
  await expectNoSeriousA11y(page, 'terms page');

  // Waiting starts before the click and is not awaited yet; a page that opens at once would
  // otherwise be missed.
  const outside = context.waitForEvent('page');
  await frame.getByRole('link', { name: 'Central Bank of Nigeria' }).click();
  expect((await outside).url()).toBe('https://www.cbn.gov.ng/');
  // The web view must still show the terms: the outside link opened a page of its own and did not
  // replace this one.
  await expect(frame.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  // A link within the site stays in the web view.
  await frame.getByRole('link', { name: 'privacy policy' }).click();
  await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();

  await button(page, 'Go back').click();
  await button(page, 'Privacy Policy').click();
  await expect(heading(page, 'Privacy and Policy')).toBeVisible();
  // The frame of the terms may still be in the page from the screen before, so the last one is
  // taken as the one just opened.
  await expect(page.frameLocator('iframe[title="Web page"]').last().getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await page.screenshot({ path: shots + 'privacy.png' });
});

// Checks both halves of a deletion: the browser forgets the user, and the service refuses the
// login from then on.
test('account deletion files the request and signs out for good', async ({ page, request }) => {
  const user = await newUser(page, request);
  await openRow(page, 'Account Settings', 'Account Settings');
  await button(page, 'Delete/Deactivate Account').click();
  await expect(heading(page, 'Delete Account')).toBeVisible();
  await expect(text(page, 'Close your Brevanta Account ?')).toBeVisible();
  await page.screenshot({ path: shots + 'delete-account.png' });
  await expectNoSeriousA11y(page, 'account deletion');
  await button(page, 'Yes Delete Now').click();
  await expect(page.getByText(/Your request to close your account has been received/).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible({ timeout: 10_000 });

  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Join / })).toBeVisible();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  // The credentials are the right ones, so the refusal can only be due to the closed account, as
  // its message says.
  await fillLogin(page, user);
  await expect(text(page, 'This account has been closed at your request. Contact support to reopen it')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeHidden();
});

// WebAuthn takes a domain, not an IP address, as the credential's home.
test.describe('on a named host', () => {
  // Must use the same port variable and default as the config, since only the host name differs
  // from the usual address.
  test.use({ baseURL: `http://localhost:${process.env.E2E_PORT || '8719'}/` });

  test('biometric payment: the switch asks for the fingerprint once, then the fingerprint pays', async ({ page, request }) => {
    // The reader has to exist before the switch is pressed, because turning it on asks for a
    // fingerprint. The test after this one leaves it out on purpose.
    await addFingerprintReader(page);
    await newUser(page, request, { thumbpay: 0 });
    await openRow(page, 'Payment Settings', 'Payments');
    const toggle = page.getByRole('switch', { name: 'Pay With Finger/Touch ID' }).filter({ visible: true });
    await expect(toggle).not.toBeChecked();
    await scan(page, 'payment settings');
    await toggle.click();
    await expect(text(page, 'Payment setting updated successfully')).toBeVisible();
    await expect(toggle).toBeChecked();
    await page.screenshot({ path: shots + 'payment-settings.png' });

    await payAirtime(page, '150');
    // The user began with thumbpay at 0, so a missing PIN field shows that the switch itself
    // changed how payments are confirmed.
    await expect(input(page, 'Transaction PIN')).toHaveCount(0);
    await button(page, 'Pay with fingerprint').click();
    await expect(page.getByText('Payment Successful!')).toBeVisible();
  });

  test('without a fingerprint reader the switch stays off and says why', async ({ page, request }) => {
    await newUser(page, request, { thumbpay: 0 });
    await openRow(page, 'Payment Settings', 'Payments');
    const toggle = page.getByRole('switch', { name: 'Pay With Finger/Touch ID' }).filter({ visible: true });
    await toggle.click();
    await expect(text(page, 'No biometric hardware on this device')).toBeVisible();
    // A switch that showed on without a reader would promise a way to pay that cannot work, so it
    // has to fall back to off.
    await expect(toggle).not.toBeChecked();
  });
});
