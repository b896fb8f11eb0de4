/*
 * Renders the virtual card screen with a real model over a fake server and checks what a user can
 * read and press. mount signs in, starts the model, draws the view and waits for the queued reply,
 * so each test begins with the card either loaded or failed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeTestDeps, signedIn, type FakeReply } from '../../core/testing';
import { createAppServices, UserProvider } from '../../ui/app';
import { handOff } from '../auth/handoff';
import { VirtualCardModel } from './VirtualCardModel';
import { VirtualCardView } from './VirtualCardView';

/**
 * A zero timeout inside act lets pending replies and the renders they cause finish before anything
 * is asserted.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

const RECORD = {
  cc_ref: 'VC1', cc_fst: '4187', cc_lst: '7890', cc_num: '4187451234567890', cc_name: 'ADA OBI',
  cc_exp: '12/29', cc_cvv: '321', cc_typ: 'Visa', cc_stats: 'Active', cc_bal: '3', cc_address: 'Lewes', cc_zip: '19958',
};

/**
 * Replies are queued in order, one per request: a drop followed by a record gives a failed load
 * and then a good retry. They must be registered before start, which is what the first load
 * depends on.
 */
async function mount(...replies: FakeReply[]) {
  const deps = makeTestDeps({ params: handOff({ ref: 'VC1' }) });
  deps.server.on('authentication/get-card-details', ...replies);
  await signedIn(deps, { securekey: 'k', fullname: 'Ada Obi' });
  const model = new VirtualCardModel(deps);
  model.start();
  render(
    <UserProvider services={createAppServices(deps.platform, { store: deps.store, client: deps.client })}>
      <VirtualCardView model={model} />
    </UserProvider>,
  );
  await settle();
  return { deps, model };
}

test('the face is masked and never shows the CVV; the sheet shows it only after the eye', async () => {
  const { model } = await mount({ json: RECORD });
  expect(screen.getByTestId('card-face-number')).toHaveTextContent('4187 **** **** 7890');
  expect(screen.queryByText('4187451234567890')).toBeNull();
  expect(screen.queryByText('321')).toBeNull();
  act(() => model.openDetails());
  expect(screen.getAllByText('4187451234567890').length).toBeGreaterThan(0);
  // Opening the sheet reveals the full number but not the CVV, which needs its own press.
  expect(screen.queryByText('321')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Show CVV' }));
  expect(screen.getByText('321')).toBeTruthy();
  expect(screen.getByText('$3.00')).toBeTruthy();
});

test('a card that did not load: no face, the reason, Freeze and Delete inert, and "Try again" loads it', async () => {
  const { deps } = await mount({ drop: true }, { json: RECORD });
  expect(screen.queryByTestId('card-face-number')).toBeNull();
  expect(screen.getByText('This card could not be loaded. Please try again.')).toBeTruthy();
  for (const name of ['Freeze', 'Delete', 'Show Card Details']) {
    expect(screen.getByRole('button', { name })).toBeDisabled();
  }
  // Topup stays usable without a loaded card, unlike the three buttons above.
  expect(screen.getByRole('button', { name: 'Topup' })).toBeEnabled();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  // Two requests in total: the failed load and one retry.
  expect(deps.server.count('authentication/get-card-details')).toBe(2);
  expect(screen.getByTestId('card-face-number')).toHaveTextContent('4187 **** **** 7890');
  expect(screen.getByRole('button', { name: 'Freeze' })).toBeEnabled();
});
