import { messageOf } from '../../core/client';
import type { ModelDeps } from '../../core/model';
import { formatNaira } from '../../core/money';
import { textOf } from '../../core/text';
import { balanceTest, PaymentModel, type PaymentSettings } from '../payments/PaymentModel';
import { typedAmount } from './amount';

export type WithdrawForm = {
  /** The amount exactly as typed. */
  amount: string;
};

export const withdrawSettings: PaymentSettings<WithdrawForm> = {
  // A plain decimal number above 99: "1,000" and other text do not pass.
  isComplete: (f) => f.amount !== '' && typedAmount(f.amount) > 99,
  summary: (f) => `You're about to withdraw ₦${f.amount} to your account ?`,
  amount: (f) => ({ sign: '₦', value: f.amount }),
  recipient: (_f, profile) => ({ number: textOf(profile.mobile), logo: null }),
  method: (profile) => `Commission (${formatNaira(profile.bonus)})`,
  // Informs only: the user can pay either way.
  balanceLine: (f, profile) => balanceTest(profile.bonus, f.amount),
  payCaption: 'Pay Now',
  payClosesKeyboard: false,
  fireClosesKeyboard: true,
  purchase: { endpoint: 'withdraw', fields: (f) => ({ amount: f.amount }) },
  onSuccess: (body, { deps }) => {
    const balance = body.balance;
    // The commission left replaces bonus in the record held at that moment; a reply
    // without it leaves bonus as it was rather than blanking it.
    if (balance !== undefined && balance !== null) {
      deps.store
        .updateWith((current) => ({ ...current, bonus: balance }))
        .catch((err: unknown) => deps.log.debug('bonus write failed', err));
    }
    deps.nav.navigate('success', { message: messageOf(body) });
  },
  // Into the user's own wallet: only the amount is compared.
  checks: { kinds: ['Commission'], includeCredits: true },
};

/** `WithdrawScreen` ("withdraw"): the referral commission moved to the wallet. */
export class WithdrawModel extends PaymentModel<WithdrawForm> {
  constructor(deps: ModelDeps) {
    super(deps, { amount: '' }, withdrawSettings);
  }

  protected onStart(): void {
    this.guardLogin();
  }

  setAmount = (value: string): void => this.set({ amount: value });
}
