/*
 * Runs the step where an e-mailed code is typed, for both registration and password recovery. The
 * shared base class takes verifyid and email from the previous screen, counts down to the next
 * allowed resend, and on a right code hands the same two values on. The subclasses supply only the
 * code length, endpoint and routes. If the handed details are missing at start, the flow goes back
 * to its first screen and no countdown begins.
 */
import { isSuccess, logFailure, refusalOf } from '../../core/client';
import type { EndpointName } from '../../core/endpoints';
import { Model, type ModelDeps } from '../../core/model';
import { handOff, receive, release, restartIfLost } from './handoff';
import { formatCount } from './shared';

export type OTPVerificationState = {
  otpcode: string;
  count: number;
  countdownEnded: boolean;
  /** "Resend in " + this while the countdown runs. */
  countText: string;
  focused: boolean;
  busy: boolean;
  canVerify: boolean;
};

/**
 * Seconds until a new code may be asked for.
 */
const START = 60;

/** The e-mailed code: a 60-second resend countdown, the check, and the resend. */
abstract class OTPVerificationModel extends Model<OTPVerificationState> {
  abstract readonly maxLength: number;
  /** The recovery screen differs in looks and footer only. */
  abstract readonly variant: 'signup' | 'recovery';
  protected abstract readonly checkEndpoint: EndpointName;
  protected abstract readonly nextRoute: string;
  /** Where the flow starts again when this step lost its details. */
  protected abstract readonly flowStart: string;
  protected readonly handed: Record<string, string | undefined>;
  /**
   * Cancels the running interval; null when none is running.
   */
  private stopCountdown: (() => void) | null = null;

  constructor(deps: ModelDeps) {
    super(deps, {
      otpcode: '',
      count: START,
      countdownEnded: false,
      countText: formatCount(START),
      focused: false,
      busy: false,
      canVerify: false,
    });
    // Subclass fields such as maxLength and flowStart are not yet set while this constructor runs,
    // so work that needs them waits for onStart.
    this.handed = receive(deps.params);
  }

  protected onStart(): void {
    // Registered before the early return below, so the handed details are released in that case
    // too.
    this.own(() => release(this.deps.params));
    if (restartIfLost(this.deps, this.handed, ['verifyid', 'email'], this.flowStart)) return;
    this.startCountdown();
  }

  private startCountdown(): void {
    // Ends an earlier interval first; two running together would count down twice as fast.
    this.stopCountdown?.();
    this.set({ count: START, countText: formatCount(START), countdownEnded: false });
    this.stopCountdown = this.every(1000, () => {
      const count = this.state.count;
      // The tick that finds 1 sets 0 and ends the count, so "00:01" is the last text seen and the
      // count never goes below zero.
      if (count <= 1) {
        this.set({ count: 0, countText: formatCount(0), countdownEnded: true });
        this.stopCountdown?.();
        this.stopCountdown = null;
        return;
      }
      this.set({ count: count - 1, countText: formatCount(count - 1) });
    });
  }

  setOtpcode = (otpcode: string) => {
    // Cut here as well as in the field, so longer pasted text cannot get through: with a limit of
    // 4, "1234567" becomes "1234".
    const code = otpcode.slice(0, this.maxLength);
    this.set({ otpcode: code, canVerify: code.length > 3 });
  };
  focus = () => this.set({ focused: true });
  blur = () => this.set({ focused: false });
  logIn = () => this.deps.nav.navigate('login');

  private email(): string {
    return this.handed.email ?? '';
  }

  proccessVerify = async (): Promise<void> => {
    const { otpcode, busy } = this.state;
    if (busy) return;
    if (!otpcode) {
      this.deps.toast.error('Please enter code');
      return;
    }
    this.set({ busy: true });
    const verifyid = this.handed.verifyid ?? '';
    const res = await this.deps.client.call(this.checkEndpoint, { email: this.email(), otpcode, verifyid });
    if (!res.ok) {
      // With no usable answer, busy is cleared at once and the typed code stays for another try.
      this.set({ busy: false });
      logFailure(this.deps.log, this.checkEndpoint, res.failure);
      return;
    }
    // Started for a right and a wrong code alike, and holds off a second press for one second
    // after the answer.
    this.after(1000, () => this.set({ busy: false }));
    if (isSuccess(res.body)) this.deps.nav.navigate(this.nextRoute, handOff({ verifyid, email: this.email() }));
    else this.deps.toast.error(refusalOf(res.body));
  };

  resetOtp = async (): Promise<void> => {
    if (this.state.busy) return;
    // countdownEnded is left as it is, so after a refusal the resend link is still there. Only
    // startCountdown, on success, hides it.
    this.set({ count: START, countText: formatCount(START), busy: true });
    const res = await this.deps.client.call('resendOtp', { email: this.email() });
    if (!res.ok) {
      this.set({ busy: false });
      logFailure(this.deps.log, 'resendOtp', res.failure);
      return;
    }
    this.after(1000, () => this.set({ busy: false }));
    if (isSuccess(res.body)) this.startCountdown();
    else this.deps.toast.error(refusalOf(res.body));
  };
}

/** "signup-otp": the first step of the three-step registration. */
export class SignupOTPVerificationModel extends OTPVerificationModel {
  /**
   * An upper limit only; Verify is enabled from four characters on.
   */
  readonly maxLength = 6;
  readonly variant = 'signup' as const;
  protected readonly checkEndpoint = 'verifyOtpSignup' as const;
  protected readonly nextRoute = 'signup-complete';
  protected readonly flowStart = 'signup';
}

/** "otp": the middle step of password recovery. */
export class RecoveryOTPVerificationModel extends OTPVerificationModel {
  readonly maxLength = 4;
  readonly variant = 'recovery' as const;
  protected readonly checkEndpoint = 'verifyOtp' as const;
  protected readonly nextRoute = 'resetpassword';
  protected readonly flowStart = 'forgotpassword';
}
