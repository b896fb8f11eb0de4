/*
 * Runs two settings screens: the notification switches and the biometric payment switch. Each
 * model reads its stored keys on start, ignores presses until that read has ended, and lets one
 * change run at a time. They differ in when the switch moves. A notification switch moves first
 * and goes back if the change is not confirmed, while the payment switch moves only after the
 * prompt, the service and the local store have all succeeded. `accepted` decides for both what
 * counts as confirmed.
 */
import { isSuccess, logFailure, type Result } from '../../core/client';
import { messageOr } from '../../core/text';
import { Model, type ModelDeps } from '../../core/model';
import { updateField } from '../../core/store';
import { BIOMETRIC_PROMPT } from '../payments/PaymentModel';
import { UNREACHABLE } from './shared';

export type NotifyKind = 'push' | 'sms' | 'email';

/**
 * `loadSettings` unpacks the stored values by position as push, sms, email, so this order must
 * stay in step with it.
 */
export const NOTIFY_KINDS: readonly NotifyKind[] = ['push', 'sms', 'email'];

export const NOTIFY_MESSAGES = {
  updated: 'Notification settings updated',
  refused: 'Failed to update setting on server',
  unreachable: UNREACHABLE,
} as const;

export type NotificationState = Record<NotifyKind, boolean> & {
  loading: boolean;
  /** A change is outstanding: the switches wait, so no two changes cross. */
  saving: boolean;
};

/** A success needs both an HTTP success status and `status` "success". */
function accepted(result: Result): boolean {
  // Both halves are needed: an HTTP 500 whose body says "success" is still a refusal.
  return result.ok && result.httpStatus >= 200 && result.httpStatus <= 299 && isSuccess(result.body);
}

const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err));

/**
 * `NotificationSettingsScreen`: three switches, each change stored and sent. A change
 * the service does not confirm goes back, on the switch and in the store, so the phone
 * shows only what the service holds.
 */
export class NotificationSettingsModel extends Model<NotificationState> {
  constructor(deps: ModelDeps) {
    super(deps, { push: false, sms: false, email: false, loading: true, saving: false });
  }

  protected onStart(): void {
    void this.loadSettings();
  }

  loadSettings = async (): Promise<void> => {
    const { kv } = this.deps.platform;
    try {
      const [push, sms, email] = await Promise.all(NOTIFY_KINDS.map((k) => kv.getItem('notify' + k)));
      // The comparison is exact, so a missing key, 'yes' and 'TRUE' all read as off.
      this.set({ push: push === 'true', sms: sms === 'true', email: email === 'true' });
    } catch (err) {
      this.deps.log.debug('notification settings could not be read', errorText(err));
    }
    // Reached after a failed read too; the switches then become usable and show off.
    this.set({ loading: false });
  };

  handleToggle = (kind: NotifyKind): void => {
    // A press during loading would be worked out from the initial `false` and then overwritten by
    // the stored value.
    if (this.state.loading || this.state.saving) return;
    const value = !this.state[kind];
    // The new value must be in the state before `updateSetting` runs, because the request takes
    // all three switches from there.
    this.set({ [kind]: value, saving: true } as Partial<NotificationState>);
    void this.updateSetting(kind, value).finally(() => this.set({ saving: false }));
  };

  updateSetting = async (kind: NotifyKind, value: boolean): Promise<void> => {
    const { kv } = this.deps.platform;
    const key = 'notify' + kind;
    // With only two values, the earlier one is simply `!value`. The switch goes back first, and
    // the toast is shown even if the store write fails again.
    const back = async (message: string) => {
      this.set({ [kind]: !value } as Partial<NotificationState>);
      try {
        await kv.setItem(key, String(!value));
      } catch (err) {
        this.deps.log.debug('notification setting could not be put back', errorText(err));
      }
      this.deps.toast.error(message);
    };
    try {
      // Stored before it is sent, so a phone that cannot keep the setting never asks the service
      // to change it.
      await kv.setItem(key, String(value));
    } catch (err) {
      this.deps.log.debug('notification setting could not be stored', errorText(err));
      await back(NOTIFY_MESSAGES.unreachable);
      return;
    }
    const profile = this.deps.store.profile;
    const { push, sms, email } = this.state;
    const result = await this.deps.client.call('updateNotificationSettings', {
      user_id: profile?.id,
      apikey: undefined,
      push,
      sms,
      email,
    });
    if (accepted(result)) {
      this.deps.toast.success(NOTIFY_MESSAGES.updated);
      return;
    }
    if (!result.ok) logFailure(this.deps.log, 'updateNotificationSettings', result.failure);
    await back(result.ok ? NOTIFY_MESSAGES.refused : NOTIFY_MESSAGES.unreachable);
  };
}

