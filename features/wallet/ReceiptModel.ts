import { isSuccess, logFailure, messageOf } from '../../core/client';
import { formatNaira } from '../../core/money';
import { Model, type ModelDeps } from '../../core/model';
import { isPending, pendingFor } from '../../core/orderDate';
import { urls } from '../../core/settings';
import { serviceText } from '../../core/text';
import type { ReceiptDocument } from '../../platform/types';
import { makeCaseRef, mailLink, readCases, reportMessage, saveCase, whatsAppLink } from '../support/cases';
import { CANNOT_OPEN, openUrlSafely } from '../support/openUrlSafely';
import { handOff, receive, release } from '../auth/handoff';
import type { StatusKind } from '../../ui/theme';
import { badgeKind, type TransactionRecord } from './entries';
import { findPurchase, userKeyOf, type PurchaseFill } from '../../core/beneficiaries';
import { openFilled } from '../repeat/repeat';
import { findSecrets, hideSecrets, recipientOf, type Secret } from './receiptText';

/** The promotional strip's address, when one is configured; otherwise the shipped picture. */
export const RECEIPT_BANNER_URL = process.env.EXPO_PUBLIC_RECEIPT_BANNER_URL || '';

/** While a pending receipt is open, the history is asked for again this often. */
export const TRACK_EVERY_MS = 30_000;

export const REPORT_LABEL = 'Report this transaction';
export const SHARE_LABEL = 'Share receipt';

export const SHARE_UNAVAILABLE = { title: 'Cannot Share', message: 'This device cannot share files.' };
export const SHARE_FAILED = { title: 'Cannot Share', message: 'The receipt could not be made. Please try again.' };
export const RECEIPT_SAVED = 'Receipt saved as PDF';
export const RECEIPT_LOST = "This receipt's details are not available here. Please open it again from your transaction history.";
export const HISTORY_LABEL = 'Transaction History';

export type ReceiptRow = { label: string; value: string; copy?: boolean };

/**
 * Whether the receipt has its record: "shown"; "finding" while a receipt opened by its
 * address looks for it in the history; "lost" when it could not be found there.
 */
export type ReceiptDetails = 'shown' | 'finding' | 'lost';

export type ReceiptState = {
  details: ReceiptDetails;
  headline: string;
  status: string;
  /** The badge's colour kind, by the lower-cased status. */
  badge: StatusKind;
  fullDescription: string;
  rows: ReceiptRow[];
  helpdesk: string;
  /** "Buy again" is offered: a successful payment made on this phone, whose form is kept. */
  buyAgain: boolean;
  /** "Pending for 12 min" on a pending record, else "". */
  pendingFor: string;
  /** The token or PIN the description carries, each shown on its own line. */
  secrets: Secret[];
  /** PENDING or FAILED: the user can report it. */
  canReport: boolean;
  /** The case reference once reported (also when reported before). */
  caseRef: string;
  reporting: boolean;
  sharing: boolean;
};

function readRecord(param: string | undefined): TransactionRecord {
  if (!param) return {};
  try {
    const parsed: unknown = JSON.parse(param);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as TransactionRecord) : {};
  } catch {
    return {};
  }
}

function isRecordOf(r: unknown, orderRef: string): r is TransactionRecord {
  return !!r && typeof r === 'object' && !Array.isArray(r) && serviceText((r as TransactionRecord).order_ref) === orderRef;
}

/**
 * The receipt's route parameters for a record. The record travels in memory: its
 * description can hold a meter token or an exam PIN, and on the web every route
 * parameter stays in the address bar and the history. The route keeps only the
 * transaction's reference, to find it again after a reload.
 */
export function receiptParams(record: TransactionRecord): Record<string, string> {
  return { ...handOff({ data: JSON.stringify(record) }), tx: serviceText(record.order_ref) };
}

function viewOf(r: TransactionRecord, now: number) {
  const status = serviceText(r.order_status);
  const upper = status.trim().toUpperCase();
  return {
    // Read as the list row reads it, so one record never shows two amounts.
    headline: formatNaira(r.order_amount),
    status,
    badge: badgeKind(r.order_status),
    fullDescription: serviceText(r.order_fulldescr),
    rows: [
      { label: 'Date & Time', value: serviceText(r.order_date) },
      { label: 'Reference', value: serviceText(r.order_ref), copy: true },
      { label: 'Type', value: serviceText(r.order_type) },
      { label: 'Method', value: serviceText(r.order_method) },
      { label: 'Before Transaction', value: formatNaira(r.order_oldbal) },
      { label: 'After Transaction', value: formatNaira(r.order_newbal) },
    ],
    pendingFor: isPending(status) ? pendingFor(r.order_date, now) : '',
    secrets: findSecrets(serviceText(r.order_fulldescr)),
    canReport: upper === 'PENDING' || upper === 'FAILED',
  };
}

