// The confirmation flow every paying screen ends in: Proceed, the sheet, PIN or
// biometric confirmation, the purchase request and its outcome. A screen brings
// its form and a PaymentSettings record; everything else lives here.
import type { ImageSourcePropType } from 'react-native';

import { isSuccess, logFailure, messageOf, refusalOf, type Body, type Fields } from '../../core/client';
import type { EndpointName } from '../../core/endpoints';
import { Model, type ModelDeps } from '../../core/model';
import { formatNaira, groupNumber, isPayable, readAmount } from '../../core/money';
import type { Profile } from '../../core/store';
import { handOff } from '../auth/handoff';
import { generateDateRef } from './dateRef';
import { SheetGate } from './sheetGate';
import { serviceText } from '../../core/text';
import { assessPayment, type Assessment, type HistoryRecord, type KindMatch, type Recipient } from './mistakes';

export type Picture = ImageSourcePropType;

export const PIN_LENGTH = 5;

export const MESSAGES = {
  incomplete: 'Please complete all fields!',
  shortPin: 'Please enter your 5-digit PIN',
  wrongPin: 'Incorrect transaction pin',
  // An amount or price that is not a finite sum above zero is never put up for payment.
  badAmount: 'This amount cannot be paid',
  // The request went out but we cannot tell whether it was carried out.
  unknownOutcome: 'Your payment could not be confirmed. Please check Transactions before trying again.',
  // A check answered for what the form held before an edit made meanwhile.
  numberChanged: 'The number changed while it was being checked. Please press Proceed again.',
  detailsChanged: 'Your details changed while they were being checked. Please press Proceed again.',
} as const;

export const BIOMETRIC_PROMPT = {
  promptMessage: 'Authenticate with fingerprint/FaceID',
  fallbackLabel: 'Use PIN or password',
} as const;

export type FlowState = {
  /** The one-line description under the amount on the sheet. */
  summary: string;
  /** handleProceed at work: Proceed shows a spinner and is disabled. */
  proceeding: boolean;
  /** The purchase request is outstanding: the overlay covers the screen. */
  paying: boolean;
  sheetOpen: boolean;
  /** The digits in the PIN cells; the flow never clears them. */
  pin: string;
  /** The customer name from the verification call, sent back with the purchase. */
  customerId: string;
  /** The history for the sheet's checks has arrived. */
  historyReady: boolean;
};

export const initialFlow: FlowState = {
  summary: '',
  proceeding: false,
  paying: false,
  sheetOpen: false,
  pin: '',
  customerId: '',
  historyReady: false,
};

/** What a screen's success step may use. */
export type SuccessContext = {
  deps: ModelDeps;
  /** A one-shot timer owned by the screen. */
  after(ms: number, fn: () => void): void;
  /** Runs `fn` once the confirmation sheet has slid away (at once when it is not drawn). */
  afterSheet(fn: () => void): void;
};

export { SHEET_GONE_MAX_MS } from './sheetGate';

/**
 * What the sheet compares a payment with in the user's own history (the
 * `transactions` call, made once when the screen opens): the kind of payment, its
 * recipient, and the name a verification found. A card screen sets its own.
 */
export type PaymentChecks<F> = {
  kinds: KindMatch;
  /** Kinds that also count as having paid this recipient before. */
  recipientKinds?: KindMatch;
  recipient?(form: F, profile: Profile): Recipient | null;
  /** false where the number is the user's own (airtime sold for cash). */
  noteNew?: boolean;
  /** The verified name to make stand out; by default the verification's `customer`. */
  verifiedName?(form: F, customerId: string): string;
  /** The amount compared and a record's amount in the same terms; the sheet's amount and order_amount by default. */
  amount?(form: F): unknown;
  recordAmount?(record: HistoryRecord): unknown;
  /** Compare with money that came in too (the commission moves into the wallet). */
  includeCredits?: boolean;
  format?(amount: number): string;
};

/** What the sheet shows beside its lines to catch a slip; it never blocks paying. */
export type SheetChecks = Assessment & { verifiedName: string };

