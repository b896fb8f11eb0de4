import { formatNaira } from '../../core/money';
import { Model, type ModelDeps } from '../../core/model';
import { urls } from '../../core/settings';
import { serviceText } from '../../core/text';
import { badgeColor, type TransactionRecord } from './entries';
import { findPurchase, userKeyOf, type PurchaseFill } from '../../core/beneficiaries';
import { openFilled } from '../repeat/repeat';

/** The promotional strip's address, when one is configured; otherwise the shipped picture. */
export const RECEIPT_BANNER_URL = process.env.EXPO_PUBLIC_RECEIPT_BANNER_URL || '';

export type ReceiptRow = { label: string; value: string; copy?: boolean };

export type ReceiptState = {
  headline: string;
  status: string;
  badge: string;
  fullDescription: string;
  rows: ReceiptRow[];
  helpdesk: string;
  /** "Buy again" is offered: a successful payment made on this phone, whose form is kept. */
  buyAgain: boolean;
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

/** `ReceiptScreen`: one transaction from its route parameter; no service call. */
export class ReceiptModel extends Model<ReceiptState> {
  private readonly record: TransactionRecord;

  constructor(deps: ModelDeps) {
    const r = readRecord(deps.params.data);
    super(deps, {
      // Read as the list row reads it, so one record never shows two amounts.
      headline: formatNaira(r.order_amount),
      status: serviceText(r.order_status),
      badge: badgeColor(r.order_status),
      fullDescription: serviceText(r.order_fulldescr),
      rows: [
        { label: 'Date & Time', value: serviceText(r.order_date) },
        { label: 'Reference', value: serviceText(r.order_ref), copy: true },
        { label: 'Type', value: serviceText(r.order_type) },
        { label: 'Method', value: serviceText(r.order_method) },
        { label: 'Before Transaction', value: formatNaira(r.order_oldbal) },
        { label: 'After Transaction', value: formatNaira(r.order_newbal) },
      ],
      helpdesk: 'helpdesk' + '@' + urls.DOMAIN_NAME,
      buyAgain: false,
    });
    this.record = r;
  }

  private fill: PurchaseFill | null = null;

  protected onStart(): void {
    void this.findFill();
  }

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

  copyToClipboard = async (): Promise<void> => {
    const { platform, log } = this.deps;
    try {
      await platform.clipboard.setText(serviceText(this.record.order_ref));
    } catch (err) {
      // Only a copy that happened is reported as copied.
      log.debug('copy failed', err);
      return;
    }
    platform.feedback.alert('Copied', 'Reference number copied to clipboard');
  };
}
