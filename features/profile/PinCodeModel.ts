/*
 * Checks an e-mailed code before the PIN change may open. Starting the screen requests the code,
 * typing fills `code`, and `proccessVerify` sends it with the profile's e-mail address and
 * `verifyid`. A confirmed code navigates to the PIN change; otherwise a toast tells why and the
 * screen stays.
 */
import { isSuccess, logFailure, refusalOf } from '../../core/client';
import { Model, type ModelDeps } from '../../core/model';
import { digitsOnly, textOf } from '../../core/text';
import { UNREACHABLE } from './shared';

export type CodeState = { code: string; busy: boolean };

export const CODE_LENGTH = 4;

/** `ChangePassword` on "change-pin": the e-mailed code is checked before the PIN change opens. */
export class PinCodeModel extends Model<CodeState> {
  private sending = false;

  constructor(deps: ModelDeps) {
    super(deps, { code: '', busy: false });
  }

  protected onStart(): void {
    this.guardLogin();
    void this.sendVerify();
  }

  setCode = (value: string): void => this.set({ code: digitsOnly(value, CODE_LENGTH) });

  canConfirm(): boolean {
    return this.state.code.length >= CODE_LENGTH && !this.state.busy;
  }

  /** Asks for the code once; the reply is not read. */
  sendVerify = async (): Promise<void> => {
    const email = textOf(this.deps.store.profile?.email);
    // Without an address there is nowhere to send a code, so no call is made.
    if (!email) return;
    const result = await this.deps.client.call('sendOtp', { email });
    if (!result.ok) logFailure(this.deps.log, 'sendOtp', result.failure);
  };

  proccessVerify = async (): Promise<void> => {
    // Stops a second press while the first check is outstanding; it is lowered once the reply is
    // in, so another code can be tried.
    if (this.sending) return;
    if (this.state.code === '') {
      this.deps.toast.error('Please enter code');
      return;
    }
    const profile = this.deps.store.profile;
    this.sending = true;
    this.set({ busy: true });
    const result = await this.deps.client.call('settingsVerifyOtp', {
      email: textOf(profile?.email),
      otpcode: this.state.code,
      verifyid: textOf(profile?.verifyid),
    });
    this.sending = false;
    if (!result.ok) {
      this.set({ busy: false });
      logFailure(this.deps.log, 'settingsVerifyOtp', result.failure);
      this.deps.toast.error(UNREACHABLE);
      return;
    }
    // Keeps the overlay up, and `canConfirm` false, for a second after the reply.
    this.after(1000, () => this.set({ busy: false }));
    if (isSuccess(result.body)) this.deps.nav.navigate('change-pincode');
    else this.deps.toast.error(refusalOf(result.body));
  };
}