/** The settings that make one paying screen differ from another. */
export type PaymentSettings<F> = {
  /** Form-complete rule: the values that must be non-empty plus any extra condition. */
  isComplete(form: F): boolean;
  /** Optional verification call made by Proceed; a "success" reply's `customer` feeds the summary. */
  verify?: { endpoint: EndpointName; fields(form: F): Fields };
  /** The summary line; `customer` is the verified name ("" on screens that do not verify). */
  summary(form: F, customer: string): string;
  /**
   * The amount to pay: its currency sign and the amount as typed or priced ("₦", "500";
   * a text that starts with its sign passes the sign apart). The sheet draws it grouped
   * with two decimals, and Proceed refuses one that is not a finite amount above zero.
   */
  amount(form: F): { sign: string; value: string };
  /** The "Recipient" row: the number shown and the provider picture beside it; null for no row. */
  recipient: ((form: F, profile: Profile) => { number: string; logo: Picture | null }) | null;
  /** The bold line of the method box; by default "Wallet (₦" + balance + ")". */
  method?(profile: Profile): string;
  /** The line under it; by default "Available Balance". */
  balanceLine?(form: F, profile: Profile): string;
  payCaption: 'Pay Now' | 'PAY NOW';
  /** Whether the pay button closes the on-screen keyboard before checking the PIN. */
  payClosesKeyboard: boolean;
  /** Whether firePayment closes the on-screen keyboard before sending. */
  fireClosesKeyboard: boolean;
  /** The purchase request: its endpoint and the screen's fields (token and request_id are added). */
  purchase: { endpoint: EndpointName; fields(form: F, customerId: string): Fields };
  /** The step after a "success" reply; by default the success screen with the reply's message. */
  onSuccess?(body: Body, ctx: SuccessContext): void;
  checks?: PaymentChecks<F>;
};

/** What the confirmation sheet draws. */
export type SheetContent = {
  amountLine: string;
  summary: string;
  recipient: { number: string; logo: Picture | null } | null;
  method: string;
  balanceLine: string;
  /** PIN cells and the pay button; otherwise the fingerprint button. */
  usePin: boolean;
  payCaption: string;
};

/** thumbpay equal to the number 0 (0 or "0") asks for the PIN; anything else, absent too, the biometric prompt. */
export function usesPin(profile: Profile | null): boolean {
  const t = profile?.thumbpay;
  return t === 0 || t === '0';
}

/** The typed PIN against transactpin: as text, or as a number when the profile holds a number. */
export function pinMatches(pin: string, transactpin: unknown): boolean {
  if (!/^\d+$/.test(pin)) return false;
  if (typeof transactpin === 'number') return Number(pin) === transactpin;
  if (typeof transactpin === 'string') return transactpin !== '' && pin === transactpin;
  return false;
}

/** The balance test some screens show under the method line; an unreadable side is never "Available". */
export function balanceTest(available: unknown, amount: unknown): 'Available Balance' | 'Insufficient Balance' {
  const have = readAmount(available);
  const want = readAmount(amount);
  return have !== null && want !== null && have > want ? 'Available Balance' : 'Insufficient Balance';
}

/** The sheet's headline: the sign and the amount grouped with two decimals; "—" when it is no amount. */
export function amountLine(sign: string, value: unknown): string {
  const n = readAmount(value);
  return n === null ? '—' : sign + groupNumber(n, 2);
}

export abstract class PaymentModel<F extends object> extends Model<F & FlowState> {
  // Set before the purchase request goes out, so a second confirmation cannot send another.
  private inFlight = false;
  private authenticating = false;
  // What follows a closing sheet (a result toast) waits until it has slid away.
  private readonly sheet: SheetGate;
  // The user's history for the sheet's checks: asked for once per screen, kept in memory only.
  private history: HistoryRecord[] | null = null;
  private historyAsked = false;

  protected constructor(
    deps: ModelDeps,
    form: F,
    protected readonly settings: PaymentSettings<F>,
  ) {
    super(deps, { ...form, ...initialFlow });
    this.sheet = new SheetGate(deps.clock);
  }

  stop(): void {
    // A toast still waiting for the slide is shown, not dropped with the screen's timers.
    this.sheet.release();
    super.stop();
  }

  /** A refusal or an unknown outcome, once the sheet the confirmation closed has slid away. */
  private failed(text: string): void {
    this.sheet.run(() => this.deps.toast.error(text));
  }

  start(): void {
    super.start();
    if (this.settings.checks && !this.historyAsked) {
      this.historyAsked = true;
      void this.loadHistory();
    }
  }

