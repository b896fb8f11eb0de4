import { isSuccess, logFailure, messageOf } from '../../core/client';
import type { EndpointName } from '../../core/endpoints';
import { Model, type ModelDeps } from '../../core/model';
import { isPending } from '../../core/orderDate';
import { receiptParams } from './ReceiptModel';
import { filterTransactions, indexSearch, LOAD_FAILED_NOTE, toEntries, type HistoryEntry, type StatusFilter } from './entries';
import { spendKindOf, summariseSpending, type SpendingSummary, type SpendKind } from './spending';

export type HistoryState = {
  entries: HistoryEntry[];
  /** entries through the search text and the status chip. */
  shown: HistoryEntry[];
  loading: boolean;
  failed: boolean;
  search: string;
  statusFilter: StatusFilter;
  refreshing: boolean;
  /** The line under the list: why it is empty or incomplete, or "". */
  note: string;
  /** This and last month's outflow by kind, made once per reply; null where the screen has no chart. */
  spending: SpendingSummary | null;
  /** The kind chosen on the chart: the list shows only that kind's records. */
  kind: SpendKind | null;
  /** The time pending entries count from; moves on each minute while one is listed. */
  now: number;
};

export const NO_MATCH_NOTE = 'No transactions match';

// Rows left past which typing on searches the whole (prepared) list again.
const NARROW_AT_MOST = 500;

/** Which list a history screen shows: the wallet's, or the virtual cards'. */
export type HistorySource = { endpoint: EndpointName; title: string; failedNote: string; insights?: boolean };

export const walletHistory: HistorySource = {
  endpoint: 'transactions',
  title: 'Transactions',
  failedNote: LOAD_FAILED_NOTE,
  insights: true,
};

function noteOf(s: HistoryState, failedNote: string): string {
  if (s.failed) return failedNote;
  if (s.shown.length === 0 && (s.search !== '' || s.statusFilter !== 'All' || s.kind !== null)) return NO_MATCH_NOTE;
  return '';
}

/** `HistoryScreen`: the wallet transactions, fetched whole, searched and filtered here. */
export class HistoryModel extends Model<HistoryState> {
  constructor(
    deps: ModelDeps,
    readonly source: HistorySource = walletHistory,
  ) {
    super(deps, {
      entries: [],
      shown: [],
      loading: true,
      failed: false,
      search: '',
      statusFilter: 'All',
      refreshing: false,
      note: '',
      spending: null,
      kind: null,
      now: deps.clock.now(),
    });
  }

  // The entries of each kind, sorted out the first time a kind is chosen after a reply.
  private byKind: Map<SpendKind, HistoryEntry[]> | null = null;

  // The note follows the fields it is made of, whichever operation changed them.
  protected set(patch: Partial<HistoryState>): void {
    super.set({ ...patch, note: noteOf({ ...this.state, ...patch }, this.source.failedNote) });
  }

  protected onStart(): void {
    const { store } = this.deps;
    this.guardLogin();
    let key = store.profile?.securekey;
    void this.getData();
    this.every(60_000, () => {
      if (this.state.entries.some((e) => isPending(e.status))) this.set({ now: this.deps.clock.now() });
    });
    this.own(
      store.subscribe(() => {
        const next = store.profile?.securekey;
        if (next === key) return;
        key = next;
        void this.getData();
      }),
    );
  }

  getData = async (): Promise<void> => {
    const { client, log } = this.deps;
    this.set({ failed: false });
    const { endpoint } = this.source;
    const result = await client.call(endpoint);
    this.set({ loading: false });
    if (!result.ok) {
      logFailure(log, endpoint, result.failure);
      this.set({ failed: true });
      return;
    }
    const { body } = result;
    if (isSuccess(body) && Array.isArray(body.data)) {
      const entries = toEntries(body.data);
      // Here, with the reply, so no keystroke pays for it.
      indexSearch(entries);
      this.byKind = null;
      const spending = this.source.insights ? summariseSpending(body.data, this.deps.clock.now()) : null;
      this.set({ entries, spending, now: this.deps.clock.now() });
      this.set({ shown: this.filterTransactions(this.base()) });
    } else {
      log.debug(`${endpoint} refused`, messageOf(body));
      this.byKind = null;
      // No chart of zeros for a list that did not come.
      this.set({ entries: [], shown: [], failed: true, spending: null });
    }
  };

  filterTransactions = (
    entries = this.state.entries,
    search = this.state.search,
    status = this.state.statusFilter,
  ): HistoryEntry[] => filterTransactions(entries, search, status);

  setSearch = (search: string): void => {
    const { shown, statusFilter } = this.state;
    // `shown` is always the base through the current search and chip. A longer
    // search only narrows it (a match of "mtn a" holds "mtn"), so typing on scans
    // the rows left rather than every record again; while many rows are left, the
    // base's joined text finds the new matches with fewer steps than a look at each.
    const narrows = search.toLowerCase().startsWith(this.state.search.toLowerCase());
    const from = narrows && shown.length <= NARROW_AT_MOST ? shown : this.base();
    this.set({ search, shown: this.sameOrNew(this.filterTransactions(from, search, statusFilter)) });
  };

  setStatusFilter = (statusFilter: StatusFilter): void => {
    this.set({ statusFilter, shown: this.sameOrNew(this.filterTransactions(this.base(), this.state.search, statusFilter)) });
  };

  /** A tap on a kind's bars shows only that kind; a second tap, or null, shows every kind again. */
  setKind = (kind: SpendKind | null): void => {
    const next = kind === this.state.kind ? null : kind;
    this.set({ kind: next });
    this.set({ shown: this.sameOrNew(this.filterTransactions(this.base())) });
  };

  /** What the search and chips look through: every entry, or the chosen kind's. */
  private base(): HistoryEntry[] {
    const { kind, entries } = this.state;
    if (kind === null) return entries;
    if (this.byKind === null) {
      const groups = new Map<SpendKind, HistoryEntry[]>();
      for (const e of entries) {
        const k = spendKindOf(e.raw);
        if (k === null) continue;
        const list = groups.get(k);
        if (list) list.push(e);
        else groups.set(k, [e]);
      }
      for (const list of groups.values()) indexSearch(list);
      this.byKind = groups;
    }
    return this.byKind.get(kind) ?? [];
  }

  /** The list already shown when the new result holds the same entries, so the list need not redraw. */
  private sameOrNew(next: HistoryEntry[]): HistoryEntry[] {
    const prev = this.state.shown;
    if (prev.length !== next.length) return next;
    for (let i = 0; i < next.length; i++) if (prev[i] !== next[i]) return next;
    return prev;
  }

  refresh = async (): Promise<void> => {
    this.set({ refreshing: true });
    try {
      await this.getData();
    } finally {
      this.set({ refreshing: false });
    }
  };

  handlePressItem = (entry: HistoryEntry): void => {
    this.deps.nav.navigate('receipt', receiptParams(entry.raw));
  };
}
