import type { ModelDeps } from '../../core/model';
import { cableLogos, defaultCableLogo, defaultSheetLogo, logoFor } from '../../ui/assets';
import type { PaymentSettings } from '../payments/PaymentModel';
import type { Plan } from './BuyDataModel';
import { initialCatalogueForm, initialPlanForm, PlanBillModel, type PlanForm } from './CatalogueBillModel';

export type CableForm = PlanForm & {
  /** The chosen TV provider's id ("" until one is chosen). */
  beneService: string;
  /** pdcode and pdtype of the chosen plan; kept when another provider is tapped, until a plan is chosen. */
  variation_code: unknown;
  serviceID: unknown;
};

export const cableSettings: PaymentSettings<CableForm> = {
  isComplete: (f) => f.billersCode !== '' && f.beneService !== '' && f.planName !== '',
  verify: { endpoint: 'verifyCable', fields: (f) => ({ beneService: f.beneService, beneNumber: f.billersCode }) },
  summary: (f, customer) => `${f.planName.toUpperCase()} - ${f.billersCode} ${customer}`,
  amount: (f) => ({ sign: '₦', value: f.planCost }),
  recipient: (f) => ({ number: f.billersCode, logo: logoFor(cableLogos, f.beneService, defaultSheetLogo) }),
  payCaption: 'PAY NOW',
  payClosesKeyboard: true,
  fireClosesKeyboard: true,
  purchase: {
    endpoint: 'cable',
    // No amount: the plan names the price.
    fields: (f, customerId) => ({
      serviceID: f.serviceID,
      variation_code: f.variation_code,
      billersCode: f.billersCode,
      customerId,
    }),
  },
  checks: { kinds: ['Cable TV'], recipient: (f) => ({ id: f.billersCode, sort: 'smartcard' }) },
};

export const SMARTCARD_MAX = 10;

/** Cable TV: the smartcard (verified), a provider, a plan from its list. */
export class BuyCableModel extends PlanBillModel<CableForm> {
  protected readonly plansCall = { endpoint: 'cableProducts', product: 'CABLE' } as const;

  constructor(deps: ModelDeps) {
    super(
      deps,
      { ...initialCatalogueForm, ...initialPlanForm, beneService: '', variation_code: '', serviceID: '' },
      cableSettings,
      'CABLE',
      { table: cableLogos, fallback: defaultCableLogo },
    );
  }

  protected chosenProvider(): string {
    return this.state.beneService;
  }

  protected choose(providerId: string): void {
    this.set({ beneService: providerId });
  }

  protected keepPlan(plan: Plan): void {
    this.set({ variation_code: plan.pdcode, serviceID: plan.pdtype });
  }
}
