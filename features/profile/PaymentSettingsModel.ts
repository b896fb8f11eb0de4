/*
 * Runs the switch that turns biometric payment on or off. The stored value is loaded first; a
 * press then passes the prompt (only when turning on), the service, and the local copies in turn,
 * and any step that fails ends it with a toast. Unlike a switch that moves at once, `on` changes
 * last, so there is nothing on screen to undo. `busy` spans the whole run and keeps a second press
 * out.
 */
import { logFailure } from '../../core/client';
import { Model, type ModelDeps } from '../../core/model';
import { updateField } from '../../core/store';
import { messageOr } from '../../core/text';
import { BIOMETRIC_PROMPT } from '../payments/PaymentModel';
import { accepted, errorText, UNREACHABLE } from './shared';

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
      // Only '1' counts as on; a missing value leaves the switch off.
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
      // Turning off skips the prompt. A prompt not passed ends here before anything is sent, and
      // `passPrompt` has already told the user why.
      if (want && !(await this.passPrompt())) return;
      const result = await this.deps.client.call('updatePaymentSettings', {
        user_id: this.deps.store.profile?.id,
        apikey: undefined,
        thumbpay: want ? 1 : 0,
      });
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
        // Written only after the service has accepted, so a refused change leaves the phone's
        // copies untouched.
        await this.updateLocalSettings(want);
      } catch (err) {
        this.deps.log.debug('payment setting could not be stored', errorText(err));
        this.deps.toast.error(errorText(err) || PAYMENT_MESSAGES.failed);
        return;
      }
      this.set({ on: want });
      this.deps.toast.success(PAYMENT_MESSAGES.updated);
    } finally {
      // The early returns above pass through here as well, so the switch does not stay disabled
      // after a failure.
      this.set({ busy: false });
    }
  };

  private async passPrompt(): Promise<boolean> {
    let outcome;
    try {
      outcome = await this.deps.platform.biometrics.authenticate({ ...BIOMETRIC_PROMPT });
    } catch (err) {
      // A thrown error becomes an ordinary failed outcome, so both kinds of failure share the log
      // line and toast below.
      outcome = { success: false as const, error: errorText(err) };
    }
    if (outcome.success) return true;
    this.deps.log.debug('biometric prompt not passed', outcome.error);
    // Only the listed texts are shown as they are; any other error goes to the log, and the user
    // sees the general message.
    this.deps.toast.error(SHOWN_BIOMETRIC_ERRORS.has(outcome.error) ? outcome.error : PAYMENT_MESSAGES.notConfirmed);
    return false;
  }

  private async updateLocalSettings(on: boolean): Promise<void> {
    // The value is kept twice, as text in the key-value store and as a number in the profile: on
    // gives '1' and 1. If the first write throws, the profile is not touched.
    await this.deps.platform.kv.setItem('thumbpay', on ? '1' : '0');
    await updateField(this.deps.store, 'thumbpay', on ? 1 : 0);
  }
}
