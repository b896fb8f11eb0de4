import { logFailure } from '../../core/client';
import type { ProviderChoice } from '../../core/catalogue';
import type { ModelDeps } from '../../core/model';
import { dataLogos, defaultDataLogo, defaultSheetLogo, logoFor } from '../../ui/assets';
import type { PaymentSettings, Picture } from '../payments/PaymentModel';
import { initialPhoneForm, PhoneBillModel, type PhoneForm } from './PhoneBillModel';
import { formatNaira, isPayable } from '../../core/money';
import { serviceText, textOf } from '../../core/text';
import type { PurchaseFill, Recipient } from '../../core/beneficiaries';
import type { Body } from '../../core/client';
import { offerOf } from '../../core/reminders';
import { PLAN_GONE } from './CatalogueBillModel';
import { handedFill, keepPurchase } from '../repeat/repeat';

/** A plan as the service lists it; codes are sent back exactly as received. */
export type Plan = { pdname?: unknown; pdcost?: unknown; pdcode?: unknown; pdtype?: unknown; [k: string]: unknown };

export type DataForm = PhoneForm & {
  /** The chosen network's id. */
  provider: string;
  /** The last plan list received, and the network it belongs to. */
  plans: Plan[];
  plansProvider: string;
  planListOpen: boolean;
  planName: string;
  /** The chosen plan's pdcost as naira, shown above the dropdown. */
  priceText: string;
  planCost: string;
  variation_code: unknown;
  serviceID: unknown;
};

export const dataSettings: PaymentSettings<DataForm> = {
  isComplete: (f) => f.billersCode !== '' && f.provider !== '' && f.planName !== '',
  summary: (f) => `${f.planName.toUpperCase()} - ${f.billersCode}`,
  amount: (f) => ({ sign: '₦', value: f.planCost }),
  recipient: (f) => ({ number: f.billersCode, logo: logoFor(dataLogos, f.provider, defaultSheetLogo) }),
  payCaption: 'Pay Now',
  payClosesKeyboard: false,
  fireClosesKeyboard: false,
  purchase: {
    endpoint: 'data',
    fields: (f) => ({ serviceID: f.serviceID, variation_code: f.variation_code, billersCode: f.billersCode }),
  },
  checks: {
    kinds: ['Data'],
    recipientKinds: ['Airtime', 'Data'],
    recipient: (f) => ({ id: f.billersCode, sort: 'phone' }),
  },
};

/** Data bundles: a network, then a plan from the list the service returns for it. */
export class BuyDataModel extends PhoneBillModel<DataForm> {
  // Only the latest plan request may fill the list: a late reply for an
  // earlier network must not offer its plans under another one.
  private planRequest = 0;

  constructor(deps: ModelDeps) {
    const fill = handedFill(deps.params, 'data');
    super(
      deps,
      {
        ...initialPhoneForm,
        billersCode: fill?.number ?? '',
        provider: '',
        plans: [],
        plansProvider: '',
        planListOpen: false,
        planName: '',
        priceText: '',
        planCost: '',
        variation_code: '',
        serviceID: '',
      },
      dataSettings,
      'DATA',
      { table: dataLogos, fallback: defaultDataLogo },
      { kind: 'data', fill },
    );
  }

  protected applyFill(fill: PurchaseFill): void {
    void this.chooseById(fill.provider, fill.planCode);
  }

  /** Chooses a network by id, and then the plan with this code once its list is in. */
  private async chooseById(id: string, planCode?: string): Promise<void> {
    const p = this.state.providers.find((x) => x.id === id);
    if (!p || !p.enabled) return;
    this.set({ provider: p.id, planListOpen: false, planName: '', priceText: '', planCost: '' });
    await this.getProduct(p.id);
    if (!planCode || this.state.provider !== p.id || this.state.planName !== '') return;
    const plan = this.visiblePlans().find((x) => textOf(x.pdcode) === planCode);
    if (plan && BuyDataModel.canChoose(plan)) this.handleSelectPlan(plan);
    else this.deps.platform.feedback.shortToast(PLAN_GONE);
  }

  /** A saved recipient's chip: its number and network. */
  pickRecipient = (r: Recipient): void => {
    this.set({ billersCode: r.number });
    if (this.state.providersLoading) this.fill = { kind: 'data', ...r };
    else if (this.state.provider !== r.provider) void this.chooseById(r.provider);
  };

  protected onPaid(body: Body, requestId: string): Record<string, string> | void {
    const { billersCode, provider, planName, variation_code } = this.state;
    void this.recipients.remember({ number: billersCode, provider });
    const fill: PurchaseFill = {
      kind: 'data',
      number: billersCode,
      provider,
      planCode: textOf(variation_code),
      planName,
    };
    keepPurchase(this.deps, fill, body, requestId);
    const offer = offerOf(fill, this.deps.clock.now());
    if (offer) return { reminder: JSON.stringify(offer) };
  }

  /** Choosing a network (the chosen one too) fetches its plans again and clears the chosen plan. */
  selectProvider = (provider: ProviderChoice<Picture>): void => {
    if (!provider.enabled) return;
    this.set({ provider: provider.id, planListOpen: false, planName: '', priceText: '', planCost: '' });
    void this.getProduct(provider.id);
  };

  getProduct = async (providerId: string): Promise<void> => {
    const mine = ++this.planRequest;
    const result = await this.deps.client.call('dataProducts', { item: providerId, product: 'DATA' });
    if (mine !== this.planRequest) return;
    if (!result.ok) {
      logFailure(this.deps.log, 'dataProducts', result.failure);
      return;
    }
    const body: unknown = result.body;
    if (!Array.isArray(body)) {
      this.deps.log.debug('dataProducts: reply is not a list');
      this.set({ plans: [], plansProvider: providerId });
      return;
    }
    const plans = body.filter((p): p is Plan => !!p && typeof p === 'object');
    this.set({ plans, plansProvider: providerId });
  };

  /** The plans of the chosen network; none while its list has not arrived. */
  visiblePlans(): Plan[] {
    return this.state.plansProvider === this.state.provider ? this.state.plans : [];
  }

  openPlanList = (): void => this.set({ planListOpen: true });

  closePlanList = (): void => this.set({ planListOpen: false });

  /** A plan whose price is no finite sum above zero cannot be chosen: its row is greyed. */
  static canChoose(plan: Plan): boolean {
    return isPayable(plan.pdcost);
  }

  handleSelectPlan = (plan: Plan): void => {
    if (!this.visiblePlans().includes(plan) || !BuyDataModel.canChoose(plan)) return;
    this.set({
      planName: serviceText(plan.pdname),
      planListOpen: false,
      priceText: formatNaira(plan.pdcost),
      planCost: serviceText(plan.pdcost),
      variation_code: plan.pdcode,
      serviceID: plan.pdtype,
    });
  };
}
