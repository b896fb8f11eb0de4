/*
 * Checks the two registration forms and the welcome screen that follows them by driving their
 * models directly, with no rendering. Each test builds its own fake dependencies, types values in
 * through the model, calls the handler, and then reads what the fakes recorded: requests, toasts,
 * navigations and logs. Server replies have to be registered before the handler runs. Tests that
 * expect a request also start the model first.
 */
import { flush, makeTestDeps } from '../../core/testing';
import { CreateAccountCompleteModel, CreateAccountModel } from './CreateAccountModel';
import { handOff, receive } from './handoff';
import { WelcomeModel } from './WelcomeModel';

/**
 * A valid signup that the cases below spoil one value at a time. The phone has 11 digits, and
 * refcode stays empty because it is optional. The password text is also searched for in the logs,
 * so keep it distinctive.
 */
const FULL = { fullName: 'Ada Obi', username: 'adaobi', email: 'ada@example.com', mobile: '08031234567', refcode: '', password: 'secret' };
/**
 * The password sits exactly at this form's three-character minimum, which is shorter than signup's
 * five.
 */
const COMPLETE = { firstName: 'Ada', lastName: 'Obi', mobile: '08031234567', refcode: '', password: 'abc' };

/**
 * Enters values through change, one field at a time, as typing would, so canSubmit reflects the
 * model's own handling. Keys must match the model's field names. Returning M keeps the concrete
 * model type for the caller.
 */
function filled<M extends CreateAccountModel | CreateAccountCompleteModel>(model: M, values: Record<string, string>): M {
  for (const [k, v] of Object.entries(values)) model.change(k, v);
  return model;
}

describe('enabling rules', () => {
  // Four and five characters bracket the password minimum: "abcd" is refused and "abcde" accepted.
  test.each([
    ['signup, all filled', FULL, true],
    ['signup, 10-digit phone', { ...FULL, mobile: '0803123456' }, false],
    ['signup, 4-character password', { ...FULL, password: 'abcd' }, false],
    ['signup, 5-character password', { ...FULL, password: 'abcde' }, true],
    ['signup, no username', { ...FULL, username: '' }, false],
    ['signup, no email', { ...FULL, email: '' }, false],
    ['signup, no name', { ...FULL, fullName: '' }, false],
  ])('%s: %s', (_n, values, expected) => {
    const model = filled(new CreateAccountModel(makeTestDeps()), values);
    expect(model.getState().canSubmit).toBe(expected);
  });

  test.each([
    ['complete, 3-character password', COMPLETE, true],
    ['complete, 2-character password', { ...COMPLETE, password: 'ab' }, false],
    ['complete, 10-digit phone', { ...COMPLETE, mobile: '0803123456' }, false],
    ['complete, no last name', { ...COMPLETE, lastName: '' }, false],
  ])('%s: %s', (_n, values, expected) => {
    const model = filled(new CreateAccountCompleteModel(makeTestDeps()), values);
    expect(model.getState().canSubmit).toBe(expected);
  });

  test('the phone field takes at most 11 characters on both forms', () => {
    for (const model of [new CreateAccountModel(makeTestDeps()), new CreateAccountCompleteModel(makeTestDeps())]) {
      expect(model.fields.find((f) => f.name === 'mobile')).toMatchObject({ maxLength: 11, keyboard: 'digits' });
    }
  });
});

