/*
 * Checks that chips report picking and forgetting by key, on a phone and on the web, and that an
 * empty list draws no heading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { RecipientChips } from './RecipientChips';

/**
 * The key differs from the title, so the assertions prove which of them the callbacks receive.
 */
const chips = [{ key: 'mtn|0803', title: '08031112233', subtitle: 'MTN' }];

test.each([
  ['ios', false],
  ['web', true],
] as const)('on %s a tap picks; forgetting is a long press, or on the web a remove button', (os, removeButton) => {
  // Platform is shared by the tests in this module, so the finally block puts the old value back
  // even when an expectation throws.
  const was = Platform.OS;
  // Set before render, because the component reads Platform.OS while it draws.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    const onPick = jest.fn();
    const onForget = jest.fn();
    render(<RecipientChips chips={chips} onPick={onPick} onForget={onForget} />);
    const chip = screen.getByRole('button', { name: '08031112233 MTN' });
    fireEvent.press(chip);
    expect(onPick).toHaveBeenCalledWith('mtn|0803');
    if (removeButton) fireEvent.press(screen.getByRole('button', { name: 'Forget 08031112233' }));
    else {
      expect(screen.queryByRole('button', { name: 'Forget 08031112233' })).toBeNull();
      fireEvent(chip, 'longPress');
    }
    expect(onForget).toHaveBeenCalledWith('mtn|0803');
  } finally {
    Object.defineProperty(Platform, 'OS', { value: was, configurable: true });
  }
});

test('no chips, no block', () => {
  render(<RecipientChips chips={[]} onPick={jest.fn()} onForget={jest.fn()} />);
  expect(screen.queryByText('Saved recipients')).toBeNull();
});
