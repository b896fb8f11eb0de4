/*
 * Drives the support contacts, the embedded chat, the home's chat button and the help centre in a
 * real browser. Tests that start on the Support tab go through one helper, which makes a user,
 * signs in and waits for the contact details, so no button is pressed before the links arrive. Two
 * tests first post their own contact reply to the sandbox and set the returned key as a header,
 * which has to happen before that helper loads the contacts. A link is then judged by where it
 * leads: a new tab, a navigation the page requests, or an alert.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { acceptAlert, createUser, signIn } from './helpers';

const shots = '/tmp/shots-support/';
/**
 * The order counts: the first test compares the visible buttons with this list in sequence.
 */
const CHANNELS = ['Chat on WhatsApp', 'Call Us', 'Live Chat', 'Instagram Chat', 'Facebook Messenger'];

/**
 * Playwright refuses to click a locator that matches several elements, so hidden ones with the
 * same name are dropped.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Signs in and opens the Support tab, waiting for its contacts to arrive. */
async function openSupport(page: Page) {
  const user = await createUser(page.request);
  await signIn(page, user);
  // Listening starts before the press, because a reply that came earlier would be missed and the
  // wait would time out.
  const contacts = page.waitForResponse((r) => r.url().endsWith('/apiv1/settings/get-contact-details'));
  await page.getByRole('tab', { name: 'Support' }).click();
  await expect(page.getByRole('heading', { name: 'Customer Support' })).toBeVisible();
  await contacts;
}

/** The next alert's text ("title\n\nmessage"), closed with its OK: the app draws its own dialog. */
const nextDialog = (page: Page): Promise<string> => acceptAlert(page);

/** Navigations the page asks for itself: tel: and whatsapp: links leave the page this way. */
async function recordNavigations(page: Page): Promise<string[]> {
  // The array is handed back while the listener still fills it, so callers poll it or read it
  // after their presses.
  const urls: string[] = [];
  // DevTools sessions exist only in Chromium, and the Page domain sends its events only once
  // enabled.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => urls.push(e.url));
  return urls;
}

/** Presses `name` and returns the tab the link opened in. */
async function opensTab(context: BrowserContext, page: Page, name: string): Promise<Page> {
  // Both start together: if the click were awaited first, the tab could open before anything
  // listened for it.
  const [tab] = await Promise.all([context.waitForEvent('page'), button(page, name).click()]);
  // A new tab may still be at about:blank when its event fires, so the address is read only after
  // loading.
  await tab.waitForLoadState();
  return tab;
}

test('the Support tab lists the five channels; each link goes out through the opener', async ({ page, context }) => {
  await openSupport(page);
  await expect(page.getByText('For swift response, send us a message on WhatsApp.')).toBeVisible();
  for (const c of CHANNELS) await expect(button(page, c)).toBeVisible();
  const names = await page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // Other buttons on the screen are filtered out first. A channel shown twice would give six names
  // against five and fail, as would a changed order.
  expect(names.filter((n) => CHANNELS.includes(n))).toEqual(CHANNELS);
  await page.screenshot({ path: shots + 'support.png' });
  await expectNoSeriousA11y(page, 'support tab');

  // https links open in a tab of their own: the sandbox's test pages stand in for the apps
  const whatsapp = await opensTab(context, page, 'Chat on WhatsApp');
  expect(whatsapp.url()).toMatch(/\/__sandbox\/static\/contact\.html\?channel=whatsapp$/);
  await expect(whatsapp.getByRole('heading', { name: 'WhatsApp (sandbox)' })).toBeVisible();
  await whatsapp.close();
  const messenger = await opensTab(context, page, 'Facebook Messenger');
  expect(messenger.url()).toMatch(/channel=messenger$/);
  await messenger.close();

  // "Call Us" hands the tel: link to the phone's dialler
  const navigations = await recordNavigations(page);
  await button(page, 'Call Us').click();
  // The event arrives some time after the click, hence the poll, and other navigations may share
  // the list.
  await expect.poll(() => navigations).toContain('tel:+2347002738268');
  await expect(page.getByRole('heading', { name: 'Customer Support' })).toBeVisible();
});

test('a hostile or blank link from the service is refused, never opened', async ({ page, context }) => {
  const made = await page.request.post('/__sandbox/contacts', {
    data: {
      reply: {
        contact_no: '',
        whatsapp_page: 'javascript:alert(document.domain)',
        ig_page: 'data:text/html,<script>alert(1)</script>',
        facebook_page: '   ',
      },
    },
  });
  const { key } = (await made.json()) as { key: string };
  // The header goes with the page's requests from here on, so the contacts request made in
  // `openSupport` carries the key.
  await page.setExtraHTTPHeaders({ 'X-Sandbox-Contacts': key });
  await openSupport(page);
  const navigations = await recordNavigations(page);
  let tabs = 0;
  // Counted on the context, since a tab opened by a link is a new page there.
  context.on('page', () => tabs++);

  for (const [row, text] of [
    ['Chat on WhatsApp', 'Cannot Open\n\nThis link could not be opened.'],
    ['Instagram Chat', 'Cannot Open\n\nThis link could not be opened.'],
    ['Facebook Messenger', 'Invalid Link\n\nThis link is not available right now.'],
    // an empty number leaves the bare "tel:", which the opener refuses
    ['Call Us', 'Cannot Open\n\nThis link could not be opened.'],
  ]) {
    // The wait for the alert begins before the press and is awaited after it. Closing each alert
    // also frees the screen for the next row.
    const dialog = nextDialog(page);
    await button(page, row).click();
    expect(await dialog).toBe(text);
  }
  // Web addresses are ignored here, so a recorded "tel:" or "javascript:" would be left over and
  // fail; the tab count covers links that open elsewhere.
  expect(navigations.filter((u) => !u.startsWith('http'))).toEqual([]);
  expect(tabs).toBe(0);
  await expect(page.getByRole('heading', { name: 'Customer Support' })).toBeVisible();
});

