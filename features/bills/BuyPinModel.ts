/*
 * Sells result-checker PINs by filling in what the shared plan-bill flow leaves open: the settings
 * for the payment, the plan endpoint and the fields that hold the chosen body and product. The
 * base class loads providers, then plans, and calls back into choose, keepPlan and applyFill.
 * After a payment, onPaid remembers the beneficiary and keeps the purchase, so both can come back
 * later as a chip or a fill.
 */
import type { ModelDeps } from '../../core/model';
import { defaultEducationLogo, defaultSheetLogo, educationLogos, logoFor } from '../../ui/assets';
import { successWithMessageInMemory, type PaymentSettings } from '../payments/PaymentModel';
import type { Plan } from './BuyDataModel';
import type { PurchaseFill, Recipient } from '../../core/beneficiaries';
import type { Body } from '../../core/client';
import { textOf } from '../../core/text';
import { handedFill, keepPurchase } from '../repeat/repeat';
import { initialCatalogueForm, initialPlanForm, PlanBillModel, type PlanForm } from './CatalogueBillModel';

export type EducationForm = PlanForm & {
  /** The chosen examination body's id ("" until one is chosen). */
  serviceID: string;
  /** pdcode and pdtype of the chosen product. */
  planCode: unknown;
  planType: unknown;
};

export const educationSettings: PaymentSettings<EducationForm> = {
  // planName stands for the whole plan choice. Choosing another body clears planName but leaves
  // the old planCode in state, so this test keeps the form incomplete until a plan of the new body
  // is picked.
  isComplete: (f) => f.billersCode !== '' && f.serviceID !== '' && f.planName !== '',
  // With serviceID "waec" and priceText "₦3500" this reads "WAEC Result Checker ₦3500".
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

/**
 * The view hands this limit to the number field; the model does not check it.
 */
export const BENEFICIARY_MAX = 11;

/** Result-checker PINs: the beneficiary number, an examination body, one of its products. */
export class BuyPinModel extends PlanBillModel<EducationForm> {
  protected readonly plansCall = { endpoint: 'eduProducts', product: 'EDUCATION' } as const;
  constructor(deps: ModelDeps) {
    // Read before super because it is used twice there: its number goes straight into the form,
    // while the provider and plan wait in the base class until the providers are in.
    const fill = handedFill(deps.params, 'education');
    super(
      deps,
      {
        ...initialCatalogueForm,
        ...initialPlanForm,
        billersCode: fill?.number ?? '',
        serviceID: '',
        planCode: '',
        planType: '',
      },
      educationSettings,
      'EDUCATION',
      { table: educationLogos, fallback: defaultEducationLogo },
      { kind: 'education', fill },
    );
  }

  protected applyFill(fill: PurchaseFill): void {
    void this.chooseProviderAndPlan(fill.provider, fill.planCode);
  }

  /** A saved beneficiary's chip: the phone number and the examination body. */
  pickRecipient = (r: Recipient): void => {
    this.set({ billersCode: r.number });
    // While providers load, the chip replaces any waiting fill and is applied when they arrive.
    // Tapping a chip for the body already chosen changes only the number, so the picked plan
    // stays.
    if (this.state.providersLoading) this.fill = { kind: 'education', ...r };
    else if (this.state.serviceID !== r.provider) void this.chooseProviderAndPlan(r.provider);
  };

  protected onPaid(body: Body, requestId: string): void {
    const { billersCode, serviceID, planName, planCode, providers } = this.state;
    const providerName = providers.find((p) => p.id === serviceID)?.name ?? '';
    const who = { number: billersCode, provider: serviceID, providerName };
    void this.recipients.remember(who);
    // planCode is kept as text because chooseProviderAndPlan compares a fill's code with the text
    // of each pdcode.
    keepPurchase(this.deps, { kind: 'education', ...who, planCode: textOf(planCode), planName }, body, requestId);
  }

  chosenProvider(): string {
    return this.state.serviceID;
  }

  protected choose(providerId: string): void {
    this.set({ serviceID: providerId });
  }

  /**
   * handleSelectPlan calls this before it sets planName, so a plan name never shows ahead of its
   * code.
   */
  protected keepPlan(plan: Plan): void {
    this.set({ planCode: plan.pdcode, planType: plan.pdtype });
  }
}
