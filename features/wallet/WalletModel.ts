import { isSuccess, logFailure } from '../../core/client';
import { Model, type ModelDeps } from '../../core/model';
import { urls } from '../../core/settings';
import type { Profile } from '../../core/store';
import { serviceText } from '../../core/text';
import { textOf, toEntries, type HistoryEntry } from './entries';
import { receiptParams } from './ReceiptModel';

export type VirtualAccount = { bankName: string; accountNumber: string; accountName: string };

export type WalletState = {
  accounts: VirtualAccount[];
  deposits: HistoryEntry[];
  depositsLoading: boolean;
  /** The service answered with an empty list: the user has none. */
  noDeposits: boolean;
  /** The last load got no usable answer: the list says so instead of "none". */
  depositsFailed: boolean;
  refreshing: boolean;
  appName: string;
};

const REFRESH_SPIN_MS = 1000;

function toAccounts(list: unknown[]): VirtualAccount[] {
  return list
    .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object')
    .map((a) => ({
      bankName: serviceText(a.bankName),
      accountNumber: serviceText(a.accountNumber),
      accountName: serviceText(a.accountName),
    }));
}

/** `WalletScreen`: the add-money route, the user's virtual accounts and recent deposits. */
export class WalletModel extends Model<WalletState> {
  constructor(deps: ModelDeps) {
    super(deps, {
      accounts: [],
      deposits: [],
      depositsLoading: true,
      noDeposits: false,
      depositsFailed: false,
      refreshing: false,
      appName: urls.APP_NAME,
    });
  }

  protected onStart(): void {
    const { store } = this.deps;
    this.guardLogin();
    void this.fetchAccounts();
    // Each new record (every balance the home polls write is one) reloads the deposits.
    let seen: Profile | null = store.profile;
    void this.getData();
    this.own(
      store.subscribe(() => {
        if (store.profile === seen) return;
        seen = store.profile;
        void this.getData();
      }),
    );
  }

  fetchAccounts = async (): Promise<void> => {
    if (!this.deps.store.profile) return;
    const result = await this.deps.client.call('virtualAccounts');
    if (!result.ok) {
      logFailure(this.deps.log, 'virtual accounts', result.failure);
      return;
    }
    const { body } = result;
    if (isSuccess(body) && Array.isArray(body.accounts)) this.set({ accounts: toAccounts(body.accounts) });
  };

  getData = async (): Promise<void> => {
    const { store, client, log } = this.deps;
    if (!store.profile || textOf(store.profile.apikey) === '') {
      log.warn('deposits: no apikey in the profile; not loaded');
      return;
    }
    const before = this.state.noDeposits;
    this.set({ noDeposits: false });
    const result = await client.call('depositTransactions');
    this.set({ depositsLoading: false });
    if (!result.ok) {
      // A reload that got no answer keeps what was listed, and says the load failed.
      logFailure(log, 'deposits', result.failure);
      this.set({ noDeposits: before, depositsFailed: true });
      return;
    }
    const { body } = result;
    if (!Array.isArray(body)) {
      // Not the list (a refusal, an envelope): not a sign that there are none.
      log.debug('deposits: the reply is not a list');
      this.set({ deposits: [], depositsFailed: true });
    } else if (body.length > 0) this.set({ deposits: toEntries(body), depositsFailed: false });
    else this.set({ deposits: [], noDeposits: true, depositsFailed: false });
  };

  copyToClipboard = async (accountNumber: string): Promise<void> => {
    const { platform, log } = this.deps;
    try {
      await platform.clipboard.setText(accountNumber);
    } catch (err) {
      log.debug('copy failed', err);
      return;
    }
    platform.feedback.alert('Copied!', 'Account number ' + accountNumber + ' copied to clipboard');
  };

  seeAll = (): void => this.deps.nav.navigate('transactions');

  handlePressItem = (entry: HistoryEntry): void => {
    this.deps.nav.navigate('receipt', receiptParams(entry.raw));
  };

  /** A short spin; after a failed load it also loads the deposits again, as the note promises. */
  refresh = (): void => {
    this.set({ refreshing: true });
    if (this.state.depositsFailed) {
      void this.getData().finally(() => this.set({ refreshing: false }));
      return;
    }
    this.after(REFRESH_SPIN_MS, () => this.set({ refreshing: false }));
  };
}
