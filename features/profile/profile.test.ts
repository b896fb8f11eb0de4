/*
 * Drives the models behind the profile screens without drawing any view. `ready` builds fake
 * dependencies with a signed-in user; a test then scripts the server's replies, calls the model as
 * a press would, and checks the requests, toasts, navigations and stored values that result. Time
 * is faked, so a delay passes only when a test advances the timers. Work that a model starts
 * without returning its promise needs `settle` before its effects can be checked.
 */
import { flush, makeTestDeps, signedIn, type FakeReply, type TestDeps } from '../../core/testing';
import { pinMatches } from '../payments/PaymentModel';
import { WalletHomeModel } from '../wallet/WalletHomeModel';
import { ChangePasswordModel, VARIANTS, type ChangeState } from './ChangePasswordModel';
import { PinCodeModel } from './PinCodeModel';
import { DeleteAccountModel } from './DeleteAccountModel';
import { LegalPageModel } from './LegalPageModel';
import { ProfileModel } from './ProfileModel';
import { ReferAndEarnModel, referralValue } from './ReferAndEarnModel';
import { NotificationSettingsModel } from './NotificationSettingsModel';
import { PaymentSettingsModel } from './PaymentSettingsModel';
import { PersonalInformationModel } from './PersonalInformationModel';
import { avatarUrl, UNREACHABLE } from './shared';

/**
 * The expected request bodies carry `securekey`, under the name `istoken` or `apikey`; the
 * profile's own `apikey` value appears in none of them. The two differ so that a mix-up shows.
 * `bonus` is a text while `refcount` is a number, so both forms pass through the models.
 */
const PROFILE = {
  status: 'success',
  id: 42,
  securekey: 'sk-secret',
  apikey: 'ak-secret',
  email: 'ada@example.com',
  fullname: 'Ada Obi',
  verifyid: 'VRF42',
  transactpin: '12345',
  thumbpay: 0,
  refcode: 'ADA42',
  refcount: 3,
  bonus: '1250',
};

// Installed before each test creates its models, so that the timers they set are the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function ready(profile: Record<string, unknown> | null = PROFILE): Promise<TestDeps> {
  const deps = makeTestDeps();
  if (profile) await signedIn(deps, profile);
  return deps;
}

/** Lets replies and the store writes they start complete. */
async function settle() {
  // Advancing by zero runs the timers that are already due along with the promise callbacks around
  // them; the flush then gives longer promise chains their turns.
  await jest.advanceTimersByTimeAsync(0);
  await flush(10);
}

/**
 * Joins the log and looks for the keys, passwords, PINs and code used in these tests. A global
 * `match` returns null when it finds nothing, so `toBeNull` is the passing result.
 */