test('"Call Us" dials a number written with spaces by its digits', async ({ page }) => {
  const made = await page.request.post('/__sandbox/contacts', {
    data: { reply: { contact_no: '+234 803 123 4567', whatsapp_page: '', ig_page: '', facebook_page: '' } },
  });
  const { key } = (await made.json()) as { key: string };
  await page.setExtraHTTPHeaders({ 'X-Sandbox-Contacts': key });
  await openSupport(page);
  const navigations = await recordNavigations(page);
  await button(page, 'Call Us').click();
  // The spaces go and the plus stays: "+234 803 123 4567" is dialled as "+2348031234567".
  await expect.poll(() => navigations).toContain('tel:+2348031234567');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('"Live Chat" shows the test page under its header once the overlay has gone', async ({ page }) => {
  await openSupport(page);
  // Taken before the press, so the time measured below includes the click itself.
  const pressed = Date.now();
  await button(page, 'Live Chat').click();
  await expect(page.getByRole('heading', { name: 'Live Chat' })).toBeVisible();
  const overlay = page.getByRole('progressbar', { name: 'Loading' });
  await expect(overlay).toBeVisible();
  await page.screenshot({ path: shots + 'chat-overlay.png' });
  await expect(overlay).toBeHidden({ timeout: 20_000 });
  // The overlay has to stay for about five seconds even if the chat loads sooner; the timeout
  // above sets the upper limit of 20.
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(4900);

  // the page sits in a sandboxed frame, on an origin other than the wallet's
  const frame = page.locator('iframe').filter({ visible: true });
  const src = (await frame.getAttribute('src')) ?? '';
  // An origin is scheme, host and port together, so a different port on the same host is enough.
  expect(new URL(src).origin).not.toBe(new URL(page.url()).origin);
  expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/chat\.html$/);
  // Scripts combined with same-origin would let a page from the wallet's own origin lift its
  // sandbox, so this list depends on the origin check above.
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
  const chat = page.frameLocator('iframe >> visible=true');
  await expect(chat.getByText('Brevanta Support (sandbox)')).toBeVisible();
  await chat.getByPlaceholder('Type a message').fill('Where is my refund?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByText('Thanks, an agent will reply shortly.')).toBeVisible();
  await page.screenshot({ path: shots + 'chat.png' });
  await expectNoSeriousA11y(page, 'live chat');

  await button(page, 'Go back').click();
  await expect(page.getByRole('heading', { name: 'Customer Support' })).toBeVisible();
});

test("the wallet home's chat button still opens the WhatsApp link", async ({ page, context }) => {
  const user = await createUser(page.request);
  await signIn(page, user);
  // The home's button has the same label as the Support row, so the same helper finds it without
  // visiting that tab.
  const tab = await opensTab(context, page, 'Chat on WhatsApp');
  expect(tab.url()).toMatch(/channel=whatsapp$/);
});

test('the help centre filters its nine topics as the user types', async ({ page }) => {
  await page.goto('/helpcenter');
  await expect(page.getByRole('heading', { name: 'Help Center' })).toBeVisible();
  // A topic is known by having an expanded state, open or closed, so unfolding one doesn't change
  // the count and ordinary buttons stay out of it.
  const topics = page.getByRole('button', { expanded: false }).or(page.getByRole('button', { expanded: true })).filter({ visible: true });
  await expect(topics).toHaveCount(9);
  await page.screenshot({ path: shots + 'helpcenter.png' });
  await expectNoSeriousA11y(page, 'help centre');

  const search = page.getByLabel('Search anything here', { exact: true });
  // Typed key by key, so the filter runs on "P" and "PI" before "PIN", as it does for a user.
  await search.pressSequentially('PIN', { delay: 50 });
  await expect(topics).toHaveCount(3);
  await button(page, 'Your transaction PIN and resetting it').click();
  await expect(page.getByText(/Your 5-digit transaction PIN confirms every payment/)).toBeVisible();
  await page.screenshot({ path: shots + 'helpcenter-open.png' });
  await expectNoSeriousA11y(page, 'help centre: a topic unfolded');

  await search.fill('password');
  await expect(topics).toHaveCount(1);
  await expect(button(page, 'Keeping your account safe')).toBeVisible();
  await search.fill('no such topic');
  await expect(topics).toHaveCount(0);
  // Clearing the field has to bring back the full list, even straight after a search with no
  // match.
  await search.fill('');
  await expect(topics).toHaveCount(9);
});
