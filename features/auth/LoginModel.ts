/*
 * Holds the state of the login screen and runs both ways of signing in: a typed username and
 * password, or a biometric check that then sends the details of the held profile. The two ways
 * share one busy flag, so either is ignored while the other's request is running, and they meet in
 * finishSignIn, otherStatus and transportFailure. A success writes the profile to the store before
 * the tabs open. Alongside this, the store subscription keeps the greeting, the thumbprint box and
 * the push token in step with the held profile.
 */
import { isSuccess, logFailure, refusalOf, type Body, type Failure } from '../../core/client';
import { cacheCatalogue } from '../../core/catalogue';
import { Model, type ModelDeps } from '../../core/model';
import type { Profile } from '../../core/store';
import { handOff } from './handoff';
import { errorText, failureText, hasId, hasSecureKey, registerForPushNotificationsAsync } from './shared';
import { serviceText, textOf as text } from '../../core/text';

export type LoginField = 'username' | 'password';

export type LoginState = {
  username: string;
  password: string;
  /**
   * Stays '' until registration yields a token; a sign-in does not wait for it and sends whatever
   * is here.
   */
  pushtoken: string;
  passwordShown: boolean;
  focusedField: LoginField | null;
  busy: boolean;
  canLogin: boolean;
  /** "Welcome " + this. */
  greetingName: string;
  /** The fingerprint box shows only while a profile is held. */
  showThumbprint: boolean;
};

/** Shown when the browser would not use the credential kept for "Touch To Pay". */
export const CREDENTIAL_GONE = 'Fingerprint sign-in did not work in this browser. Log in with your password.';

export const BIOMETRIC_PROMPT = {
  promptMessage: 'Authenticate with fingerprint/FaceID',
  fallbackLabel: 'Use PIN or password',
};

/**
 * Completes "Welcome ": a fullname of "Ada" gives "Welcome Ada", while no profile or an empty name
 * gives "Welcome back!".
 */
function greetingOf(profile: Profile | null): string {
  const name = serviceText(profile?.fullname);
  return name === '' ? 'back!' : name;
}

/** Password or biometric sign-in; "pending" accounts go on to set their PIN. */
export class LoginModel extends Model<LoginState> {
  /**
   * The user key that push registration last ran for; null until the first run.
   */
  private pushFor: string | null = null;

  constructor(deps: ModelDeps) {
    const profile = deps.store.profile;
    super(deps, {
      username: '',
      password: '',
      pushtoken: '',
      passwordShown: false,
      focusedField: null,
      busy: false,
      canLogin: false,
      greetingName: greetingOf(profile),
      showThumbprint: profile !== null,
    });
  }

  protected onStart(): void {
    this.blockBack();
    // Runs on each store publication and once directly at start, so a profile already held is
    // handled without waiting for a change.
    const onProfile = () => {
      const profile = this.deps.store.profile;
      this.set({ greetingName: greetingOf(profile), showThumbprint: profile !== null });
      this.setUpPushToken();
    };
    this.own(this.deps.store.subscribe(onProfile));
    onProfile();
  }

  /**
   * Both setters recompute canLogin from the new value plus the other field's current one, so the
   * button is right whichever field is typed last.
   */
  setUsername = (username: string) => this.set({ username, canLogin: enabled(username, this.state.password) });
  setPassword = (password: string) => this.set({ password, canLogin: enabled(this.state.username, password) });
  togglePasswordShown = () => this.set({ passwordShown: !this.state.passwordShown });
  focus = (field: LoginField) => this.set({ focusedField: field });
  blur = (field: LoginField) => {
    // Moving between fields can report the new focus before the old blur. Without this check, a
    // late blur of "username" would wipe the focus just given to "password".
    if (this.state.focusedField === field) this.set({ focusedField: null });
  };

  forgotPassword = () => this.deps.nav.navigate('forgotpassword');
  createAccount = () => this.deps.nav.navigate('signup');

  /**
   * Asks for a push token when a record is held. Keyed on the user, not on every
   * publication: the record also changes with each balance poll while this screen
   * lies under the tabs, and that must not bring the permission steps back.
   */
  private setUpPushToken(): void {
    const profile = this.deps.store.profile;
    if (!hasId(profile)) return;
    const key = `${String(profile.id)}\u0000${String(profile.securekey ?? '')}`;
    if (key === this.pushFor) return;
    // Set before the request starts, so a publication that arrives while it is running does not
    // start a second one.
    this.pushFor = key;
    void registerForPushNotificationsAsync(this.deps.platform).then((token) => {
      // The profile is read again because it may have changed or gone during the wait; the token
      // is kept only if a record with id and secure key is held now.
      const now = this.deps.store.profile;
      if (token && hasId(now) && hasSecureKey(now)) this.set({ pushtoken: token });
    });
  }