const secretsIn = (deps: TestDeps) => deps.logs.join('\n').match(/sk-secret|ak-secret|Old#Pass1|New#Pass2|12345|86420|4321/g);

describe('avatar address', () => {
  const base = 'https://wallet.test/apiv1/';
  // The name must stay one path segment below the uploads folder. Encoding turns '/' into %2F, '?'
  // into %3F and '%' into %25, so '%2e%2e' becomes '%252e%252e' and no longer reads as dots.
  // Encoding leaves '.' and '..' as they are, so those two give no address at all.
  test.each([
    ['me.png', base + 'profile/uploads/me.png'],
    ['../../settings/close-request', base + 'profile/uploads/..%2F..%2Fsettings%2Fclose-request'],
    ['a?token=1', base + 'profile/uploads/a%3Ftoken%3D1'],
    ['pic#frag', base + 'profile/uploads/pic%23frag'],
    ['%2e%2e', base + 'profile/uploads/%252e%252e'],
    ['..', null],
    ['.', null],
    ['', null],
    [undefined, null],
  ])('profileimg %j → %j', (profileimg, url) => {
    expect(avatarUrl({ profileimg }, base)).toBe(url);
  });
});

describe('Profile tab', () => {
  test('shows the held user, and Guest with stars when none is held', async () => {
    const deps = await ready();
    const model = new ProfileModel(deps);
    model.start();
    expect([model.name, model.email]).toEqual(['Ada Obi', 'ada@example.com']);
    // The same model is read again after the sign-out, which shows that it follows the store and
    // does not keep the profile it was built with.
    await deps.store.logout();
    expect([model.name, model.email, model.avatar]).toEqual(['Guest', '********', null]);
  });

  test('Sign Out goes to login at once, forgets the stored profile only, and asks the service nothing', async () => {
    const deps = await ready();
    deps.platform.kv.data.set('notifysms', 'true');
    deps.platform.kv.data.set('thumbpay', '1');
    const model = new ProfileModel(deps);
    model.start();
    model.handlePress('logout');
    // Checked before `settle`, so the navigation must have happened within the press itself and
    // not after the removal.
    expect(deps.navigations).toEqual([{ route: 'login', params: undefined }]);
    await settle();
    expect(deps.store.profile).toBeNull();
    expect(deps.platform.secure.data.has('profile')).toBe(false);
    // Settings kept under their own keys outlive the sign-out; only the profile record goes.
    expect([...deps.platform.kv.data.keys()]).toEqual(['notifysms', 'thumbpay']);
    expect(deps.server.requests).toHaveLength(0);
  });
});

describe('screens that draw the held profile', () => {
  // On the web a screen opened by its address is drawn before the stored record is read,
  // and the read can land before the screen has started listening.
  test.each([
    ['Personal Information', (d: TestDeps) => new PersonalInformationModel(d), (m: never) => (m as PersonalInformationModel).values[0], 'Ada Obi'],
    ['Refer and Earn', (d: TestDeps) => new ReferAndEarnModel(d), (m: never) => (m as ReferAndEarnModel).code, 'ADA42'],
  ])('%s shows the record read between its drawing and its start', async (_name, make, shownOf, expected) => {
    const deps = makeTestDeps({ profile: PROFILE });
    // The order matters: the model is built while no profile is held, the store then reads the
    // record, and only afterwards does the model start. A model that listened just for later
    // changes would stay empty.
    const model = make(deps);
    await deps.store.start();
    model.start();
    expect(shownOf(model as never)).toBe(expected);
  });
});

describe('password and PIN change rules', () => {
  const state = (old: string, next: string, confirm: string) => ({ old, next, confirm }) as ChangeState;
  // Four characters are too few for the old password or the confirmation, and five are enough. The
  // third row shows that a confirmation that differs does not disable the button. For a PIN the
  // old value may be empty, but a new PIN of four digits or an empty confirmation disables it.
  test.each([
    ['password', state('abcd', 'abcde', 'abcde'), false],
    ['password', state('abcde', 'abcde', 'abcd'), false],
    ['password', state('abcde', 'abcdef', 'abcdeg'), true],
    ['pin', state('', '86420', '86420'), true],
    ['pin', state('12345', '8642', '86420'), false],
    ['pin', state('12345', '86420', ''), false],
  ] as const)('%s %j: enabled %s', (kind, s, enabled) => {
    expect(VARIANTS[kind].canSubmit(s)).toBe(enabled);
  });

  test('PIN fields keep digits only, five at most; password fields keep what was typed', async () => {
    const pin = new ChangePasswordModel(await ready(), 'pin');
    // The digits typed are 8, 6, 4, 2, 0 and 9; the sixth is dropped, which leaves '86420'.
    pin.setField('next', '8a6-4 2 0 9');
    expect(pin.getState().next).toBe('86420');
    const password = new ChangePasswordModel(await ready(), 'password');
    password.setField('next', ' P@ss word ');
    expect(password.getState().next).toBe(' P@ss word ');
  });
});

describe('password and PIN change', () => {
  // Gives a started model whose fields are filled and whose server reply is scripted, so a test
  // only has to submit. The PIN variant leaves `old` empty on purpose, as that is allowed.
  async function filled(kind: 'password' | 'pin', reply: FakeReply) {
    const deps = await ready();
    const path = kind === 'password' ? 'settings/change-password' : 'settings/change-pin';
    deps.server.on(path, reply);
    const model = new ChangePasswordModel(deps, kind);
    model.start();
    if (kind === 'password') {
      model.setField('old', 'Old#Pass1');
      model.setField('next', 'New#Pass2');
      model.setField('confirm', 'New#Pass2');
    } else {
      model.setField('next', '86420');
      model.setField('confirm', '86420');
    }
    return { deps, model };
  }

  test('password: the body in its order, then the success toast, emptied fields and the settings 2 s later', async () => {
    const { deps, model } = await filled('password', { json: { status: 'success', message: 'Your password has been changed' } });
    const sending = model.handleReset();
    // Read before the promise is awaited: `busy` has to be set within the call itself, or a second
    // press could slip in.
    expect(model.getState().busy).toBe(true);
    await sending;
    const body = deps.server.requests[0].body as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['istoken', 'email', 'oldpassword', 'newpassword', 'conpassword']);
    expect(body).toEqual({ istoken: 'sk-secret', email: 'ada@example.com', oldpassword: 'Old#Pass1', newpassword: 'New#Pass2', conpassword: 'New#Pass2' });
    expect(deps.toasts).toEqual([{ type: 'success', text: 'Your password has been changed' }]);
    expect(model.getState()).toMatchObject({ old: 'Old#Pass1', next: '', confirm: '' });
    expect(model.canSubmit()).toBe(false);
    // Two delays run from the answer: at 1000 ms the screen stops being busy, and at 2000 ms it
    // moves to the settings. The checks between the two steps keep them from merging.
    jest.advanceTimersByTime(1000);
    expect(model.getState().busy).toBe(false);
    expect(deps.navigations).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(deps.navigations).toEqual([{ route: 'account-settings', params: undefined }]);
    expect(deps.store.profile).toEqual(PROFILE);
    expect(secretsIn(deps)).toBeNull();
  });

  test('PIN: the old PIN may be empty; after success payments take the new PIN and refuse the old one', async () => {
    const { deps, model } = await filled('pin', { json: { status: 'success', message: 'Your transaction PIN has been changed' } });
    await model.handleReset();
    await settle();
    const body = deps.server.requests[0].body as Record<string, unknown>;
    // The PIN body puts `oldpassword` last, unlike the password body.
    expect(Object.keys(body)).toEqual(['istoken', 'email', 'newpassword', 'conpassword', 'oldpassword']);
    expect(body).toMatchObject({ newpassword: '86420', conpassword: '86420', oldpassword: '' });
    const held = deps.store.profile?.transactpin;
    // Uses the payment screen's own comparison, so this proves that a payment would take 86420 and
    // refuse 12345 without a new sign-in.
    expect([pinMatches('86420', held), pinMatches('12345', held)]).toEqual([true, false]);
    expect(JSON.parse(deps.platform.secure.data.get('profile') ?? '{}').transactpin).toBe('86420');
  });

  test('a balance poll asked before the change and answered after it keeps the new PIN', async () => {
    const { deps, model } = await filled('pin', { json: { status: 'success', message: 'Your transaction PIN has been changed' } });
    // The balance is answered after 500 ms, while the PIN change is answered without a delay, so
    // the older request finishes last.
    deps.server.on('authentication/get-balance', { json: { status: 'success', data: { balance: '4900' } }, delayMs: 500 });
    deps.server.on('banners/get-banners', { json: { status: 'success', data: [] } });
    const home = new WalletHomeModel(deps);
    home.start();
    // Lets the wallet send its poll but stops well short of the 500 ms, so the poll is still open
    // when the PIN changes.
    await jest.advanceTimersByTimeAsync(100);
    expect(deps.server.count('authentication/get-balance')).toBeGreaterThan(0);
    await model.handleReset();
    await settle();
    // changed, and the polls asked before it not yet answered
    expect([deps.store.profile?.transactpin, deps.store.profile?.balance]).toEqual(['86420', undefined]);
    // Now the late balance lands. It must be merged into the profile held at this moment; writing
    // back the profile from the time of the request would bring 12345 back.
    await jest.advanceTimersByTimeAsync(500);
    await settle();
    const stored = JSON.parse(deps.platform.secure.data.get('profile') ?? '{}');
    // The stored record is compared with the held one as well, since a stale write could spoil
    // either of them.
    expect([deps.store.profile, stored]).toEqual([expect.objectContaining({ transactpin: '86420', balance: '4900' }), deps.store.profile]);
    // Ends the wallet's polling so that it does not run on past this test.
    home.stop();
  });

  test('a refusal shows the service’s message and keeps every value; the PIN held stays', async () => {
    const { deps, model } = await filled('pin', { status: 403, json: { status: 'error', message: 'Your old transaction PIN is incorrect' } });
    await model.handleReset();
    await settle();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Your old transaction PIN is incorrect' }]);
    // A refusal keeps the screen busy for a second, as a success does, but the typed values stay
    // for another try.
    expect(model.getState()).toMatchObject({ next: '86420', confirm: '86420', busy: true });
    jest.advanceTimersByTime(1000);
    expect(model.getState().busy).toBe(false);
    expect(deps.store.profile?.transactpin).toBe('12345');
    // Runs well past the two seconds after which a success would have left the screen.
    jest.advanceTimersByTime(5000);
    expect(deps.navigations).toEqual([]);
  });

  test.each([
    ['no answer', { drop: true } as FakeReply],
    ['a reply that is not JSON', { status: 502, text: '<h1>Bad gateway</h1>' } as FakeReply],
  ])('%s: busy ends at once, a short toast says so, nothing changes, no secret is logged', async (_name, reply) => {
    const { deps, model } = await filled('password', reply);
    await model.handleReset();
    expect(model.getState()).toMatchObject({ busy: false, next: 'New#Pass2', confirm: 'New#Pass2' });
    expect(deps.toasts).toEqual([{ type: 'error', text: UNREACHABLE }]);
    // One line for the failure, and the next check makes sure that it quotes neither a key nor a
    // password.
    expect(deps.logs).toHaveLength(1);
    expect(secretsIn(deps)).toBeNull();
    expect(model.canSubmit()).toBe(true);
  });

  test('a second press while a change is outstanding sends nothing more', async () => {
    const { deps, model } = await filled('password', { json: { status: 'success', message: 'ok' } });
    // Both calls begin before either is answered, so the second can be stopped only by a mark that
    // the first sets before it waits.
    await Promise.all([model.handleReset(), model.handleReset()]);
    expect(deps.server.count('settings/change-password')).toBe(1);
  });
});

