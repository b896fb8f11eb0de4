// The accessibility walk: every screen of the app in its main states, each scanned by
// axe, and what a keyboard or screen-reader user relies on: page titles, the focus
// on the new screen's heading, live announcements, Enter, typed PIN digits, and no
// way into a tab that is not shown.
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { createUser, field, fillLogin, signIn } from './helpers';

const shots = 'e2e/artifacts/a11y/';
/**
 * Screens beneath the current one can stay in the page, so the visible filter leaves out their
 * buttons of the same name. The exact match keeps a short name such as "Data" from matching longer
 * ones.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The text of the focused element, or its name. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The text is returned untrimmed and compared whole, so a match on a heading's words means the
    // heading itself has the focus and not a container around it.
    return el ? el.getAttribute('aria-label') || el.textContent || el.tagName : '';
  });

/** Presses Tab `times` times; each stop is shown and outside any inert screen. Returns the stops' names. */
async function expectTabStaysInView(page: Page, times: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Tabbing past the last control can leave the focus on the body. That counts as an
      // acceptable stop and is recorded as BODY.
      if (!el || el === document.body) return { name: 'BODY', hidden: false };
      // closest looks at the ancestors too, so a control inside an inert screen is caught even
      // when it carries no attribute itself. checkVisibility adds elements without a box, as under
      // display: none.
      const hidden = !!el.closest('[inert], [aria-hidden="true"]') || !el.checkVisibility();
      return { name: el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 60), hidden };
    });
    expect(stop.hidden, `Tab stop ${i + 1} (${stop.name}) is not in view`).toBe(false);
    names.push(stop.name);
  }
  return names;
}

