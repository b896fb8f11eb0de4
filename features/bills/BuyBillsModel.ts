/*
 * Holds the electricity payment: the form state, the settings that map it to a verify call, a
 * confirm sheet and a purchase, and the model the screen is bound to. A company can come from the
 * list, a saved meter's chip or a handed fill, and all three routes end in handleSelect, so id and
 * name are set together there. The settings read nothing but the form, which makes the model's
 * state the single source for what is shown and sent. After payment, onPaid stores the meter and
 * the purchase from that same state.
 */
import type { ProviderChoice } from '../../core/catalogue';
import type { ModelDeps } from '../../core/model';
import { defaultElectricityLogo, defaultSheetLogo, electricityLogos, logoFor } from '../../ui/assets';
import { successWithMessageInMemory, type PaymentSettings, type Picture } from '../payments/PaymentModel';
import type { PurchaseFill, Recipient } from '../../core/beneficiaries';
import type { Body } from '../../core/client';
import { handedFill, keepPurchase } from '../repeat/repeat';
import { initialCatalogueForm, RepeatBillModel, type CatalogueForm } from './CatalogueBillModel';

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
    // Verification and purchase both build the service name with serviceOf, so the meter is
    // checked against the company that is then paid.
    fields: (f) => ({ beneService: serviceOf(f), beneNumber: f.billersCode, beneType: f.type }),
  },
  // With billerId "ikeja" and meter 45012345678 the line starts "IKEJA ELECTRIC - 45012345678",
  // followed by the customer text.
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
const meterTypeOf = (v: string | undefined): MeterType | '' => (v === 'PREPAID' || v === 'POSTPAID' ? v : '');

export class BuyBillsModel extends RepeatBillModel<BillsForm> {
  constructor(deps: ModelDeps) {
    // A fill's number, meter type and amount go straight into the initial form; its company
    // cannot, because the name and enabled flag come from the provider list. Without a fill these
    // fields start empty.
    const fill = handedFill(deps.params, 'electricity');
    super(
      deps,
      {
        ...initialCatalogueForm,
        billersCode: fill?.number ?? '',
        billerId: '',
        billerName: '',
        type: meterTypeOf(fill?.meterType),
        amount: fill?.amount ?? '',
        billerListOpen: false,
      },
      electricitySettings,
      'ELECTRICITY',
      { table: electricityLogos, fallback: defaultElectricityLogo },
      { kind: 'electricity', fill },
    );
  }

  /**
   * Only the company is left to choose here, as the other values are already in the form by the
   * time a fill is applied.
   */
  protected applyFill(fill: PurchaseFill): void {
    this.chooseById(fill.provider);
  }

  private chooseById(id: string): void {
    const b = this.providerById(id);
    // An unknown id leaves the current company as it is, and a disabled one is refused inside
    // handleSelect.
    if (b) this.handleSelect(b);
  }

  /** A saved meter's chip: its number, company and meter type. */
  pickRecipient = (r: Recipient): void => {
    // A chip without a valid meter type yields "", so the type already tapped is kept: PREPAID
    // stays PREPAID.
    this.set({ billersCode: r.number, type: meterTypeOf(r.meterType) || this.state.type });
    // No company can be looked up while the list is loading, so the recipient is parked as the
    // fill, replacing one that was waiting.
    if (this.state.providersLoading) this.fill = { kind: 'electricity', ...r };
    else this.chooseById(r.provider);
  };

  protected onPaid(body: Body, requestId: string): void {
    const { billersCode, billerId, type, amount, customerId } = this.state;
    // The company's short code ("IKEJA") fits a chip where its full name would not.
    const meter = { number: billersCode, provider: billerId, meterType: type };
    // Not awaited, so the purchase below is kept without waiting for this. The amount belongs to
    // the purchase alone and is not remembered with the meter.
    void this.recipients.remember({ ...meter, name: customerId });
    keepPurchase(this.deps, { kind: 'electricity', ...meter, amount }, body, requestId);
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
