import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { createUser, signIn } from './helpers';

test('a cold start shows the root screen once the fonts are loaded', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Join Brevanta')).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return ['regular', 'lilitaRegular'].every((f) => document.fonts.check(`16px ${f}`));
  });
  expect(loaded).toBe(true);
  // the other families are declared once the first screen has been drawn; the two most
  // screens draw with are fetched when the page is idle, before any text of theirs shows
  const status = () => page.evaluate(() => Object.fromEntries([...document.fonts].map((f) => [f.family, f.status])));
  await expect.poll(status).toMatchObject({ bold: 'loaded', medium: 'loaded' });
  expect((await status()).thin).toBe('unloaded');
  await page.getByRole('button', { name: 'Join Brevanta', exact: true }).click();
  await expect(page.getByText('Create Account').first()).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family)))
    .toEqual(expect.arrayContaining(['medium']));
});

test('an unknown path shows the not-found screen whose link returns to the root', async ({ page }) => {
  await page.goto('/no/such/place');
  await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
  await expectNoSeriousA11y(page, 'not found');
  await expect(page.getByText('Oops!').first()).toBeVisible();
  await page.getByText('Go to home screen!').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Join Brevanta')).toBeVisible();
});

test.describe('the first screen drawn by the page shell', () => {
  const shell = (page: Page) => page.locator('#prepaint');

  test('shows before the scripts have run, under the content policy, hidden from screen readers, and the live screen takes its place', async ({ page }) => {
    // The scripts wait until the drawn screen has been looked at.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/_expo/static/**', async (route) => {
      await held;
      await route.continue();
    });
    const response = await page.goto('/', { waitUntil: 'commit' });
    await expect(shell(page).getByText('Join Brevanta')).toBeVisible();
    await expect(shell(page).getByText('Send Money Across Africa')).toBeVisible();
    // in its own fonts, like the live screen
    expect(await page.evaluate(() => document.fonts.ready.then(() => document.fonts.check('26px lilitaRegular')))).toBe(true);
    // not a second copy for assistive technology, nothing to focus or press
    await expect(page.getByRole('button', { name: 'Join Brevanta' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Send Money Across Africa' })).toHaveCount(0);
    await expect(shell(page)).toHaveAttribute('aria-hidden', 'true');
    expect(await shell(page).evaluate((e) => e.inert)).toBe(true);

    // What the served policy must allow: one hashed style element, script files, no inline script or style attribute.
    const html = await response!.text();
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(html).not.toMatch(/\sstyle="/);
    const css = /<style id="prepaint-style">([\s\S]*?)<\/style>/.exec(html)?.[1];
    expect(css).toBeTruthy();
    const digest = await page.evaluate(async (text) => {
      const buf = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
      return btoa(String.fromCharCode(...new Uint8Array(buf)));
    }, css!);
    expect(response!.headers()['content-security-policy']).toContain(`'sha256-${digest}'`);

    release();
    // the live screen takes the same place: never two copies of its texts at once
    await expect(shell(page)).toHaveCount(0);
    await expect(page.getByText('Join Brevanta')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Join Brevanta' })).toBeVisible();
    await expectNoSeriousA11y(page, 'onboarding, live');
    await page.getByRole('button', { name: 'Join Brevanta' }).click();
    await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  });

  test('does not hold the app when its picture fails', async ({ page }) => {
    // the scripts start once the drawn picture is shown, or at once when it cannot be
    await page.route('**/pictures/onboarding1.*', (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Join Brevanta' })).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
  });

  test('is not drawn for a returning user nor at another address', async ({ page, request }) => {
    const user = await createUser(request);
    await signIn(page, user);
    expect(await page.evaluate(() => localStorage.getItem('brevanta:returning'))).toBe('1');
    // a fresh start with the stored session: no slides before the app moves on to "login"
    await page.route('**/_expo/static/**', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('body')).toBeAttached();
    await expect(shell(page)).toHaveCount(0);
    await page.evaluate(() => localStorage.removeItem('brevanta:returning'));
    await page.goto('/login');
    await expect(page.locator('body')).toBeAttached();
    await expect(shell(page)).toHaveCount(0);
  });
});

test('a signed-in user opening a tab or a screen by its address gets it over the tab group, and a fresh start at the root goes on to login', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  await signIn(page, user);
  await page.goto('/services');
  await expect(page.getByText('Browse through range of our services.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Services' })).toBeVisible();
  // a screen of the stack: the tab group lies beneath it, drawn once the screen is
  await page.goto('/airtime');
  await expect(page.getByText('Airtime Topup')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Money', exact: true })).toBeVisible();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
});
