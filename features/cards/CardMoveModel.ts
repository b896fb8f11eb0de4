import type { EndpointName } from '../../core/endpoints';
import type { ModelDeps } from '../../core/model';
import { formatNaira } from '../../core/money';
import type { Profile } from '../../core/store';
import { textOf } from '../../core/text';
import { PaymentModel, type PaymentSettings } from '../payments/PaymentModel';
import { amountAllowed, dollarsText, filterAmount, nairaValue, rateText, walletCovers, wholeAmount } from './values';

export type CardMoveForm = { amount: string };

/** What tells the top-up and the withdrawal apart. */
export type CardMoveKind = {
  title: 'Virtual Card Topup' | 'Virtual Card Withdraw';
  rateField: 'cardtopuprate' | 'cardwithdrawrate';
  note: string;
  valueLine: string;
  summary(amount: string, naira: string): string;
  endpoint: EndpointName;
  /** The line under the wallet on the sheet. */
  balanceLine(profile: Profile, naira: number): string;
};

export const topupKind: CardMoveKind = {
  title: 'Virtual Card Topup',
  rateField: 'cardtopuprate',
  note: 'Note: You will charges at the rate.',
  valueLine: 'You’ll be charged approximately',
  summary: (amount, naira) => `You're about to topup ${amount} on your card and you will be charge ${naira}`,
  endpoint: 'topupCard',
  balanceLine: (profile, naira) => walletCovers(profile.balance, naira),
};

export const withdrawKind: CardMoveKind = {
  title: 'Virtual Card Withdraw',
  rateField: 'cardwithdrawrate',
  note: 'Note: You will receive fund at this rate.',
  valueLine: 'You’ll received approximately',
  summary: (amount, naira) => `You're about to withdraw ${amount} from your card and you will received ${naira}`,
  endpoint: 'withdrawCard',
  // The wallet is credited, so it is always enough; the service checks the card.
  balanceLine: () => 'Available Balance',
};

/** The flow settings of one of the two screens; `rate` reads the profile's rate at the moment it is needed. */
export function cardMoveSettings(kind: CardMoveKind, rate: () => unknown): PaymentSettings<CardMoveForm> {
  const naira = (f: CardMoveForm) => nairaValue(f.amount, rate());
  return {
    isComplete: (f) => f.amount !== '' && amountAllowed(f.amount),
    summary: (f) => kind.summary(dollarsText(f.amount), formatNaira(naira(f))),
    amount: (f) => ({ sign: '$', value: String(wholeAmount(f.amount) ?? '') }),
    recipient: (_f, profile) => ({ number: textOf(profile.mobile), logo: null }),
    balanceLine: (f, profile) => kind.balanceLine(profile, naira(f)),
    payCaption: 'Pay Now',
    payClosesKeyboard: false,
    fireClosesKeyboard: true,
    // The amount goes out as typed (after filtering): the service reads dollars from it.
    purchase: { endpoint: kind.endpoint, fields: (f) => ({ amount: f.amount }) },
  };
}

/** `CardTopupScreen` and `CardWithdrawScreen`: dollars between the wallet and the card at the profile's rate. */
export class CardMoveModel extends PaymentModel<CardMoveForm> {
  constructor(
    deps: ModelDeps,
    readonly kind: CardMoveKind,
  ) {
    super(deps, { amount: '' }, cardMoveSettings(kind, () => deps.store.profile?.[kind.rateField]));
  }

  protected onStart(): void {
    this.guardLogin();
  }

  handleAmountChange = (text: string): void => this.set({ amount: filterAmount(text) });

  rateLine(): string {
    return rateText(this.deps.store.profile?.[this.kind.rateField]);
  }

  /** "₦16,500.00" under the field, or null while it is empty. */
  valueText(): string | null {
    if (this.state.amount === '') return null;
    return formatNaira(nairaValue(this.state.amount, this.deps.store.profile?.[this.kind.rateField]));
  }
}
