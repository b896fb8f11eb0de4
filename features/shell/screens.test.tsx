// What the screen binding gives each model, checked in a real navigator: the back
// block follows the screen in view, and toasts land on the screen that raised them.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { Modal, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createTestPlatform } from '../../platform/testing';
import { Model, type ModelDeps } from '../../core/model';
import { createAppServices, UserProvider, useScreenModel } from '../../ui/app';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { Screen } from '../../ui/Screen';
import { toastChannelFor, toastsOn } from '../../ui/toast';
import LoginRoute from '../../screens/login';

/**
 * Builds the services on the same platform object that is returned, so a test can read from
 * `platform` what the screens did to it. The layout wraps the stack in the provider, which puts
 * each route of a test under the same services.
 */
function setUp() {
  const platform = createTestPlatform();
  const services = createAppServices(platform);
  const { Stack } = jest.requireActual('expo-router');
  const layout = () => (
    <UserProvider services={services}>
      <Stack screenOptions={{ headerShown: false }} />
    </UserProvider>
  );
  // The layout is returned unrendered: each test passes it to `renderRouter` as `_layout` beside
  // its own routes.
  return { platform, layout };
}

// Follows the count of back blocks through 1, 0 and 1 as the second screen is pushed and popped.
// The login screen stays in the stack meanwhile, so the block has to follow focus; tying it to
// mounting would leave it at 1 under the other page.
test('the back block of "login" is lifted while "forgotpassword" lies above it, and returns with it', async () => {
  const { platform, layout } = setUp();
  const rendered = renderRouter(
    { _layout: layout, login: LoginRoute, forgotpassword: () => <Text>Forgot page</Text> },
    { initialUrl: '/login' },
  );
  expect(await screen.findByText('Forgot Password?')).toBeTruthy();
  expect(platform.backBlocks()).toBe(1);
  fireEvent.press(screen.getByText('Forgot Password?'));
  expect(await screen.findByText('Forgot page')).toBeTruthy();
  expect(platform.backBlocks()).toBe(0);
  act(() => router.back());
  expect(rendered.getPathname()).toBe('/login');
  // Exactly 1 again: the block is taken anew on return and is not stacked on an older one.
  expect(platform.backBlocks()).toBe(1);
});

/** The navigator screen an element is drawn in. */
function screenOf(el: ReactTestInstance): ReactTestInstance | null {
  // Climbs from the element to the nearest host node of that name. The cast is there because the
  // declared type of `type` does not allow a direct comparison with this string.
  for (let at: ReactTestInstance | null = el; at; at = at.parent) if ((at.type as unknown) === 'RNSScreen') return at;
  return null;
}

test('a toast raised by a screen covered by another shows on its own screen, not on the one in view', async () => {
  const { layout } = setUp();
  // Filled in by the `Probe` constructor, which lets the test raise a toast through the lower
  // screen's own deps after that screen is covered.
  let raise: ((text: string) => void) | null = null;
  class Probe extends Model<object> {
    constructor(deps: ModelDeps) {
      super(deps, {});
      raise = (text) => deps.toast.error(text);
    }
  }
  function Lower() {
    useScreenModel((deps) => new Probe(deps));
    return (
      <Screen>
        <Text>Lower page</Text>
      </Screen>
    );
  }
  function Upper() {
    return (
      <Screen>
        <Text>Upper page</Text>
      </Screen>
    );
  }
  const rendered = renderRouter({ _layout: layout, lower: Lower, upper: Upper }, { initialUrl: '/lower' });
  expect(await screen.findByText('Lower page')).toBeTruthy();
  act(() => router.push('/upper'));
  expect(await screen.findByText('Upper page')).toBeTruthy();
  act(() => raise?.('Lower refused'));
  // drawn once, in the lower screen's frame (beneath the upper one), not in the upper
  const all = { includeHiddenElements: true };
  // A covered screen is hidden from default queries, so without this option the toast and the
  // lower page would not be found.
  const toasts = screen.getAllByText('Lower refused', all);
  expect(toasts).toHaveLength(1);
  expect(screenOf(toasts[0])).toBe(screenOf(screen.getByText('Lower page', all)));
  // Also guards the comparison above: if `screenOf` found no screen and gave null for everything,
  // that one would pass and this one would fail.
  expect(screenOf(toasts[0])).not.toBe(screenOf(screen.getByText('Upper page')));
  act(() => router.back());
  expect(rendered.getPathname()).toBe('/lower');
  // Found without the hidden option now, since the lower screen is back in view.
  expect(screen.getByText('Lower refused')).toBeTruthy();
});

test('a toast shows once, above the busy overlay while it covers the screen, then in the frame', () => {
  jest.useFakeTimers();
  try {
    // `Page` is rendered without a navigator here, and the channel for null is the one its toasts
    // are read from.
    const channel = toastChannelFor(null);
    const Page = ({ busy }: { busy: boolean }) => (
      <Screen>
        <Text>Form</Text>
        <LoadingOverlay visible={busy} />
      </Screen>
    );
    const { rerender } = render(<Page busy />);
    act(() => toastsOn(channel).error('Invalid code'));
    expect(screen.getAllByText('Invalid code')).toHaveLength(1);
    // drawn inside the overlay's modal, which lies above the screen
    expect(within(screen.UNSAFE_getByType(Modal)).getByText('Invalid code')).toBeTruthy();
    rerender(<Page busy={false} />);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.getAllByText('Invalid code')).toHaveLength(1);
    // The toast was raised before the overlay went, and three seconds of fake time are enough to
    // clear it.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Invalid code')).toBeNull();
  } finally {
    // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
    jest.useRealTimers();
  }
});