/** `ReceiptScreen`: one transaction from its route parameter, followed while it is pending. */
export class ReceiptModel extends Model<ReceiptState> {
  private record: TransactionRecord;
  private tracking = false;
  // Asked for when a reportable receipt opens, so the press opens the chat at once.
  private whatsAppPage: Promise<unknown> | null = null;

  constructor(deps: ModelDeps) {
    const r = readRecord(receive(deps.params).data);
    const held = Object.keys(r).length > 0;
    super(deps, {
      details: held ? 'shown' : deps.params.tx ? 'finding' : 'lost',
      ...viewOf(r, deps.clock.now()),
      helpdesk: 'helpdesk' + '@' + urls.DOMAIN_NAME,
      buyAgain: false,
      caseRef: '',
      reporting: false,
      sharing: false,
    });
    this.record = r;
  }

  private fill: PurchaseFill | null = null;

  private async findFill(): Promise<void> {
    if (serviceText(this.record.order_status).toLowerCase() !== 'success') return;
    const { platform, store, log } = this.deps;
    const refs = [serviceText(this.record.request_id), serviceText(this.record.order_ref)];
    try {
      this.fill = await findPurchase(platform.kv, userKeyOf(store.profile), refs, log);
    } catch (err) {
      log.debug('receipt: kept purchase could not be read', err instanceof Error ? err.message : String(err));
    }
    this.set({ buyAgain: this.fill !== null });
  }

  /** Opens the paying screen filled as this purchase was, so only the confirmation is left. */
  handleBuyAgain = (): void => {
    if (this.fill) openFilled(this.deps, this.fill);
  };

  private get ref(): string {
    return serviceText(this.record.order_ref);
  }

  protected onStart(): void {
    this.own(() => release(this.deps.params));
    // Opened by its address alone (a reload on the web): the record is found again by its reference.
    if (this.state.details === 'finding') void this.restore(this.deps.params.tx ?? '');
    else if (this.state.details === 'shown') this.follow();
  }

  private async restore(orderRef: string): Promise<void> {
    const result = await this.deps.client.call('transactions');
    if (!result.ok) {
      logFailure(this.deps.log, 'transactions (receipt)', result.failure);
      this.set({ details: 'lost' });
      return;
    }
    const data = result.body.data;
    // A refused or unreadable reply is not the history, whatever it carries.
    if (!isSuccess(result.body) || !Array.isArray(data)) {
      this.deps.log.debug('transactions (receipt) refused', messageOf(result.body));
      this.set({ details: 'lost' });
      return;
    }
    const found = data.find((r) => isRecordOf(r, orderRef));
    if (!found) {
      this.set({ details: 'lost' });
      return;
    }
    this.record = found;
    this.set({ ...viewOf(found, this.deps.clock.now()), details: 'shown' });
    this.follow();
  }

  /** From a receipt without its details to the list it is opened from. */
  openHistory = (): void => {
    const { nav } = this.deps;
    if (nav.replace) nav.replace('transactions');
    else nav.navigate('transactions');
  };

  /** What an open receipt does for its record: follows it while pending, finds its case and its repeat. */
  private follow(): void {
    if (isPending(this.record.order_status)) {
      const stop = this.every(TRACK_EVERY_MS, () => {
        if (!isPending(this.record.order_status)) {
          stop();
          return;
        }
        this.set({ pendingFor: pendingFor(this.record.order_date, this.deps.clock.now()) });
        void this.trackStatus();
      });
    }
    void this.loadCase();
    void this.findFill();
    if (this.state.canReport) this.whatsAppPage = this.fetchWhatsAppPage();
  }

  private async fetchWhatsAppPage(): Promise<unknown> {
    const result = await this.deps.client.call('contactDetails');
    if (!result.ok) {
      logFailure(this.deps.log, 'support contacts (report)', result.failure);
      this.whatsAppPage = null;
      return undefined;
    }
    const body: unknown = result.body;
    return body && typeof body === 'object' ? (body as Record<string, unknown>).whatsapp_page : undefined;
  }

  /** Asks for the history again and takes this record's newer version from it. */
  trackStatus = async (): Promise<void> => {
    const { client, log, platform } = this.deps;
    // A phone in the background does not poll.
    if (this.tracking || this.ref === '' || platform.appState.current() !== 'active') return;
    this.tracking = true;
    try {
      const result = await client.call('transactions');
      if (!result.ok) {
        logFailure(log, 'transactions (pending receipt)', result.failure);
        return;
      }
      const data = result.body.data;
      if (!isSuccess(result.body) || !Array.isArray(data)) return;
      const next = data.find((r) => isRecordOf(r, this.ref));
      if (!next || JSON.stringify(next) === JSON.stringify(this.record)) return;
      this.record = next;
      this.set(viewOf(next, this.deps.clock.now()));
      void this.findFill();
    } finally {
      this.tracking = false;
    }
  };