describe('PIN reset code check', () => {
  test('asks for the code once on start, then checks it with the profile’s verifyid and opens the PIN change', async () => {
    const deps = await ready();
    deps.server.on('auth/send-otp', { json: { status: 'success' } });
    // Two replies for one path are given out in turn: the first check of the code is refused and
    // the second is accepted.
    deps.server.on(
      'settings/verify-otp',
      { status: 400, json: { status: 'error', message: 'Invalid or expired code' } },
      { json: { status: 'success', message: 'Code verified' } },
    );
    const model = new PinCodeModel(deps);
    model.start();
    await settle();
    expect(deps.server.requests.map((r) => [r.path, r.body])).toEqual([['auth/send-otp', { email: 'ada@example.com' }]]);
    // No code has been typed yet, so this press ends in a toast. That it sends nothing is shown
    // further down, where the accepted check is request number three: the code request, the
    // refused check, the accepted check.
    await model.proccessVerify();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Please enter code' }]);
    // The digits are 4, 3, 2, 1 and 9; the code holds four, so the 9 is dropped.
    model.setCode('4a3 2 1 9');
    expect(model.getState().code).toBe('4321');
    await model.proccessVerify();
    expect(deps.toasts[1]).toEqual({ type: 'error', text: 'Invalid or expired code' });
    // Lets a second pass after the refusal before the code is sent again.
    jest.advanceTimersByTime(1000);
    await model.proccessVerify();
    expect(deps.server.requests[2].body).toEqual({ email: 'ada@example.com', otpcode: '4321', verifyid: 'VRF42' });
    expect(deps.navigations).toEqual([{ route: 'change-pincode', params: undefined }]);
    expect(secretsIn(deps)).toBeNull();
  });
});

