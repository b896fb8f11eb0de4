import { logFailure } from '../../core/client';
import type { ModelDeps } from '../../core/model';
import { serviceText, textOf } from '../../core/text';
import { receive, release } from '../auth/handoff';
import { BankVerifyModel } from './recipient';

/** One bank of "products/get-banks". */
export type Bank = { id: unknown; servicename: unknown; servicecode: unknown };

export type SendMoneyBankState = {
  /** The number typed on the first screen; "" when this screen was opened without one. */
  accountnumber: string;
  banks: Bank[];
  shownBanks: Bank[];
  search: string;
  banksLoading: boolean;
  busy: boolean;
};

/** Banks whose name holds the search text, ignoring case, in the service's order; all of them for "". */
export function searchBanks(banks: Bank[], search: string): Bank[] {
  const needle = search.toLowerCase();
  return banks.filter((b) => serviceText(b.servicename).toLowerCase().includes(needle));
}

/** `SendMoneyBank` ("sendmoney-selectbank"): the beneficiary's bank, searched by name. */
export class SendMoneyBankModel extends BankVerifyModel<SendMoneyBankState> {
  constructor(deps: ModelDeps) {
    const accountnumber = receive(deps.params).accountnumber ?? '';
    super(deps, { accountnumber, banks: [], shownBanks: [], search: '', banksLoading: true, busy: false });
  }

  protected onStart(): void {
    this.guardLogin();
    this.own(() => release(this.deps.params));
    void this.fetchBanks();
  }

  fetchBanks = async (): Promise<void> => {
    const result = await this.deps.client.call('banks', {});
    if (!result.ok) logFailure(this.deps.log, 'banks', result.failure);
    else if (Array.isArray(result.body)) {
      const banks = (result.body as unknown[]).filter((b): b is Bank => !!b && typeof b === 'object');
      this.set({ banks, shownBanks: searchBanks(banks, this.state.search) });
    } else this.deps.log.debug('banks: the reply is not a list');
    this.set({ banksLoading: false });
  };

  handleSearch = (text: string): void =>
    this.set({ search: text, shownBanks: searchBanks(this.state.banks, text) });

  startAgain = (): void => this.deps.nav.navigate('sendmoney');

  handleBankPress = (bank: Bank): Promise<void> =>
    this.verifyAndGo({
      accountnumber: this.state.accountnumber,
      bankcode: textOf(bank.servicecode),
      bankname: serviceText(bank.servicename),
    });
}