  handleLogin = async (): Promise<void> => {
    const { username, password, busy, pushtoken } = this.state;
    if (busy) return;
    // A weaker test than canLogin: it stops only empty fields, and the length rule is left to the
    // button and the view's submit.
    if (!username || !password) {
      this.deps.toast.error('Username and password is required');
      return;
    }
    // Busy stays up through the catalogue and the profile write, so a second
    // press cannot start another sign-in while this one is finishing.
    this.set({ busy: true });
    const res = await this.deps.client.call('login', { username, password, pushtoken });
    if (!res.ok) return this.transportFailure(res.failure);
    const body = res.body;
    if (isSuccess(body)) {
      // The catalogue does not decide the sign-in: without it the paying screens ask for it again.
      const catalogue = await this.deps.client.call('allServices');
      // Awaited before finishSignIn, so the attempt to cache the catalogue is over when the tabs
      // open. A failed fetch is only logged.
      if (catalogue.ok) await cacheCatalogue(this.deps.platform.kv, catalogue.body, this.deps.log);
      else logFailure(this.deps.log, 'catalogue after sign-in', catalogue.failure);
      await this.finishSignIn(body);
      return;
    }
    // Cleared before otherStatus, which only navigates or shows a message and leaves the flag
    // alone.
    this.set({ busy: false });
    this.otherStatus(body);
  };

  handleAuthentication = async (): Promise<void> => {
    if (this.state.busy) return;
    let result;
    try {
      result = await this.deps.platform.biometrics.authenticate(BIOMETRIC_PROMPT);
    } catch (err) {
      // A thrown error is turned into an ordinary failed result, so the branch below handles both
      // kinds of refusal.
      result = { success: false as const, error: errorText(err) };
    }
    if (!result.success) {
      this.deps.log.debug('biometric sign-in not confirmed:', result.error);
      // Other failures, such as a cancelled prompt, are only logged; this one gets a message
      // because trying again would not help.
      if (result.credentialGone) this.deps.toast.error(CREDENTIAL_GONE);
      return;
    }
    await this.signinWithThumbprint();
  };

  signinWithThumbprint = async (): Promise<void> => {
    const profile = this.deps.store.profile;
    // Checked again although handleAuthentication did so: the prompt was awaited in between, and a
    // password sign-in may have begun or the profile gone.
    if (!profile || this.state.busy) return;
    this.set({ busy: true });
    const res = await this.deps.client.call('loginPasscode', {
      username: profile.username,
      password: profile.transactpin,
      pushtoken: this.state.pushtoken,
    });
    if (!res.ok) return this.transportFailure(res.failure);
    if (isSuccess(res.body)) {
      await this.finishSignIn(res.body);
      return;
    }
    this.set({ busy: false });
    this.otherStatus(res.body);
  };

  private async finishSignIn(body: Body): Promise<void> {
    try {
      // Must finish before navigation, so the tabs open with the new profile in the store. If it
      // rejects, the user stays here with the error shown and can try again.
      await this.deps.store.updateProfile(body);
    } catch (err) {
      this.set({ busy: false });
      this.deps.platform.feedback.shortToast(errorText(err));
      return;
    }
    this.set({ busy: false });
    this.deps.nav.navigate('(tabs)');
  }

  private otherStatus(body: Body): void {
    // Reached only when isSuccess said no. The type checks come first because the body may be null
    // or not an object; anything but "pending" ends as an error message.
    if (body && typeof body === 'object' && body.status === 'pending') {
      this.deps.nav.navigate('create-pin', handOff({ verifyid: text(body.verifyid), email: text(body.email) }));
      return;
    }
    this.deps.toast.error(refusalOf(body));
  }

  private transportFailure(failure: Failure): void {
    this.set({ busy: false });
    this.deps.platform.feedback.shortToast(failureText(failure));
  }
}

/**
 * Four characters is the least for each field: "adam" with "1234" enables the button, "ada" with
 * "1234" does not.
 */
function enabled(username: string, password: string): boolean {
  return username.length > 3 && password.length > 3;
}

