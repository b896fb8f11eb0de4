// What a sheet tells its screen about being drawn: a screen's result toast waits on it.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

function Two({ open, told }: { open: 'a' | 'b' | null; told: boolean[] }) {
  const tell = (shown: boolean) => told.push(shown);
  return (
    <>
      <BottomSheet visible={open === 'a'} onClose={() => {}} onShownChange={tell} label="A">
        <Text>A</Text>
      </BottomSheet>
      <BottomSheet visible={open === 'b'} onClose={() => {}} onShownChange={tell} label="B">
        <Text>B</Text>
      </BottomSheet>
    </>
  );
}

test('two sheets on one listener: one never opened says nothing, the open one true, then false once closed', () => {
  jest.useFakeTimers();
  const told: boolean[] = [];
  const view = render(<Two open={null} told={told} />);
  // opened within the other sheet's first moments
  view.rerender(<Two open="a" told={told} />);
  act(() => jest.advanceTimersByTime(1000));
  expect(told).toEqual([true]);
  view.rerender(<Two open={null} told={told} />);
  act(() => jest.advanceTimersByTime(1000));
  expect(told).toEqual([true, false]);
});
