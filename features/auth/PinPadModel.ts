/*
 * Runs the PIN pads: a shared base turns key presses into an entry and decides when to submit, and
 * each subclass decides what a submit does. The create step hands its entry to the confirm step,
 * which compares the two, sends them and opens the tabs once the profile is stored. A pending
 * reply leads back to the create step with new details.
 */
import { isSuccess, refusalOf } from '../../core/client';
import { Model, type ModelDeps } from '../../core/model';
import { handOff, receive, release, restartIfLost } from './handoff';
import { errorText, failureText } from './shared';
import { textOf as text } from '../../core/text';

export type PinKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'del' | 'ok';

/** Four rows of three. */
export const PIN_KEYS: readonly PinKey[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['del', '0', 'ok'],
];

/**
 * The title and length are set once by the constructor; entry holds at most length digits. Only
 * the confirm step raises busy.
 */
export type TransactionPinState = {
  title: string;
  length: number;
  entry: string;
  busy: boolean;
};

const AUTO_SUBMIT_MS = 100;

/**
 * The PIN pad shared by "create-pin", "confirm-pin" and "confirmpay". The entry
 * is kept after a submit; the user clears it with "del".
 */
abstract class TransactionPinModel extends Model<TransactionPinState> {
  /**
   * Number of the latest submit request, whether from "ok" or a full entry. A timer may submit
   * only while its own ticket is still this number.
   */
  private pending = 0;

  constructor(deps: ModelDeps, title: string, length: number) {
    super(deps, { title, length, entry: '', busy: false });
  }

  protected abstract submit(entry: string): void | Promise<void>;

  press = (key: PinKey) => {
    const { entry, length } = this.state;
    if (key === 'del') {
      if (entry) this.set({ entry: entry.slice(0, -1) });
      return;
    }
    if (key === 'ok') {
      // "ok" right after the last digit must not submit twice.
      this.pending += 1;
      void this.submit(entry);
      return;
    }
    if (entry.length >= length) return;
    const next = entry + key;
    this.set({ entry: next });
    if (next.length === length) {
      // Example: the fifth digit takes ticket 1, then "ok" within 100 ms raises pending to 2 and
      // submits. When the timer fires, 1 is not 2, so it does nothing.
      const ticket = ++this.pending;
      this.after(AUTO_SUBMIT_MS, () => {
        if (ticket === this.pending) void this.submit(next);
      });
    }
  };
}

/** "create-pin": the first entry, handed on to "confirm-pin". */
export class CreatePinModel extends TransactionPinModel {
  private readonly handed: Record<string, string | undefined>;

  constructor(deps: ModelDeps) {
    super(deps, 'Create Transaction PIN', 5);
    // Read once here and kept, so submits use this field and do not look the params up again.
    this.handed = receive(deps.params);
  }

  protected onStart(): void {
    this.own(() => release(this.deps.params));
    // Without these values the next step cannot be completed, so the flow goes back to login.
    if (restartIfLost(this.deps, this.handed, ['verifyid', 'email'], 'login')) return;
  }

  protected submit(entry: string): void {
    this.deps.nav.navigate(
      'confirm-pin',
      handOff({ verifyid: this.handed.verifyid ?? '', email: this.handed.email ?? '', firstpin: entry }),
    );
  }
}

/** "confirm-pin": the second entry; the service stores the PIN and answers with the profile. */
export class ConfirmPinModel extends TransactionPinModel {
  private readonly handed: Record<string, string | undefined>;

  constructor(deps: ModelDeps) {
    super(deps, 'Confirm Transaction PIN', 5);
    this.handed = receive(deps.params);
  }

  protected onStart(): void {
    this.own(() => release(this.deps.params));
    if (restartIfLost(this.deps, this.handed, ['verifyid', 'email', 'firstpin'], 'login')) return;
  }

  protected submit(entry: string): Promise<void> {
    return this.handleSubmit(entry);
  }

  handleSubmit = async (pin: string): Promise<void> => {
    // Drops a second submit while the first request is still running.
    if (this.state.busy) return;
    const firstpin = this.handed.firstpin ?? '';
    // Compared before anything is sent, so a mismatch costs no request and leaves busy untouched.
    if (pin !== firstpin) {
      this.deps.toast.error('Sorry, PINs do not match');
      return;
    }
    this.set({ busy: true });
    const res = await this.deps.client.call('createPin', {
      email: this.handed.email ?? '',
      verifyid: this.handed.verifyid ?? '',
      firstpin,
      enteredPin: pin,
    });
    // No usable reply came back; a refusal by the service is a reply and is handled further down.
    if (!res.ok) {
      this.set({ busy: false });
      this.deps.platform.feedback.shortToast(failureText(res.failure));
      return;
    }
    const body = res.body;
    if (isSuccess(body)) {
      try {
        // Awaited before navigating, so the tabs open only after the profile is stored. If storing
        // throws, the user stays here with a toast and can submit again.
        await this.deps.store.updateProfile(body);
      } catch (err) {
        this.set({ busy: false });
        this.deps.platform.feedback.shortToast(errorText(err));
        return;
      }
      this.set({ busy: false });
      this.deps.nav.navigate('(tabs)');
      return;
    }
    this.set({ busy: false });
    // The body may be empty or not an object, so both checks come before status is read.
    if (body && typeof body === 'object' && body.status === 'pending') {
      this.deps.nav.navigate('create-pin', handOff({ verifyid: text(body.verifyid), email: text(body.email) }));
      return;
    }
    this.deps.toast.error(refusalOf(body));
  };
}

/** "confirmpay": a stand-alone four-digit pad; the PIN goes nowhere. */
export class ConfirmPayModel extends TransactionPinModel {
  constructor(deps: ModelDeps) {
    super(deps, 'Authorize Transaction', 4);
  }

  protected submit(): void {
    this.deps.platform.feedback.alert('PIN Submitted');
  }
}

