/*
 * Walks the account flows in a real browser: sign-up with PIN creation, fingerprint sign-in,
 * password recovery by mailed code, and a login that is refused and then dropped. Each test makes
 * its own user, through the form or with createUser, so none depends on an account left behind by
 * another. The steps wait for a heading or message before they go on, and the main states are
 * pictured and scanned for accessibility. The scans are soft expectations: a finding fails the
 * test but lets the flow run to its end.
 */
import { expect, test, type Page } from '@playwright/test';

import { addFingerprintReader, createUser, field, fillLogin, latestCode, signIn, uniqueName } from './helpers';
import { expectNoSeriousA11y } from './axe';

const shots = 'e2e/artifacts/auth/';

/**
 * Presses one keypad button per digit and awaits each click, so the digits land in order. A PIN
 * may be typed in parts over several calls: '135' and then '79' enters 13579.
 */
async function typePin(page: Page, digits: string) {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

test('a new user signs up, logs in, sets a PIN (a mismatch first) and reaches the tab home', async ({ page }) => {
  const username = uniqueName('new');
  const password = 'Fresh#Pass2026';
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Join Brevanta' })).toBeVisible();
  await expectNoSeriousA11y(page, 'onboarding');
  await page.getByRole('button', { name: 'Join Brevanta' }).click();

  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  const create = page.getByRole('button', { name: 'Create Account' });
  await field(page, 'First Name').fill('Chioma Eze');
  await field(page, 'Username').fill(username);
  await field(page, 'Email Address').fill(`${username}@brevanta.test`);
  // The random part runs from 0 to 99999999 and is padded to eight digits, so the number has
  // eleven digits whatever is drawn: 4217 gives 07000004217.
  await field(page, 'Phone Number').fill('070' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0'));
  await field(page, 'Password').fill(password);
  await expect(create).toBeEnabled();
  await page.screenshot({ path: shots + 'signup.png' });
  await expectNoSeriousA11y(page, 'signup');
  await create.click();

  await expect(page.getByText('Registration Successful!')).toBeVisible();
  await page.screenshot({ path: shots + 'welcome.png' });
  await expectNoSeriousA11y(page, 'signup complete');
  await page.getByRole('button', { name: 'Continue To Login' }).click();

  // This account has no PIN yet, so its first login leads to PIN creation instead of the tabs.
  await fillLogin(page, { username, password });
  await expect(page.getByRole('heading', { name: 'Create Transaction PIN' })).toBeVisible();
  // Stopping after three of the five digits lets the picture and the scan catch a part-filled PIN.
  // The fifth digit moves the screen on by itself; no button is pressed.
  await typePin(page, '135');
  await page.screenshot({ path: shots + 'create-pin.png' });
  await expectNoSeriousA11y(page, 'create PIN');
  await typePin(page, '79');

  await expect(page.getByRole('heading', { name: 'Confirm Transaction PIN' })).toBeVisible();
  // Differs from 13579 in the last digit only, so one Delete and a 9 mend it below. That works
  // only if a mismatch leaves the typed digits in place.
  await typePin(page, '13578');
  // A ratio of 1 asks for the whole message inside the viewport; toBeVisible would also pass for
  // text that lies outside it.
  await expect(page.getByText('Sorry, PINs do not match')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: shots + 'confirm-pin-mismatch.png' });
  await expectNoSeriousA11y(page, 'confirm PIN mismatch');
  await page.getByRole('button', { name: 'Delete' }).click();
  await typePin(page, '9');

  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expectNoSeriousA11y(page, 'wallet home, new user');
});

// WebAuthn takes a domain, not an IP address, as the credential's home.
test.describe('on a named host', () => {
  // Applies to this describe block alone. An unset or empty E2E_PORT falls back to 8719.
  test.use({ baseURL: `http://localhost:${process.env.E2E_PORT || '8719'}/` });

  test('a returning user is moved on to login and signs in with the fingerprint box', async ({ page, request }) => {
    const user = await createUser(request, { fullname: 'Emeka Nwosu' });
    // The reader has to be attached before the first "Touch To Pay" press, which makes the
    // credential with it.
    const reader = await addFingerprintReader(page);
    await signIn(page, user);

    // The stored profile sends a cold start on from onboarding to login.
    await page.goto('/');
    await expect(page.getByText('Welcome Emeka Nwosu')).toBeVisible();
    await page.screenshot({ path: shots + 'login-returning.png' });
  await expectNoSeriousA11y(page, 'login, returning user');
    await page.getByRole('button', { name: 'Touch To Pay' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

    // Second time round the credential made above is asked for again.
    await page.goto('/');
    await page.getByRole('button', { name: 'Touch To Pay' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

    // A fingerprint that does not match, or no reader at all: nothing happens.
    await page.goto('/');
    // The wait starts before the presses, so a quick request cannot slip past it. Running out of
    // time is the good outcome here: the catch turns it into null, while a request that was sent
    // would come back as an object. The 1.5 seconds count from this line and are shared by both
    // presses.
    const passcode = page.waitForRequest('**/authentication/login-passcode', { timeout: 1500 }).catch(() => null);
    await reader.failNextChecks();
    await page.getByRole('button', { name: 'Touch To Pay' }).click();
    await reader.remove();
    await page.getByRole('button', { name: 'Touch To Pay' }).click();
    // Awaiting the result here holds the test until the window has closed, so the checks after it
    // look at a settled page.
    expect(await passcode).toBeNull();
    await expect(page.getByText('Welcome Emeka Nwosu')).toBeVisible();
    // Counts only alerts holding a non-blank character, so an empty alert container is allowed. A
    // status element must be absent altogether.
    await expect(page.getByRole('alert').filter({ hasText: /\S/ })).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});

test('a user recovers the password with the mailed code and signs in with the new one', async ({ page, request }) => {
  const user = await createUser(request);
  const newPassword = 'Recovered#2026';
  await page.goto('/');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByText('Forgot Password?', { exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  const send = page.getByRole('button', { name: 'Send Reset Link' });
  // A cut-off address must keep the button disabled. The second fill replaces this text, it does
  // not add to it.
  await field(page, 'Email Address').fill(user.email.slice(0, 5));
  await expect(send).toBeDisabled();
  await field(page, 'Email Address').fill(user.email);
  await page.screenshot({ path: shots + 'forgotpassword.png' });
  await expectNoSeriousA11y(page, 'forgot password');
  // Noted before the press, so that the mail it causes comes after this mark; noted later, the
  // mark could fall behind the mail.
  const asked = new Date().toISOString();
  await send.click();

  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  // This is the countdown's opening value, so it is checked right behind the heading, with no
  // slower step between.
  await expect(page.getByText('Resend in 01:00')).toBeVisible();
  const code = await latestCode(request, user.email, asked);
  await field(page, 'Enter OTP').fill(code);
  await page.screenshot({ path: shots + 'otp.png' });
  await expectNoSeriousA11y(page, 'OTP');
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await field(page, 'New Password').fill(newPassword);
  await field(page, 'Confirm New Password').fill(newPassword);
  await page.getByRole('button', { name: 'Show Confirm New Password' }).click();
  await page.screenshot({ path: shots + 'resetpassword.png' });
  await expectNoSeriousA11y(page, 'reset password');
  // The 2000 ms wait starts at the reply, after the press: timed from the press it
  // holds however slowly the toast is seen on a loaded machine.
  const pressed = Date.now();
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Your password has been reset. Log in with your new password')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: shots + 'resetpassword-success.png' });
  await expectNoSeriousA11y(page, 'reset password, success toast');

  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  // Only a lower bound, so slow scans above cannot fail it. A reply 150 ms after the press puts
  // the login screen at about 2150 ms at the earliest.
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(2000);
  await fillLogin(page, { username: user.username, password: newPassword });
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('a refusal shows the service message; a dropped connection shows the short system toast', async ({ page, request }) => {
  const user = await createUser(request);
  await page.goto('/');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await fillLogin(page, { username: user.username, password: 'wrong-password' });
  await expect(page.getByText('Incorrect username or password')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: shots + 'login-refused.png' });
  await expectNoSeriousA11y(page, 'login, refused');

  // Dropped for this page alone: the sandbox's own faults are shared by every worker's sign-in.
  await page.route('**/apiv1/authentication/login', (route) => route.abort('connectionreset'), { times: 1 });
  // Only the password is filled again: the refused attempt must have left the username in its
  // field.
  await field(page, 'Enter Password').fill(user.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByRole('status')).toContainText('Network error');
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  await page.screenshot({ path: shots + 'login-dropped.png' });
  await expectNoSeriousA11y(page, 'login, network error');

  // The route above was good for one request, so this press goes through. Nothing is retyped,
  // which shows that a dropped login keeps the form filled.
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});
