/*
 * Keeps the three notification switches in step between screen, phone storage and service. Stored
 * values are loaded at the start; a press then moves the switch, stores the value and sends all
 * three flags, in that order. If storing or sending fails, the switch and the stored value are put
 * back. `loading` and `saving` make `handleToggle` ignore presses in the meantime.
 */
import { logFailure } from '../../core/client';
import { Model, type ModelDeps } from '../../core/model';
import { accepted, errorText, UNREACHABLE } from './shared';

export type NotifyKind = 'push' | 'sms' | 'email';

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
      // The names on the left rely on the order of `NOTIFY_KINDS`; reordering that list alone
      // would put one switch's value on another. A key never stored is not 'true', so its switch
      // starts off.
      const [push, sms, email] = await Promise.all(NOTIFY_KINDS.map((k) => kv.getItem('notify' + k)));
      this.set({ push: push === 'true', sms: sms === 'true', email: email === 'true' });
    } catch (err) {
      this.deps.log.debug('notification settings could not be read', errorText(err));
    }
    // Reached after a failed read too: the switches then show off instead of the screen loading
    // forever.
    this.set({ loading: false });
  };

  handleToggle = (kind: NotifyKind): void => {
    if (this.state.loading || this.state.saving) return;
    const value = !this.state[kind];
    this.set({ [kind]: value, saving: true } as Partial<NotificationState>);
    void this.updateSetting(kind, value).finally(() => this.set({ saving: false }));
  };

  updateSetting = async (kind: NotifyKind, value: boolean): Promise<void> => {
    const { kv } = this.deps.platform;
    const key = 'notify' + kind;
    // Undoes a change by writing the opposite value. If push went from off to on, the state
    // returns to false and 'false' is stored. The toast comes even when that write fails.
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
      await kv.setItem(key, String(value));
    } catch (err) {
      this.deps.log.debug('notification setting could not be stored', errorText(err));
      await back(NOTIFY_MESSAGES.unreachable);
      return;
    }
    const profile = this.deps.store.profile;
    // The request takes its flags from the state, not from `value`, so the state must already hold
    // the change, as `handleToggle` sees to.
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
    // A refusal is a reply that arrived, so only a failed call is logged as a failure.
    if (!result.ok) logFailure(this.deps.log, 'updateNotificationSettings', result.failure);
    await back(result.ok ? NOTIFY_MESSAGES.refused : NOTIFY_MESSAGES.unreachable);
  };
}
