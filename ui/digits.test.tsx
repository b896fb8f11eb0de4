// Fields that take only digits keep only digits, typed or pasted, and count their
// limit after the filter, so a pasted number with separators keeps all its digits.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { digitsOnly } from '../core/text';
import { LabeledField, PhoneField, TextField } from './forms';

test.each([
  ['0803-123 4567', undefined, '08031234567'],
  ['+234 (803) 123-4567', 11, '23480312345'],
  ['12a3', 4, '123'],
  ['٣٤٥', undefined, ''],
  ['', 5, ''],
])('digitsOnly(%p, %p) is %p', (text, max, out) => expect(digitsOnly(text, max)).toBe(out));

test('each shared field drops other characters and cuts to its limit after the filter', () => {
  const seen: Record<string, string[]> = { labeled: [], text: [], phone: [] };
  render(
    <>
      <LabeledField label="Enter OTP" placeholder="" value="" onChangeText={(t) => seen.labeled.push(t)} maxLength={4} digitsOnly />
      <TextField accessibilityLabel="Account Number" value="" onChangeText={(t) => seen.text.push(t)} maxLength={10} digitsOnly />
      <PhoneField value="" onChange={(t) => seen.phone.push(t)} />
    </>,
  );
  // the native limit would cut a pasted "0123-456-789" before the filter
  expect(screen.getByLabelText('Account Number').props.maxLength).toBeUndefined();
  fireEvent.changeText(screen.getByLabelText('Enter OTP'), '1-2 3x45');
  fireEvent.changeText(screen.getByLabelText('Account Number'), '0123-456-7890');
  fireEvent.changeText(screen.getByLabelText('Your Phone Number'), '0803 111 2233');
  expect(seen).toEqual({ labeled: ['1234'], text: ['0123456789'], phone: ['08031112233'] });
});

test('a field without the option passes the text on as typed', () => {
  const seen: string[] = [];
  render(<LabeledField label="Email Address" placeholder="" value="" onChangeText={(t) => seen.push(t)} maxLength={40} />);
  expect(screen.getByLabelText('Email Address').props.maxLength).toBe(40);
  fireEvent.changeText(screen.getByLabelText('Email Address'), 'a-1@b.co');
  expect(seen).toEqual(['a-1@b.co']);
});
