/*
 * Renders sign-in views over real models built on test dependencies and checks what reaches the
 * screen. The login and pin pad views are rendered directly, while the OTP view is mounted as a
 * route so that a second screen can cover it. Tests act through the rendered controls or through
 * the model, then read the tree or the model's state. The OTP group runs on fake timers, so its
 * countdown moves only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

import { makeTestDeps, signedIn } from '../../core/testing';
import { LIGHT } from '../../ui/colors';
import { handOff } from './handoff';
import { LoginModel } from './LoginModel';
import { LoginView } from './LoginView';
import { RecoveryOTPVerificationModel } from './OTPVerificationModel';
import { OTPVerificationView } from './OTPVerificationView';
import { CreatePinModel } from './PinPadModel';
import { TransactionPinView } from './TransactionPinView';

// Tests draw in the light set.
const DISABLED = LIGHT.disabled;

/**
 * Merges a style prop into one plain object so a single property can be compared. Nested arrays
 * are flattened to any depth, falsy entries left by conditional styles are dropped, and a later
 * entry wins over an earlier one. The cast on Infinity only satisfies the type of flat; the depth
 * at run time is still unlimited.
 */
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
  // Four characters is the smallest length that enables the button, so "abcd" tests the boundary
  // itself.
  fireEvent.changeText(screen.getByLabelText('Enter Password'), 'abcd');
  // The button is queried again because the element found earlier may carry the props of the
  // render before the typing.
  expect(flat(screen.getByRole('button', { name: 'Log in' }).props.style).backgroundColor).not.toBe(DISABLED);
  // The profile arrives after the first render, so this also proves that the mounted view follows
  // the store without being opened again.
  await act(() => signedIn(deps, { id: 1, fullname: 'Ada Obi' }));
  expect(screen.getByText('Touch To Pay')).toBeTruthy();
  expect(screen.getByText('Welcome Ada Obi')).toBeTruthy();
});

describe('otp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Under the router, so the screen can be covered by the next one as in the app.
  function shown() {
    // The model's parameters hold only a reference; the id and the address stay in the handoff
    // map.
    const deps = makeTestDeps({ params: handOff({ verifyid: 'v', email: 'a@b.co' }) });
    const model = new RecoveryOTPVerificationModel(deps);
    const { Stack } = jest.requireActual('expo-router');
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        otp: () => <OTPVerificationView model={model} />,
        resetpassword: () => <Text>next step</Text>,
      },
      { initialUrl: '/otp' },
    );
    // After the render: renderRouter installs fake timers of its own.
    act(() => model.start());
    return { deps, model };
  }

  test('the running count, then the "Resend OTP" link', () => {
    shown();
    expect(screen.getByText('Resend in 01:00')).toBeTruthy();
    expect(screen.queryByText('Resend OTP')).toBeNull();
    // The count starts at 01:00, so 60,000 ms uses it up exactly and the link takes its place.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Resend OTP')).toBeTruthy();
    expect(screen.queryByText(/Resend in/)).toBeNull();
    expect(screen.getByText('Remember your password?', { exact: false })).toBeTruthy();
  });

  test('still busy for 1000 ms after opening the next step, it does not dim that step', async () => {
    const { deps, model } = shown();
    deps.server.on('authentication/verify-otp', { json: { status: 'success' } });
    model.setOtpcode('1234');
    await act(() => model.proccessVerify());
    // Awaiting the call does not move the fake clock, so the busy period is still running here.
    expect(model.getState().busy).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => router.push('/resetpassword'));
    expect(screen.getByText('next step')).toBeTruthy();
    // Checked again after the push, so the missing overlay below cannot be explained by the busy
    // state having ended.
    expect(model.getState().busy).toBe(true);
    // A modal shows above every screen, so look in the covered one too.
    expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull();
  });
});

test('pin pad: twelve keys, one filled circle per digit', () => {
  const model = new CreatePinModel(makeTestDeps());
  render(<TransactionPinView model={model} />);
  expect(screen.getAllByRole('button')).toHaveLength(12);
  // Two digits and one delete take the count from 0 to 2 and back to 1.
  fireEvent.press(screen.getByRole('button', { name: '4' }));
  fireEvent.press(screen.getByRole('button', { name: '2' }));
  expect(screen.getByLabelText('2 of 5 digits entered')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(screen.getByLabelText('1 of 5 digits entered')).toBeTruthy();
});
