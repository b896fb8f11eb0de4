/*
 * Checks that markup characters in a receipt's description and row values reach the page as
 * entities, so an img tag in the text stays text.
 */
import { receiptHtml } from './receipt-html';

test('the phone page escapes what the service wrote', () => {
  const html = receiptHtml({
    fileName: 'r.pdf',
    title: 'Brevanta',
    headline: '₦500.00',
    status: 'SUCCESS',
    rows: [{ label: 'Reference', value: 'BRV<1>' }],
    description: '<img src=x onerror=alert(1)> & "quoted"',
    footer: 'helpdesk@brevanta.test',
  });
  expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;quoted&quot;');
  expect(html).toContain('BRV&lt;1&gt;');
  expect(html).not.toContain('<img');
});
