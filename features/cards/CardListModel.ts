import { isSuccess, logFailure } from '../../core/client';
import { Model, type ModelDeps } from '../../core/model';
import { textOf } from '../../core/text';
import { handOff } from '../auth/handoff';
import { onCardsChanged } from './changes';
import { maskedNumber, networkName } from './values';

/** One element of the list reply's `cards`. */
export type CardSummary = {
  card_id?: unknown;
  card_ref?: unknown;
  card_name?: unknown;
  card_type?: unknown;
  first4?: unknown;
  last4?: unknown;
};

/** A tile as drawn: never more of the number than its first and last four digits. */
export type CardTile = { key: string; name: string; network: string; number: string; summary: CardSummary };

export function toTiles(cards: unknown): CardTile[] {
  if (!Array.isArray(cards)) return [];
  return cards
    .filter((c): c is CardSummary => !!c && typeof c === 'object')
    .map((c, i) => ({
      // The id keys the tile; the position keeps two tiles apart if the service repeats one.
      key: `${textOf(c.card_id)}#${i}`,
      name: textOf(c.card_name),
      network: networkName(c.card_type),
      number: maskedNumber(c.first4, c.last4),
      summary: c,
    }));
}

export type CardListState = { tiles: CardTile[]; loading: boolean };

/** `CardListScreen`: the user's cards, read with the held token. */
export class CardListModel extends Model<CardListState> {
  constructor(deps: ModelDeps) {
    super(deps, { tiles: [], loading: false });
  }

  protected onStart(): void {
    this.guardLogin();
    void this.fetchCards();
    this.own(onCardsChanged(() => void this.fetchCards()));
  }

  fetchCards = async (): Promise<void> => {
    this.set({ loading: true });
    const result = await this.deps.client.call('cardLists');
    if (!result.ok) {
      logFailure(this.deps.log, 'get-card-lists', result.failure);
      this.set({ tiles: [], loading: false });
      return;
    }
    this.set({ tiles: isSuccess(result.body) ? toTiles(result.body.cards) : [], loading: false });
  };

  /** The card's reference stays in memory; the address carries only a key to it. */
  openCard = (tile: CardTile): void => {
    this.deps.nav.navigate('card-details', handOff({ ref: textOf(tile.summary.card_ref) }));
  };

  createCard = (): void => this.deps.nav.navigate('card-create');
}
