/*
 * Runs the two password recovery models against a scripted server and checks their toasts, routes,
 * request bodies and logs. The first half asks for a code and follows the handoff to otp; the
 * second starts from such a handoff and sets the new password. Time is simulated, so the delayed
 * end of busy and the delayed route to login happen only when a test advances the clock.
 */
import { makeTestDeps } from '../../core/testing';
import { ForgotPasswordModel } from './ForgotPasswordModel';
import { handOff, receive } from './handoff';
import { ResetPasswordModel } from './ResetPasswordModel';

// Without fake timers the tests would have to wait out the real 1000 and 2000 ms delays.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('forgotpassword', () => {
  // The two addresses have 5 and 6 characters, one on each side of the length limit.
  test.each([
    ['a@b.c', false],
    ['a@b.co', true],
  ])('email %j: Send Reset Link enabled %s', (email, enabled) => {
    const model = new ForgotPasswordModel(makeTestDeps());
    model.setEmail(email);
    expect(model.getState().canSend).toBe(enabled);
  });

  test('empty is refused; success opens otp with the reply verifyid and the typed address', async () => {
    const deps = makeTestDeps();
    deps.server.on('authentication/forgot-password', { json: { status: 'success', verifyid: 'v-5' } });
    const model = new ForgotPasswordModel(deps);
    model.start();
    // The empty press sends nothing, so requests[0] further down belongs to the second press.
    await model.sendVerify();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Email address is required' }]);
    model.setEmail('ada@example.com');
    await model.sendVerify();
    expect(deps.server.requests[0].body).toEqual({ email: 'ada@example.com' });
    expect(deps.navigations[0].route).toBe('otp');
    // The route params are only a reference, so receive is needed to get the handed values back.
    expect(receive(deps.navigations[0].params ?? {})).toEqual({ verifyid: 'v-5', email: 'ada@example.com' });
    jest.advanceTimersByTime(1000);
    expect(model.getState().busy).toBe(false);
  });

  test('a refusal shows its message; an unreadable reply only logs', async () => {
    const deps = makeTestDeps();
    // Two replies are queued and used in order: a readable refusal with status 400, then text that
    // is not JSON.
    deps.server.on('authentication/forgot-password', { status: 400, json: { status: 'error', message: 'Enter a valid email' } }, { text: 'oops' });
    const model = new ForgotPasswordModel(deps);
    model.setEmail('nobody@x');
    await model.sendVerify();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Enter a valid email' }]);
    // The first reply keeps busy on for 1000 ms; without this step the second press would return
    // at the guard and never reach the unreadable reply.
    jest.advanceTimersByTime(1000);
    await model.sendVerify();
    // Still the one toast from the refusal: the unreadable reply adds a log line only.
    expect(deps.toasts).toHaveLength(1);
    expect(deps.logs).toEqual([expect.stringContaining('unreadable')]);
    expect(model.getState()).toMatchObject({ busy: false, email: 'nobody@x' });
  });
});

describe('resetpassword', () => {
  function started() {
    const deps = makeTestDeps({ params: handOff({ verifyid: 'v-6', email: 'ada@example.com' }) });
    const model = new ResetPasswordModel(deps);
    model.start();
    return { deps, model };
  }

  // [new, confirm, button enabled, toast after handleReset (null: the request goes out)]
  test.each([
    ['', '', false, 'Please fill the form correctly'],
    ['longpassword', '', false, 'Please fill the form correctly'],
    ['longpassword', 'abcd', false, 'Password entered not match'],
    ['abcd', 'abcde', true, 'Please use a strong password'],
    ['abcde', 'abcdef', true, 'Password entered not match'],
    ['abcde', 'abcde', true, null],
  ])('new %j, confirm %j: enabled %s, %s', async (newpassword, conpassword, enabled, message) => {
    // The row 'abcd' with 'abcde' is both too short and unequal, and it expects the strength
    // message, so that check must come before the comparison. Five equal characters are enough to
    // send.
    const { deps, model } = started();
    deps.server.on('authentication/reset-password', { json: { status: 'success', message: 'Reset' } });
    model.setNewpassword(newpassword);
    model.setConpassword(conpassword);
    expect(model.getState().canReset).toBe(enabled);
    // Called even when the button would be disabled, so the handler's own checks are tested apart
    // from canReset.
    await model.handleReset();
    if (message) {
      expect(deps.toasts).toEqual([{ type: 'error', text: message }]);
      // A rejected form must stop before the network, not merely show a toast.
      expect(deps.server.requests).toHaveLength(0);
    } else {
      expect(deps.server.requests[0].body).toEqual({ verifyid: 'v-6', email: 'ada@example.com', newpassword, conpassword });
    }
  });

  test('success: the service message in the success toast, fields cleared, login 2000 ms later', async () => {
    const { deps, model } = started();
    deps.server.on('authentication/reset-password', { json: { status: 'success', message: 'Your password has been reset' } });
    model.setNewpassword('n3w-pass');
    model.setConpassword('n3w-pass');
    await model.handleReset();
    expect(deps.toasts).toEqual([{ type: 'success', text: 'Your password has been reset' }]);
    expect(model.getState()).toMatchObject({ newpassword: '', conpassword: '', canReset: false });
    // Stopping 1 ms short and then adding 1 ms pins the delay at exactly 2000 ms.
    jest.advanceTimersByTime(1999);
    expect(deps.navigations).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(deps.navigations).toEqual([{ route: 'login', params: undefined }]);
    // The typed password must not reach the logs.
    expect(deps.logs.join('\n')).not.toContain('n3w-pass');
  });

  test('a refusal keeps the fields; each eye flips only its own field', async () => {
    const { deps, model } = started();
    deps.server.on('authentication/reset-password', { status: 400, json: { status: 'error', message: 'Your reset code has expired' } });
    model.setNewpassword('n3w-pass');
    model.setConpassword('n3w-pass');
    await model.handleReset();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Your reset code has expired' }]);
    expect(model.getState()).toMatchObject({ newpassword: 'n3w-pass', conpassword: 'n3w-pass' });
    // Only the confirm field is toggled, so newShown must still be false.
    model.toggleConfirmShown();
    expect(model.getState()).toMatchObject({ newShown: false, confirmShown: true });
  });
});
