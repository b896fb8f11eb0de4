/*
 * Drives shareReceipt through a fake browser that records files instead of sharing or saving them.
 * Each table row sets whether sharing is offered and how it ends, then gives the expected outcome
 * and the number of files shared and downloaded.
 */
import { createWebDocuments, type BrowserFiles } from './documents.web';
import type { ReceiptDocument } from './types';

const DOC: ReceiptDocument = {
  fileName: 'Brevanta-receipt-BRV1.pdf',
  title: 'Brevanta',
  headline: '₦500.00',
  status: 'SUCCESS',
  rows: [{ label: 'Reference', value: 'BRV1' }],
  description: 'MTN airtime',
  footer: 'helpdesk',
};

function browser(canShare: boolean, share: () => Promise<void> = async () => {}) {
  const files: { shared: File[]; downloaded: File[] } = { shared: [], downloaded: [] };
  const b: BrowserFiles = {
    canShareFiles: () => canShare,
    share: async (file) => {
      // Recorded before the share settles, so a rejected attempt still counts: the NotAllowedError
      // row expects one shared and one downloaded.
      files.shared.push(file);
      await share();
    },
    download: (file) => void files.downloaded.push(file),
  };
  return { b, files };
}

test.each([
  ['a browser that shares files', true, async () => {}, 'shared', 1, 0],
  ['the user closing the share sheet', true, async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), 'dismissed', 1, 0],
  ['a share the page may not make', true, async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })), 'saved', 1, 1],
  ['a browser without file sharing', false, async () => {}, 'saved', 0, 1],
] as const)('%s', async (_name, canShare, share, outcome, shared, downloaded) => {
  const { b, files } = browser(canShare, share);
  expect(await createWebDocuments(b).shareReceipt(DOC)).toBe(outcome);
  expect([files.shared.length, files.downloaded.length]).toEqual([shared, downloaded]);
  const file = [...files.shared, ...files.downloaded][0];
  expect([file.name, file.type]).toEqual(['Brevanta-receipt-BRV1.pdf', 'application/pdf']);
  // Latin-1 maps each byte to one character, so binary PDF content can be searched as text. The
  // parentheses are PDF's own string delimiters.
  expect(Buffer.from(await file.arrayBuffer()).toString('latin1')).toContain('(BRV1)');
});
