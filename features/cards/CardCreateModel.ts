import type { ModelDeps } from '../../core/model';
import { formatNaira } from '../../core/money';
import { textOf } from '../../core/text';
import { messageOf } from '../../core/client';
import { PaymentModel, type PaymentSettings } from '../payments/PaymentModel';
import { cardsChanged } from './changes';
import { CARD_TOTAL, creationCharge, rateText, walletCovers } from './values';

export type CardCreateForm = {
  /** The profile's cardtopuprate as it was when the screen was first shown. */
  rate: unknown;
  /** The one card option; only drawn, never sent. */
  cardType: '' | 'VirtualCard';
};

const chargeOf = (f: CardCreateForm) => creationCharge(f.rate);

export const cardCreateSettings: PaymentSettings<CardCreateForm> = {
  // Nothing to fill in: the service decides what it issues.
  isComplete: () => true,
  summary: (f) => `You're about to create a new card and ${formatNaira(chargeOf(f))} will be charged plus topup fee ?`,
  amount: () => ({ sign: '$', value: String(CARD_TOTAL) }),
  recipient: (_f, profile) => ({ number: textOf(profile.mobile), logo: null }),
  balanceLine: (f, profile) => {
    const charge = chargeOf(f);
    return charge === null ? 'Insufficient Balance' : walletCovers(profile.balance, charge);
  },
  payCaption: 'Pay Now',
  payClosesKeyboard: false,
  fireClosesKeyboard: false,
  purchase: { endpoint: 'createCard', fields: () => ({}) },
  // The new card is shown, not the success screen: the toast, then the card 2000 ms later.
  // The toast waits for the sheet to have slid away, so it is not drawn over it and then
  // moved; the card keeps its time from the reply.
  onSuccess: (body, { deps, after, afterSheet }) => {
    afterSheet(() => deps.toast.success(messageOf(body)));
    cardsChanged();
    after(2000, () => (deps.nav.dismissTo ?? deps.nav.navigate)('card-details'));
  },
};

/** `CardCreateScreen`: the price of a new card, confirmed through the payment flow. */
export class CardCreateModel extends PaymentModel<CardCreateForm> {
  constructor(deps: ModelDeps) {
    super(deps, { rate: deps.store.profile?.cardtopuprate, cardType: '' }, cardCreateSettings);
  }

  protected onStart(): void {
    // Opened by its address on the web, the screen is drawn before the stored record is read.
    this.set({ rate: this.deps.store.profile?.cardtopuprate });
    this.guardLogin();
  }

  selectCard = (): void => this.set({ cardType: 'VirtualCard' });

  /** "₦1,650.00" */
  rateLine(): string {
    return rateText(this.state.rate);
  }

  /** The red charge of "You will be charged …": "₦9,900.00". */
  chargeText(): string {
    return formatNaira(chargeOf(this.state));
  }
}
