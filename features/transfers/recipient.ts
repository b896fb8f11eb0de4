// The verified account a transfer goes to. It travels from the verifying screen to
// the amount screen in memory: the route carries only a reference, so the session
// id of the verification never lands in a web address or the browser's history.
import { isSuccess, logFailure, refusalOf } from '../../core/client';
import { Model, type ModelDeps, type RouteParams } from '../../core/model';
import { serviceText } from '../../core/text';
import { handOff, receive } from '../auth/handoff';

export type TransferRecipient = {
  bankname: string;
  bankcode: string;
  accountnumber: string;
  accountname: string;
  sessionid: string;
};

const FIELDS: (keyof TransferRecipient)[] = ['bankname', 'bankcode', 'accountnumber', 'accountname', 'sessionid'];

/**
 * The recipient handed to this screen, or null. Only a held reference counts: an
 * address typed or reloaded without one has not been verified in this session.
 */
export function receiveRecipient(params: RouteParams): TransferRecipient | null {
  if (!params.ref) return null;
  const held = receive(params);
  if (FIELDS.some((f) => held[f] === undefined)) return null;
  return Object.fromEntries(FIELDS.map((f) => [f, held[f] ?? ''])) as TransferRecipient;
}

/** The account to verify: a bank of the list or a recent transfer's. */
export type AccountToVerify = { accountnumber: string; bankcode: string; bankname: string; amount?: string };

export type VerifyState = { busy: boolean };

/** `handleBankPress` as both send-money screens run it: verify the account, then on to the amount. */
export abstract class BankVerifyModel<S extends VerifyState> extends Model<S> {
  protected constructor(deps: ModelDeps, initial: S) {
    super(deps, initial);
  }

  protected async verifyAndGo(account: AccountToVerify): Promise<void> {
    if (this.state.busy) return;
    this.set({ busy: true } as Partial<S>);
    const { accountnumber, bankcode, bankname } = account;
    const result = await this.deps.client.call('verifyBank', { accountnumber, bankcode });
    if (!result.ok) {
      logFailure(this.deps.log, 'verifyBank', result.failure);
      this.set({ busy: false } as Partial<S>);
      return;
    }
    this.after(1000, () => this.set({ busy: false } as Partial<S>));
    const body = result.body;
    if (!isSuccess(body)) {
      this.deps.toast.error(refusalOf(body));
      return;
    }
    const recipient: TransferRecipient = {
      bankname,
      bankcode,
      accountnumber,
      accountname: serviceText(body.customername),
      sessionid: serviceText(body.sessionid),
    };
    // A repeated transfer brings its amount along, so only the confirmation is left.
    const amount: Record<string, string> = account.amount ? { amount: account.amount } : {};
    this.deps.nav.navigate('sendmoney-selectamount', handOff({ ...recipient, ...amount }));
  }
}