describe('notification switches', () => {
  async function opened(stored: Record<string, string> = {}) {
    const deps = await ready();
    // Written before `start`, because the model reads its keys once, when it starts.
    for (const [k, v] of Object.entries(stored)) deps.platform.kv.data.set(k, v);
    const model = new NotificationSettingsModel(deps);
    model.start();
    await settle();
    return { deps, model };
  }

  test('only "true" reads as on; a missing key is off', async () => {
    const { model } = await opened({ notifypush: 'true', notifysms: 'yes', notifyemail: 'TRUE' });
    expect(model.getState()).toMatchObject({ push: true, sms: false, email: false, loading: false });
  });

  // [reply, switch and key after the answer, toast]
  test.each([
    ['accepted', { json: { status: 'success' } } as FakeReply, true, { type: 'success', text: 'Notification settings updated' }],
    ['refused', { status: 403, json: { status: 'error', message: 'no' } } as FakeReply, false, { type: 'error', text: 'Failed to update setting on server' }],
    ['success text on an HTTP error', { status: 500, json: { status: 'success' } } as FakeReply, false, { type: 'error', text: 'Failed to update setting on server' }],
    ['no answer', { drop: true } as FakeReply, false, { type: 'error', text: 'Could not reach server' }],
    ['not JSON', { text: 'oops' } as FakeReply, false, { type: 'error', text: 'Could not reach server' }],
  ])('%s: SMS on with push on, e-mail off', async (_name, reply, kept, toast) => {
    const { deps, model } = await opened({ notifypush: 'true' });
    deps.server.on('settings/update-notification-settings', reply);
    model.handleToggle('sms');
    expect(model.getState()).toMatchObject({ sms: true, saving: true });
    // Pressed while the SMS change is still open, so it must be ignored; `email` stays false in
    // the state and in the body, and one request is sent.
    model.handleToggle('email');
    await settle();
    const body = deps.server.requests[0].body as Record<string, unknown>;
    // The request carries all three switches, not just the changed one, and already holds the new
    // SMS value.
    expect(body).toEqual({ user_id: 42, apikey: 'sk-secret', push: true, sms: true, email: false });
    expect(deps.server.requests).toHaveLength(1);
    expect(model.getState()).toMatchObject({ sms: kept, email: false, saving: false });
    // The key must agree with the switch: 'true' when the service accepted, and 'false' put back
    // in the other cases.
    expect(deps.platform.kv.data.get('notifysms')).toBe(String(kept));
    expect(deps.toasts).toEqual([toast]);
  });

  test('a key that cannot be stored sends nothing and leaves the switch as it was', async () => {
    const { deps, model } = await opened();
    // Set after `opened`, so the first read works normally. Both the write and the attempt to put
    // the old value back then fail, and the user still sees a single toast.
    deps.platform.kv.failWrites = true;
    model.handleToggle('push');
    await settle();
    expect(model.getState().push).toBe(false);
    expect(deps.server.requests).toHaveLength(0);
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Could not reach server' }]);
  });
});

