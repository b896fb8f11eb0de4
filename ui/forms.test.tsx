// What screen readers on phones are told by the shared pieces: checked radios, plans
// named with their price, a named plan sheet, and the live count of a PIN pad.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LiveText } from './a11y';
import { ChoiceToggle, PlanPicker, ProviderRow, type ProviderItem } from './forms';

/**
 * Stands in for a provider's picture; the tests look only at roles, names and states.
 */
const logo = { uri: 'logo.png' };

test('provider radios carry their checked state, and a disabled one its disabled state', () => {
  const providers: ProviderItem[] = [
    { id: 'mtn', name: 'MTN Airtime', enabled: true, logo },
    { id: 'glo', name: 'Glo Airtime', enabled: true, logo },
    { id: 'smile', name: 'Smile Airtime', enabled: false, logo },
  ];
  const chosen: string[] = [];
  // The chosen prop stays 'glo' throughout: a press is only recorded through onChoose, and the row
  // is not rendered again with a new choice.
  render(<ProviderRow providers={providers} loading={false} chosen="glo" onChoose={(p) => chosen.push(p.id)} />);
  expect(screen.getByRole('radio', { name: 'Glo Airtime' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'MTN Airtime' })).not.toBeChecked();
  expect(screen.getByRole('radio', { name: 'Smile Airtime' })).toBeDisabled();
  // The disabled provider is pressed first and the enabled one after it, so a result of just 'mtn'
  // shows both that the first press was ignored and that presses do get through.
  fireEvent.press(screen.getByRole('radio', { name: 'Smile Airtime' }));
  fireEvent.press(screen.getByRole('radio', { name: 'MTN Airtime' }));
  expect(chosen).toEqual(['mtn']);
});

test('a choice toggle is a named radio group with one option checked', () => {
  // `as const` keeps the options as the two literal texts instead of plain strings, so value can
  // be checked against them by type.
  render(<ChoiceToggle label="Meter type" options={['PREPAID', 'POSTPAID'] as const} value="POSTPAID" onChange={() => {}} />);
  expect(screen.getByLabelText('Meter type')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'POSTPAID' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'PREPAID' })).not.toBeChecked();
});

test('the plan sheet is named by its title and each plan by its name and price; an unpayable one is inert', () => {
  const picked: string[] = [];
  render(
    <PlanPicker
      visible
      onClose={() => {}}
      options={[
        { key: 'a', name: 'MTN 2GB - 30 Days', price: '₦1,500.00', value: 'a' },
        { key: 'b', name: 'MTN 1TB - 1 Day', price: '—', disabled: true, value: 'b' },
      ]}
      onPick={(v) => picked.push(v)}
    />,
  );
  // The title may label more than one element, and getByLabelText throws on several matches, so
  // this asks for at least one.
  expect(screen.getAllByLabelText('Choose a Plan').length).toBeGreaterThan(0);
  // A plan's accessible name is its name and price joined by a comma, and the dash shown for a
  // missing price is part of it. As above, the disabled plan is pressed first and must leave
  // nothing in picked.
  fireEvent.press(screen.getByRole('button', { name: 'MTN 1TB - 1 Day, —' }));
  fireEvent.press(screen.getByRole('button', { name: 'MTN 2GB - 30 Days, ₦1,500.00' }));
  expect(picked).toEqual(['a']);
});

test('a live count is one element named by its text, announced as it changes', () => {
  const { rerender } = render(
    <LiveText text="1 of 5 digits entered">
      <Text>•</Text>
    </LiveText>,
  );
  const live = screen.getByLabelText('1 of 5 digits entered');
  // 'polite' lets the screen reader finish what it is saying before it reads the new count.
  expect(live.props.accessibilityLiveRegion).toBe('polite');
  rerender(
    <LiveText text="2 of 5 digits entered">
      <Text>••</Text>
    </LiveText>,
  );
  // The label must follow the text prop on a rerender, and getByLabelText also throws if a second
  // element carries the same label.
  expect(screen.getByLabelText('2 of 5 digits entered')).toBeTruthy();
});
