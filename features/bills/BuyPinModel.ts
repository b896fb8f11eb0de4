import type { ModelDeps } from '../../core/model';
import { defaultEducationLogo, defaultSheetLogo, educationLogos, logoFor } from '../../ui/assets';
import { successWithMessageInMemory, type PaymentSettings } from '../payments/PaymentModel';
import type { Plan } from './BuyDataModel';
import { initialCatalogueForm, initialPlanForm, PlanBillModel, type PlanForm } from './CatalogueBillModel';

export type EducationForm = PlanForm & {
  /** The chosen examination body's id ("" until one is chosen). */
  serviceID: string;
  /** pdcode and pdtype of the chosen product. */
  planCode: unknown;
  planType: unknown;
};

export const educationSettings: PaymentSettings<EducationForm> = {
  isComplete: (f) => f.billersCode !== '' && f.serviceID !== '' && f.planName !== '',
  summary: (f) => `${f.serviceID.toUpperCase()} Result Checker ${f.priceText}`,
  amount: (f) => ({ sign: '₦', value: f.planCost }),
  recipient: (f) => ({ number: f.billersCode, logo: logoFor(educationLogos, f.serviceID, defaultSheetLogo) }),
  payCaption: 'PAY NOW',
  payClosesKeyboard: true,
  fireClosesKeyboard: false,
  purchase: {
    endpoint: 'education',
    // The product is named too, so a body with several products sells the one chosen.
    fields: (f) => ({ serviceID: f.serviceID, billersCode: f.billersCode, variation_code: f.planCode }),
  },
  // The reply carries the bought PIN and its serial.
  onSuccess: successWithMessageInMemory,
  checks: { kinds: ['Education'], recipient: (f) => ({ id: f.billersCode, sort: 'phone' }) },
};

export const BENEFICIARY_MAX = 11;

/** Result-checker PINs: the beneficiary number, an examination body, one of its products. */
export class BuyPinModel extends PlanBillModel<EducationForm> {
  protected readonly plansCall = { endpoint: 'eduProducts', product: 'EDUCATION' } as const;

  constructor(deps: ModelDeps) {
    super(
      deps,
      { ...initialCatalogueForm, ...initialPlanForm, serviceID: '', planCode: '', planType: '' },
      educationSettings,
      'EDUCATION',
      { table: educationLogos, fallback: defaultEducationLogo },
    );
  }

  protected chosenProvider(): string {
    return this.state.serviceID;
  }

  protected choose(providerId: string): void {
    this.set({ serviceID: providerId });
  }

  protected keepPlan(plan: Plan): void {
    this.set({ planCode: plan.pdcode, planType: plan.pdtype });
  }
}
