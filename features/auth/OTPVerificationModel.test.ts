/*
 * Runs the same checks against the signup and recovery code screens, which differ here only in
 * endpoint, next route and code length. Each test builds its own model on fake dependencies and
 * reads the outcome from state, toasts, requests and navigations. Time is faked, so a full minute
 * of countdown passes at once.
 */
import { makeTestDeps } from '../../core/testing';
import { handOff, receive } from './handoff';
import { RecoveryOTPVerificationModel, SignupOTPVerificationModel } from './OTPVerificationModel';
import { formatCount } from './shared';

/**
 * Passed in through handOff and compared again at the next step, which shows that nothing is lost
 * or changed on the way.
 */
const HANDED = { verifyid: 'v-7', email: 'ada@example.com' };

/**
 * "check" is the request path the fake server sees, not the endpoint name the model uses. "as
 * const" keeps each row's literal types.
 */
const VARIANTS = [
  { name: 'signup-otp', make: SignupOTPVerificationModel, check: 'auth/verify-otp-signup', next: 'signup-complete', max: 6 },
  { name: 'otp', make: RecoveryOTPVerificationModel, check: 'authentication/verify-otp', next: 'resetpassword', max: 4 },
] as const;

// Must come before a model starts, or its one-second interval would run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [60, '01:00'],
  [59, '00:59'],
  [9, '00:09'],
  [1, '00:01'],
  [0, '00:00'],
  [125, '02:05'],
])('count %i reads %s', (count, text) => {
  // Covers the padding of both parts and the carry into minutes: 125 is 2 minutes and 5 seconds,
  // so "02:05".
  expect(formatCount(count)).toBe(text);
});

describe.each(VARIANTS)('$name', ({ make, check, next, max }) => {
  // Starts the model as its screen would, so the countdown is already running when a test gets it.
  function started() {
    const deps = makeTestDeps({ params: handOff(HANDED) });
    const model = new make(deps);
    model.start();
    return { deps, model };
  }

  // The two sides of the limit, which is four characters for both variants even though signup
  // accepts six.
  test.each([
    ['123', false],
    ['1234', true],
  ])('code %j: Verify enabled %s', (code, enabled) => {
    const { model } = started();
    model.setOtpcode(code);
    expect(model.getState().canVerify).toBe(enabled);
  });

  test(`the code field holds at most ${max} characters`, () => {
    const { model } = started();
    model.setOtpcode('1234567');
    // Seven characters go in; signup keeps "123456" and recovery "1234".
    expect(model.getState().otpcode).toBe('1234567'.slice(0, max));
  });

  test('the countdown reads 01:00 first and 00:01 last, then offers the link; it stops with the screen', () => {
    const { model } = started();
    expect(model.getState()).toMatchObject({ countText: '01:00', countdownEnded: false });
    // 59 ticks take the count from 60 to 1; the 60th ends it.
    jest.advanceTimersByTime(59_000);
    expect(model.getState()).toMatchObject({ countText: '00:01', countdownEnded: false });
    jest.advanceTimersByTime(1000);
    expect(model.getState()).toMatchObject({ count: 0, countdownEnded: true });
    jest.advanceTimersByTime(5000);
    expect(model.getState().count).toBe(0);
    model.stop();
    // Neither the countdown nor a delayed busy reset may be left pending after stop.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an empty code is refused; a right one opens the next step with the same verifyid and email', async () => {
    const { deps, model } = started();
    deps.server.on(check, { json: { status: 'success' } });
    await model.proccessVerify();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Please enter code' }]);
    model.setOtpcode('1234');
    await model.proccessVerify();
    // A single request for two calls: the empty code was stopped before anything was sent.
    expect(deps.server.requests.map((r) => [r.path, r.body])).toEqual([[check, { email: HANDED.email, otpcode: '1234', verifyid: HANDED.verifyid }]]);
    expect(deps.navigations[0].route).toBe(next);
    expect(receive(deps.navigations[0].params ?? {})).toEqual(HANDED);
    // Busy outlasts the answer by one second, so the button cannot be pressed again while the next
    // screen opens.
    expect(model.getState().busy).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(model.getState().busy).toBe(false);
  });

  test('a wrong code shows the service message and keeps the typed code', async () => {
    const { deps, model } = started();
    // A 400 with a readable body counts as an answer from the service, so its message is shown
    // instead of being logged as a failed call.
    deps.server.on(check, { status: 400, json: { status: 'error', message: 'Invalid code' } });
    model.setOtpcode('9999');
    await model.proccessVerify();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Invalid code' }]);
    expect(model.getState().otpcode).toBe('9999');
    expect(deps.navigations).toEqual([]);
  });

  test('a successful resend restarts the count from 01:00; a refused one keeps the link', async () => {
    const { deps, model } = started();
    // The replies are used in order: the first resend succeeds, the second is refused.
    deps.server.on(
      'auth/resend-otp-device',
      { json: { status: 'success' } },
      { status: 429, json: { status: 'error', message: 'Too many codes' } },
    );
    jest.advanceTimersByTime(60_000);
    await model.resetOtp();
    expect(deps.server.requests[0].body).toEqual({ email: HANDED.email });
    expect(model.getState()).toMatchObject({ countText: '01:00', countdownEnded: false });
    jest.advanceTimersByTime(1000);
    expect(model.getState()).toMatchObject({ countText: '00:59', busy: false });
    // One second of the new count has already passed, so 59 more bring it to its end and the link
    // back.
    jest.advanceTimersByTime(59_000);
    await model.resetOtp();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Too many codes' }]);
    expect(model.getState().countdownEnded).toBe(true);
  });
});
