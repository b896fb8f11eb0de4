/*
 * Covers how the account limits screen finds the user's tier, formats limits and copes with a
 * reply it can't use. The helper below signs in a user with a given account type, starts the model
 * against a canned reply and returns it once loading is over; the two small functions are tested
 * directly.
 */
import { makeTestDeps, signedIn, type FakeReply } from '../../core/testing';
import { AccountLimitModel, tierOf } from './AccountLimitModel';
import { formatCurrency } from '../../core/money';

const PATH = 'settings/get-account-limits';
/**
 * The mixed types are deliberate test input: one id and one limit are text, and the latter has a
 * comma.
 */
const TIERS = [
  { id: 1, title: 'Tier 1', transactionLimit: 50000, withdrawalLimit: 20000 },
  { id: 2, title: 'Tier 2', transactionLimit: 200000, withdrawalLimit: '100,000' },
  { id: '3', title: 'Tier 3', transactionLimit: 5000000, withdrawalLimit: 2500000.5 },
];

/**
 * The reply is registered before the model starts, since starting sends the request. Busy is
 * checked before the first await, while the reply can't have arrived yet.
 */
async function limits(account_type: unknown, reply: FakeReply = { json: TIERS }) {
  const deps = makeTestDeps();
  deps.server.on(PATH, reply);
  await signedIn(deps, { id: 1, securekey: 'k', account_type });
  const model = new AccountLimitModel(deps);
  model.start();
  expect(model.getState().busy).toBe(true);
  await new Promise((r) => setTimeout(r, 0));
  return { deps, model };
}

test.each([
  [undefined, 1],
  [0, 1],
  ['0', 1],
  ['abc', 1],
  ['', 1],
  ['2', 2],
  [3, 3],
])('account_type %p is tier %p', (account_type, tier) => expect(tierOf({ account_type })).toBe(tier));

// Text that is no number keeps its wording behind the sign, but whatever reads as infinite becomes
// a dash. '1e309' belongs there because it exceeds the largest double and parses to Infinity.
test.each([
  [50000, '₦50,000.00'],
  [2500000.5, '₦2,500,000.50'],
  ['100,000', '₦100,000.00'],
  ['50000', '₦50,000.00'],
  ['Unlimited', '₦Unlimited'],
  [Infinity, '—'],
  [-Infinity, '—'],
  ['Infinity', '—'],
  ['-Infinity', '—'],
  ['1e309', '—'],
  ['1e+21', '—'],
  [{ max: 5 }, '—'],
])('formatCurrency(%p) is %p', (value, out) => expect(formatCurrency(value)).toBe(out));

test.each([
  ['2', [false, true, false], true],
  [undefined, [true, false, false], true],
  // a tier id sent as text matches nothing, and tier 3 is offered no upgrade
  [3, [false, false, false], false],
])('account_type %p: highlighted %p, upgrade offered %p', async (type, marks, offered) => {
  const { model } = await limits(type);
  const s = model.getState();
  expect(s).toMatchObject({ loaded: true, busy: false });
  expect(s.tiers.map(model.isUserTier)).toEqual(marks);
  expect(model.offersUpgrade).toBe(offered);
});

// An object wrapping the list is treated like a lost connection: no tiers, yet loaded, so the
// screen doesn't wait forever. The upgrade offer survives because it rests on the account type,
// not on the list.
test.each([
  ['an envelope object', { json: { status: 'success', data: TIERS } }],
  ['no connection', { drop: true as const }],
])('%s shows no boxes and still offers the upgrade below tier 3', async (_name, reply) => {
  const { model } = await limits('1', reply);
  expect(model.getState()).toMatchObject({ tiers: [], loaded: true, busy: false });
  expect(model.offersUpgrade).toBe(true);
  model.upgrade();
});