test('signed out: onboarding slides, login, sign-up, recovery and the not-found screen', async ({ page }) => {
  await page.goto('/');
  await expect(button(page, 'Join Brevanta')).toBeVisible();
  await expect(page).toHaveTitle('Welcome · Brevanta');
  // toBeAttached asks only that the text is in the page, whether or not it is drawn for sighted
  // users.
  await expect(page.getByText('Slide 1 of 4')).toBeAttached();
  await expectNoSeriousA11y(page, 'onboarding, slide 1');

  // The pager takes the focus, an arrow key moves it on, and the slide is announced.
  await page.getByLabel('Introduction').focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Slide 2 of 4')).toBeAttached();
  // Exactly one live region may hold the text: with none the change of slide would go unannounced,
  // and with two it could be read out twice.
  await expect(page.locator('[aria-live="polite"]').filter({ hasText: 'Slide 2 of 4' })).toHaveCount(1);
  await page.screenshot({ path: shots + 'onboarding-2.png' });
  await expectNoSeriousA11y(page, 'onboarding, slide 2');

  await button(page, 'Join Brevanta').click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await expect(page).toHaveTitle('Create Account · Brevanta');
  // Polled because the focus may reach the heading a moment after the heading is visible, and a
  // single read could still find the element focused before.
  await expect.poll(() => focusedName(page)).toBe('Create Account');
  await expectNoSeriousA11y(page, 'sign-up');
  // Returns to the onboarding screen, where the "Log in" button used next is.
  await page.goBack();

  await button(page, 'Log in').click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  await expect(page).toHaveTitle('Log in · Brevanta');
  // This value is what lets a password manager offer the saved password instead of suggesting a
  // new one.
  await expect(field(page, 'Enter Password')).toHaveAttribute('autocomplete', 'current-password');
  await expectNoSeriousA11y(page, 'login');

  // The screen beneath is out of reach: Tab only ever lands on what is shown.
  await expectTabStaysInView(page, 10);

  await page.getByText('Forgot Password?', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  await expect(page).toHaveTitle('Forgot Password? · Brevanta');
  await expectNoSeriousA11y(page, 'forgot password');

  await page.goto('/no/such/place');
  await expect(page.getByRole('heading', { name: "This screen doesn't exist." })).toBeVisible();
  await expect(page).toHaveTitle('Oops! · Brevanta');
  await expectNoSeriousA11y(page, 'not found');
});

test('Enter logs in; the busy overlay is a named dialog with a named progress bar', async ({ page, request }) => {
  const user = await createUser(request);
  await page.goto('/');
  await button(page, 'Log in').click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  await field(page, 'Email Address').fill(user.username);
  await field(page, 'Enter Password').fill(user.password);

  // The reply is held back until the overlay has been scanned.
  let release: () => void = () => undefined;
  // The promise's resolver is kept in release, so the test decides when the login request goes on.
  // The route has to be in place before Enter is pressed, or the request would pass without
  // waiting.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/apiv1/authentication/login', async (route) => {
    await held;
    await route.continue();
  });
  await field(page, 'Enter Password').press('Enter');
  await expect(page.getByRole('dialog', { name: 'Loading' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.screenshot({ path: shots + 'login-busy.png' });
  await expectNoSeriousA11y(page, 'login, busy');
  release();
  // No login button was clicked on the form, so reaching the tabs shows that Enter alone submitted
  // it.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('the PIN pad takes typed digits, announces its progress and Enter submits', async ({ page, request }) => {
  // Without a PIN the account is taken to "Create Transaction PIN" after login instead of to the
  // tabs.
  const user = await createUser(request, { pin: null });
  await page.goto('/');
  await button(page, 'Log in').click();
  await fillLogin(page, user);
  await expect(page.getByRole('heading', { name: 'Create Transaction PIN' })).toBeVisible();
  await expect(page).toHaveTitle('Create Transaction PIN · Brevanta');
  // The keys go to the page and no field is filled or focused first, so the pad itself has to
  // listen for them.
  await page.keyboard.type('24');
  await expect(page.locator('[aria-live="polite"]').filter({ hasText: '2 of 5 digits entered' })).toHaveCount(1);
  await page.keyboard.press('Backspace');
  await expect(page.getByText('1 of 5 digits entered')).toBeAttached();
  await page.screenshot({ path: shots + 'create-pin-typed.png' });
  await expectNoSeriousA11y(page, 'create PIN, typed');
  // Backspace left "2", so these four digits make 24680. The fifth digit completes the entry and
  // the confirm screen follows without Enter.
  await page.keyboard.type('4680');

  await expect(page.getByRole('heading', { name: 'Confirm Transaction PIN' })).toBeVisible();
  await page.keyboard.type('2468');
  await page.keyboard.press('Enter'); // four digits: refused
  await expect(page.getByRole('heading', { name: 'Confirm Transaction PIN' })).toBeVisible();
  // The refused Enter must have kept 2468: this one digit completes 24680, which matches the first
  // entry and opens the tabs. Had the pad been cleared, it would hold only "0".
  await page.keyboard.type('0');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('signed in: tabs, paying forms with their sheets, history and receipts', async ({ page, request }) => {
  const user = await createUser(request, { balance: 5000, fullname: 'Ngozi Obi' });
  // Gives the history rows of its own, besides the airtime payment made further down.
  await request.post('/__sandbox/transactions', { data: { username: user.username, count: 6 } });
  await signIn(page, user);
  await expect(page.getByTestId('home-balance').filter({ visible: true })).toHaveText(/₦/);
  await expect(page).toHaveTitle('Home · Brevanta');
  await expectNoSeriousA11y(page, 'wallet home');

  // A tab not shown is inert: from the Services heading, Tab reaches the tiles and
  // never a control of the Home tab.
  await page.getByRole('tab', { name: 'Services' }).click();
  await expect(page.getByRole('heading', { name: 'Our Services' })).toBeVisible();
  await expect(page).toHaveTitle('Our Services · Brevanta');
  await expect.poll(() => focusedName(page)).toBe('Our Services');
  // Tab starts from the focused heading, so the poll above has to pass first. Finding "Airtime"
  // among the stops shows that the walk reached the tiles, which four stops on the body would not.
  expect(await expectTabStaysInView(page, 4)).toContain('Airtime');
  await expectNoSeriousA11y(page, 'services');

  // Each tab names the page after itself.
  let previous = await page.title();
  for (const tab of ['Cards', 'Support', 'Profile']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // Each title is compared with the one before it, not with a fixed text. It is polled because
    // the title may change after the tab is already marked as selected.
    await expect.poll(() => page.title()).not.toBe(previous);
    previous = await page.title();
    await expectNoSeriousA11y(page, `${tab} tab`);
  }

  await page.getByRole('tab', { name: 'Services' }).click();
  await button(page, 'Airtime').click();
  await expect(page.getByRole('heading', { name: 'Airtime Topup' })).toBeVisible();
  // Checked before the click, so that the "true" below can only come from choosing the radio.
  await expect(page.getByRole('radio', { name: 'MTN Airtime' })).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('radio', { name: 'MTN Airtime' }).click();
  await expect(page.getByRole('radio', { name: 'MTN Airtime' })).toHaveAttribute('aria-checked', 'true');
  await field(page, 'Your Phone Number').fill('08031112233');
  await field(page, 'Enter Amount').fill('100');
  await button(page, 'Proceed').click();
  const sheet = page.getByRole('dialog', { name: 'Confirm payment' });
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11y(page, 'airtime, confirmation sheet');
  // Enter in the PIN field pays, once.
  let sent = 0;
  // Counts what the browser sends, so it has to be attached before the PIN is entered. A key press
  // handled twice would make two POST requests and bring the count to 2.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/apiv1/airtime')) sent += 1;
  });
  await field(page, 'Transaction PIN').fill('12345');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  // Read after the success screen is up, when the paying request has certainly gone out.
  expect(sent).toBe(1);
  await expectNoSeriousA11y(page, 'payment successful');
  await button(page, 'Done').click();

  await page.getByRole('tab', { name: 'Services' }).click();
  await button(page, 'Data').click();
  await expect(page.getByRole('heading', { name: 'Data Bundle' })).toBeVisible();
  await page.getByRole('radio', { name: 'MTN Data' }).click();
  await button(page, 'Select Plan').click();
  const plans = page.getByRole('dialog', { name: 'Choose a Plan' });
  // The row's name has to carry the plan and then its price, so a screen-reader user hears the
  // cost before choosing. \S+ accepts any price without spaces.
  await expect(plans.getByRole('button', { name: /^MTN 2GB - 30 Days, ₦\S+$/ })).toBeVisible();
  await page.screenshot({ path: shots + 'plans.png' });
  await expectNoSeriousA11y(page, 'data, plan sheet');
  await plans.getByRole('button', { name: /^MTN 2GB - 30 Days, / }).click();
  await expect(plans).toBeHidden();
  // After the choice the button's name includes the chosen plan, so the form's state can be heard
  // without opening the sheet again.
  await expect(page.getByRole('button', { name: /^Select Plan: MTN 2GB - 30 Days$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Choose from contacts' }).click();
  await expect(page.getByRole('dialog', { name: 'Contacts' })).toBeVisible();
  await expectNoSeriousA11y(page, 'data, contacts sheet');
  await page.keyboard.press('Escape');
  // Shows that Escape closes the sheet, and waits for it to go, since the next click is on the
  // form beneath.
  await expect(page.getByRole('dialog', { name: 'Contacts' })).toBeHidden();
  await page.getByRole('button', { name: /^USSD Enquiry/ }).click();
  await expect(page.getByRole('heading', { name: 'USSD Codes' })).toBeVisible();
  await expectNoSeriousA11y(page, 'USSD codes');

  // The first step back leaves the USSD codes and the second the Data form, which brings back the
  // tab bar needed for the Home click.
  await page.goBack();
  await page.goBack();
  await page.getByRole('tab', { name: 'Home' }).click();
  await button(page, 'Transactions').click();
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
  // The active filter is told through aria-pressed, so it does not depend on colour alone.
  await expect(button(page, 'All')).toHaveAttribute('aria-pressed', 'true');
  const rows = page.getByTestId('history-list').getByRole('button');
  // Waits for the list to load, so that the screenshot and the scan cover real rows and not an
  // empty screen.
  await expect(rows.first()).toBeVisible();
  await page.screenshot({ path: shots + 'history.png' });
  await expectNoSeriousA11y(page, 'transactions');
  await rows.first().click();
  await expect(page.getByRole('heading', { name: 'Transaction Details' })).toBeVisible();
  await page.screenshot({ path: shots + 'receipt.png' });
  await expectNoSeriousA11y(page, 'receipt');
});