  private async loadCase(): Promise<void> {
    const { platform, store, log } = this.deps;
    if (this.ref === '') return;
    const cases = await readCases(platform.kv, store.profile?.id, log);
    const found = cases.find((c) => c.orderRef === this.ref);
    if (found && !this.state.caseRef) this.set({ caseRef: found.caseRef });
  }

  copyToClipboard = (): Promise<void> => this.copy(this.ref, 'Reference number copied to clipboard');

  copySecret = (secret: Secret): Promise<void> => this.copy(secret.value, `${secret.label} copied to clipboard`);

  copyCaseRef = (): Promise<void> => this.copy(this.state.caseRef, 'Case reference copied to clipboard');

  private async copy(text: string, message: string): Promise<void> {
    const { platform, log } = this.deps;
    try {
      await platform.clipboard.setText(text);
    } catch (err) {
      // Only a copy that happened is reported as copied.
      log.debug('copy failed', err);
      return;
    }
    platform.feedback.alert('Copied', message);
  }

  /**
   * Makes (or reuses) a case reference, keeps the case on the phone and opens the
   * support WhatsApp chat, or the help-desk e-mail when there is none, with the
   * prepared message.
   */
  reportTransaction = async (): Promise<void> => {
    const { platform, store, log, clock } = this.deps;
    if (this.state.reporting || !this.state.canReport) return;
    this.set({ reporting: true });
    try {
      const caseRef = this.state.caseRef || makeCaseRef(clock.now());
      const c = {
        caseRef,
        orderRef: this.ref,
        amount: this.state.headline,
        date: serviceText(this.record.order_date),
        status: this.state.status,
        reportedAt: clock.now(),
      };
      this.set({ caseRef });
      try {
        await saveCase(platform.kv, store.profile?.id, c, log);
      } catch (err) {
        log.debug('reported case could not be kept', err instanceof Error ? err.message : String(err));
      }
      const message = reportMessage(c, urls.APP_NAME);
      const page = await (this.whatsAppPage ?? this.fetchWhatsAppPage());
      const chat = whatsAppLink(page, message);
      if (chat) {
        await openUrlSafely(chat, { opener: platform.opener, feedback: platform.feedback, log });
        return;
      }
      const mail = mailLink(this.state.helpdesk, `${urls.APP_NAME} case ${caseRef}`, message);
      if (await platform.opener.canOpen(mail)) void platform.opener.open(mail);
      else platform.feedback.alert(CANNOT_OPEN.title, CANNOT_OPEN.message);
    } finally {
      this.set({ reporting: false });
    }
  };

  /** The receipt as a PDF, offered through the share sheet (or saved, on a browser without one). */
  receiptDocument(): ReceiptDocument {
    const r = this.record;
    const s = this.state;
    const recipient = recipientOf(serviceText(r.order_fulldescr));
    const rows = [
      { label: 'Date & Time', value: serviceText(r.order_date) },
      { label: 'Reference', value: this.ref },
      { label: 'Type', value: serviceText(r.order_type) },
      ...(recipient ? [{ label: 'Recipient', value: hideSecrets(recipient) }] : []),
      { label: 'Method', value: serviceText(r.order_method) },
    ];
    const safeRef = this.ref.replace(/[^A-Za-z0-9-]/g, '').slice(0, 40);
    return {
      fileName: `${urls.APP_NAME}-receipt${safeRef ? '-' + safeRef : ''}.pdf`,
      title: urls.APP_NAME,
      headline: s.headline,
      status: s.status,
      rows,
      // A meter token or exam PIN stays on the phone.
      description: hideSecrets(s.fullDescription),
      footer: `For more enquiries on this transaction, send an email to ${s.helpdesk}`,
    };
  }

  shareReceipt = async (): Promise<void> => {
    const { platform, log } = this.deps;
    // Nothing to share or print without the record.
    if (this.state.sharing || this.state.details !== 'shown') return;
    this.set({ sharing: true });
    try {
      // Called straight from the press: the browser shares only within the user's gesture.
      const outcome = await platform.documents.shareReceipt(this.receiptDocument());
      if (outcome === 'saved') platform.feedback.shortToast(RECEIPT_SAVED);
      else if (outcome === 'unavailable') platform.feedback.alert(SHARE_UNAVAILABLE.title, SHARE_UNAVAILABLE.message);
    } catch (err) {
      log.debug('receipt could not be shared', err instanceof Error ? err.message : String(err));
      platform.feedback.alert(SHARE_FAILED.title, SHARE_FAILED.message);
    } finally {
      this.set({ sharing: false });
    }
  };
}
