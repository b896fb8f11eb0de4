/*
 * Renders three bill screens with real models over test dependencies and drives them by label,
 * role and visible text. A test signs a profile in, seeds the stored service list where it needs
 * one, starts the model, renders the view and lets pending work settle before it touches the
 * screen. The view's services are built on the same store and client as the model, so both see one
 * profile. Button states are read from the drawn background colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeTestDeps, signedIn } from '../../core/testing';
import { createAppServices, UserProvider } from '../../ui/app';
import { LIGHT } from '../../ui/colors';
import { BuyAirtimeModel } from './BuyAirtimeModel';
import { BuyAirtimeView } from './BuyAirtimeView';
import { BuyBillsModel } from './BuyBillsModel';
import { BuyBillsView } from './BuyBillsView';
import { SwapAirtimeModel } from './SwapAirtimeModel';
import { SwapAirtimeView } from './SwapAirtimeView';

// Tests draw in the light set.
const DISABLED = LIGHT.disabled;

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` lets React apply the
 * updates they cause. It needs real timers: under fake ones the promise would not resolve until
 * the clock was advanced.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * A style prop may be an object or nested arrays with falsy entries from conditions. These are
 * flattened, the falsy ones dropped and the rest merged, later entries winning as in React Native:
 * `[{ opacity: 1 }, [false, { opacity: 0.4 }]]` gives opacity 0.4.
 */
function flat(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...[style].flat(Infinity as 1).filter(Boolean));
}

test('airtime: a faded network ignores taps, Proceed is grey until complete, and the PIN is drawn as dots', async () => {
  const deps = makeTestDeps();
  deps.platform.kv.data.set(
    'services',
    JSON.stringify([
      { serviceid: 'mtn', servicename: 'MTN Airtime', servicetype: 'AIRTIME', isenabled: '1' },
      { serviceid: 'smile', servicename: 'Smile Airtime', servicetype: 'AIRTIME', isenabled: '0' },
    ]),
  );
  // The balance reappears formatted in the sheet, "Wallet (₦2,500.00)", and the five digits of the
  // PIN set the number of dots expected at the end.
  await signedIn(deps, { securekey: 'k', thumbpay: '0', balance: '2,500', transactpin: '24680' });
  const model = new BuyAirtimeModel(deps);
  model.start();
  render(
    <UserProvider services={createAppServices(deps.platform, { store: deps.store, client: deps.client })}>
      <BuyAirtimeView model={model} />
    </UserProvider>,
  );
  await settle();

  // A function, so that the button is looked up again after each change and not read from an
  // earlier render.
  const proceed = () => flat(screen.getByRole('button', { name: 'Proceed' }).props.style).backgroundColor;
  fireEvent.changeText(screen.getByLabelText('Your Phone Number'), '08031112233');
  fireEvent.changeText(screen.getByLabelText('Enter Amount'), '500');
  fireEvent.press(screen.getByRole('radio', { name: 'Smile Airtime' }));
  expect(flat(screen.getByRole('radio', { name: 'Smile Airtime' }).props.style).opacity).toBe(0.4);
  // Phone and amount are already filled in, so a grey button shows that the tap on the disabled
  // network chose nothing.
  expect(proceed()).toBe(DISABLED);
  fireEvent.press(screen.getByRole('radio', { name: 'MTN Airtime' }));
  expect(proceed()).not.toBe(DISABLED);

  // Fake timers have to be in place before the press, because a timer started on the real clock
  // cannot be advanced by hand. Real ones return once the 100 ms have passed.
  jest.useFakeTimers();
  fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
  act(() => jest.advanceTimersByTime(100));
  jest.useRealTimers();
  expect(screen.getByText('₦500.00')).toBeTruthy();
  expect(screen.getByText('Wallet (₦2,500.00)')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Transaction PIN'), '24680');
  // Five digits typed, five dots drawn. The two checks after this rule out a lone digit or the
  // whole PIN in any drawn text.
  expect(screen.getAllByText('•')).toHaveLength(5);
  expect(screen.queryByText(/^\d$/)).toBeNull();
  expect(screen.queryByText(/24680/)).toBeNull();
});

/**
 * The model inside `view` must be built from these same `deps` and already started.
 */
async function renderWith(view: React.ReactElement, deps: ReturnType<typeof makeTestDeps>) {
  render(
    <UserProvider services={createAppServices(deps.platform, { store: deps.store, client: deps.client })}>{view}</UserProvider>,
  );
  await settle();
}

test('airtime to cash: the estimate shows only for a typed amount, the steps only for a network that has them', async () => {
  const deps = makeTestDeps();
  deps.platform.kv.data.set(
    'services',
    JSON.stringify([
      { serviceid: 'glo', servicename: 'Glo Airtime to Cash', servicetype: 'SWAP', isenabled: '1' },
      { serviceid: 'smile', servicename: 'Smile Airtime to Cash', servicetype: 'SWAP', isenabled: '1' },
    ]),
  );
  // No receiving number for Glo in this profile.
  await signedIn(deps, { securekey: 'k', thumbpay: '0', balance: '2,500', transactpin: '24680' });
  const model = new SwapAirtimeModel(deps);
  model.start();
  await renderWith(<SwapAirtimeView model={model} />, deps);

  expect(screen.queryByText(/approximately/)).toBeNull();
  // A lone "." is not empty, so the estimate appears with a payout of zero; clearing the field
  // removes the line again.
  fireEvent.changeText(screen.getByLabelText('Enter Amount'), '.');
  expect(screen.getByText('You’ll receive approximately ₦0.00')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Enter Amount'), '');
  expect(screen.queryByText(/approximately/)).toBeNull();

  fireEvent.press(screen.getByRole('radio', { name: 'Glo Airtime to Cash' }));
  expect(screen.getByText('Instructions')).toBeTruthy();
  // Without a receiving number the box stays, but the dial step is left out and the notice takes
  // its place.
  expect(screen.queryByText(/Dial \*131\*/)).toBeNull();
  expect(screen.getByText(/receiving number for this network is not available/)).toBeTruthy();
  // Smile is enabled and can be chosen, yet has no steps, so the whole box goes away.
  fireEvent.press(screen.getByRole('radio', { name: 'Smile Airtime to Cash' }));
  expect(screen.queryByText('Instructions')).toBeNull();
});

test('electricity with no catalogue stored: the biller list says so and Proceed stays grey', async () => {
  const deps = makeTestDeps();
  await signedIn(deps, { securekey: 'k', thumbpay: '0', balance: '2,500', transactpin: '24680' });
  const model = new BuyBillsModel(deps);
  model.start();
  await renderWith(<BuyBillsView model={model} />, deps);
  fireEvent.press(screen.getByRole('button', { name: 'Select Biller' }));
  expect(screen.getByText('No electricity services found.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Smart/Meter Number'), '45012345678');
  fireEvent.changeText(screen.getByLabelText('Recharge Amount'), '5000');
  fireEvent.press(screen.getByRole('radio', { name: 'POSTPAID' }));
  // Meter number, amount and type are set; only the biller is lacking, and that alone keeps the
  // button grey.
  expect(flat(screen.getByRole('button', { name: 'Proceed' }).props.style).backgroundColor).toBe(DISABLED);
});