  private async loadHistory(): Promise<void> {
    const { client, log, store } = this.deps;
    // Opened before the stored profile is read: ask once it is held.
    if (!store.profile?.securekey) {
      await new Promise<void>((resolve) => {
        const off = store.subscribe(() => {
          if (!store.profile?.securekey) return;
          off();
          resolve();
        });
        this.own(off);
      });
    }
    const result = await client.call('transactions');
    if (!result.ok) {
      logFailure(log, 'transactions (payment checks)', result.failure);
      return;
    }
    const data = result.body.data;
    if (!isSuccess(result.body) || !Array.isArray(data)) {
      log.debug('transactions (payment checks) refused', messageOf(result.body));
      return;
    }
    this.history = data.filter((r): r is HistoryRecord => !!r && typeof r === 'object' && !Array.isArray(r));
    // A sheet already open gains its lines.
    this.setFlow({ historyReady: true });
  }

  private lastChecks: { key: string; result: Assessment } | null = null;

  /** The warning line, the "New recipient" note and the verified name, for the form held now. */
  sheetChecks(): SheetChecks {
    const c = this.settings.checks;
    const customerId = this.state.customerId;
    if (!c) return { warning: '', newRecipient: false, verifiedName: customerId };
    const profile = this.deps.store.profile ?? {};
    const recipient = c.recipient ? c.recipient(this.form, profile) : null;
    const amount = c.amount ? c.amount(this.form) : this.settings.amount(this.form).value;
    // A long history is read once per recipient and amount, not on every redraw.
    const key = JSON.stringify([this.state.historyReady, recipient, amount]);
    if (this.lastChecks?.key !== key) {
      const result = assessPayment({
        history: this.history,
        kinds: c.kinds,
        recipientKinds: c.recipientKinds,
        recipient,
        noteNew: c.noteNew,
        amount,
        recordAmount: c.recordAmount,
        includeCredits: c.includeCredits,
        format: c.format,
      });
      this.lastChecks = { key, result };
    }
    return { ...this.lastChecks.result, verifiedName: c.verifiedName ? c.verifiedName(this.form, customerId) : customerId };
  }

  private setFlow(patch: Partial<FlowState>): void {
    this.set(patch as Partial<F & FlowState>);
  }

  protected get form(): F {
    return this.state;
  }

  isComplete(): boolean {
    return this.settings.isComplete(this.form);
  }

  /** "Proceed" is enabled only for a complete form while proceeding is false. */
  canProceed(): boolean {
    return this.isComplete() && !this.state.proceeding;
  }

  handleProceed = async (): Promise<void> => {
    if (this.state.proceeding || this.state.paying) return;
    if (!this.isComplete()) {
      this.deps.toast.error(MESSAGES.incomplete);
      return;
    }
    if (!isPayable(this.settings.amount(this.form).value)) {
      this.deps.toast.error(MESSAGES.badAmount);
      return;
    }
    const { verify } = this.settings;
    if (!verify) {
      this.setFlow({ summary: this.settings.summary(this.form, ''), proceeding: true });
      this.after(100, () => this.setFlow({ proceeding: false, sheetOpen: true }));
      return;
    }
    const asked = verify.fields(this.form);
    this.setFlow({ proceeding: true });
    const result = await this.deps.client.call(verify.endpoint, asked);
    this.setFlow({ proceeding: false });
    if (!result.ok) {
      logFailure(this.deps.log, verify.endpoint, result.failure);
      return;
    }
    // The form stays editable while the call runs: a name found for an earlier
    // number must not be shown, or paid, beside the number now in the field.
    const now = verify.fields(this.form);
    if (JSON.stringify(asked) !== JSON.stringify(now)) {
      this.deps.log.debug(`${verify.endpoint}: reply for an earlier form ignored`);
      this.deps.platform.feedback.shortToast(
        asked.beneNumber !== now.beneNumber ? MESSAGES.numberChanged : MESSAGES.detailsChanged,
      );
      return;
    }
    if (!isSuccess(result.body)) {
      this.deps.toast.error(refusalOf(result.body));
      return;
    }
    const customer = serviceText(result.body.customer);
    this.setFlow({ customerId: customer, summary: this.settings.summary(this.form, customer), sheetOpen: true });
  };

  closeSheet = (): void => this.setFlow({ sheetOpen: false });

  /** The PIN cells' text: digits only, at most five. */
  setPin = (value: string): void => this.setFlow({ pin: value.replace(/\D/g, '').slice(0, PIN_LENGTH) });

