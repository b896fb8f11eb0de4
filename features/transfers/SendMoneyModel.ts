import { isSuccess, logFailure } from '../../core/client';
import type { ModelDeps } from '../../core/model';
import { serviceText, textOf } from '../../core/text';
import { release } from '../auth/handoff';
import { BankVerifyModel } from './recipient';
import type { PurchaseFill, Recipient } from '../../core/beneficiaries';
import { RecipientsModel } from '../repeat/RecipientsModel';
import { handedFill } from '../repeat/repeat';

/** One earlier transfer, as "transactions/recent-transfer" lists it. */
export type RecentTransfer = {
  recAccountName: unknown;
  recAccount: unknown;
  recBankName: unknown;
  recBankCode: unknown;
  sendAmount: unknown;
};

export const ACCOUNT_LENGTH = 10;

const accountOf = (r: Recipient) => ({ accountnumber: r.number, bankcode: r.provider, bankname: r.providerName ?? '' });

export type SendMoneyState = {
  accountnumber: string;
  recents: RecentTransfer[];
  busy: boolean;
};

/** `SendMoney` ("sendmoney"): the beneficiary's account number, or a recent transfer repeated with one press. */
export class SendMoneyModel extends BankVerifyModel<SendMoneyState> {
  private loadedFor: string | null = null;
  readonly recipients: RecipientsModel;
  private fill: PurchaseFill | null;

  constructor(deps: ModelDeps) {
    const fill = handedFill(deps.params, 'bank');
    super(deps, { accountnumber: fill?.number ?? '', recents: [], busy: false });
    this.fill = fill;
    this.recipients = new RecipientsModel(deps, 'bank');
  }

  protected onStart(): void {
    this.guardLogin();
    this.recipients.start();
    this.own(() => this.recipients.stop());
    this.own(() => release(this.deps.params));
    // "Buy again" of a transfer: the account is checked again, then the amount screen opens filled.
    const fill = this.fill;
    this.fill = null;
    if (fill) void this.verifyAndGo({ ...accountOf(fill), amount: fill.amount });
    const { store } = this.deps;
    const check = () => {
      const key = textOf(store.profile?.securekey);
      if (!store.profile || key === this.loadedFor) return;
      this.loadedFor = key;
      void this.fetchTransfers();
    };
    check();
    this.own(store.subscribe(check));
  }

  fetchTransfers = async (): Promise<void> => {
    const { store, client, log } = this.deps;
    if (textOf(store.profile?.apikey) === '') return;
    this.set({ busy: true });
    const result = await client.call('recentTransfer');
    this.set({ busy: false });
    if (!result.ok) {
      logFailure(log, 'recentTransfer', result.failure);
      return;
    }
    const { body } = result;
    if (isSuccess(body) && Array.isArray(body.data)) {
      this.set({ recents: body.data.filter((r: unknown) => !!r && typeof r === 'object') });
    } else {
      log.debug('recentTransfer: not listed', body?.status);
    }
  };

  /** Digits only, at most ten; a pasted number with spaces or dashes keeps its digits. */
  setAccountNumber = (value: string): void =>
    this.set({ accountnumber: value.replace(/\D/g, '').slice(0, ACCOUNT_LENGTH) });

  canContinue(): boolean {
    return this.state.accountnumber.length === ACCOUNT_LENGTH;
  }

  handleContinue = (): void => {
    if (!this.canContinue()) return;
    this.deps.nav.navigate('sendmoney-selectbank', { accountnumber: this.state.accountnumber });
  };

  /** A saved account's chip: its name is checked again before the amount screen opens. */
  pickRecipient = (r: Recipient): Promise<void> => this.verifyAndGo(accountOf(r));

  /** Repeats a recent transfer: its account is verified again before the amount screen opens. */
  handleBankPress = (row: RecentTransfer): Promise<void> =>
    this.verifyAndGo({
      accountnumber: textOf(row.recAccount),
      bankcode: textOf(row.recBankCode),
      bankname: serviceText(row.recBankName),
    });
}
