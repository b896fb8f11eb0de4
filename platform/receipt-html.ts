// A receipt as a printable page for the phone's print service (receipt-pdf.ts writes
// the browser's PDF itself). Pure, so it is tested without a device.
import type { ReceiptDocument } from './types';

/**
 * Replaces all five characters in a single pass, so the & of an entity just written is not escaped
 * again: "<" becomes "&lt;" and not "&amp;lt;".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

export function receiptHtml(doc: ReceiptDocument): string {
  // The cells are escaped here, one by one, and the joined rows go into the page as they are;
  // escaping them again would show the table tags as text. With no rows the table is simply empty.
  const rows = doc.rows
    .map((r) => `<tr><td class="l">${escapeHtml(r.label)}</td><td class="v">${escapeHtml(r.value)}</td></tr>`)
    .join('');
  // Each value placed directly in the template goes through escapeHtml, and a new field needs the
  // same. The styles are inline, so the page loads nothing from elsewhere.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(doc.title)}</title><style>
body{font-family:Helvetica,Arial,sans-serif;color:#1a1a1a;margin:40px}
h1{color:#2b1cce;font-size:22px;margin:0 0 24px}
.amount{font-size:30px;font-weight:bold;margin:0}
.status{display:inline-block;margin:8px 0 16px;font-weight:bold}
table{width:100%;border-collapse:collapse;margin-top:12px}
td{padding:8px 0;border-bottom:1px solid #e6e6ee;font-size:13px;vertical-align:top}
.l{color:#555}.v{text-align:right;font-weight:bold}
.d{font-size:13px;margin-top:16px}.f{font-size:11px;color:#666;margin-top:28px}
</style></head><body><h1>${escapeHtml(doc.title)}</h1><p class="amount">${escapeHtml(doc.headline)}</p>
<div class="status">${escapeHtml(doc.status)}</div><table>${rows}</table>
<p class="d">${escapeHtml(doc.description)}</p><p class="f">${escapeHtml(doc.footer)}</p></body></html>`;
}
