/*
 * Runs the confirmation sheet inside the real airtime screen to check its notes on unusual amounts
 * and unknown recipients. The fake history holds two ₦500 payments to one number; the form then
 * asks for ₦50,000 to it, and later the number changes with the sheet still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeTestDeps, signedIn } from '../../core/testing';
import { LIGHT } from '../../ui/colors';
import { createAppServices, UserProvider } from '../../ui/app';
import { BuyAirtimeModel } from '../bills/BuyAirtimeModel';
import { BuyAirtimeView } from '../bills/BuyAirtimeView';

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Styles may be nested arrays with false entries; this merges them into one object, later entries
 * winning as in React Native.
 */
const flat = (style: unknown): Record<string, unknown> => Object.assign({}, ...[style].flat(Infinity as 1).filter(Boolean));

const paid = (amount: number, phone: string) => ({
  order_type: 'Airtime',
  order_fulldescr: `MTN ₦${amount} airtime recharge for ${phone}`,
  order_amount: amount,
  order_status: 'SUCCESS',
});

test('the sheet draws the warning in the error colour and the New recipient note, and only once it is open', async () => {
  const deps = makeTestDeps();
  // The service list is put in storage before the model starts, so the MTN option is there to be
  // pressed.
  deps.platform.kv.data.set('services', JSON.stringify([{ serviceid: 'mtn', servicename: 'MTN Airtime', servicetype: 'AIRTIME', isenabled: '1' }]));
  deps.server.on('transactions/get-transactions', { json: { status: 'success', data: [paid(500, '08031112233'), paid(500, '08031112233')] } });
  await signedIn(deps, { id: 3, securekey: 'k', thumbpay: '0', balance: '90000', transactpin: '24680' });
  const model = new BuyAirtimeModel(deps);
  model.start();
  render(
    <UserProvider services={createAppServices(deps.platform, { store: deps.store, client: deps.client })}>
      <BuyAirtimeView model={model} />
    </UserProvider>,
  );
  await settle();
  fireEvent.changeText(screen.getByLabelText('Your Phone Number'), '08031112233');
  fireEvent.changeText(screen.getByLabelText('Enter Amount'), '50000');
  fireEvent.press(screen.getByRole('radio', { name: 'MTN Airtime' }));
  const warning = /^₦50,000.00 is 100 times your usual ₦500.00 for this recipient/;
  // The form is already complete here, yet the warning must wait for the sheet.
  expect(screen.queryByText(warning)).toBeNull();

  // Fake timers are switched on just for the 100 ms between Proceed and the sheet, because settle
  // needs real ones.
  jest.useFakeTimers();
  fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
  act(() => jest.advanceTimersByTime(100));
  jest.useRealTimers();
  expect(flat(screen.getByText(warning).props.style).color).toBe(LIGHT.failedText);
  expect(screen.queryByText('New recipient')).toBeNull();

  // The new number is absent from the history, so the warning gives way to the note without
  // reopening the sheet.
  act(() => model.setBillersCode('08039998877'));
  expect(screen.getByText('New recipient')).toBeTruthy();
  expect(screen.queryByText(warning)).toBeNull();
  // Still payable: the pay button is there as always.
  expect(screen.getByRole('button', { name: 'Pay Now' })).toBeTruthy();
});
