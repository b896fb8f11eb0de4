import type { ModelDeps } from '../../core/model';
import { PaymentModel, type PaymentSettings } from '../payments/PaymentModel';
import { typedAmount } from './amount';
import type { Recipient } from '../../core/beneficiaries';
import type { Body } from '../../core/client';
import { release } from '../auth/handoff';
import { RecipientsModel } from '../repeat/RecipientsModel';
import { handedFill, keepPurchase } from '../repeat/repeat';

export type GiftForm = {
  /** The receiving user's mobile number as typed. */
  billersCode: string;
  /** The amount as typed. */
  amount: string;
};

export const MOBILE_LENGTH = 11;

export const giftSettings: PaymentSettings<GiftForm> = {
  // A text that does not read as a plain number is NaN, which fails the minimum.
  isComplete: (f) => f.billersCode !== '' && f.amount !== '' && typedAmount(f.amount) > 99,
  verify: { endpoint: 'verifyUser', fields: (f) => ({ beneNumber: f.billersCode }) },
  summary: (f, customer) => `About to gift ₦${f.amount} to ${f.billersCode} (${customer})`,
  amount: (f) => ({ sign: '₦', value: f.amount }),
  recipient: (f) => ({ number: f.billersCode, logo: null }),
  payCaption: 'PAY NOW',
  payClosesKeyboard: true,
  fireClosesKeyboard: true,
  purchase: {
    endpoint: 'gift',
    fields: (f, customerId) => ({ amount: f.amount, billersCode: f.billersCode, customerId }),
  },
  checks: { kinds: ['Gift'], recipient: (f) => ({ id: f.billersCode, sort: 'phone' }) },
};

/** `BuyCableScreen` of route "gift": part of the wallet to another user, found by mobile number. */
export class GiftModel extends PaymentModel<GiftForm> {
  readonly recipients: RecipientsModel;

  constructor(deps: ModelDeps) {
    const fill = handedFill(deps.params, 'gift');
    super(deps, { billersCode: fill?.number ?? '', amount: fill?.amount ?? '' }, giftSettings);
    this.recipients = new RecipientsModel(deps, 'gift');
  }

  protected onStart(): void {
    this.guardLogin();
    this.recipients.start();
    this.own(() => this.recipients.stop());
    this.own(() => release(this.deps.params));
  }

  /** A saved user's chip: the mobile number (looked up again on Proceed). */
  pickRecipient = (r: Recipient): void => this.setBillersCode(r.number);

  protected onPaid(body: Body, requestId: string): void {
    const { billersCode, amount, customerId } = this.state;
    void this.recipients.remember({ number: billersCode, provider: '', name: customerId });
    keepPurchase(this.deps, { kind: 'gift', number: billersCode, provider: '', amount }, body, requestId);
  }

  setBillersCode = (value: string): void => this.set({ billersCode: value.slice(0, MOBILE_LENGTH) });

  setAmount = (value: string): void => this.set({ amount: value });
}
