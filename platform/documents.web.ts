// Receipts as PDF in the browser: the Web Share API with the file where the browser
// can share files (phones, some desktops), else a download of the same file.
import { log } from '../core/log';
import { receiptPdf } from './receipt-pdf';
import type { Documents, ReceiptDocument } from './types';

export type BrowserFiles = {
  canShareFiles(file: File): boolean;
  share(file: File, title: string): Promise<void>;
  download(file: File): void;
};

const browser: BrowserFiles = {
  canShareFiles(file) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    return typeof nav?.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] });
  },
  share: (file, title) => navigator.share({ files: [file], title }),
  download(file) {
    const url = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = url;
    a.download = file.name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // Long enough for the browser to have taken the file.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};

export function createWebDocuments(files: BrowserFiles = browser): Documents {
  return {
    async shareReceipt(doc: ReceiptDocument) {
      const file = new File([receiptPdf(doc) as BlobPart], doc.fileName, { type: 'application/pdf' });
      if (files.canShareFiles(file)) {
        try {
          await files.share(file, doc.title);
          return 'shared';
        } catch (err) {
          if (err instanceof Error && err.name === 'AbortError') return 'dismissed';
          // Refused for this page (no user gesture left, a policy): the download still works.
          log.debug('web share of the receipt refused', err instanceof Error ? err.name : String(err));
        }
      }
      files.download(file);
      return 'saved';
    },
  };
}

export const documents: Documents = createWebDocuments();
