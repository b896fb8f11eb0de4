import type { ModelDeps } from '../../core/model';
import { PaymentModel, type PaymentSettings } from '../payments/PaymentModel';
import { typedAmount } from './amount';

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
  constructor(deps: ModelDeps) {
    super(deps, { billersCode: '', amount: '' }, giftSettings);
  }

  protected onStart(): void {
    this.guardLogin();
  }

  setBillersCode = (value: string): void => this.set({ billersCode: value.slice(0, MOBILE_LENGTH) });

  setAmount = (value: string): void => this.set({ amount: value });
}
