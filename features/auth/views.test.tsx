import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeTestDeps, signedIn } from '../../core/testing';
import { DISABLED } from '../../ui/theme';
import { handOff } from './handoff';
import { LoginModel } from './LoginModel';
import { LoginView } from './LoginView';
import { RecoveryOTPVerificationModel } from './OTPVerificationModel';
import { OTPVerificationView } from './OTPVerificationView';
import { CreatePinModel } from './PinPadModel';
import { TransactionPinView } from './TransactionPinView';

function flat(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...[style].flat(Infinity as 1).filter(Boolean));
}

test('login: grey "Log in" until both fields hold four characters; the fingerprint box only with a held profile', async () => {
  const deps = makeTestDeps();
  const model = new LoginModel(deps);
  model.start();
  render(<LoginView model={model} />);
  const button = screen.getByRole('button', { name: 'Log in' });
  expect(flat(button.props.style).backgroundColor).toBe(DISABLED);
  expect(screen.queryByText('Touch To Pay')).toBeNull();
  expect(screen.getByText('Welcome back!')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Email Address'), 'adaobi');
  fireEvent.changeText(screen.getByLabelText('Enter Password'), 'abcd');
  expect(flat(screen.getByRole('button', { name: 'Log in' }).props.style).backgroundColor).not.toBe(DISABLED);
  await act(() => signedIn(deps, { id: 1, fullname: 'Ada Obi' }));
  expect(screen.getByText('Touch To Pay')).toBeTruthy();
  expect(screen.getByText('Welcome Ada Obi')).toBeTruthy();
});

test('otp: the running count, then the "Resend OTP" link', () => {
  jest.useFakeTimers();
  try {
    const model = new RecoveryOTPVerificationModel(makeTestDeps({ params: handOff({ verifyid: 'v', email: 'a@b.co' }) }));
    model.start();
    render(<OTPVerificationView model={model} />);
    expect(screen.getByText('Resend in 01:00')).toBeTruthy();
    expect(screen.queryByText('Resend OTP')).toBeNull();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Resend OTP')).toBeTruthy();
    expect(screen.queryByText(/Resend in/)).toBeNull();
    expect(screen.getByText('Remember your password?', { exact: false })).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

test('pin pad: twelve keys, one filled circle per digit', () => {
  const model = new CreatePinModel(makeTestDeps());
  render(<TransactionPinView model={model} />);
  expect(screen.getAllByRole('button')).toHaveLength(12);
  fireEvent.press(screen.getByRole('button', { name: '4' }));
  fireEvent.press(screen.getByRole('button', { name: '2' }));
  expect(screen.getByLabelText('2 of 5 digits entered')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(screen.getByLabelText('1 of 5 digits entered')).toBeTruthy();
});
