/*
 * Checks a new password, sends it with the handed verifyid and email, and returns to login when
 * the service accepts it. The setters recompute canReset on each edit, while handleReset applies
 * the stricter rules before any request.
 */
import { isSuccess, logFailure, messageOf, refusalOf } from '../../core/client';
import { Model, type ModelDeps } from '../../core/model';
import { receive, release, restartIfLost } from './handoff';

export type ResetField = 'newPassword' | 'confirmPassword';

export type ResetPasswordState = {
  newpassword: string;
  conpassword: string;
  newShown: boolean;
  confirmShown: boolean;
  focusedField: ResetField | null;
  busy: boolean;
  canReset: boolean;
};

/**
 * A light check for the button: "abc" with "abcde" enables it, and handleReset then refuses
 * because the new password has fewer than five characters.
 */
function enabled(newpassword: string, conpassword: string): boolean {
  return !!newpassword && !!conpassword && conpassword.length > 4;
}

/** "resetpassword": the new password, after the recovery code was checked. */
export class ResetPasswordModel extends Model<ResetPasswordState> {
  private readonly handed: Record<string, string | undefined>;

  constructor(deps: ModelDeps) {
    super(deps, {
      newpassword: '',
      conpassword: '',
      newShown: false,
      confirmShown: false,
      focusedField: null,
      busy: false,
      canReset: false,
    });
    this.handed = receive(deps.params);
  }

  protected onStart(): void {
    this.own(() => release(this.deps.params));
    // Both values go into the request, so without them the flow restarts at forgotpassword.
    if (restartIfLost(this.deps, this.handed, ['verifyid', 'email'], 'forgotpassword')) return;
  }

  setNewpassword = (newpassword: string) =>
    this.set({ newpassword, canReset: enabled(newpassword, this.state.conpassword) });
  setConpassword = (conpassword: string) =>
    this.set({ conpassword, canReset: enabled(this.state.newpassword, conpassword) });
  toggleNewShown = () => this.set({ newShown: !this.state.newShown });
  toggleConfirmShown = () => this.set({ confirmShown: !this.state.confirmShown });
  focus = (field: ResetField) => this.set({ focusedField: field });
  /**
   * Moving between fields can report the new focus before the old blur; clearing only a matching
   * field keeps the new one marked.
   */
  blur = (field: ResetField) => {
    if (this.state.focusedField === field) this.set({ focusedField: null });
  };
  logIn = () => this.deps.nav.navigate('login');

  handleReset = async (): Promise<void> => {
    const { newpassword, conpassword, busy } = this.state;
    if (busy) return;
    // The first failing rule wins: empty, then under five characters, then different. "abcd" typed
    // twice therefore gets the strength message.
    const refusal = !newpassword || !conpassword
      ? 'Please fill the form correctly'
      : newpassword.length < 5
        ? 'Please use a strong password'
        : newpassword !== conpassword
          ? 'Password entered not match'
          : null;
    if (refusal) {
      this.deps.toast.error(refusal);
      return;
    }
    this.set({ busy: true });
    const res = await this.deps.client.call('resetPassword', {
      verifyid: this.handed.verifyid ?? '',
      email: this.handed.email ?? '',
      newpassword,
      conpassword,
    });
    if (!res.ok) {
      this.set({ busy: false });
      logFailure(this.deps.log, 'resetPassword', res.failure);
      return;
    }
    // Busy outlasts the reply by one second, for a refusal as well as a success, which holds back
    // an immediate repeat.
    this.after(1000, () => this.set({ busy: false }));
    if (!isSuccess(res.body)) {
      this.deps.toast.error(refusalOf(res.body));
      return;
    }
    this.deps.toast.success(messageOf(res.body));
    // Emptying the fields also stops a repeat in the second between busy ending and login opening,
    // since empty fields are refused.
    this.set({ newpassword: '', conpassword: '', canReset: false });
    this.after(2000, () => this.deps.nav.navigate('login'));
  };
}
