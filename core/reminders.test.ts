/*
 * Follows a renewal reminder from a plan's name to its removal from the phone. The first tables
 * cover the pure steps: days read from the name, the end and reminder times worked out from them,
 * and the offer that joins both. The later tests run on a test platform made afresh in each one,
 * whose key-value store holds a list per user and whose scheduled map holds the notices. Both have
 * to stay in step when a reminder is renewed, cancelled or forgotten.
 */
import { createTestPlatform } from '../platform/testing';
import { listRecipients, rememberPurchase, rememberRecipient } from './beneficiaries';
import {
  cancelReminder,
  DAY_MS,
  dueBanners,
  forgetUserData,
  listReminders,
  offerOf,
  reminderTimes,
  scheduleReminder,
  validityDays,
} from './reminders';

// A number followed by a unit is tried before words such as "monthly", so "1.05GB - 14 Days" skips
// the size and gives 14. "0 Days promo" does match as a count, and a count of zero gives null.
test.each([
  ['MTN 1.5GB - 30 Days', 30],
  ['Glo 1.05GB - 14 Days', 14],
  ['MTN 500MB - 7 Days', 7],
  ['Airtel 10GB 1 Month', 30],
  ['9mobile 40GB - 2 Months', 60],
  ['1GB MTN SME - MONTHLY PLAN', 30],
  ['Weekly Bundle 2GB', 7],
  ['MTN 1GB - 1 Day', 1],
  ['Daily 100MB', 1],
  ['Glo 2 weeks 5GB', 14],
  ['Spectranet 1 Year', 365],
  ['30days 1GB', 30],
  ['MTN 2GB', null],
  ['DStv Compact', null],
  ['', null],
  ['0 Days promo', null],
])('%j lasts %p days', (name, days) => {
  expect(validityDays(name)).toBe(days);
});

const BOUGHT = Date.UTC(2026, 11, 24, 10, 30);

// The lead is two days, or one for plans of seven days or fewer, so the 8-day and 7-day plans are
// both remembered on day 6: 8 - 2 and 7 - 1.
test.each([
  [30, 28],
  [14, 12],
  [8, 6],
  [7, 6],
  [3, 2],
  [2, 1],
])('a %p-day plan bought on 24 Dec is remembered %p days later', (days, after) => {
  expect(reminderTimes(BOUGHT, days)).toEqual({ endsAt: BOUGHT + days * DAY_MS, remindAt: BOUGHT + after * DAY_MS });
});

// With one day of lead, a one-day plan would be remembered at the very moment it was bought.
test.each([[1], [0], [NaN]])('a plan of %p days gets no reminder', (days) => {
  expect(reminderTimes(BOUGHT, days)).toBeNull();
});

// Only cable falls back to 30 days. The one-day plan does have a stated validity, but offerOf
// still gives null because reminderTimes finds no room for a reminder; for airtime the name is not
// read at all.
test.each([
  ['cable with no stated validity runs a month', { kind: 'cable', planName: 'DStv Compact' }, 30],
  ['cable whose name states a week', { kind: 'cable', planName: 'Showmax Mobile 7 Days' }, 7],
  ['data with a stated validity', { kind: 'data', planName: 'MTN 2GB - 30 Days' }, 30],
  ['data without one', { kind: 'data', planName: 'MTN 2GB' }, null],
  ['a one-day data plan', { kind: 'data', planName: 'MTN 1GB - 1 Day' }, null],
  ['airtime', { kind: 'airtime', planName: '30 Days' }, null],
] as const)('offer: %s', (_n, part, days) => {
  const offer = offerOf({ number: '1', provider: 'x', ...part }, BOUGHT);
  expect(offer?.days ?? null).toBe(days);
});

