/*
 * Renders a small expo-router tree, a stack whose index screen lies over a tab group, to check
 * when the web hook lets the group draw. Both tests share one render helper and differ in the
 * address they open: at '/' the group starts out of focus and fills in later, while at '/home' it
 * has focus and must be filled in the first render.
 */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

import { useDrawnBeneath } from './beneath.web';

// A tab group beneath the first screen, as the root stack has it.
function Group() {
  const { Slot } = jest.requireActual('expo-router');
  return useDrawnBeneath() ? <Slot /> : null;
}

function renderAt(initialUrl: string) {
  const { Stack } = jest.requireActual('expo-router');
  renderRouter(
    {
      _layout: { default: () => <Stack screenOptions={{ headerShown: false }} />, unstable_settings: { initialRouteName: '(tabs)' } },
      '(tabs)/_layout': Group,
      '(tabs)/home': () => <Text>Home tab</Text>,
      index: () => <Text>First screen</Text>,
    },
    { initialUrl },
  );
}

describe('a group beneath the first screen', () => {
  test('draws its tree only after the screen above has been drawn', async () => {
    renderAt('/');
    expect(screen.getByText('First screen')).toBeTruthy();
    // Hidden elements are included so that a home tab already drawn under the first screen is
    // found and fails the check, instead of being skipped as hidden.
    expect(screen.queryByText('Home tab', { includeHiddenElements: true })).toBeNull();
    expect(await screen.findByText('Home tab', { includeHiddenElements: true })).toBeTruthy();
  });

  test('opened by its address, draws at once', () => {
    renderAt('/home');
    expect(screen.getByText('Home tab')).toBeTruthy();
  });
});
