// The hardware-back block of the three screens that ask for it holds only while that
// screen is the one in view: a screen opened above keeps its own back.
import { Model, type ModelDeps } from '../../core/model';
import { makeTestDeps } from '../../core/testing';
import { PaymentSuccessfulModel } from '../payments/PaymentSuccessfulModel';
import { LoginModel } from './LoginModel';
import { WelcomeModel } from './WelcomeModel';

const SCREENS: [string, (d: ModelDeps) => Model<object>][] = [
  ['login', (d) => new LoginModel(d)],
  ['welcome', (d) => new WelcomeModel(d)],
  ['success', (d) => new PaymentSuccessfulModel(d)],
];

test.each(SCREENS)('"%s" blocks back only while in view, and never after it closes', (_route, make) => {
  const deps = makeTestDeps();
  const model = make(deps);
  model.start();
  expect(deps.platform.backBlocks()).toBe(1);
  // "forgotpassword", "signup", "transactions", "receipt" ... opened above it
  deps.focus.set(false);
  expect(deps.platform.backBlocks()).toBe(0);
  deps.focus.set(true);
  deps.focus.set(true);
  expect(deps.platform.backBlocks()).toBe(1);
  model.stop();
  expect(deps.platform.backBlocks()).toBe(0);
  deps.focus.set(true);
  expect(deps.platform.backBlocks()).toBe(0);
});

test('a screen started while covered blocks nothing until it comes into view', () => {
  const deps = makeTestDeps();
  deps.focus.set(false);
  const model = new WelcomeModel(deps);
  model.start();
  expect(deps.platform.backBlocks()).toBe(0);
  deps.focus.set(true);
  expect(deps.platform.backBlocks()).toBe(1);
  model.stop();
});
