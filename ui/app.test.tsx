/*
 * Renders a small probe component that prints what `useUser` returns, first with no provider and
 * then under `UserProvider` with a real store over a test platform, so the path from stored
 * profile to redraw is exercised whole.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createTestPlatform } from '../platform/testing';
import { createAppServices, UserProvider, useUser } from './app';

function Name() {
  const { profile, isLoggedIn } = useUser();
  return <Text>{isLoggedIn ? String(profile?.fullname) : 'signed out'}</Text>;
}

describe('UserProvider', () => {
  test('asking for the store outside its provider fails at once', () => {
    // React reports a render error through console.error as well as throwing it; the stub keeps
    // that expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Name />)).toThrow(/outside UserProvider/);
  });

  test('a stored profile is read once at mount and each publication redraws', async () => {
    const platform = createTestPlatform();
    // Must be in place before render, since the store reads it only at mount.
    platform.secure.data.set('profile', JSON.stringify({ id: 1, fullname: 'Ada Obi' }));
    const services = createAppServices(platform);
    render(
      <UserProvider services={services}>
        <Name />
      </UserProvider>,
    );
    expect(await screen.findByText('Ada Obi')).toBeTruthy();
    await act(() => services.store.logout());
    expect(screen.getByText('signed out')).toBeTruthy();
  });
});
