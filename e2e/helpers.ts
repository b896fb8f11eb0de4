// Shared steps of the browser tests. Every test makes its own user; nothing here
// resets the sandbox, since parallel workers share it.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export type SandboxUser = {
  id: number;
  username: string;
  password: string;
  /** null: the account has no transaction PIN yet, so sign-in answers "pending". */
  pin: string | null;
  email: string;
  mobile: string;
  balance?: number | string;
  account_type?: number;
  thumbpay?: number;
  fullname?: string;
};

let serial = 0;

/** A name no other test or worker will pick. */
export function uniqueName(prefix = 'u'): string {
  serial += 1;
  const rand = Math.random().toString(36).slice(2, 7);
  return `${prefix}${Date.now().toString(36)}${process.pid.toString(36)}${serial}${rand}`.slice(0, 30);
}

/** A ready account through POST /__sandbox/users; override any field (pin: null for no PIN). */
export async function createUser(request: APIRequestContext, overrides: Partial<SandboxUser> = {}): Promise<SandboxUser> {
  const username = overrides.username ?? uniqueName();
  const wanted = {
    username,
    password: 'Passw0rd!23',
    pin: '12345' as string | null,
    email: `${username.toLowerCase()}@brevanta.test`,
    balance: 0,
    account_type: 1,
    thumbpay: 0,
    ...overrides,
  };
  const res = await request.post('/__sandbox/users', { data: wanted });
  expect(res.ok(), `creating ${username}: ${res.status()} ${await res.text()}`).toBe(true);
  const made = (await res.json()) as { id: number; username: string; email: string; mobile: string };
  return { ...wanted, ...made };
}

/** The newest code mailed to `email`, waiting for it to arrive. */
export async function latestCode(request: APIRequestContext, email: string, after?: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await request.get(`/__sandbox/outbox?email=${encodeURIComponent(email)}`);
      const { messages } = (await res.json()) as { messages: { code: string; at: string }[] };
      const fresh = messages.filter((m) => !after || m.at > after);
      code = fresh.length ? fresh[fresh.length - 1].code : '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * An input by its label. Screens lower in the stack stay in the page, so a label
 * can occur more than once; the one on the screen in view is the visible one.
 */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** Onboarding, "Log in", the form by its labels, and waits for the tab home. */
export async function signIn(page: Page, user: Pick<SandboxUser, 'username' | 'password'>): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Join / })).toBeVisible();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await fillLogin(page, user);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/** Fills the login form and presses "Log in"; the caller waits for what follows. */
export async function fillLogin(page: Page, user: Pick<SandboxUser, 'username' | 'password'>): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
  await field(page, 'Email Address').fill(user.username);
  await field(page, 'Enter Password').fill(user.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/** Chromium's virtual platform authenticator, standing in for a fingerprint reader (WebAuthn needs a named host, such as localhost). */
export async function addFingerprintReader(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true },
  });
  return {
    failNextChecks: () => cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false }),
    remove: () => cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId }),
  };
}

/**
 * The app's own alert dialog on the web, closed with "OK": its title, and its message
 * after a blank line when it has one (as the browser's alert used to read).
 */
export async function acceptAlert(page: Page): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  const title = await dialog.getByRole('heading').innerText();
  const message = await dialog.locator('p').allInnerTexts();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  return message.length ? `${title}\n\n${message.join('')}` : title;
}

/**
 * Faults of the sandbox for this page alone. The fault list is shared by every worker,
 * and a fault without a tag hits any test's request to its path (a payment elsewhere
 * then "could not be confirmed"): the page's requests carry a tag, and so do its faults.
 */
export async function pageFaults(page: Page, request: APIRequestContext) {
  const tag = uniqueName('f');
  await page.setExtraHTTPHeaders({ 'x-sandbox-tag': tag });
  return {
    tag,
    add: async (fault: Record<string, unknown>) => {
      const res = await request.post('/__sandbox/faults', { data: { ...fault, tag } });
      expect(res.ok(), `fault ${JSON.stringify(fault)}: ${res.status()}`).toBe(true);
    },
    /** Sends the page's faults left on `path` from the test itself, so the list is clean again. */
    useUp: async (path: string) => {
      const { faults } = (await (await request.get('/__sandbox/faults')).json()) as {
        faults: { path: string; count: number; tag?: string }[];
      };
      const left = faults.filter((f) => f.path === path && f.tag === tag).reduce((n, f) => n + f.count, 0);
      for (let i = 0; i < left; i++) {
        await request.post('/apiv1/' + path, { data: {}, headers: { 'x-sandbox-tag': tag }, maxRetries: 0 }).catch(() => undefined);
      }
    },
  };
}

/**
 * Sampled in the page on every frame from now on: how often a toast matching `pattern` is
 * drawn while the sheet named `sheet` still is (sliding away included). Ends once the toast
 * has shown without it for a few frames, or after 15 s.
 */
export function sampleToastBesideSheet(page: Page, pattern: string, sheet: string) {
  return page.evaluate(
    async ([source, name]) => {
      const re = new RegExp(source);
      const seen = { besideSheet: 0, alone: 0 };
      const until = Date.now() + 15_000;
      while (Date.now() < until) {
        const toast = [...document.querySelectorAll('[role="alert"]')].some((e) => re.test(e.textContent ?? ''));
        const drawn = document.querySelector(`[role="dialog"][aria-label="${name}"]`);
        if (toast && drawn) seen.besideSheet++;
        else if (toast && ++seen.alone > 5) break;
        await new Promise((r) => requestAnimationFrame(r));
      }
      return seen;
    },
    [pattern, sheet] as const,
  );
}
