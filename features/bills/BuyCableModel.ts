/*
 * Sells a cable TV plan for a verified smartcard. The plan logic shared with other bills lives in
 * PlanBillModel; this class tells it which product to fetch, where the chosen provider is kept and
 * which plan codes to store. The settings then turn the form into the verify call, the sheet and
 * the purchase. Once paid, the smartcard and the purchase are stored, and a reminder offer may be
 * handed back for the success route.
 */
import type { ModelDeps } from '../../core/model';
import { cableLogos, defaultCableLogo, defaultSheetLogo, logoFor } from '../../ui/assets';
import type { PaymentSettings } from '../payments/PaymentModel';
import type { Plan } from './BuyDataModel';
import type { PurchaseFill, Recipient } from '../../core/beneficiaries';
import type { Body } from '../../core/client';
import { offerOf } from '../../core/reminders';
import { textOf } from '../../core/text';
import { handedFill, keepPurchase } from '../repeat/repeat';
import { initialCatalogueForm, initialPlanForm, PlanBillModel, type PlanForm } from './CatalogueBillModel';

export type CableForm = PlanForm & {
  /** The chosen TV provider's id ("" until one is chosen). */
  beneService: string;
  /** pdcode and pdtype of the chosen plan; kept when another provider is tapped, until a plan is chosen. */
  variation_code: unknown;
  serviceID: unknown;
};

export const cableSettings: PaymentSettings<CableForm> = {
  // planName stands for the whole plan choice. The two codes can still belong to the former
  // provider after a switch, but planName is empty then, so they cannot be sent.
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
    // Only the number can be filled in at once; provider and plan have to wait for their lists.
    const fill = handedFill(deps.params, 'cable');
    super(
      deps,
      {
        ...initialCatalogueForm,
        ...initialPlanForm,
        billersCode: fill?.number ?? '',
        beneService: '',
        variation_code: '',
        serviceID: '',
      },
      cableSettings,
      'CABLE',
      { table: cableLogos, fallback: defaultCableLogo },
      { kind: 'cable', fill },
    );
  }

  protected applyFill(fill: PurchaseFill): void {
    void this.chooseProviderAndPlan(fill.provider, fill.planCode);
  }

  /** A saved smartcard's chip: its number and provider. */
  pickRecipient = (r: Recipient): void => {
    this.set({ billersCode: r.number });
    if (this.state.providersLoading) this.fill = { kind: 'cable', ...r };
    else if (this.state.beneService !== r.provider) void this.chooseProviderAndPlan(r.provider);
  };

  protected onPaid(body: Body, requestId: string): Record<string, string> | void {
    const { billersCode, beneService, planName, variation_code, customerId, providers } = this.state;
    // The name is looked up in the loaded list and falls back to "" when the provider is not in
    // it.
    const providerName = providers.find((p) => p.id === beneService)?.name ?? '';
    void this.recipients.remember({ number: billersCode, provider: beneService, providerName, name: customerId });
    // The plan code is of unknown type in the form, so it is turned into text for the stored fill;
    // the purchase request itself sends the raw value.
    const fill: PurchaseFill = {
      kind: 'cable',
      number: billersCode,
      provider: beneService,
      providerName,
      planCode: textOf(variation_code),
      planName,
    };
    keepPurchase(this.deps, fill, body, requestId);
    const offer = offerOf(fill, this.deps.clock.now());
    // The result is a map of strings, so the offer is serialised. Without an offer nothing is
    // returned.
    if (offer) return { reminder: JSON.stringify(offer) };
  }

  chosenProvider(): string {
    return this.state.beneService;
  }

  protected choose(providerId: string): void {
    this.set({ beneService: providerId });
  }

  protected keepPlan(plan: Plan): void {
    // For the GOtv Jolli plan this stores "gotv-jolli" as variation_code and "gotv" as serviceID,
    // the pair the purchase sends unchanged.
    this.set({ variation_code: plan.pdcode, serviceID: plan.pdtype });
  }
}
