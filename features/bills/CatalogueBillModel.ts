// What the bill screens without a phone book share: the providers of one catalogue
// category, read once when the screen shows, and for the plan-priced screens the
// plan list the service returns for the chosen provider.
import { logFailure } from '../../core/client';
import { loadProviders, type ProviderChoice, type ServiceType } from '../../core/catalogue';
import type { EndpointName } from '../../core/endpoints';
import type { ModelDeps } from '../../core/model';
import { isPayable } from '../../core/money';
import type { LogoTable } from '../../ui/assets';
import { PaymentModel, type FlowState, type PaymentSettings, type Picture } from '../payments/PaymentModel';
import type { Plan } from './BuyDataModel';
import { serviceText, textOf as text } from '../../core/text';
import type { PurchaseFill, RecipientKind } from '../../core/beneficiaries';
import { release } from '../auth/handoff';
import { RecipientsModel } from '../repeat/RecipientsModel';

export type CatalogueForm = {
  /** The number typed: meter, smartcard, account id or phone. */
  billersCode: string;
  providers: ProviderChoice<Picture>[];
  providersLoading: boolean;
};

/** The typed amount fields of electricity and betting take at most this many characters. */
export const AMOUNT_MAX = 10;

/** Said when a plan bought before is no longer in its provider's list. */
export const PLAN_GONE = 'That plan is no longer offered. Please choose a plan.';

export const initialCatalogueForm: CatalogueForm = { billersCode: '', providers: [], providersLoading: true };

export abstract class CatalogueBillModel<F extends CatalogueForm> extends PaymentModel<F> {
  protected constructor(
    deps: ModelDeps,
    form: F,
    settings: PaymentSettings<F>,
    private readonly category: ServiceType,
    /** The list's pictures: by id, and for an id the table lacks. */
    private readonly rowLogos: { table: LogoTable; fallback: Picture },
  ) {
    super(deps, form, settings);
  }

  /** Sets fields every form of this family has (F only adds to them). */
  protected patch(p: Partial<CatalogueForm> | Partial<PlanForm>): void {
    this.set(p as Partial<F & FlowState>);
  }

  protected onStart(): void {
    this.guardLogin();
    void this.loadProviders();
  }

  private async loadProviders(): Promise<void> {
    const { platform, log } = this.deps;
    const providers = await loadProviders<Picture>(
      platform.kv,
      this.category,
      this.rowLogos.table,
      this.rowLogos.fallback,
      log,
    );
    this.patch({ providers, providersLoading: false });
    this.onProvidersLoaded();
  }

  /** Runs once the provider choices are in. */
  protected onProvidersLoaded(): void {}

  /** A provider by its id, if the catalogue has it. */
  protected providerById(id: string): ProviderChoice<Picture> | undefined {
    return this.state.providers.find((x) => x.id === id);
  }

  setBillersCode = (value: string): void => this.patch({ billersCode: value });
}

/**
 * The bill screens that remember whom they paid: their recipients as chips above the
 * form, and a "Buy again" fill (or a chip tapped early) applied once the providers are in.
 */
export abstract class RepeatBillModel<F extends CatalogueForm> extends CatalogueBillModel<F> {
  readonly recipients: RecipientsModel;
  protected fill: PurchaseFill | null;

  protected constructor(
    deps: ModelDeps,
    form: F,
    settings: PaymentSettings<F>,
    category: ServiceType,
    rowLogos: { table: LogoTable; fallback: Picture },
    repeat: { kind: RecipientKind; fill: PurchaseFill | null },
  ) {
    super(deps, form, settings, category, rowLogos);
    this.fill = repeat.fill;
    this.recipients = new RecipientsModel(deps, repeat.kind);
  }

  protected onStart(): void {
    super.onStart();
    this.recipients.start();
    this.own(() => this.recipients.stop());
    this.own(() => release(this.deps.params));
  }

  protected onProvidersLoaded(): void {
    const fill = this.fill;
    this.fill = null;
    if (fill) this.applyFill(fill);
  }

  /** Chooses the fill's provider (and plan, where the screen has plans). */
  protected abstract applyFill(fill: PurchaseFill): void;
}

