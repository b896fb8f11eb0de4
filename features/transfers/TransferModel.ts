import type { ModelDeps } from '../../core/model';
import { receive, release } from '../auth/handoff';
import type { Body } from '../../core/client';
import { RecipientsModel } from '../repeat/RecipientsModel';
import { keepPurchase } from '../repeat/repeat';
import { PaymentModel, type PaymentSettings } from '../payments/PaymentModel';
import { nextAmount, WHOLE_NAIRA_NOTICE } from './amount';
import { receiveRecipient, type TransferRecipient } from './recipient';

export type TransferForm = {
  /** The verified account; null when the screen was opened without one (a reload). */
  recipient: TransferRecipient | null;
  /** The field's text: "₦" and the whole naira grouped ("₦5,000"), or "". */
  amount: string;
  /** Shown under the field after a paste whose kobo were dropped. */
  notice: string;
  /** Counts changes, so the field redraws even when a key left the amount as it was. */
  edits: number;
};

const none: TransferRecipient = { bankname: '', bankcode: '', accountnumber: '', accountname: '', sessionid: '' };

export const transferSettings: PaymentSettings<TransferForm> = {
  isComplete: (f) => f.recipient !== null && f.amount !== '',
  summary: (f) => {
    const r = f.recipient ?? none;
    return `Transfer of ${f.amount} to ${r.bankname} (${r.accountname})`;
  },
  // The field's text already starts with its sign.
  amount: (f) => ({ sign: '₦', value: f.amount.replace(/^₦/, '') }),
  recipient: null,
  payCaption: 'Pay Now',
  payClosesKeyboard: false,
  fireClosesKeyboard: true,
  purchase: {
    endpoint: 'transfer',
    fields: (f) => {
      const r = f.recipient ?? none;
      return {
        accountnumber: r.accountnumber,
        amount: f.amount,
        bankcode: r.bankcode,
        bankname: r.bankname,
        accountname: r.accountname,
        sessionid: r.sessionid,
        narration: '',
      };
    },
  },
  checks: {
    kinds: ['Transfer'],
    recipient: (f) => (f.recipient ? { id: f.recipient.accountnumber, sort: 'bank' } : null),
    // Verified on the screen before.
    verifiedName: (f) => f.recipient?.accountname ?? '',
  },
};

/** `Transfer` ("sendmoney-selectamount"): the amount for a verified account, then the transfer. */
export class TransferModel extends PaymentModel<TransferForm> {
  private readonly recipients: RecipientsModel;

  constructor(deps: ModelDeps) {
    const recipient = receiveRecipient(deps.params);
    // A repeated transfer's amount, read as if typed.
    const repeated = recipient ? (receive(deps.params).amount ?? '') : '';
    super(deps, { recipient, amount: nextAmount('', repeated).amount, notice: '', edits: 0 }, transferSettings);
    this.recipients = new RecipientsModel(deps, 'bank');
  }

  protected onStart(): void {
    this.guardLogin();
    this.recipients.start();
    this.own(() => this.recipients.stop());
    this.own(() => release(this.deps.params));
  }

  protected onPaid(body: Body, requestId: string): void {
    const r = this.state.recipient;
    if (!r) return;
    const account = { number: r.accountnumber, provider: r.bankcode, providerName: r.bankname };
    void this.recipients.remember({ ...account, name: r.accountname });
    keepPurchase(this.deps, { kind: 'bank', ...account, name: r.accountname, amount: this.state.amount }, body, requestId);
  }

  /** Runs on every change of the field (`formatNaira` of the amount screen). */
  formatNaira = (text: string): void => {
    const { amount, keptWhole } = nextAmount(this.state.amount, text);
    this.set({ amount, notice: keptWhole ? WHOLE_NAIRA_NOTICE : '', edits: this.state.edits + 1 });
  };

  startAgain = (): void => this.deps.nav.navigate('sendmoney');
}
