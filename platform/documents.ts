// Receipts as PDF on the phone: the print service renders the page, the system
// share sheet offers the file.
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { receiptHtml } from './receipt-html';
import type { Documents } from './types';

export const documents: Documents = {
  async shareReceipt(doc) {
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
    const { uri } = await Print.printToFileAsync({ html: receiptHtml(doc) });
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: doc.title });
    return 'shared';
  },
};
