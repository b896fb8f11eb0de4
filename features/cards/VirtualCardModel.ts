import { isSuccess, logFailure, messageOf, refusalOf } from '../../core/client';
import type { EndpointName } from '../../core/endpoints';
import { Model, type ModelDeps } from '../../core/model';
import { formatDollars } from '../../core/money';
import { textOf } from '../../core/text';
import { receive, release } from '../auth/handoff';
import { MESSAGES } from '../payments/PaymentModel';
import { SheetGate } from '../payments/sheetGate';
import { cardsChanged } from './changes';
import { lastFour, maskedNumber, shortCardName } from './values';

/** The details reply, read at its top level. */
export type CardRecord = Partial<
  Record<
    | 'cc_ref' | 'cc_fst' | 'cc_lst' | 'cc_num' | 'cc_name' | 'cc_exp' | 'cc_cvv'
    | 'cc_typ' | 'cc_stats' | 'cc_bal' | 'cc_address' | 'cc_zip',
    unknown
  >
>;

export type VirtualCardState = {
  /** null until a card record has arrived. */
  card: CardRecord | null;
  loading: boolean;
  /** Why no card is shown after a load: the service's refusal, or a fixed line. */
  notice: string;
  /** Freeze or delete at work: the overlay covers the screen. */
  busy: boolean;
  detailsOpen: boolean;
  freezeOpen: boolean;
  deleteOpen: boolean;
  /** "Delete Card" answers only a second after its sheet opened. */
  deleteArmed: boolean;
  cvvShown: boolean;
};

export const NOT_LOADED = 'This card could not be loaded. Please try again.';
export const DELETE_ARM_MS = 1000;
export const AFTER_ACTION_MS = 2000;

/** The card face: masked, the CVV never on it. */
export type CardFace = { lastFour: string; number: string; holder: string; expires: string; cvv: '***'; network: string };

export function cardFace(card: CardRecord): CardFace {
  return {
    lastFour: '•••' + lastFour(card.cc_lst),
    number: maskedNumber(card.cc_fst, card.cc_lst),
    holder: textOf(card.cc_name),
    expires: textOf(card.cc_exp),
    cvv: '***',
    network: textOf(card.cc_typ),
  };
}

/** A body is a card record when it names its card. */
function isCardRecord(body: unknown): body is CardRecord {
  return !!body && typeof body === 'object' && textOf((body as CardRecord).cc_ref) !== '';
}

/** `VirtualCardScreen`: one card, its data sheet and the actions on it. */
export class VirtualCardModel extends Model<VirtualCardState> {
  /** The card to show: handed over in memory by the list, or found when the user holds one card. */
  private ref: string;
  private armTicket = 0;
  // An action's toast waits until its sheet (freeze, delete) has slid away.
  private readonly sheet: SheetGate;

  constructor(deps: ModelDeps) {
    super(deps, {
      card: null,
      loading: true,
      notice: '',
      busy: false,
      detailsOpen: false,
      freezeOpen: false,
      deleteOpen: false,
      deleteArmed: false,
      cvvShown: false,
    });
    this.ref = receive(deps.params).ref ?? '';
    this.sheet = new SheetGate(deps.clock);
  }

  stop(): void {
    // A toast still waiting for the slide is shown, not dropped with the screen's timers.
    this.sheet.release();
    super.stop();
  }

  /** The view tells whether the freeze or delete sheet is drawn; false once it has slid away. */
  actionSheetShown = (shown: boolean): void => this.sheet.shown(shown);

  protected onStart(): void {
    const { store } = this.deps;
    this.guardLogin();
    this.own(() => release(this.deps.params));
    let key = store.profile?.securekey;
    void this.load();
    this.own(
      store.subscribe(() => {
        const next = store.profile?.securekey;
        if (next === key) return;
        key = next;
        if (next !== undefined) void this.load();
      }),
    );
  }

  private load = async (): Promise<void> => {
    if (this.ref) await this.fetchCardDetails();
    else await this.findOnlyCard();
  };

  /** Opened without a card: the user's card when there is exactly one, else the list. */
  private findOnlyCard = async (): Promise<void> => {
    this.set({ loading: true });
    const result = await this.deps.client.call('cardLists');
    if (!result.ok) logFailure(this.deps.log, 'get-card-lists', result.failure);
    const cards = result.ok && isSuccess(result.body) && Array.isArray(result.body.cards) ? result.body.cards : [];
    const only = cards.length === 1 ? textOf(cards[0]?.card_ref) : '';
    if (!only) {
      this.set({ loading: false });
      this.toList();
      return;
    }
    this.ref = only;
    await this.fetchCardDetails();
  };

