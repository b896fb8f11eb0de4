/*
 * Renders the wallet screens over real models and a fake server, and checks what the user would
 * see. For the screens that load data, `mount` builds the dependencies, registers one reply, signs
 * in and starts the model; the test then renders the view, and the data-driven ones call `settle`
 * so the reply can reach the screen. The receipt and row tests need no server: they build their
 * input directly and read the first render. Started models are kept in a shared list that is
 * emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeTestDeps, signedIn, type FakeReply } from '../../core/testing';
import { LIGHT } from '../../ui/colors';
import { AccountLimitModel } from './AccountLimitModel';
import { AccountLimitView } from './AccountLimitView';
import { AccountUpgradeModel } from './AccountUpgradeModel';
import { AccountUpgradeView } from './AccountUpgradeView';
import { HistoryModel } from './HistoryModel';
import { HistoryView } from './HistoryView';
import { ReceiptModel } from './ReceiptModel';
import { ReceiptView } from './ReceiptView';
import { TransactionRow } from './TransactionRow';
import { toEntries } from './entries';

// Tests draw in the light set.
const DISABLED = LIGHT.disabled;

/**
 * Promise callbacks already queued run before a zero-delay timer fires, so one turn lets a faked
 * reply travel through the model. Waiting inside `act` also flushes the React updates it causes
 * before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

function flat(style: unknown): Record<string, unknown> {
  // Styles may be a single object or nested arrays with falsy entries. Later objects win, as in
  // React Native: `[{ a: 1 }, [null, { a: 2 }]]` gives `{ a: 2 }`. The cast is for the type
  // checker only; the depth at run time is still Infinity.
  return Object.assign({}, ...[style].flat(Infinity as 1).filter(Boolean));
}

// The models run on real timers (the history's minute tick among them): each is stopped
// after its test, or the worker never exits.
const running: { stop(): void }[] = [];
// `splice(0)` empties the list while handing back its contents, so a model is not stopped again
// after a later test.
afterEach(() => running.splice(0).forEach((m) => m.stop()));

/**
 * The order matters: the reply is registered and the user signed in before the model exists, so
 * its first request finds both. The model joins `running` before `start()`, so it is stopped even
 * if starting throws.
 */
async function mount<M extends { start(): void; stop(): void }>(make: (d: ReturnType<typeof makeTestDeps>) => M, path: string, reply: FakeReply, profile: Record<string, unknown> = { id: 1, securekey: 'k' }) {
  const deps = makeTestDeps();
  deps.server.on(path, reply);
  await signedIn(deps, profile);
  const model = make(deps);
  running.push(model);
  model.start();
  return { deps, model };
}

test.each([
  ['a refusal', { json: { status: 'error', message: 'no' } }, true],
  ['an empty history', { json: { status: 'success', data: [] } }, false],
])('history after %s: the failed-load note shown: %p', async (_name, reply, shown) => {
  const { model } = await mount((d) => new HistoryModel(d), 'transactions/get-transactions', reply);
  render(<HistoryView model={model} />);
  await settle();
  expect(!!screen.queryByText('Could not load your transactions. Pull down to try again.')).toBe(shown);
  expect(screen.queryByText('No Outbound Transaction')).toBeNull();
  expect(screen.getByLabelText('Search').props.placeholder).toBe('Search transactions...');
});

test('limits: the own tier is marked; tier 3 is offered no upgrade', async () => {
  // Tier 2 gets a numeric limit of 50000 * 2, shown as ₦100,000, while the withdrawal limit
  // arrives as already grouped text and must gain only the currency sign.
  const tiers = { json: [1, 2, 3].map((id) => ({ id, title: `Tier ${id}`, transactionLimit: 50000 * id, withdrawalLimit: '20,000' })) };
  // The account type is text here and a number in the second half; both have to match the numeric
  // tier ids.
  const two = await mount((d) => new AccountLimitModel(d), 'settings/get-account-limits', tiers, { id: 1, account_type: '2' });
  const view = render(<AccountLimitView model={two.model} />);
  await settle();
  expect(screen.getByTestId('tier-current')).toHaveTextContent(/Tier 2.*₦100,000.*₦20,000/);
  expect(screen.getByRole('button', { name: 'Upgrade Account' })).toBeTruthy();
  view.unmount();

  const three = await mount((d) => new AccountLimitModel(d), 'settings/get-account-limits', tiers, { id: 1, account_type: 3 });
  render(<AccountLimitView model={three.model} />);
  await settle();
  expect(screen.getByTestId('tier-current')).toHaveTextContent(/Tier 3/);
  expect(screen.queryByRole('button', { name: 'Upgrade Account' })).toBeNull();
});

test('upgrade: "Submit" stays grey until eleven digits and a selfie are held', async () => {
  const { model } = await mount((d) => new AccountUpgradeModel(d), 'kyc/register-kyc', { json: {} });
  render(<AccountUpgradeView model={model} />);
  // A function, not a value: the button has to be looked up again after each change to read its
  // current colour.
  const submit = () => flat(screen.getByRole('button', { name: 'Submit' }).props.style).backgroundColor;
  // Each condition is tested alone: eleven digits without a selfie, then both, then the selfie
  // with only ten digits.
  fireEvent.changeText(screen.getByLabelText('Enter BVN'), '22212345678');
  expect(submit()).toBe(DISABLED);
  await act(() => model.openCamera());
  expect(screen.getByLabelText('Selfie preview')).toBeTruthy();
  expect(submit()).not.toBe(DISABLED);
  fireEvent.changeText(screen.getByLabelText('Enter BVN'), '2221234567');
  expect(submit()).toBe(DISABLED);
});

test('receipt: the enquiry line, a space, then the help-desk address', () => {
  const model = new ReceiptModel(makeTestDeps({ params: { data: JSON.stringify({ order_amount: 500 }) } }));
  render(<ReceiptView model={model} />);
  // The default normalizer trims text and collapses runs of spaces, which would hide the double
  // space before the address. Returning the text unchanged makes the match exact.
  const exact = { normalizer: (text: string) => text };
  expect(screen.getByText('For more enquiries on this transactions, send an email to  helpdesk@brevanta.test', exact)).toBeTruthy();
});

test('history row: the amount takes the room it needs (large text, narrow phone), the description gives way', () => {
  const [entry] = toEntries([{ order_descr: 'Wallet funding', order_amount: 98765432.1, order_status: 'SUCCESS', order_date: '2026-12-24 06:45:02' }]);
  render(<TransactionRow entry={entry} onPress={() => {}} />);
  // Its column does not shrink and is held to no less than the row's width; an amount
  // wider than even that is drawn smaller, not cut.
  const amount = screen.getByText('₦98,765,432.10');
  // Two steps up from the text is the element that carries the column's layout style.
  const column = flat(amount.parent!.parent!.props.style);
  expect(column.flexShrink).toBe(0);
  expect([undefined, '100%']).toContain(column.maxWidth);
  expect(flat(amount.props.style).maxWidth).toBeUndefined();
  expect(amount.props.adjustsFontSizeToFit).toBe(true);
});