export type PlanForm = CatalogueForm & {
  /** The last plan list received, and the provider it belongs to. */
  plans: Plan[];
  plansProvider: string;
  planListOpen: boolean;
  planName: string;
  /** "₦" + the chosen plan's pdcost, as the service sent it. */
  priceText: string;
  planCost: string;
};

export const initialPlanForm: Omit<PlanForm, keyof CatalogueForm> = {
  plans: [],
  plansProvider: '',
  planListOpen: false,
  planName: '',
  priceText: '',
  planCost: '',
};

/** Screens priced by a plan of the chosen provider (cable, education). */
export abstract class PlanBillModel<F extends PlanForm> extends RepeatBillModel<F> {
  // Only the latest plan request may fill the list: a late reply for an
  // earlier provider must not offer its plans under another one.
  private planRequest = 0;

  protected abstract readonly plansCall: { endpoint: EndpointName; product: string };

  /** The chosen provider's id, under the screen's own field name. */
  abstract chosenProvider(): string;

  protected abstract choose(providerId: string): void;

  /** Keeps the chosen plan's pdcode and pdtype, exactly as received, under the screen's names. */
  protected abstract keepPlan(plan: Plan): void;

  /** Choosing a provider (the chosen one too) fetches its plans again and clears the chosen plan. */
  selectProvider = (provider: ProviderChoice<Picture>): void => {
    if (!provider.enabled) return;
    this.choose(provider.id);
    this.patch({ planListOpen: false, planName: '', priceText: '', planCost: '' });
    void this.getProduct(provider.id);
  };

  /**
   * Chooses a provider by id, then, once its list is in, the plan with this code: a
   * screen opened to buy again or renew. A plan no longer offered is left to the user.
   */
  protected async chooseProviderAndPlan(providerId: string, planCode?: string): Promise<void> {
    const p = this.state.providers.find((x) => x.id === providerId);
    if (!p || !p.enabled) return;
    this.choose(p.id);
    this.patch({ planListOpen: false, planName: '', priceText: '', planCost: '' });
    await this.getProduct(p.id);
    if (!planCode || this.chosenProvider() !== p.id || this.state.planName !== '') return;
    const plan = this.visiblePlans().find((x) => text(x.pdcode) === planCode);
    if (plan && isPayable(plan.pdcost)) this.handleSelectPlan(plan);
    else this.deps.platform.feedback.shortToast(PLAN_GONE);
  }

  getProduct = async (providerId: string): Promise<void> => {
    const mine = ++this.planRequest;
    const { endpoint, product } = this.plansCall;
    const result = await this.deps.client.call(endpoint, { item: providerId, product });
    if (mine !== this.planRequest) {
      this.deps.log.debug(`${endpoint}: reply for an earlier provider ignored`);
      return;
    }
    if (!result.ok) {
      logFailure(this.deps.log, endpoint, result.failure);
      return;
    }
    const body: unknown = result.body;
    if (!Array.isArray(body)) {
      this.deps.log.debug(`${endpoint}: reply is not a list`);
      this.patch({ plans: [], plansProvider: providerId });
      return;
    }
    const plans = body.filter((p): p is Plan => !!p && typeof p === 'object');
    this.patch({ plans, plansProvider: providerId });
  };

  /** The plans of the chosen provider; none while its list has not arrived. */
  visiblePlans(): Plan[] {
    const chosen = this.chosenProvider();
    return chosen !== '' && this.state.plansProvider === chosen ? this.state.plans : [];
  }

  openPlanList = (): void => this.patch({ planListOpen: true });

  closePlanList = (): void => this.patch({ planListOpen: false });

  /** A plan of the chosen provider with a price that can be paid; others are drawn inert. */
  handleSelectPlan = (plan: Plan): void => {
    if (!this.visiblePlans().includes(plan) || !isPayable(plan.pdcost)) return;
    this.keepPlan(plan);
    this.patch({
      planName: serviceText(plan.pdname),
      planListOpen: false,
      priceText: '₦' + text(plan.pdcost),
      planCost: text(plan.pdcost),
    });
  };
}