  fetchCardDetails = async (): Promise<void> => {
    this.set({ loading: true, notice: '' });
    const result = await this.deps.client.call('cardDetails', { ref: this.ref });
    if (!result.ok) {
      logFailure(this.deps.log, 'get-card-details', result.failure);
      this.set({ loading: false, notice: this.state.card ? '' : NOT_LOADED });
      return;
    }
    const { body } = result;
    if (isCardRecord(body)) {
      this.set({ card: body, loading: false });
      return;
    }
    const message = messageOf(body);
    this.deps.log.debug('get-card-details: no card in the reply', message);
    this.set({ card: null, loading: false, notice: message || NOT_LOADED });
  };

  private toList(): void {
    const { nav } = this.deps;
    (nav.dismissTo ?? nav.navigate)('card-lists');
  }

  face(): CardFace | null {
    return this.state.card ? cardFace(this.state.card) : null;
  }

  /** The card as the delete sheet names it: "4187 **** 1234". */
  cardName(): string {
    const c = this.state.card;
    return c ? shortCardName(c.cc_fst, c.cc_lst) : '';
  }

  balanceText(): string {
    return this.state.card ? formatDollars(this.state.card.cc_bal) : '';
  }

  /** Freeze and delete name the card: nothing to name before it has loaded. */
  canAct(): boolean {
    return this.state.card !== null && !this.state.busy;
  }

  topup = (): void => this.deps.nav.navigate('card-topup');
  withdraw = (): void => this.deps.nav.navigate('card-withdraw');
  history = (): void => this.deps.nav.navigate('card-transactions');

  openDetails = (): void => {
    if (this.state.card) this.set({ detailsOpen: true });
  };
  closeDetails = (): void => this.set({ detailsOpen: false });
  toggleCvv = (): void => this.set({ cvvShown: !this.state.cvvShown });

  openFreeze = (): void => {
    if (this.canAct()) this.set({ freezeOpen: true });
  };
  closeFreeze = (): void => this.set({ freezeOpen: false });

  openDelete = (): void => {
    if (!this.canAct()) return;
    const ticket = ++this.armTicket;
    this.set({ deleteOpen: true, deleteArmed: false });
    this.after(DELETE_ARM_MS, () => {
      if (ticket === this.armTicket && this.state.deleteOpen) this.set({ deleteArmed: true });
    });
  };
  closeDelete = (): void => {
    this.armTicket++;
    this.set({ deleteOpen: false, deleteArmed: false });
  };

  /** Copies a value of the data sheet; the toast names what was copied, never the value. */
  copy = async (value: unknown, label: 'Card Number' | 'CVV'): Promise<void> => {
    const text = textOf(value);
    if (!text) return;
    try {
      await this.deps.platform.clipboard.setText(text);
    } catch (err) {
      this.deps.log.debug(`copy of ${label} failed`, err instanceof Error ? err.name : 'error');
      this.deps.toast.error(`${label} could not be copied`);
      return;
    }
    this.deps.toast.success(`${label} copied to clipboard`);
  };

  freezeCard = (): Promise<void> =>
    this.act('freezeCard', () => {
      this.set({ freezeOpen: false });
    }, () => void this.fetchCardDetails());

  deleteCard = (): Promise<void> => {
    if (!this.state.deleteArmed) return Promise.resolve();
    return this.act('deleteCard', () => this.closeDelete(), () => this.toList(), cardsChanged);
  };

  private async act(
    endpoint: EndpointName,
    closeSheet: () => void,
    afterwards: () => void,
    onDone?: () => void,
  ): Promise<void> {
    const ref = textOf(this.state.card?.cc_ref);
    if (!ref || this.state.busy) return;
    closeSheet();
    this.set({ busy: true });
    const result = await this.deps.client.call(endpoint, { request_id: ref });
    this.set({ busy: false });
    if (!result.ok) {
      logFailure(this.deps.log, endpoint, result.failure);
      this.sheet.run(() => this.deps.toast.error(MESSAGES.unknownOutcome));
      // What the service did is unknown: show the card as it now stands.
      void this.fetchCardDetails();
      return;
    }
    if (!isSuccess(result.body)) {
      this.sheet.run(() => this.deps.toast.error(refusalOf(result.body)));
      return;
    }
    this.sheet.run(() => this.deps.toast.success(messageOf(result.body)));
    onDone?.();
    this.after(AFTER_ACTION_MS, afterwards);
  }
}
