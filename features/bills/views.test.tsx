import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeTestDeps, signedIn } from '../../core/testing';
import { createAppServices, UserProvider } from '../../ui/app';
import { DISABLED } from '../../ui/theme';
import { BuyAirtimeModel } from './BuyAirtimeModel';
import { BuyAirtimeView } from './BuyAirtimeView';

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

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
  await signedIn(deps, { securekey: 'k', thumbpay: '0', balance: '2,500', transactpin: '24680' });
  const model = new BuyAirtimeModel(deps);
  model.start();
  render(
    <UserProvider services={createAppServices(deps.platform, { store: deps.store, client: deps.client })}>
      <BuyAirtimeView model={model} />
    </UserProvider>,
  );
  await settle();

  const proceed = () => flat(screen.getByRole('button', { name: 'Proceed' }).props.style).backgroundColor;
  fireEvent.changeText(screen.getByLabelText('Your Phone Number'), '08031112233');
  fireEvent.changeText(screen.getByLabelText('Enter Amount'), '500');
  fireEvent.press(screen.getByRole('radio', { name: 'Smile Airtime' }));
  expect(flat(screen.getByRole('radio', { name: 'Smile Airtime' }).props.style).opacity).toBe(0.4);
  expect(proceed()).toBe(DISABLED);
  fireEvent.press(screen.getByRole('radio', { name: 'MTN Airtime' }));
  expect(proceed()).not.toBe(DISABLED);

  jest.useFakeTimers();
  fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
  act(() => jest.advanceTimersByTime(100));
  jest.useRealTimers();
  expect(screen.getByText('₦500.00')).toBeTruthy();
  expect(screen.getByText('Wallet (₦2,500.00)')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Transaction PIN'), '24680');
  expect(screen.getAllByText('•')).toHaveLength(5);
  expect(screen.queryByText(/^\d$/)).toBeNull();
  expect(screen.queryByText(/24680/)).toBeNull();
});
