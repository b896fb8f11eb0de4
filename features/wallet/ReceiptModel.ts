import { withKobo } from '../../core/money';
import { Model, type ModelDeps } from '../../core/model';
import { urls } from '../../core/settings';
import { badgeColor, textOf, type TransactionRecord } from './entries';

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

/** The headline: "₦" and the amount with ".00" only where it has no decimals of its own. */
export function headlineAmount(amount: unknown): string {
  const t = textOf(amount).trim();
  return '₦' + (t === '' ? '.00' : withKobo(t));
}

/** `ReceiptScreen`: one transaction from its route parameter; no service call. */
export class ReceiptModel extends Model<ReceiptState> {
  private readonly record: TransactionRecord;

  constructor(deps: ModelDeps) {
    const r = readRecord(deps.params.data);
    super(deps, {
      headline: headlineAmount(r.order_amount),
      status: textOf(r.order_status),
      badge: badgeColor(r.order_status),
      fullDescription: textOf(r.order_fulldescr),
      rows: [
        { label: 'Date & Time', value: textOf(r.order_date) },
        { label: 'Reference', value: textOf(r.order_ref), copy: true },
        { label: 'Type', value: textOf(r.order_type) },
        { label: 'Method', value: textOf(r.order_method) },
        { label: 'Before Transaction', value: '₦' + textOf(r.order_oldbal) },
        { label: 'After Transaction', value: '₦' + textOf(r.order_newbal) },
      ],
      helpdesk: 'helpdesk' + '@' + urls.DOMAIN_NAME,
    });
    this.record = r;
  }

  copyToClipboard = async (): Promise<void> => {
    const { platform, log } = this.deps;
    try {
      await platform.clipboard.setText(textOf(this.record.order_ref));
    } catch (err) {
      // Only a copy that happened is reported as copied.
      log.debug('copy failed', err);
      return;
    }
    platform.feedback.alert('Copied', 'Reference number copied to clipboard');
  };
}
