import { isSuccess, logFailure, messageOf, refusalOf } from '../../core/client';
import { Model, type ModelDeps } from '../../core/model';
import { textOf } from '../../core/text';
import { UNREACHABLE } from './shared';
import { userKeyOf } from '../../core/beneficiaries';
import { forgetUserData } from '../../core/reminders';

export type DeleteAccountState = { busy: boolean };

/** `DeleteAccount`: files the closing request; once granted, signs out. */
export class DeleteAccountModel extends Model<DeleteAccountState> {
  private sending = false;

  constructor(deps: ModelDeps) {
    super(deps, { busy: false });
  }

  protected onStart(): void {
    this.guardLogin();
  }

  handleDeleteRequest = async (): Promise<void> => {
    if (this.sending) return;
    this.sending = true;
    this.set({ busy: true });
    const result = await this.deps.client.call('closeRequest', {
      email: textOf(this.deps.store.profile?.email),
      istoken: undefined,
    });
    this.sending = false;
    if (!result.ok) {
      this.set({ busy: false });
      logFailure(this.deps.log, 'closeRequest', result.failure);
      this.deps.toast.error(UNREACHABLE);
      return;
    }
    this.after(1000, () => this.set({ busy: false }));
    if (!isSuccess(result.body)) {
      this.deps.toast.error(refusalOf(result.body));
      return;
    }
    // Kept from further presses until the sign-out below.
    this.sending = true;
    this.deps.toast.success(messageOf(result.body));
    // What the phone remembered for this user (recipients, purchases, reminders) goes with the account.
    void forgetUserData(this.deps.platform, userKeyOf(this.deps.store.profile), this.deps.log);
    // Not owned by the screen: the account is closed, so leaving the screen within the
    // second must not keep its record signed in on the phone.
    this.deps.clock.setTimeout(() => {
      void this.deps.store.logout().catch((err: unknown) => {
        this.deps.log.debug('sign-out after closing: the stored profile could not be removed', String(err));
      });
      this.deps.nav.navigate('login');
    }, 1000);
  };
}
