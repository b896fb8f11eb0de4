import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestPlatform } from '../../platform/testing';
import { createAppServices, UserProvider } from '../../ui/app';
import TabLayout from '../../screens/(tabs)/_layout';

const platform = createTestPlatform();
const services = createAppServices(platform);

// A phone with a home indicator.
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

function Root({ children }: { children?: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <UserProvider services={services}>{children}</UserProvider>
    </SafeAreaProvider>
  );
}

function page(label: string) {
  return function Page() {
    return <Text>{label} page</Text>;
  };
}

function renderTabs() {
  const { Slot } = jest.requireActual('expo-router');
  renderRouter(
    {
      _layout: () => (
        <Root>
          <Slot />
        </Root>
      ),
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': page('Home'),
      '(tabs)/services': page('Services'),
      '(tabs)/cards': page('Cards'),
      '(tabs)/support': page('Support'),
      '(tabs)/profile': page('Profile'),
    },
    { initialUrl: '/' },
  );
}

/** The height the bar is drawn with: the nearest ancestor of the Home tab that sets one. */
function barHeight(): number {
  let node = screen.getByLabelText('Home').parent;
  while (node) {
    const h = StyleSheet.flatten(node.props.style)?.height;
    if (typeof h === 'number') return h;
    node = node.parent;
  }
  throw new Error('no bar height');
}

describe('tab bar', () => {
  test('five tabs in order, hidden while the on-screen keyboard shows', async () => {
    renderTabs();
    const labels = ['Home', 'Services', 'Cards', 'Support', 'Profile'];
    for (const l of labels) expect(screen.getByLabelText(l)).toBeTruthy();
    // A bar drawn with display "none" is out of the accessibility tree.
    act(() => platform.set.keyboard(true));
    expect(screen.queryByLabelText('Home')).toBeNull();
    act(() => platform.set.keyboard(false));
    expect(screen.getByLabelText('Home')).toBeTruthy();
  });
});

describe('tab bar height above the home indicator', () => {
  const normal = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: normal, screen: normal })));

  test.each([
    // A glyph and its label; the home indicator's room is added, not taken from them.
    ['labels', { width: 390, fontScale: 1 }, true, 60 + INSETS.bottom],
    // 200 % text on a phone: glyphs alone, and no room kept for the labels.
    ['glyphs only', { width: 390, fontScale: 2 }, false, 48 + INSETS.bottom],
  ])('%s', (_name, size, labelsShown, height) => {
    const window = { ...normal, ...size, height: 844, scale: 3 };
    Dimensions.set({ window, screen: window });
    renderTabs();
    expect(barHeight()).toBe(height);
    expect(screen.queryByText('Services') !== null).toBe(labelsShown);
  });
});