describe('biometric payment switch', () => {
  async function opened(stored?: string) {
    const deps = await ready();
    if (stored) deps.platform.kv.data.set('thumbpay', stored);
    const model = new PaymentSettingsModel(deps);
    model.start();
    await settle();
    return { deps, model };
  }

  test('the switch reads the stored key only: "1" is on, the profile is not asked', async () => {
    // The profile has `thumbpay` 0 here, so the switch can be on only because of the stored key.
    expect((await opened('1')).model.getState().on).toBe(true);
    expect((await opened()).model.getState().on).toBe(false);
  });

  test('on: the prompt once, then the service, the key and the held profile', async () => {
    const { deps, model } = await opened();
    deps.server.on('settings/update-payment-settings', { json: { status: 'success', message: 'on' } });
    await model.handleToggle();
    await settle();
    expect(deps.platform.calls.biometrics).toHaveLength(1);
    expect(deps.server.requests[0].body).toEqual({ user_id: 42, apikey: 'sk-secret', thumbpay: 1 });
    expect(deps.platform.kv.data.get('thumbpay')).toBe('1');
    // The key holds the text '1' and the profile the number 1; both must change, as they are kept
    // separately.
    expect(deps.store.profile?.thumbpay).toBe(1);
    expect(model.getState()).toMatchObject({ on: true, busy: false });
    expect(deps.toasts).toEqual([{ type: 'success', text: 'Payment setting updated successfully' }]);
  });

  test('off: no prompt; thumbpay 0 is sent and kept', async () => {
    const { deps, model } = await opened('1');
    deps.server.on('settings/update-payment-settings', { json: { status: 'success' } });
    await model.handleToggle();
    await settle();
    // The prompt guards turning the switch on; turning it off goes straight to the service.
    expect(deps.platform.calls.biometrics).toHaveLength(0);
    expect(deps.server.requests[0].body).toMatchObject({ thumbpay: 0 });
    expect([deps.platform.kv.data.get('thumbpay'), deps.store.profile?.thumbpay, model.getState().on]).toEqual(['0', 0, false]);
  });

  // [prompt outcome, reply, toast]; in every case the switch, the key and the profile stay
  test.each([
    ['not enrolled', { success: false, error: 'No fingerprint or face is set up on this device' }, null, 'No fingerprint or face is set up on this device'],
    ['prompt failed', { success: false, error: 'NotAllowedError: timed out' }, null, 'Fingerprint or face could not be confirmed'],
    ['refused', { success: true }, { status: 400, json: { status: 'error', message: 'Not allowed for your tier' } }, 'Not allowed for your tier'],
    ['refused without a message', { success: true }, { status: 400, json: { status: 'error' } }, 'Failed to update setting'],
    ['no answer', { success: true }, { drop: true }, UNREACHABLE],
  ] as const)('%s: stays off with its message', async (_name, prompt, reply, toast) => {
    const { deps, model } = await opened();
    deps.platform.set.biometric(prompt);
    // A null reply marks the cases that stop at the prompt, where the request count must be 0; the
    // others pass the prompt and must send one request.
    if (reply) deps.server.on('settings/update-payment-settings', reply as FakeReply);
    await model.handleToggle();
    await settle();
    expect(deps.server.requests).toHaveLength(reply ? 1 : 0);
    expect(deps.toasts).toEqual([{ type: 'error', text: toast }]);
    expect([model.getState().on, model.getState().busy]).toEqual([false, false]);
    // The key was absent at the start and must still be absent: a failed change may not leave even
    // a '0' behind.
    expect(deps.platform.kv.data.has('thumbpay')).toBe(false);
    expect(deps.store.profile?.thumbpay).toBe(0);
  });

  test('a tap while a change is outstanding is ignored', async () => {
    const { deps, model } = await opened();
    deps.server.on('settings/update-payment-settings', { json: { status: 'success' }, delayMs: 500 });
    const first = model.handleToggle();
    // Returns at once, because the first call set `busy` before it began to wait. Without that the
    // user would face a second prompt.
    await model.handleToggle();
    await jest.advanceTimersByTimeAsync(500);
    await first;
    expect(deps.platform.calls.biometrics).toHaveLength(1);
    expect(deps.server.requests).toHaveLength(1);
  });

  test('a store that fails after the service accepted shows its failure and keeps the switch', async () => {
    const { deps, model } = await opened();
    deps.server.on('settings/update-payment-settings', { json: { status: 'success' } });
    // The service accepts but the phone cannot write. The toast shows the store's own error text,
    // and the switch stays off because it moves only after the write.
    deps.platform.kv.failWrites = true;
    await model.handleToggle();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'write failed' }]);
    expect(model.getState().on).toBe(false);
  });
});

