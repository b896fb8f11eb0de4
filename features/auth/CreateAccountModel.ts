/*
 * Keeps the state and submit logic of two registration forms. The abstract base owns the typed
 * values, focus, password mask and request cycle, while each subclass supplies its fields,
 * required names, endpoint, button rule, request body and next route. A press passes the busy and
 * empty-field guards, then sends the request, then ends in onCreated, an error toast or a log
 * entry. The completing form also needs a verifyid and email from the handoff, which go into its
 * request and are handed on again.
 */
import { isSuccess, logFailure, refusalOf, type Fields } from '../../core/client';
import type { EndpointName } from '../../core/endpoints';
import { Model, type ModelDeps } from '../../core/model';
import { handOff, receive, release, restartIfLost } from './handoff';

/**
 * The name is the key into values and the list key in the view, so it must be unique within a
 * form.
 */
export type FieldSpec = {
  name: string;
  label: string;
  placeholder: string;
  keyboard: 'text' | 'digits' | 'email';
  maxLength?: number;
  secret?: boolean;
};

export type CreateAccountState = {
  values: Record<string, string>;
  passwordShown: boolean;
  focusedField: string | null;
  busy: boolean;
  canSubmit: boolean;
};

/** Registration forms: "signup" sends every detail at once, "signup-complete" the rest after the code. */
abstract class RegistrationModel extends Model<CreateAccountState> {
  abstract readonly fields: readonly FieldSpec[];
  protected abstract readonly required: readonly string[];
  protected abstract readonly endpoint: EndpointName;
  /**
   * Runs during an edit with values that are not in the state yet, so the rule must read v and not
   * this.state.
   */
  protected abstract enabled(v: Record<string, string>): boolean;
  protected abstract requestFields(v: Record<string, string>): Fields;
  protected abstract onCreated(): void;

  /**
   * The names come in as an argument because subclass field initialisers run only after super
   * returns, so this.fields is still undefined here. Each value starts as '', which lets enabled
   * read v.mobile.length without a null check.
   */
  constructor(deps: ModelDeps, names: readonly string[]) {
    super(deps, {
      values: Object.fromEntries(names.map((n) => [n, ''])),
      passwordShown: false,
      focusedField: null,
      busy: false,
      canSubmit: false,
    });
  }

  /**
   * Copies the values and tests the copy, so the text and the button state derived from it change
   * in one update.
   */
  change = (name: string, text: string) => {
    const values = { ...this.state.values, [name]: text };
    this.set({ values, canSubmit: this.enabled(values) });
  };
  togglePasswordShown = () => this.set({ passwordShown: !this.state.passwordShown });
  focus = (name: string) => this.set({ focusedField: name });
  blur = (name: string) => {
    // Clears the focus only while this field still holds it: if focus('email') comes before
    // blur('username'), the late blur leaves 'email' focused.
    if (this.state.focusedField === name) this.set({ focusedField: null });
  };
  logIn = () => this.deps.nav.navigate('login');

  handleRegistration = async (): Promise<void> => {
    const v = this.state.values;
    if (this.state.busy) return;
    // Reads the values and not canSubmit, so an empty required field is also stopped when the
    // handler is called without the button.
    if (this.required.some((name) => !v[name])) {
      this.deps.toast.error('Please fill all form');
      return;
    }
    // Set before the await, so a second press during the request stops at the busy guard.
    this.set({ busy: true });
    const res = await this.deps.client.call(this.endpoint, this.requestFields(v));
    // A failed call is logged without a toast, and busy ends at once so the user can press again.
    if (!res.ok) {
      this.set({ busy: false });
      logFailure(this.deps.log, this.endpoint, res.failure);
      return;
    }
    // After a reply, accepted or refused, busy lasts one more second, so repeat presses are still
    // ignored while a route change or toast appears.
    this.after(1000, () => this.set({ busy: false }));
    if (isSuccess(res.body)) this.onCreated();
    else this.deps.toast.error(refusalOf(res.body));
  };
}

