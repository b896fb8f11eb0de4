/*
 * Renders the transfer amount screen around a real model with test dependencies and reads it the
 * way a user would, through labels, roles and visible text. One test follows a handed-over
 * recipient from the boxes to the payment sheet; the other opens the screen with bare route fields
 * and expects only the way back to the start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeTestDeps, signedIn } from '../../core/testing';
import { createAppServices, UserProvider } from '../../ui/app';
import { handOff } from '../auth/handoff';
import { TransferModel } from './TransferModel';
import { TransferView } from './TransferView';

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state updates
 * they cause before the assertions run. It needs the real clock.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function show(params: Record<string, string>) {
  const deps = makeTestDeps({ params });
  await signedIn(deps, { securekey: 'k', thumbpay: '0', balance: '100', transactpin: '24680' });
  const model = new TransferModel(deps);
  model.start();
  // The provider gets the same store and client as the model, so the view and the model see one
  // signed-in user.
  render(
    <UserProvider services={createAppServices(deps.platform, { store: deps.store, client: deps.client })}>
      <TransferView model={model} />
    </UserProvider>,
  );
  await settle();
  return model;
}

test('the amount screen: the recipient boxes in order, the grouped amount, and a sheet with no recipient row', async () => {
  await show(
    handOff({ bankname: 'Zenith Bank', bankcode: '057', accountnumber: '2233445566', accountname: 'EMEKA OBI', sessionid: 'S-1' }),
  );
  expect(screen.getAllByLabelText(/^(Bank|Account Number|Account Name): /).map((e) => e.props.accessibilityLabel)).toEqual([
    'Bank: Zenith Bank',
    'Account Number: 2233445566',
    'Account Name: EMEKA OBI',
  ]);
  fireEvent.changeText(screen.getByLabelText('Enter Amount'), '20000');
  expect(screen.getByLabelText('Enter Amount').props.value).toBe('₦20,000');

  // Fake timers go on only for the press, so that the delay it starts can be advanced by hand;
  // turned on earlier, they would leave the timer in settle waiting forever.
  jest.useFakeTimers();
  fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
  act(() => jest.advanceTimersByTime(100));
  jest.useRealTimers();
  expect(screen.getByText('₦20,000.00')).toBeTruthy();
  expect(screen.getByText('Transfer of ₦20,000 to Zenith Bank (EMEKA OBI)')).toBeTruthy();
  expect(screen.queryByText('Recipient')).toBeNull();
  // the wallet holds less than the amount: the line stays the fixed text
  expect(screen.getByText('Available Balance')).toBeTruthy();
});

test('opened without a held recipient, the screen offers only a fresh start', async () => {
  // These params name an account but carry no ref, and receiveRecipient answers null for that
  // before it looks at any field.
  await show({ bankname: 'Zenith Bank', accountnumber: '2233445566', sessionid: 'S-1' });
  expect(screen.getByRole('button', { name: 'Start Again' })).toBeTruthy();
  expect(screen.queryByLabelText('Enter Amount')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
});
