/*
 * Keeps the betting top-up form and supplies the settings that tell the shared payment code how to
 * verify, describe and pay for it. An account id from an earlier purchase or a saved recipient
 * enters the form at once, but its company has to be looked up among the loaded providers. Choices
 * by tap and by id both end in the same selection method, so a disabled company is refused either
 * way. After payment the account and the purchase are kept for later reuse.
 */
import type { ProviderChoice } from '../../core/catalogue';
import type { ModelDeps } from '../../core/model';
import { bettingLogos, bettingSheetLogos, defaultBettingLogo, defaultSheetLogo, logoFor } from '../../ui/assets';
import type { PaymentSettings, Picture } from '../payments/PaymentModel';
import type { PurchaseFill, Recipient } from '../../core/beneficiaries';
import type { Body } from '../../core/client';
import { handedFill, keepPurchase } from '../repeat/repeat';
import { initialCatalogueForm, RepeatBillModel, type CatalogueForm } from './CatalogueBillModel';

export type BettingForm = CatalogueForm & {
  /** The betting account id as typed. */
  billersCode: string;
  /** The chosen betting company's id. */
  serviceID: string;
  /**
   * Set together with serviceID; it fills the select field and is stored with the remembered
   * account.
   */
  billerName: string;
  /** The amount exactly as typed. */
  amount: string;
  billerListOpen: boolean;
};

export const bettingSettings: PaymentSettings<BettingForm> = {
  // Tests only for emptiness, so an amount of "0" counts as complete here.
  isComplete: (f) => f.billersCode !== '' && f.serviceID !== '' && f.amount !== '',
  verify: { endpoint: 'verifyBetting', fields: (f) => ({ beneService: f.serviceID, beneNumber: f.billersCode }) },
  // For company "bet9ja", account "000000" and customer "Ada Obi" this gives "BET9JA Topup -
  // 000000 (Ada Obi)".
  summary: (f, customer) => `${f.serviceID.toUpperCase()} Topup - ${f.billersCode} (${customer})`,
  amount: (f) => ({ sign: '₦', value: f.amount }),
  recipient: (f) => ({ number: f.billersCode, logo: logoFor(bettingSheetLogos, f.serviceID, defaultSheetLogo) }),
  payCaption: 'PAY NOW',
  payClosesKeyboard: true,
  fireClosesKeyboard: false,
  purchase: {
    endpoint: 'betting',
    // The customer found by the verification comes in as the second argument and is sent along
    // with the typed values.
    fields: (f, customerId) => ({ serviceID: f.serviceID, amount: f.amount, billersCode: f.billersCode, customerId }),
  },
  checks: { kinds: ['Betting'], recipient: (f) => ({ id: f.billersCode, sort: 'betting' }) },
};

export const BETTING_ID_MAX = 50;

/** Betting top-up: a company, the account id (verified), the amount. */
export class BettingModel extends RepeatBillModel<BettingForm> {
  constructor(deps: ModelDeps) {
    // Read before super because the initial form needs it. The number and amount go straight into
    // the form, while serviceID starts empty even with a fill, since a company is set only by
    // selecting a provider.
    const fill = handedFill(deps.params, 'betting');
    super(
      deps,
      {
        ...initialCatalogueForm,
        billersCode: fill?.number ?? '',
        serviceID: '',
        billerName: '',
        amount: fill?.amount ?? '',
        billerListOpen: false,
      },
      bettingSettings,
      'BETTING',
      { table: bettingLogos, fallback: defaultBettingLogo },
      { kind: 'betting', fill },
    );
  }

  protected applyFill(fill: PurchaseFill): void {
    this.chooseById(fill.provider);
  }

  private chooseById(id: string): void {
    // An id that matches no provider leaves the form as it is.
    const b = this.providerById(id);
    if (b) this.handleSelect(b);
  }

  /** A saved account's chip: its id and company. */
  pickRecipient = (r: Recipient): void => {
    this.set({ billersCode: r.number });
    // While the providers are loading there is nothing to look the company up in, so the recipient
    // is stored as the pending fill instead.
    if (this.state.providersLoading) this.fill = { kind: 'betting', ...r };
    else this.chooseById(r.provider);
  };

  protected onPaid(body: Body, requestId: string): void {
    const { billersCode, serviceID, billerName, amount, customerId } = this.state;
    const account = { number: billersCode, provider: serviceID, providerName: billerName };
    // Not awaited, so keeping the purchase does not wait for the recipient to be stored.
    void this.recipients.remember({ ...account, name: customerId });
    keepPurchase(this.deps, { kind: 'betting', ...account, amount }, body, requestId);
  }

  openBillerList = (): void => this.set({ billerListOpen: true });

  closeBillerList = (): void => this.set({ billerListOpen: false });

  handleSelect = (biller: ProviderChoice<Picture>): void => {
    if (!biller.enabled) return;
    // Id, name and the closed list change in one update, so the id and the name shown cannot
    // disagree.
    this.set({ serviceID: biller.id, billerName: biller.name, billerListOpen: false });
  };

  setAmount = (value: string): void => this.set({ amount: value });
}
