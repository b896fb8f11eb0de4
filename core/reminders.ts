// Renewal reminders: how long a bought plan lasts (read from its name), when to
// remind, and the per-user list of reminders kept on the phone. On a phone that can
// show notices the reminder is scheduled there; elsewhere it waits as a banner.
import type { KeyValueStore, Platform } from '../platform/types';
import { parseList, userKeys, type PurchaseFill } from './beneficiaries';
import type { Logger } from './log';
import { urls } from './settings';

export const DAY_MS = 86_400_000;

/** A cable bouquet runs a month unless its name says otherwise. */
export const CABLE_DAYS = 30;

const UNIT_DAYS: Record<string, number> = { day: 1, week: 7, month: 30, year: 365 };

/**
 * The days a plan lasts, as its name states them ("30 days", "1 Month", "7 Days",
 * "2 Weeks", "Monthly"), or null when the name states none.
 */
export function validityDays(planName: string): number | null {
  const name = planName.toLowerCase();
  const counted = /(\d{1,3})\s*-?\s*(day|days|dys?|week|weeks|wks?|month|months|mths?|year|years|yrs?)\b/.exec(name);
  if (counted) {
    const n = Number(counted[1]);
    const unit = counted[2];
    const per = unit.startsWith('d')
      ? UNIT_DAYS.day
      : unit.startsWith('w')
        ? UNIT_DAYS.week
        : unit.startsWith('m')
          ? UNIT_DAYS.month
          : UNIT_DAYS.year;
    return n > 0 ? n * per : null;
  }
  const named = /\b(daily|weekly|monthly|yearly|annual)\b/.exec(name);
  if (!named) return null;
  return { daily: 1, weekly: 7, monthly: 30, yearly: 365, annual: 365 }[named[1]] ?? null;
}

/**
 * When the plan ends and when to remind: two days before the end, one day for a plan of
 * a week or less. Null when a reminder would come no later than the purchase itself.
 */