export const PAYMENT_MESSAGES = {
  updated: 'Payment setting updated successfully',
  refused: 'Failed to update setting',
  failed: 'Could not update payment setting',
  unreachable: UNREACHABLE,
  notConfirmed: 'Fingerprint or face could not be confirmed',
} as const;

// What the platforms say to a user when the prompt cannot be used or was not passed.
const SHOWN_BIOMETRIC_ERRORS = new Set([
  'No biometric hardware on this device',
  'No fingerprint or face is set up on this device',
  'Biometric authentication is not available on this device',
  'Authentication cancelled',
  'Too many attempts. Try again later.',
]);

export type PaymentSettingsState = { on: boolean; loading: boolean; busy: boolean };

/**
 * `PaymentSettingsScreen`: the biometric payment switch. Turning it on first passes
 * the biometric prompt once, since the confirmation sheet then offers no PIN.
 */
export class PaymentSettingsModel extends Model<PaymentSettingsState> {
  constructor(deps: ModelDeps) {
    super(deps, { on: false, loading: true, busy: false });
  }

  protected onStart(): void {
    void this.load();
  }

  load = async (): Promise<void> => {
    try {
      this.set({ on: (await this.deps.platform.kv.getItem('thumbpay')) === '1' });
    } catch (err) {
      this.deps.log.debug('payment setting could not be read', errorText(err));
    }
    this.set({ loading: false });
  };

  handleToggle = async (): Promise<void> => {
    if (this.state.busy || this.state.loading) return;
    const want = !this.state.on;
    this.set({ busy: true });
    try {
      // A prompt that is not passed returns from inside the `try`, so `finally` still clears
      // `busy`. Turning the switch off skips the prompt.
      if (want && !(await this.passPrompt())) return;
      const result = await this.deps.client.call('updatePaymentSettings', {
        user_id: this.deps.store.profile?.id,
        apikey: undefined,
        thumbpay: want ? 1 : 0,
      });
      // Tested before `accepted`, which is false for an unanswered call as well; otherwise a lost
      // connection would be reported as a refusal.
      if (!result.ok) {
        logFailure(this.deps.log, 'updatePaymentSettings', result.failure);
        this.deps.toast.error(PAYMENT_MESSAGES.unreachable);
        return;
      }
      if (!accepted(result)) {
        const message = messageOr(result.body?.message, PAYMENT_MESSAGES.refused);
        this.deps.log.debug('payment setting refused', message);
        this.deps.toast.error(message);
        return;
      }
      try {
        // The switch moves after this write, so a failed write leaves it where it was.
        await this.updateLocalSettings(want);
      } catch (err) {
        this.deps.log.debug('payment setting could not be stored', errorText(err));
        this.deps.toast.error(errorText(err) || PAYMENT_MESSAGES.failed);
        return;
      }
      this.set({ on: want });
      this.deps.toast.success(PAYMENT_MESSAGES.updated);
    } finally {
      this.set({ busy: false });
    }
  };

  private async passPrompt(): Promise<boolean> {
    let outcome;
    try {
      outcome = await this.deps.platform.biometrics.authenticate({ ...BIOMETRIC_PROMPT });
    } catch (err) {
      // A prompt that throws becomes an ordinary failed outcome, so one path below handles both.
      outcome = { success: false as const, error: errorText(err) };
    }
    if (outcome.success) return true;
    this.deps.log.debug('biometric prompt not passed', outcome.error);
    // Texts outside the list, such as 'NotAllowedError: timed out', go to the log and the user
    // sees the general message.
    this.deps.toast.error(SHOWN_BIOMETRIC_ERRORS.has(outcome.error) ? outcome.error : PAYMENT_MESSAGES.notConfirmed);
    return false;
  }

  private async updateLocalSettings(on: boolean): Promise<void> {
    // `load` reads this key, as the text '1' or '0'; the held profile keeps the same choice as the
    // number 1 or 0.
    await this.deps.platform.kv.setItem('thumbpay', on ? '1' : '0');
    await updateField(this.deps.store, 'thumbpay', on ? 1 : 0);
  }
}
