import type { ProviderChoice } from '../../core/catalogue';
import type { ModelDeps } from '../../core/model';
import { defaultElectricityLogo, defaultSheetLogo, electricityLogos, logoFor } from '../../ui/assets';
import { successWithMessageInMemory, type PaymentSettings, type Picture } from '../payments/PaymentModel';
import { CatalogueBillModel, initialCatalogueForm, type CatalogueForm } from './CatalogueBillModel';

export type MeterType = 'PREPAID' | 'POSTPAID';

export type BillsForm = CatalogueForm & {
  /** The meter number as typed. */
  billersCode: string;
  billerId: string;
  billerName: string;
  /** "" until one of the two is tapped. */
  type: MeterType | '';
  /** The amount exactly as typed. */
  amount: string;
  billerListOpen: boolean;
};

/** The distribution company as the service names it: ikeja → ikeja-electric. */
const serviceOf = (f: BillsForm) => `${f.billerId}-electric`;

export const electricitySettings: PaymentSettings<BillsForm> = {
  isComplete: (f) => f.billersCode !== '' && f.billerId !== '' && f.amount !== '' && f.type !== '',
  verify: {
    endpoint: 'verifyElectricity',
    fields: (f) => ({ beneService: serviceOf(f), beneNumber: f.billersCode, beneType: f.type }),
  },
  summary: (f, customer) => `${f.billerId.toUpperCase()} ELECTRIC - ${f.billersCode} ${customer}`,
  amount: (f) => ({ sign: '₦', value: f.amount }),
  recipient: (f) => ({ number: f.billersCode, logo: logoFor(electricityLogos, f.billerId, defaultSheetLogo) }),
  payCaption: 'PAY NOW',
  payClosesKeyboard: true,
  fireClosesKeyboard: false,
  purchase: {
    endpoint: 'bills',
    fields: (f, customerId) => ({
      serviceID: serviceOf(f),
      amount: f.amount,
      type: f.type,
      billersCode: f.billersCode,
      customerId,
    }),
  },
  // A prepaid reply carries the meter's token.
  onSuccess: successWithMessageInMemory,
  checks: { kinds: ['Electricity'], recipient: (f) => ({ id: f.billersCode, sort: 'meter' }) },
};

export const METER_NUMBER_MAX = 30;

/** Electricity: a distribution company, the meter type, the meter (verified), the amount. */
export class BuyBillsModel extends CatalogueBillModel<BillsForm> {
  constructor(deps: ModelDeps) {
    super(
      deps,
      { ...initialCatalogueForm, billersCode: '', billerId: '', billerName: '', type: '', amount: '', billerListOpen: false },
      electricitySettings,
      'ELECTRICITY',
      { table: electricityLogos, fallback: defaultElectricityLogo },
    );
  }

  openBillerList = (): void => this.set({ billerListOpen: true });

  closeBillerList = (): void => this.set({ billerListOpen: false });

  /** A disabled company ignores the tap. */
  handleSelect = (biller: ProviderChoice<Picture>): void => {
    if (!biller.enabled) return;
    this.set({ billerId: biller.id, billerName: biller.name, billerListOpen: false });
  };

  setType = (type: MeterType): void => this.set({ type });

  setAmount = (value: string): void => this.set({ amount: value });
}
