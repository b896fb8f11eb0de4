import { Model, type ModelDeps } from '../../core/model';
import { receive, release } from '../auth/handoff';
import { usesPin } from './PaymentModel';
import { userKeyOf } from '../../core/beneficiaries';
import { formatDay, readOffer, reminderTimes, scheduleReminder, type ReminderOffer } from '../../core/reminders';

export type SuccessState = {
  /** The service's message for the completed payment. */
  message: string;
  /** Offer biometric payment: the profile still confirms with the PIN. */
  offerBiometric: boolean;
  /** "Remind me before it runs out" is offered (a plan with a known end was bought). */
  offerReminder: boolean;
  /** What the reminder answer says once it is set or refused; "" before. */
  reminderNote: string;
  remindBusy: boolean;
};

export const REMINDER_TEXTS = {
  offer: 'Remind me before it runs out',
  failed: 'The reminder could not be saved. Please try again.',
} as const;

/** After a payment: leaves only by its buttons; the hardware back button is swallowed. */
export class PaymentSuccessfulModel extends Model<SuccessState> {
  constructor(deps: ModelDeps) {
    // A message holding a bought PIN or token comes in memory, out of the address bar.
    const handed = receive(deps.params);
    const offer = readOffer(handed.reminder);
    super(deps, {
      message: handed.message ?? deps.params.message ?? '',
      offerBiometric: usesPin(deps.store.profile),
      offerReminder: offer !== null,
      reminderNote: '',
      remindBusy: false,
    });
    this.offer = offer;
  }

  private readonly offer: ReminderOffer | null;

  protected onStart(): void {
    this.blockBack();
    this.own(() => release(this.deps.params));
    const { store } = this.deps;
    this.own(store.subscribe(() => this.set({ offerBiometric: usesPin(store.profile) })));
  }

  /** Schedules the renewal reminder; on a phone that cannot show notices it waits as a home banner. */
  handleRemind = async (): Promise<void> => {
    const offer = this.offer;
    if (!offer || this.state.remindBusy || !this.state.offerReminder) return;
    this.set({ remindBusy: true });
    const { platform, store, clock, log } = this.deps;
    try {
      const r = await scheduleReminder(platform, userKeyOf(store.profile), offer, clock.now(), log);
      if (!r) throw new Error('no reminder for this purchase');
      const day = formatDay(r.remindAt);
      this.set({
        offerReminder: false,
        reminderNote: r.notificationId
          ? `We will remind you on ${day}.`
          : `We will remind you on your home screen on ${day}.`,
      });
    } catch (err) {
      log.debug('reminder not set', err instanceof Error ? err.message : String(err));
      this.deps.toast.error(REMINDER_TEXTS.failed);
    } finally {
      this.set({ remindBusy: false });
    }
  };

  /** The offer's line: what was bought and the day it runs out. */
  reminderLine(): string {
    const t = this.offer && reminderTimes(this.offer.boughtAt, this.offer.days);
    if (!this.offer || !t) return '';
    return `${this.offer.fill.planName || 'It'} runs out on ${formatDay(t.endsAt)}.`;
  }

  handleDone = (): void => this.deps.nav.navigate('(tabs)');

  handleReceipt = (): void => this.deps.nav.navigate('transactions');

  handleActivate = (): void => this.deps.nav.navigate('payment-settings');
}