describe('referral', () => {
  // Zero, an empty text and a missing value all show as nothing, while other numbers and texts are
  // shown as they are.
  test.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [3, '3'],
    ['ADA42', 'ADA42'],
  ])('value %j shows %j', (v, shown) => expect(referralValue(v)).toBe(shown));

  test('earnings are naira grouped with kobo', async () => {
    // The model is not started here: its constructor already takes the held profile, and that is
    // enough for the getters.
    const model = new ReferAndEarnModel(await ready({ ...PROFILE, bonus: '12500.5' }));
    expect(model.earnings).toBe('₦12,500.50');
  });

  test('the code is copied and confirmed; without a code nothing is copied', async () => {
    const deps = await ready();
    const model = new ReferAndEarnModel(deps);
    await model.copyToClipboard();
    expect(deps.platform.calls.copied).toEqual(['ADA42']);
    expect(deps.platform.calls.alerts).toEqual([{ title: 'Copied', message: 'Referral code copied to clipboard' }]);
    // An empty code stands for a user who has none; neither the clipboard nor the confirming alert
    // may be used then.
    const none = await ready({ ...PROFILE, refcode: '' });
    await new ReferAndEarnModel(none).copyToClipboard();
    expect(none.platform.calls.copied).toEqual([]);
    expect(none.platform.calls.alerts).toEqual([]);
  });

  test('a copy that fails is not confirmed', async () => {
    const deps = await ready();
    // The clipboard refuses the text, so the alert that confirms a copy must not appear and the
    // error toast takes its place.
    jest.spyOn(deps.platform.clipboard, 'setText').mockRejectedValue(new Error('denied'));
    await new ReferAndEarnModel(deps).copyToClipboard();
    expect(deps.platform.calls.alerts).toEqual([]);
    expect(deps.toasts).toEqual([{ type: 'error', text: 'The referral code could not be copied' }]);
  });

  // The numbers are the texts expected in the share sheet and on the clipboard. A dismissed sheet
  // counts as shown, so nothing is copied; only an unavailable one falls back to the clipboard and
  // its toast.
  test.each([
    ['shared', 1, 0, []],
    ['dismissed', 1, 0, []],
    ['unavailable', 0, 1, [{ type: 'success', text: 'Invitation copied. Paste it to a friend' }]],
  ] as const)('Invite a friend, share sheet %s', async (outcome, shared, copied, toasts) => {
    const deps = await ready();
    deps.platform.set.share(outcome);
    await new ReferAndEarnModel(deps).invite();
    expect(deps.platform.calls.shared).toHaveLength(shared);
    expect(deps.platform.calls.copied).toHaveLength(copied);
    // Whichever way the invitation left the app, it must hold the referral code.
    for (const t of [...deps.platform.calls.shared, ...deps.platform.calls.copied]) expect(t).toContain('ADA42');
    expect(deps.toasts).toEqual(toasts);
  });
});

