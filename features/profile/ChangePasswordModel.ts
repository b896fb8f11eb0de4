/*
 * Collects the three typed secrets of a password or PIN change, sends them and reports the
 * outcome. The kind given to the constructor picks a variant, which supplies the endpoint, the
 * cleaning of typed text and the submit test; the rest of the flow is shared. Typing passes
 * through `setField` into the state, and `handleReset` sends that state. `sending` blocks a second
 * request, while `busy` drives the overlay and the button.
 */
import { isSuccess, logFailure, messageOf, refusalOf } from '../../core/client';
import type { EndpointName } from '../../core/endpoints';
import { Model, type ModelDeps } from '../../core/model';
import { updateField } from '../../core/store';
import { digitsOnly, textOf } from '../../core/text';
import { UNREACHABLE } from './shared';

export type SecretField = 'old' | 'next' | 'confirm';

export type ChangeKind = 'password' | 'pin';

export type ChangeState = {
  old: string;
  next: string;
  confirm: string;
  shown: Record<SecretField, boolean>;
  busy: boolean;
};

type Variant = {
  endpoint: EndpointName;
  /** The field's text as kept: PINs are digits only, five at most. */
  clean(value: string): string;
  canSubmit(s: ChangeState): boolean;
};

export const PIN_LENGTH = 5;
export const MIN_PASSWORD = 5;

const digits = (v: string) => digitsOnly(v, PIN_LENGTH);

export const VARIANTS: Record<ChangeKind, Variant> = {
  password: {
    endpoint: 'changePassword',
    clean: (v) => v,
    // Each of the three must reach the minimum: lengths 5, 5 and 4 leave the form unsubmittable,
    // and 5, 5 and 5 let it go.
    canSubmit: (s) => [s.old, s.next, s.confirm].every((v) => v.length >= MIN_PASSWORD),
  },
  pin: {
    endpoint: 'changePin',
    clean: digits,
    // The old PIN may be left empty after the e-mailed code was checked.
    canSubmit: (s) => s.next.length === PIN_LENGTH && s.confirm.length === PIN_LENGTH,
  },
};

const initial: ChangeState = {
  old: '',
  next: '',
  confirm: '',
  shown: { old: false, next: false, confirm: false },
  busy: false,
};

/** `ChangePassword` on "change-password" and "change-pincode": send the change, return to the settings. */
export class ChangePasswordModel extends Model<ChangeState> {
  private readonly variant: Variant;
  private sending = false;

  constructor(
    deps: ModelDeps,
    readonly kind: ChangeKind,
  ) {
    super(deps, initial);
    this.variant = VARIANTS[kind];
  }

  protected onStart(): void {
    this.guardLogin();
  }

  setField = (field: SecretField, value: string): void => this.set({ [field]: this.variant.clean(value) });

  /**
   * Copies the other two flags, so revealing one field leaves the rest as they were.
   */
  toggleShown = (field: SecretField): void => this.set({ shown: { ...this.state.shown, [field]: !this.state.shown[field] } });

  canSubmit(): boolean {
    return this.variant.canSubmit(this.state) && !this.state.busy;
  }

  private body(): Record<string, unknown> {
    const { old, next, confirm } = this.state;
    const email = textOf(this.deps.store.profile?.email);
    // istoken leads; the client fills in its value.
    return this.kind === 'password'
      ? { istoken: undefined, email, oldpassword: old, newpassword: next, conpassword: confirm }
      : { istoken: undefined, email, newpassword: next, conpassword: confirm, oldpassword: old };
  }

  handleReset = async (): Promise<void> => {
    if (this.sending || !this.variant.canSubmit(this.state)) return;
    this.sending = true;
    // Taken before the await, because the state's `next` is emptied on success before the PIN is
    // stored further down.
    const newValue = this.state.next;
    this.set({ busy: true });
    const result = await this.deps.client.call(this.variant.endpoint, this.body());
    this.sending = false;
    if (!result.ok) {
      this.set({ busy: false });
      logFailure(this.deps.log, this.variant.endpoint, result.failure);
      this.deps.toast.error(UNREACHABLE);
      return;
    }
    // The overlay outlasts the reply by a second, on refusal as on success, and `canSubmit` stays
    // false meanwhile.
    this.after(1000, () => this.set({ busy: false }));
    if (!isSuccess(result.body)) {
      this.deps.toast.error(refusalOf(result.body));
      return;
    }
    this.deps.toast.success(messageOf(result.body));
    // An empty `next` fails the submit test of both variants, so the accepted change is not sent
    // again during the two seconds before the settings open.
    this.set({ next: '', confirm: '' });
    this.after(2000, () => this.deps.nav.navigate('account-settings'));
    // Payments check the typed PIN against the held record: the new PIN counts from now on.
    if (this.kind === 'pin') {
      // The service has already accepted the change by now, so a failed local write is only logged
      // and the success stands.
      await updateField(this.deps.store, 'transactpin', newValue).catch((err: unknown) =>
        this.deps.log.debug('the new PIN could not be kept in the profile', err instanceof Error ? err.message : String(err)),
      );
    }
  };
}