  buttonPay = (): void => {
    if (this.settings.payClosesKeyboard) this.deps.platform.keyboard.dismiss();
    if (this.inFlight) return;
    const { pin } = this.state;
    if (pin.length !== PIN_LENGTH) {
      this.deps.toast.error(MESSAGES.shortPin);
      return;
    }
    if (pinMatches(pin, this.deps.store.profile?.transactpin)) {
      void this.firePayment();
      return;
    }
    this.setFlow({ sheetOpen: false });
    this.failed(MESSAGES.wrongPin);
  };

  thumbPay = async (): Promise<void> => {
    if (this.inFlight || this.authenticating) return;
    this.authenticating = true;
    let outcome;
    try {
      outcome = await this.deps.platform.biometrics.authenticate({ ...BIOMETRIC_PROMPT });
    } catch (err) {
      this.deps.log.debug('biometric prompt failed', err instanceof Error ? err.message : String(err));
      return;
    } finally {
      this.authenticating = false;
    }
    if (outcome.success) await this.firePayment();
    else this.deps.log.debug('biometric confirmation not given', outcome.error);
  };

  firePayment = async (): Promise<void> => {
    if (this.inFlight) return;
    this.inFlight = true;
    if (this.settings.fireClosesKeyboard) this.deps.platform.keyboard.dismiss();
    this.setFlow({ sheetOpen: false, paying: true });
    const { endpoint, fields } = this.settings.purchase;
    let result;
    let requestId = '';
    try {
      requestId = generateDateRef(this.deps.clock.now());
      const body = { ...fields(this.form, this.state.customerId), request_id: requestId };
      result = await this.deps.client.call(endpoint, body);
    } finally {
      this.inFlight = false;
      this.setFlow({ paying: false });
    }
    if (!result.ok) {
      logFailure(this.deps.log, endpoint, result.failure);
      this.failed(MESSAGES.unknownOutcome);
      return;
    }
    if (!isSuccess(result.body)) {
      this.failed(refusalOf(result.body));
      return;
    }
    let extra: Record<string, string> | void = undefined;
    try {
      extra = this.onPaid(result.body, requestId);
    } catch (err) {
      // Remembering is a convenience: it never keeps a paid user from the success screen.
      this.deps.log.debug('after-payment step failed', err instanceof Error ? err.message : String(err));
    }
    const onSuccess = this.settings.onSuccess;
    if (onSuccess) {
      onSuccess(result.body, {
        deps: this.deps,
        after: (ms, fn) => this.after(ms, fn),
        afterSheet: (fn) => this.sheet.run(fn),
      });
    }
    else {
      const message = messageOf(result.body);
      // What a screen adds (a reminder offer) travels in memory; the message stays a parameter as always.
      this.deps.nav.navigate('success', extra ? { message, ...handOff({ message, ...extra }) } : { message });
    }
  };

  /** The view tells whether the sheet is drawn; false once it has slid away. */
  sheetShown = (shown: boolean): void => this.sheet.shown(shown);

  /**
   * Runs once a payment has succeeded, before the next screen opens (a screen remembers
   * its recipient here). Values it returns go to the success screen in memory.
   */
  protected onPaid(_body: Body, _requestId: string): Record<string, string> | void {}

  /** The sheet's lines, from the form and the profile held now. */
  sheetContent(): SheetContent {
    return composeSheet(this.settings, this.form, this.deps.store.profile, this.state.summary);
  }
}

/** What a screen's settings put on the sheet for a form and a profile. */
export function composeSheet<F>(
  s: PaymentSettings<F>,
  form: F,
  held: Profile | null,
  summary: string,
): SheetContent {
  const profile = held ?? {};
  const { sign, value } = s.amount(form);
  return {
    amountLine: amountLine(sign, value),
    summary,
    recipient: s.recipient ? s.recipient(form, profile) : null,
    method: s.method ? s.method(profile) : `Wallet (${formatNaira(profile.balance)})`,
    balanceLine: s.balanceLine ? s.balanceLine(form, profile) : 'Available Balance',
    usePin: usesPin(held),
    payCaption: s.payCaption,
  };
}

/**
 * The success screen for a reply whose message holds what was bought (an exam PIN,
 * a meter token): the message travels in memory, since on the web every route
 * parameter is kept in the address bar and the history.
 */
export function successWithMessageInMemory(body: Body, { deps }: SuccessContext): void {
  deps.nav.navigate('success', handOff({ message: messageOf(body) }));
}