describe('account deletion', () => {
  // Stops right after the answer, before any timer has run, so each test decides how much of the
  // following time passes.
  async function pressed(reply: FakeReply) {
    const deps = await ready();
    deps.server.on('settings/close-request', reply);
    const model = new DeleteAccountModel(deps);
    model.start();
    await model.handleDeleteRequest();
    return { deps, model };
  }

  test('granted: the message, then a second later the sign-out and login', async () => {
    const { deps, model } = await pressed({ json: { status: 'success', message: 'Request received' } });
    expect(deps.server.requests[0].body).toEqual({ email: 'ada@example.com', istoken: 'sk-secret' });
    expect(deps.toasts).toEqual([{ type: 'success', text: 'Request received' }]);
    // The sign-out waits for its timer, so the profile is still held here, and a second press
    // within that time must send nothing.
    expect(deps.store.profile).not.toBeNull();
    await model.handleDeleteRequest();
    expect(deps.server.requests).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    await settle();
    expect(deps.store.profile).toBeNull();
    expect(deps.platform.secure.data.has('profile')).toBe(false);
    // The screen and its login guard both lead there.
    expect(new Set(deps.navigations.map((n) => n.route))).toEqual(new Set(['login']));
  });

  test('leaving the screen within that second still signs out', async () => {
    const { deps, model } = await pressed({ json: { status: 'success', message: 'Request received' } });
    // The screen is closed before the second is over. The timer has to outlive it, or the user
    // would stay signed in after the deletion was granted.
    model.stop();
    jest.advanceTimersByTime(1000);
    await settle();
    expect(deps.store.profile).toBeNull();
  });

  test.each([
    ['refused', { status: 403, json: { status: 'error', message: 'The email address does not match this account' } } as FakeReply, 'The email address does not match this account'],
    ['no answer', { drop: true } as FakeReply, UNREACHABLE],
  ])('%s: stays signed in with its message', async (_name, reply, toast) => {
    const { deps, model } = await pressed(reply);
    // Three times the delay that a granted request needs, so a sign-out started by mistake would
    // have shown by now.
    jest.advanceTimersByTime(3000);
    await settle();
    expect(deps.toasts).toEqual([{ type: 'error', text: toast }]);
    expect(model.getState().busy).toBe(false);
    expect(deps.store.profile).not.toBeNull();
    expect(deps.navigations).toEqual([]);
  });
});

// The address given ends with a slash, and the page address must still have a single one before
// 'privacy-policy'. The allowed origin is the scheme and host without any path.
test('legal pages: the site’s address, only its origin allowed, the overlay for three seconds', () => {
  const model = new LegalPageModel(makeTestDeps(), 'privacy', 'https://www.brevanta.test/');
  model.start();
  expect([model.url, model.allowedOrigins, model.title]).toEqual([
    'https://www.brevanta.test/privacy-policy',
    ['https://www.brevanta.test'],
    'Privacy and Policy',
  ]);
  // One millisecond before the limit the overlay is still up, and the next one takes it away,
  // which fixes the time at exactly 3000 ms.
  jest.advanceTimersByTime(2999);
  expect(model.getState().overlay).toBe(true);
  jest.advanceTimersByTime(1);
  expect(model.getState().overlay).toBe(false);
});
