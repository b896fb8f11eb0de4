// A receipt as a small one-page PDF, written here for the browser: expo-print only
// opens the print dialog on the web. Pure, so it is tested without a browser.
import type { ReceiptDocument } from './types';

// The PDF's standard fonts know Latin-1 only; the naira sign reads as its code.
// The page's text is WinAnsi encoded, which also has the en and em dash (0x96, 0x97):
// a "-" there for the unreadable amount's "—" would read as a minus sign on money.
// The document's title and producer (another encoding) get a plain "-".
function latin1(text: string, dashes: 'winAnsi' | 'hyphen'): string {
  const out = text
    .replace(/₦\s?/g, 'NGN ')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/[\u2013\u2014]/g, (c) => (dashes === 'hyphen' ? '-' : c))
    .replace(/[^\u0020-\u007e\u00a0-\u00ff\u2013\u2014]/g, '?');
  return out.replace(/\u2013/g, '\u0096').replace(/\u2014/g, '\u0097');
}

const pdfString = (text: string, dashes: 'winAnsi' | 'hyphen' = 'winAnsi') =>
  '(' + latin1(text, dashes).replace(/[\\()]/g, (c) => '\\' + c) + ')';

/** Lines of at most `width` characters, broken at spaces where it can. */
export function wrap(text: string, width: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    let line = '';
    for (const word of para.split(/\s+/).filter(Boolean)) {
      let w = word;
      while (w.length > width) {
        if (line) out.push(line);
        out.push(w.slice(0, width));
        w = w.slice(width);
        line = '';
      }
      if (!line) line = w;
      else if (line.length + 1 + w.length <= width) line += ' ' + w;
      else {
        out.push(line);
        line = w;
      }
    }
    out.push(line);
  }
  return out;
}

/** The receipt as a one-page A4 PDF (uncompressed, so its text can be searched). */
export function receiptPdf(doc: ReceiptDocument): Uint8Array {
  const ops: string[] = [];
  let y = 790;
  const text = (font: 'F1' | 'F2', size: number, x: number, value: string) =>
    ops.push(`BT /${font} ${size} Tf ${x} ${y} Td ${pdfString(value)} Tj ET`);
  ops.push('0.169 0.110 0.808 rg');
  text('F2', 20, 50, doc.title);
  ops.push('0 0 0 rg');
  y -= 44;
  // An amount that could not be read keeps its currency, so the dash reads as no amount.
  text('F2', 26, 50, doc.headline === '—' ? '₦—' : doc.headline);
  y -= 24;
  text('F2', 12, 50, doc.status);
  y -= 30;
  for (const row of doc.rows) {
    const lines = wrap(row.value, 52);
    text('F1', 11, 50, row.label);
    for (const line of lines) {
      text('F2', 11, 220, line);
      y -= 15;
    }
    ops.push(`0.85 0.85 0.9 RG 0.5 w 50 ${y + 9} m 545 ${y + 9} l S`);
    y -= 8;
  }
  y -= 10;
  for (const line of wrap(doc.description, 85)) {
    text('F1', 11, 50, line);
    y -= 15;
  }
  y -= 20;
  ops.push('0.4 0.4 0.4 rg');
  for (const line of wrap(doc.footer, 100)) {
    text('F1', 9, 50, line);
    y -= 12;
  }
  const content = ops.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    `<< /Title ${pdfString(doc.title + ' receipt', 'hyphen')} /Producer ${pdfString(doc.title, 'hyphen')} >>`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Every character is one byte by now.
  const bytes = new Uint8Array(out.length);
  for (let i = 0; i < out.length; i++) bytes[i] = out.charCodeAt(i);
  return bytes;
}
