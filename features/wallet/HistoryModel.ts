import { isSuccess, logFailure, messageOf } from '../../core/client';
import type { EndpointName } from '../../core/endpoints';
import { Model, type ModelDeps } from '../../core/model';
import { filterTransactions, LOAD_FAILED_NOTE, toEntries, type HistoryEntry, type StatusFilter } from './entries';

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
};

export const NO_MATCH_NOTE = 'No transactions match';

/** Which list a history screen shows: the wallet's, or the virtual cards'. */
export type HistorySource = { endpoint: EndpointName; title: string; failedNote: string };

export const walletHistory: HistorySource = {
  endpoint: 'transactions',
  title: 'Transactions',
  failedNote: LOAD_FAILED_NOTE,
};

function noteOf(s: HistoryState, failedNote: string): string {
  if (s.failed) return failedNote;
  if (s.shown.length === 0 && (s.search !== '' || s.statusFilter !== 'All')) return NO_MATCH_NOTE;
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
    });
  }

  // The note follows the fields it is made of, whichever operation changed them.
  protected set(patch: Partial<HistoryState>): void {
    super.set({ ...patch, note: noteOf({ ...this.state, ...patch }, this.source.failedNote) });
  }

  protected onStart(): void {
    const { store } = this.deps;
    this.guardLogin();
    let key = store.profile?.securekey;
    void this.getData();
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
      this.set({ entries, shown: this.filterTransactions(entries) });
    } else {
      log.debug(`${endpoint} refused`, messageOf(body));
      this.set({ entries: [], shown: [], failed: true });
    }
  };

  filterTransactions = (
    entries = this.state.entries,
    search = this.state.search,
    status = this.state.statusFilter,
  ): HistoryEntry[] => filterTransactions(entries, search, status);

  setSearch = (search: string): void => {
    this.set({ search, shown: this.sameOrNew(this.filterTransactions(this.state.entries, search)) });
  };

  setStatusFilter = (statusFilter: StatusFilter): void => {
    this.set({ statusFilter, shown: this.sameOrNew(this.filterTransactions(this.state.entries, this.state.search, statusFilter)) });
  };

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
    this.deps.nav.navigate('receipt', { data: JSON.stringify(entry.raw) });
  };
}
