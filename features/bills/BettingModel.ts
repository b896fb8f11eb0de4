import type { ProviderChoice } from '../../core/catalogue';
import type { ModelDeps } from '../../core/model';
import { bettingLogos, bettingSheetLogos, defaultBettingLogo, defaultSheetLogo, logoFor } from '../../ui/assets';
import type { PaymentSettings, Picture } from '../payments/PaymentModel';
import { CatalogueBillModel, initialCatalogueForm, type CatalogueForm } from './CatalogueBillModel';

export type BettingForm = CatalogueForm & {
  /** The betting account id as typed. */
  billersCode: string;
  /** The chosen betting company's id. */
  serviceID: string;
  billerName: string;
  /** The amount exactly as typed. */
  amount: string;
  billerListOpen: boolean;
};

export const bettingSettings: PaymentSettings<BettingForm> = {
  isComplete: (f) => f.billersCode !== '' && f.serviceID !== '' && f.amount !== '',
  verify: { endpoint: 'verifyBetting', fields: (f) => ({ beneService: f.serviceID, beneNumber: f.billersCode }) },
  summary: (f, customer) => `${f.serviceID.toUpperCase()} Topup - ${f.billersCode} (${customer})`,
  amount: (f) => ({ sign: '₦', value: f.amount }),
  recipient: (f) => ({ number: f.billersCode, logo: logoFor(bettingSheetLogos, f.serviceID, defaultSheetLogo) }),
  payCaption: 'PAY NOW',
  payClosesKeyboard: true,
  fireClosesKeyboard: false,
  purchase: {
    endpoint: 'betting',
    fields: (f, customerId) => ({ serviceID: f.serviceID, amount: f.amount, billersCode: f.billersCode, customerId }),
  },
  checks: { kinds: ['Betting'], recipient: (f) => ({ id: f.billersCode, sort: 'betting' }) },
};

export const BETTING_ID_MAX = 50;

/** Betting top-up: a company, the account id (verified), the amount. */
export class BettingModel extends CatalogueBillModel<BettingForm> {
  constructor(deps: ModelDeps) {
    super(
      deps,
      { ...initialCatalogueForm, billersCode: '', serviceID: '', billerName: '', amount: '', billerListOpen: false },
      bettingSettings,
      'BETTING',
      { table: bettingLogos, fallback: defaultBettingLogo },
    );
  }

  openBillerList = (): void => this.set({ billerListOpen: true });

  closeBillerList = (): void => this.set({ billerListOpen: false });

  handleSelect = (biller: ProviderChoice<Picture>): void => {
    if (!biller.enabled) return;
    this.set({ serviceID: biller.id, billerName: biller.name, billerListOpen: false });
  };

  setAmount = (value: string): void => this.set({ amount: value });
}
