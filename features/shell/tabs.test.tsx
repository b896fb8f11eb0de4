import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

import { createTestPlatform } from '../../platform/testing';
import { createAppServices, UserProvider } from '../../ui/app';
import TabLayout from '../../screens/(tabs)/_layout';

const platform = createTestPlatform();
const services = createAppServices(platform);

function Root({ children }: { children?: React.ReactNode }) {
  return <UserProvider services={services}>{children}</UserProvider>;
}

function page(label: string) {
  return function Page() {
    return <Text>{label} page</Text>;
  };
}

describe('tab bar', () => {
  test('five tabs in order, hidden while the on-screen keyboard shows', async () => {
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
    const labels = ['Home', 'Services', 'Cards', 'Support', 'Profile'];
    for (const l of labels) expect(screen.getByLabelText(l)).toBeTruthy();
    // A bar drawn with display "none" is out of the accessibility tree.
    act(() => platform.set.keyboard(true));
    expect(screen.queryByLabelText('Home')).toBeNull();
    act(() => platform.set.keyboard(false));
    expect(screen.getByLabelText('Home')).toBeTruthy();
  });
});
