/*
 * Takes an email address, asks for a recovery code and opens the otp route with the returned
 * verifyid and that address in a handoff. A refusal is shown as a toast, while a failed call is
 * only logged.
 */
import { isSuccess, logFailure, refusalOf } from '../../core/client';
import { Model, type ModelDeps } from '../../core/model';
import { handOff } from './handoff';

export type ForgotPasswordState = { email: string; focused: boolean; busy: boolean; canSend: boolean };

/** "forgotpassword": asks the service to mail a recovery code. */
export class ForgotPasswordModel extends Model<ForgotPasswordState> {
  constructor(deps: ModelDeps) {
    super(deps, { email: '', focused: false, busy: false, canSend: false });
  }

  setEmail = (email: string) => this.set({ email, canSend: email.length > 5 });
  focus = () => this.set({ focused: true });
  blur = () => this.set({ focused: false });
  logIn = () => this.deps.nav.navigate('login');

  sendVerify = async (): Promise<void> => {
    // Taken before the await, so the address handed to otp is the one that was sent, even if the
    // field changes meanwhile.
    const { email, busy } = this.state;
    if (busy) return;
    if (!email) {
      this.deps.toast.error('Email address is required');
      return;
    }
    this.set({ busy: true });
    const res = await this.deps.client.call('forgotPassword', { email });
    if (!res.ok) {
      this.set({ busy: false });
      logFailure(this.deps.log, 'forgotPassword', res.failure);
      return;
    }
    this.after(1000, () => this.set({ busy: false }));
    if (isSuccess(res.body)) {
      // A numeric id such as 7 becomes '7' and a missing one ''; testing for null keeps a 0 as
      // '0'.
      const verifyid = res.body.verifyid;
      this.deps.nav.navigate('otp', handOff({ verifyid: verifyid == null ? '' : String(verifyid), email }));
    } else {
      this.deps.toast.error(refusalOf(res.body));
    }
  };
}
