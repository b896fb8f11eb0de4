/*
 * Checks how values pass between the sign-up, recovery and PIN steps: handOff keeps them in memory
 * behind a reference, receive looks them up and release forgets them. The step models are then
 * started with held, released or plain params to see whether they stay or restart their flow.
 */
import type { Model, ModelDeps } from '../../core/model';
import { makeTestDeps } from '../../core/testing';
import { CreateAccountCompleteModel } from './CreateAccountModel';
import { FLOW_LOST, handOff, receive, release } from './handoff';
import { RecoveryOTPVerificationModel, SignupOTPVerificationModel } from './OTPVerificationModel';
import { ConfirmPinModel, CreatePinModel } from './PinPadModel';
import { ResetPasswordModel } from './ResetPasswordModel';

test('handed values stay in memory; the route carries only a reference', () => {
  const params = handOff({ verifyid: 'v-1', email: 'a@b.co', firstpin: '12345' });
  expect(Object.keys(params)).toEqual(['ref']);
  expect(receive(params)).toEqual({ verifyid: 'v-1', email: 'a@b.co', firstpin: '12345' });
  release(params);
  // A released reference yields an empty object, not an error; the models detect the loss by the
  // missing values.
  expect(receive(params)).toEqual({});
});

test('a screen opened by its address alone reads its plain parameters', () => {
  expect(receive({ verifyid: 'v-2', email: 'a@b.co' })).toEqual({ verifyid: 'v-2', email: 'a@b.co' });
});

describe('a step opened without its details (a reload on the web) starts its flow again', () => {
  type Make = (d: ModelDeps) => Model<object>;
  // Each row pairs a step with the first screen of its own flow, where the user must land when the
  // details are gone.
  const STEPS: [route: string, make: Make, first: string][] = [
    ['otp', (d) => new RecoveryOTPVerificationModel(d), 'forgotpassword'],
    ['resetpassword', (d) => new ResetPasswordModel(d), 'forgotpassword'],
    ['signup-otp', (d) => new SignupOTPVerificationModel(d), 'signup'],
    ['signup-complete', (d) => new CreateAccountCompleteModel(d), 'signup'],
    ['create-pin', (d) => new CreatePinModel(d), 'login'],
    ['confirm-pin', (d) => new ConfirmPinModel(d), 'login'],
  ];

  test.each(STEPS)('"%s" with a reference no longer held gives way to "%s"', (_route, make, first) => {
    // Handing off and releasing at once leaves a reference with nothing behind it, as after a
    // reload.
    const stale = handOff({ verifyid: 'v', email: 'a@b.co', firstpin: '12345' });
    release(stale);
    const deps = makeTestDeps({ params: stale });
    const model = make(deps);
    model.start();
    // The lost step is replaced, not covered, so going back does not return to it.
    expect(deps.navigations).toEqual([{ route: first, params: undefined, replaced: true }]);
    expect(deps.platform.calls.shortToasts).toEqual([FLOW_LOST]);
    expect(deps.server.requests).toEqual([]);
    model.stop();
  });

  test.each(STEPS)('"%s" with its details stays', (_route, make) => {
    // One set of values serves all the steps; firstpin is required by confirm-pin and is extra for
    // create-pin and resetpassword.
    const deps = makeTestDeps({ params: handOff({ verifyid: 'v', email: 'a@b.co', firstpin: '12345' }) });
    const model = make(deps);
    model.start();
    expect(deps.navigations).toEqual([]);
    expect(deps.platform.calls.shortToasts).toEqual([]);
    model.stop();
  });

  test('opened by its address with plain parameters, the three-step sign-up goes on', () => {
    const deps = makeTestDeps({ params: { verifyid: 'v-2', email: 'a@b.co' } });
    const model = new SignupOTPVerificationModel(deps);
    model.start();
    expect(deps.navigations).toEqual([]);
    // its resend countdown runs on real timers here
    model.stop();
  });
});