describe('the reminder list', () => {
  // The name states no validity, so this offer lasts the 30 days of cable: reminder on day 28, end
  // on day 30. The tests below count from these.
  const offer = offerOf({ kind: 'cable', number: '7012345678', provider: 'dstv', planName: 'DStv Compact', planCode: 'dstv-compact' }, BOUGHT)!;

  test('on a phone it schedules one notice two days before the end; a renewal replaces it', async () => {
    const platform = createTestPlatform();
    const first = await scheduleReminder(platform, '8', offer, BOUGHT);
    expect(first).toMatchObject({ title: 'DStv Compact for 7012345678', remindAt: BOUGHT + 28 * DAY_MS });
    // The notice shows to whoever holds the phone then: it names the plan, never the number.
    expect([...platform.scheduled.values()]).toEqual([
      {
        title: 'Time to renew',
        body: expect.stringMatching(/^DStv Compact runs out on .*\. Open Brevanta to renew it\.$/),
        at: BOUGHT + 28 * DAY_MS,
        // what a tap needs to find the reminder again, nothing more
        data: { reminderId: first?.id },
      },
    ]);
    // Same number and provider, so the earlier entry is replaced. The new notice is scheduled
    // before the old one is cancelled, and a size of 1 shows that the old one really went.
    await scheduleReminder(platform, '8', { ...offer, boughtAt: BOUGHT + DAY_MS }, BOUGHT + DAY_MS);
    expect(platform.scheduled.size).toBe(1);
    expect(await listReminders(platform.kv, '8')).toHaveLength(1);
    // Once its day has come the home shows it too, with "Renew" at hand.
    const [kept] = await listReminders(platform.kv, '8');
    expect(dueBanners([kept], kept.remindAt - 1)).toEqual([]);
    expect(dueBanners([kept], kept.remindAt)).toEqual([kept]);
  });

  test('where no notice can be shown it waits as a banner from its day on, and cancelling removes it', async () => {
    const platform = createTestPlatform();
    platform.set.notificationsAllowed(false);
    const r = (await scheduleReminder(platform, '8', offer, BOUGHT))!;
    expect(r.notificationId).toBeNull();
    const list = await listReminders(platform.kv, '8');
    expect(dueBanners(list, BOUGHT + 28 * DAY_MS - 1)).toEqual([]);
    expect(dueBanners(list, BOUGHT + 28 * DAY_MS)).toEqual([r]);
    expect(await cancelReminder(platform, '8', r.id)).toEqual([]);
  });

  test('cancelling a scheduled reminder cancels its notice; another user never sees it', async () => {
    const platform = createTestPlatform();
    const r = (await scheduleReminder(platform, '8', offer, BOUGHT))!;
    expect(await listReminders(platform.kv, '9')).toEqual([]);
    await cancelReminder(platform, '8', r.id);
    expect(platform.scheduled.size).toBe(0);
  });

  test('a week after the plan ran out the reminder is no longer listed', async () => {
    const platform = createTestPlatform();
    platform.set.notificationsAllowed(false);
    await scheduleReminder(platform, '8', offer, BOUGHT);
    // The plan ends on day 30 and is kept for seven more. Day 36 is still inside; at exactly day
    // 37 the strict comparison drops it. The undefined stands in the place of the optional log.
    expect(await listReminders(platform.kv, '8', undefined, BOUGHT + 36 * DAY_MS)).toHaveLength(1);
    expect(await listReminders(platform.kv, '8', undefined, BOUGHT + 37 * DAY_MS)).toEqual([]);
  });

  test('a corrupted list reads as empty', async () => {
    const platform = createTestPlatform();
    // Valid JSON, but isReminder turns the entry down because its id is a number and the other
    // fields are absent.
    platform.kv.data.set('reminders:8', '[{"id":1}]');
    expect(await listReminders(platform.kv, '8')).toEqual([]);
  });
});

test('closing the account forgets recipients, purchases and reminders of that user alone, notices cancelled', async () => {
  const platform = createTestPlatform();
  const fill = { kind: 'cable' as const, number: '7012345678', provider: 'dstv', planName: 'DStv Compact' };
  for (const id of ['8', '9']) {
    await rememberRecipient(platform.kv, id, 'cable', fill);
    await rememberPurchase(platform.kv, id, ['REF1'], fill, BOUGHT);
    await scheduleReminder(platform, id, offerOf(fill, BOUGHT)!, BOUGHT);
  }
  // Notices are cancelled before the keys are removed, since the stored list is what holds their
  // ids. User 9 has the same number and provider, so the one notice left shows that the cancelling
  // went by user.
  await forgetUserData(platform, '8');
  expect([...platform.kv.data.keys()].filter((k) => k.endsWith(':8'))).toEqual([]);
  expect(await listRecipients(platform.kv, '9', 'cable')).toHaveLength(1);
  expect(platform.scheduled.size).toBe(1);
});