export function reminderTimes(boughtAt: number, days: number): { endsAt: number; remindAt: number } | null {
  if (!Number.isFinite(days) || days < 2) return null;
  const endsAt = boughtAt + days * DAY_MS;
  const lead = days <= 7 ? 1 : 2;
  return { endsAt, remindAt: endsAt - lead * DAY_MS };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "22 Jan 2027", in the phone's own time zone. */
export function formatDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** What the success screen offers after a purchase with a known end. */
export type ReminderOffer = { fill: PurchaseFill; days: number; boughtAt: number };

export type Reminder = {
  id: string;
  /** "DStv Compact for 7012345678". */
  title: string;
  endsAt: number;
  remindAt: number;
  /** The phone's scheduled notice; null where none could be scheduled (the banner stands in). */
  notificationId: string | null;
  /** What "Renew" fills the paying screen with. */
  fill: PurchaseFill;
};

export function remindersKey(userId: string): string {
  return `reminders:${userId}`;
}

function isReminder(v: unknown): v is Reminder {
  if (!v || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  const f = r.fill as Record<string, unknown> | null;
  return (
    typeof r.id === 'string' &&
    typeof r.title === 'string' &&
    typeof r.endsAt === 'number' &&
    typeof r.remindAt === 'number' &&
    (r.notificationId === null || typeof r.notificationId === 'string') &&
    !!f &&
    typeof f === 'object' &&
    typeof f.number === 'string' &&
    typeof f.provider === 'string' &&
    typeof f.kind === 'string'
  );
}

export function offerOf(fill: PurchaseFill, boughtAt: number): ReminderOffer | null {
  const days =
    fill.kind === 'cable'
      ? (validityDays(fill.planName ?? '') ?? CABLE_DAYS)
      : fill.kind === 'data'
        ? validityDays(fill.planName ?? '')
        : null;
  if (days === null || !reminderTimes(boughtAt, days)) return null;
  return { fill, days, boughtAt };
}

export function readOffer(text: string | undefined): ReminderOffer | null {
  if (!text) return null;
  try {
    const o = JSON.parse(text) as ReminderOffer;
    if (!o || typeof o.days !== 'number' || typeof o.boughtAt !== 'number' || !o.fill) return null;
    return offerOf(o.fill, o.boughtAt) ? o : null;
  } catch {
    return null;
  }
}

const titleOf = (f: PurchaseFill) => `${f.planName || f.providerName || f.provider.toUpperCase()} for ${f.number}`;

async function readList(kv: KeyValueStore, userId: string, log?: Logger): Promise<Reminder[]> {
  try {
    return parseList(await kv.getItem(remindersKey(userId)), isReminder);
  } catch (err) {
    log?.debug('reminders could not be read', err instanceof Error ? err.message : String(err));
    return [];
  }
}

/** A reminder is dropped this long after its plan ran out: by then it has been renewed or let go. */
export const KEEP_AFTER_END_MS = 7 * DAY_MS;

/** The user's reminders, soonest first; with `now`, those long past their end are left out. */
export async function listReminders(kv: KeyValueStore, userId: string, log?: Logger, now?: number): Promise<Reminder[]> {
  if (!userId) return [];
  const list = await readList(kv, userId, log);
  const live = now === undefined ? list : list.filter((r) => r.endsAt + KEEP_AFTER_END_MS > now);
  return live.sort((a, b) => a.remindAt - b.remindAt);
}

/**
 * Reminders whose day has come, for the home's banner: the browser's only reminder, and on
 * a phone what the user finds on opening the app after the notice, with "Renew" at hand.
 */
export function dueBanners(list: Reminder[], now: number): Reminder[] {
  return list.filter((r) => r.remindAt <= now);
}

/** The field of a reminder's notice that names it. */
export const NOTICE_REMINDER = 'reminderId';

/** The reminder a tapped notice stands for, or null for any other notice. */
export function reminderIdOfNotice(data: Record<string, unknown>): string | null {
  const id = data[NOTICE_REMINDER];
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Schedules the reminder an offer stands for and keeps it in the user's list. */
export async function scheduleReminder(
  platform: Pick<Platform, 'kv' | 'notifications'>,
  userId: string,
  offer: ReminderOffer,
  now: number,
  log?: Logger,
): Promise<Reminder | null> {
  const times = reminderTimes(offer.boughtAt, offer.days);
  if (!userId || !times) return null;
  const title = titleOf(offer.fill);
  const id = `${now.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  // A notice shows whoever holds the phone then, so it names the plan but not the number,
  // and carries only the reminder's id for a tap to find it again.
  const plan = offer.fill.planName || offer.fill.providerName || 'Your plan';
  const notificationId = await platform.notifications.schedule({
    title: 'Time to renew',
    body: `${plan} runs out on ${formatDay(times.endsAt)}. Open ${urls.APP_NAME} to renew it.`,
    at: times.remindAt,
    data: { [NOTICE_REMINDER]: id },
  });
  const reminder: Reminder = {
    id,
    title,
    ...times,
    notificationId,
    fill: offer.fill,
  };
  const list = await readList(platform.kv, userId, log);
  // One reminder per number and provider: a renewal replaces the earlier one.
  const same = list.filter((r) => r.fill.number === offer.fill.number && r.fill.provider === offer.fill.provider);
  for (const r of same) if (r.notificationId) await platform.notifications.cancel(r.notificationId).catch(() => undefined);
  const next = [...list.filter((r) => !same.includes(r)), reminder];
  await platform.kv.setItem(remindersKey(userId), JSON.stringify(next));
  return reminder;
}

/** Cancels one reminder: its notice and its entry. */
export async function cancelReminder(
  platform: Pick<Platform, 'kv' | 'notifications'>,
  userId: string,
  id: string,
  log?: Logger,
): Promise<Reminder[]> {
  if (!userId) return [];
  const list = await readList(platform.kv, userId, log);
  const gone = list.find((r) => r.id === id);
  if (gone?.notificationId) {
    await platform.notifications.cancel(gone.notificationId).catch((err: unknown) => {
      log?.debug('reminder notice could not be cancelled', err instanceof Error ? err.message : String(err));
    });
  }
  const next = list.filter((r) => r.id !== id);
  await platform.kv.setItem(remindersKey(userId), JSON.stringify(next));
  return next.sort((a, b) => a.remindAt - b.remindAt);
}

/**
 * Forgets everything remembered for a user who closed the account: recipients,
 * purchases and reminders, whose notices are cancelled first.
 */
export async function forgetUserData(
  platform: Pick<Platform, 'kv' | 'notifications'>,
  userId: string,
  log?: Logger,
): Promise<void> {
  if (!userId) return;
  for (const r of await readList(platform.kv, userId, log)) {
    if (r.notificationId) await platform.notifications.cancel(r.notificationId).catch(() => undefined);
  }
  for (const key of [...userKeys(userId), remindersKey(userId)]) {
    await platform.kv.removeItem(key).catch((err: unknown) => {
      log?.debug('remembered data could not be removed', err instanceof Error ? err.message : String(err));
    });
  }
}