describe('handleRegistration on "signup"', () => {
  // The busy flag is cleared by a timer, so this group moves the clock by hand instead of waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an empty required field is refused without a request', async () => {
    const deps = makeTestDeps();
    const model = filled(new CreateAccountModel(deps), { ...FULL, mobile: '' });
    // Called directly, without going through a button, so the handler must do its own check for
    // empty fields.
    await model.handleRegistration();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Please fill all form' }]);
    expect(deps.server.requests).toHaveLength(0);
  });

  test('success sends every field as typed (empty refcode as "") and opens welcome; busy clears 1000 ms later', async () => {
    const deps = makeTestDeps();
    deps.server.on('authentication/signup', { json: { status: 'success', message: 'created' } });
    const model = filled(new CreateAccountModel(deps), FULL);
    model.start();
    await model.handleRegistration();
    expect(deps.server.requests[0].body).toEqual(FULL);
    expect(deps.server.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(deps.navigations).toEqual([{ route: 'welcome', params: undefined }]);
    expect(model.getState().busy).toBe(true);
    // Stepping 999 ms and then 1 ms pins the delay exactly: busy still holds at 999 and is gone at
    // 1000.
    jest.advanceTimersByTime(999);
    expect(model.getState().busy).toBe(true);
    jest.advanceTimersByTime(1);
    expect(model.getState().busy).toBe(false);
  });

  test('a refusal shows the message and keeps the fields; a dropped request only logs', async () => {
    const deps = makeTestDeps();
    // Replies are used in order: the first attempt gets the 409, the second gets no answer.
    deps.server.on(
      'authentication/signup',
      { status: 409, json: { status: 'error', message: 'Username taken' } },
      { drop: true },
    );
    const model = filled(new CreateAccountModel(deps), FULL);
    model.start();
    await model.handleRegistration();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Username taken' }]);
    expect(model.getState().values).toEqual(FULL);
    // Lets any busy delay from the first attempt run out, so the check below concerns the second
    // attempt alone.
    jest.advanceTimersByTime(1000);
    // Marks where the second attempt's log entries begin; the slice below then holds only those.
    const logged = deps.logs.length;
    await model.handleRegistration();
    expect(model.getState().busy).toBe(false);
    expect(deps.toasts).toHaveLength(1);
    expect(deps.platform.calls.shortToasts).toEqual([]);
    expect(deps.logs.slice(logged)).toEqual([expect.stringContaining('no answer came')]);
    expect(deps.logs.join('\n')).not.toContain('secret');
  });
});

describe('handleRegistration on "signup-complete"', () => {
  test('sends the handed email and verifyid with the details and hands them to welcome', async () => {
    // handOff packs the values into route params and receive unpacks them, so the test does not
    // depend on how they are encoded in between.
    const deps = makeTestDeps({ params: handOff({ verifyid: 'v-9', email: 'ada@example.com' }) });
    deps.server.on('authentication/confirm-signup', { json: { status: 'success' } });
    const model = filled(new CreateAccountCompleteModel(deps), COMPLETE);
    model.start();
    await model.handleRegistration();
    expect(deps.server.requests[0].body).toEqual({ email: 'ada@example.com', verifyid: 'v-9', ...COMPLETE });
    expect(deps.navigations[0].route).toBe('welcome');
    expect(receive(deps.navigations[0].params ?? {})).toEqual({ verifyid: 'v-9', email: 'ada@example.com' });
    // Real timers run in this group, so the started model is stopped before the test ends.
    model.stop();
  });

  test('"Please fill all form" covers the four required fields only', async () => {
    const deps = makeTestDeps();
    const model = filled(new CreateAccountCompleteModel(deps), { ...COMPLETE, lastName: '' });
    await model.handleRegistration();
    expect(deps.toasts).toEqual([{ type: 'error', text: 'Please fill all form' }]);
  });
});

test('welcome swallows the back button while it exists and continues to login', async () => {
  const deps = makeTestDeps();
  const model = new WelcomeModel(deps);
  model.start();
  // Lets pending asynchronous work settle before the back button is pressed.
  await flush();
  // True means the press was handled, so the default back action does not follow.
  expect(deps.platform.set.pressBack()).toBe(true);
  model.continueToLogin();
  expect(deps.navigations).toEqual([{ route: 'login', params: undefined }]);
  model.stop();
  // Stopping must release the block, or the back button would stay dead on later screens.
  expect(deps.platform.backBlocks()).toBe(0);
});