const SIGNUP_FIELDS: readonly FieldSpec[] = [
  { name: 'fullName', label: 'First Name', placeholder: 'Your full name', keyboard: 'text' },
  { name: 'username', label: 'Username', placeholder: 'Your Username', keyboard: 'text' },
  { name: 'email', label: 'Email Address', placeholder: 'Your Email Address', keyboard: 'text' },
  { name: 'mobile', label: 'Phone Number', placeholder: 'Your phone number', keyboard: 'digits', maxLength: 11 },
  { name: 'refcode', label: 'Referral Code (Optional)', placeholder: '', keyboard: 'email' },
  { name: 'password', label: 'Password', placeholder: '******', keyboard: 'text', secret: true },
];

/** "signup": the one-step registration every entry of the app uses. */
export class CreateAccountModel extends RegistrationModel {
  readonly fields = SIGNUP_FIELDS;
  /**
   * Each name must also be in SIGNUP_FIELDS: a name without a field has no value and would block
   * every submit.
   */
  protected readonly required = ['fullName', 'mobile', 'username', 'email', 'password'] as const;
  protected readonly endpoint = 'signup' as const;

  constructor(deps: ModelDeps) {
    super(deps, SIGNUP_FIELDS.map((f) => f.name));
  }

  /**
   * The mobile needs at least 11 characters, which is also its maxLength, and the password at
   * least 5: 'abcd' keeps the button off, 'abcde' allows it. The optional refcode plays no part.
   */
  protected enabled(v: Record<string, string>): boolean {
    return (
      !!v.email && !!v.username && !!v.fullName && v.mobile.length > 10 && v.password.length > 4
    );
  }

  protected requestFields(v: Record<string, string>): Fields {
    const { email, username, fullName, mobile, refcode, password } = v;
    return { email, username, fullName, mobile, refcode, password };
  }

  protected onCreated(): void {
    this.deps.nav.navigate('welcome');
  }
}

const COMPLETE_FIELDS: readonly FieldSpec[] = [
  { name: 'firstName', label: 'First Name', placeholder: 'Your first name', keyboard: 'text' },
  { name: 'lastName', label: 'Last Name', placeholder: 'Your last name', keyboard: 'text' },
  { name: 'mobile', label: 'Phone Number', placeholder: 'Your phone number', keyboard: 'digits', maxLength: 11 },
  { name: 'refcode', label: 'Referral Code (Optional)', placeholder: '', keyboard: 'email' },
  { name: 'password', label: 'Password', placeholder: '******', keyboard: 'text', secret: true },
];

/** "signup-complete": the personal details after the e-mailed code was checked. */
export class CreateAccountCompleteModel extends RegistrationModel {
  readonly fields = COMPLETE_FIELDS;
  protected readonly required = ['firstName', 'lastName', 'mobile', 'password'] as const;
  protected readonly endpoint = 'confirmSignup' as const;
  /**
   * Read once at construction, so the request and the later handoff use the same pair.
   */
  private readonly handed: Record<string, string | undefined>;

  constructor(deps: ModelDeps) {
    super(deps, COMPLETE_FIELDS.map((f) => f.name));
    this.handed = receive(deps.params);
  }

  protected onStart(): void {
    // Registered before the check below, so the release is also in place when the flow restarts.
    this.own(() => release(this.deps.params));
    if (restartIfLost(this.deps, this.handed, ['verifyid', 'email'], 'signup')) return;
  }

  /**
   * Here a password of 3 characters is enough: 'ab' keeps the button off, 'abc' allows it.
   */
  protected enabled(v: Record<string, string>): boolean {
    return !!v.firstName && !!v.lastName && v.mobile.length > 10 && v.password.length > 2;
  }

  /**
   * The email and verifyid come from the handoff, since this form has no fields for them; a
   * missing one is sent as ''.
   */
  protected requestFields(v: Record<string, string>): Fields {
    const { firstName, lastName, mobile, refcode, password } = v;
    return { email: this.handed.email ?? '', verifyid: this.handed.verifyid ?? '', firstName, lastName, mobile, refcode, password };
  }

  protected onCreated(): void {
    this.deps.nav.navigate('welcome', handOff({ verifyid: this.handed.verifyid ?? '', email: this.handed.email ?? '' }));
  }
}
