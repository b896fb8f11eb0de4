/*
 * Drives the model behind the success screen without rendering it, from start through its handlers
 * to stop. What it shows is read from getState, and where it leads from the recorded navigations.
 * The tests after the first build a second model on the same params, to see which message is left
 * once the first has stopped.
 */
import { makeTestDeps, signedIn } from '../../core/testing';
import { handOff } from '../auth/handoff';
import { PaymentSuccessfulModel } from './PaymentSuccessfulModel';

test('swallows the back button while shown and offers biometric payment only to PIN users', async () => {
  const deps = makeTestDeps({ params: { message: 'MTN ₦500 airtime sent' } });
  await signedIn(deps, { thumbpay: '0' });
  const model = new PaymentSuccessfulModel(deps);
  model.start();
  expect(model.getState()).toMatchObject({ message: 'MTN ₦500 airtime sent', offerBiometric: true, offerReminder: false });
  expect(deps.platform.set.pressBack()).toBe(true);

  // The subscription made in start recomputes the offer on a store change, so the same model drops
  // it.
  await deps.store.updateProfile({ thumbpay: 1 });
  expect(model.getState().offerBiometric).toBe(false);

  model.handleDone();
  model.handleReceipt();
  model.handleActivate();
  expect(deps.navigations.map((n) => n.route)).toEqual(['(tabs)', 'transactions', 'payment-settings']);

  model.stop();
  expect(deps.platform.set.pressBack()).toBe(false);
});

test('a message handed over in memory is shown, and forgotten once the screen is gone', () => {
  const params = handOff({ message: 'PIN: 1234-5678-9012' });
  expect(JSON.stringify(params)).not.toMatch(/1234/);
  const deps = makeTestDeps({ params });
  const model = new PaymentSuccessfulModel(deps);
  model.start();
  expect(model.getState().message).toBe('PIN: 1234-5678-9012');
  model.stop();
  // The params carry just a reference, and stop has released what it pointed to.
  expect(new PaymentSuccessfulModel(makeTestDeps({ params })).getState().message).toBe('');
});

test('a message given as the parameter beside a reference no longer held (a reload) is still shown', () => {
  // The plain message stays in the params, so it takes over when the reference yields nothing.
  const params = { message: 'Subscribed', ...handOff({ message: 'Subscribed', reminder: '{}' }) };
  const first = new PaymentSuccessfulModel(makeTestDeps({ params }));
  first.start();
  first.stop();
  expect(new PaymentSuccessfulModel(makeTestDeps({ params })).getState().message).toBe('Subscribed');
});
