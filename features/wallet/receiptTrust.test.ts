/*
 * Drives the receipt and reported-cases models through fake dependencies and scripted server
 * replies, and checks what the user sees and what leaves the phone. A receipt is opened from a
 * record, polled under Jest's fake clock until it settles, reported to support, or shared as a
 * PDF. One token is planted in the base record's description and then searched for in links,
 * stored cases, navigation parameters and documents. A reply has to be registered before the
 * request that wants it, and promises are flushed before loaded state is read. The text helpers
 * are also tested directly, with tables of input and expected output.
 */
import { flush, makeTestDeps } from '../../core/testing';
import { receiptPdf } from '../../platform/receipt-pdf';
import { casesKey, reportMessage, whatsAppLink } from '../support/cases';
import { ReportedCasesModel } from '../support/ReportedCasesModel';
import { ReceiptModel, receiptParams, TRACK_EVERY_MS } from './ReceiptModel';
import { findSecrets, hideSecrets, recipientOf } from './receiptText';

/**
 * Date.UTC counts months from zero, so 11 is December. 01:00 UTC is 02:00 in Lagos, which puts the
 * record's 01:48 twelve minutes back.
 */
const NOW = Date.UTC(2026, 11, 24, 1, 0, 0);
/**
 * Kept as one constant because the leak checks look for this exact text: a copy grouped
 * differently in the description would slip past them.
 */
const TOKEN = '1234-5678-9012-3456-7890';
/**
 * The base record, which tests spread and change by a field or two. Its description holds a meter
 * number, a customer name and a token, so each leak check has something real to find.
 */
const PENDING = {
  order_ref: 'BRV202612240100AB12',
  order_amount: 5000,
  order_status: 'PENDING',
  order_date: '2026-12-24 01:48:00', // 12 minutes before NOW, in West Africa Time
  order_type: 'Electricity',
  order_method: 'Wallet',
  order_descr: 'IKEDC Prepaid',
  order_fulldescr: `IKEJA ELECTRIC prepaid meter 45012345678 (Ada Obi). Token: ${TOKEN}, 23.9 kWh`,
};
/**
 * The id ends up in the storage key `reportedCases:42`. The key and the PIN are here so that the
 * report test can prove neither gets out.
 */
const PROFILE = { id: 42, securekey: 'sk-1', transactpin: '13579', thumbpay: 0 };

/**
 * Opens a receipt on its own set of dependencies, so calls and storage counted in one test come
 * from that receipt alone. The record travels as a JSON string in the parameters, and the contacts
 * reply is in place before the model starts.
 */
async function open(record: object = PENDING, contacts: object = { whatsapp_page: 'https://wa.me/2347002738268' }) {
  const deps = makeTestDeps({ profile: PROFILE, params: { data: JSON.stringify(record) } });
  // Date.now is read at each call, so the model's clock moves along with Jest's fake time.
  deps.clock = { ...deps.clock, now: () => Date.now() };
  deps.server.on('settings/get-contact-details', { json: contacts });
  await deps.store.start();
  const model = new ReceiptModel(deps);
  model.start();
  await flush(10);
  return { deps, model };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Set again for each test, since advancing the timers in one test also moves the fake date.
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('the pending tracker', () => {
  it('shows how long the record has been pending, asks every 30 s, and follows it to SUCCESS', async () => {
    const { deps, model } = await open();
    expect(model.getState()).toMatchObject({ status: 'PENDING', pendingFor: 'Pending for 12 min', canReport: true });
    // The handler below reads this variable at each request, so assigning a new record changes the
    // next reply without registering it again.
    let answer: Record<string, unknown> = { ...PENDING };
    // A foreign record comes first, so the model has to pick its own by reference and not take the
    // head of the list.
    deps.server.handle('transactions/get-transactions', () => ({ json: { status: 'success', data: [{ order_ref: 'other' }, answer] } }));

    // One millisecond short of the interval there is still no request, which shows that opening
    // the receipt does not ask at once.
    jest.advanceTimersByTime(TRACK_EVERY_MS - 1);
    expect(deps.server.count('transactions/get-transactions')).toBe(0);
    jest.advanceTimersByTime(1);
    await flush(50);
    expect(deps.server.count('transactions/get-transactions')).toBe(1);
    // By now 12 minutes 30 seconds have passed and the text still says 12: a half minute is not
    // rounded up.
    expect(model.getState()).toMatchObject({ status: 'PENDING', pendingFor: 'Pending for 12 min' });

    answer = { ...PENDING, order_status: 'SUCCESS', order_newbal: 1000 };
    jest.advanceTimersByTime(TRACK_EVERY_MS);
    await flush(50);
    expect(model.getState()).toMatchObject({ status: 'SUCCESS', badge: 'success', pendingFor: '', canReport: false });
    // The new balance came only with the settled reply, so this row shows that the whole record
    // was replaced and not just its status.
    expect(model.getState().rows.at(-1)).toEqual({ label: 'After Transaction', value: '₦1,000.00' });

    // Settled: no more asking.
    jest.advanceTimersByTime(TRACK_EVERY_MS * 3);
    await flush(50);
    // Still the two requests from before, although three more intervals have gone by.
    expect(deps.server.count('transactions/get-transactions')).toBe(2);
    model.stop();
  });

  it('asks nothing for a settled record, nor while the app is in the background, nor after the screen closes', async () => {
    const settled = await open({ ...PENDING, order_status: 'SUCCESS' });
    jest.advanceTimersByTime(TRACK_EVERY_MS * 2);
    expect(settled.deps.server.count('transactions/get-transactions')).toBe(0);

    const { deps, model } = await open();
    deps.server.on('transactions/get-transactions', { json: { status: 'success', data: [] } });
    // Goes to the background before the first interval has run out, so the tick falls while the
    // app is hidden.
    deps.platform.set.appState('background');
    jest.advanceTimersByTime(TRACK_EVERY_MS);
    expect(deps.server.count('transactions/get-transactions')).toBe(0);
    deps.platform.set.appState('active');
    // The app is in front again by now, so the silence that follows is due to stop and not to the
    // background.
    model.stop();
    jest.advanceTimersByTime(TRACK_EVERY_MS * 2);
    expect(deps.server.count('transactions/get-transactions')).toBe(0);
  });
});

describe('reporting a transaction', () => {
  it('makes a case, keeps it for this user, and opens WhatsApp with a message that holds nothing secret', async () => {
    const { deps, model } = await open();
    await model.reportTransaction();
    await flush(5);
    const caseRef = model.getState().caseRef;
    // 261224 is the fake date, 24 December 2026. The five characters after it leave out I, O, 0
    // and 1, which are easily misread.
    expect(caseRef).toMatch(/^CASE-261224-[A-HJ-NP-Z2-9]{5}$/);
    const [url] = deps.platform.calls.opened;
    expect(url.startsWith('https://wa.me/2347002738268?text=')).toBe(true);
    const text = decodeURIComponent(url.split('text=')[1]);
    // Compared as a whole, so a line added to the message fails here even if it holds none of the
    // secrets searched for below.
    expect(text).toBe(
      [
        'Hello Brevanta support, please look into this transaction.',
        `Case reference: ${caseRef}`,
        'Transaction reference: BRV202612240100AB12',
        'Amount: ₦5,000.00',
        'Date: 2026-12-24 01:48:00',
        'Status: PENDING',
      ].join('\n'),
    );
    const stored = deps.platform.kv.data.get('reportedCases:42') ?? '';
    for (const secret of [TOKEN, '45012345678', 'Ada Obi', 'sk-1', '13579']) {
      // The link is searched for the encoded form, since a name with a space stands in it as `%20`
      // and a plain search would miss it.
      expect(url).not.toContain(encodeURIComponent(secret));
      expect(text).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }
    // A second report of the same record keeps its reference.
    await model.reportTransaction();
    expect(model.getState().caseRef).toBe(caseRef);
    // One entry after two reports: the second finds the stored case by its record and does not
    // append another.
    expect(JSON.parse(deps.platform.kv.data.get('reportedCases:42') ?? '[]')).toHaveLength(1);
  });

  it('writes to the help desk when support has no WhatsApp link', async () => {
    // A page of blanks counts as no link at all, so the report falls back to mail.
    const { deps, model } = await open({ ...PENDING, order_status: 'FAILED' }, { whatsapp_page: '  ' });
    await model.reportTransaction();
    const [url] = deps.platform.calls.opened;
    expect(url).toMatch(/^mailto:helpdesk@brevanta\.test\?subject=Brevanta%20case%20CASE-/);
    expect(decodeURIComponent(url)).toContain('Status: FAILED');
    expect(decodeURIComponent(url)).not.toContain(TOKEN);
  });

  it('writes to the help desk when the WhatsApp address is no web or WhatsApp link', async () => {
    const { deps, model } = await open({ ...PENDING, order_status: 'FAILED' }, { whatsapp_page: 'tel:+2347002738268' });
    await model.reportTransaction();
    // Exactly one address was opened, so the dialler link was not tried before the mail.
    expect(deps.platform.calls.opened).toHaveLength(1);
    expect(deps.platform.calls.opened[0]).toMatch(/^mailto:helpdesk@brevanta\.test\?/);
  });

  it('is offered on PENDING and FAILED receipts only', async () => {
    // The lower-case status shows that case is ignored. An empty status offers no report.
    for (const [status, offered] of [['PENDING', true], ['failed', true], ['SUCCESS', false], ['', false]] as const) {
      const { model } = await open({ ...PENDING, order_status: status });
      expect(model.getState().canReport).toBe(offered);
      // A pending receipt would otherwise keep its tracker running into the next pass of the loop.
      model.stop();
    }
  });

  it('lists the cases on the Support tab newest first, per signed-in user', async () => {
    const deps = makeTestDeps({ profile: PROFILE });
    await deps.store.start();
    const older = { caseRef: 'CASE-261223-AAAAA', orderRef: 'R1', amount: '₦1.00', date: 'd', status: 'FAILED', reportedAt: 1 };
    const newer = { ...older, caseRef: 'CASE-261224-BBBBB', orderRef: 'R2', reportedAt: 2 };
    // Stored oldest first and with a malformed entry, so the expected list proves both the sorting
    // and the dropping of what is no case.
    deps.platform.kv.data.set('reportedCases:42', JSON.stringify([older, newer, { junk: true }]));
    // Another user's list sits in the same storage and must not show up for user 42.
    deps.platform.kv.data.set('reportedCases:7', JSON.stringify([{ ...older, caseRef: 'CASE-OTHER' }]));
    const model = new ReportedCasesModel(deps);
    model.start();
    await flush(10);
    expect(model.getState().cases.map((c) => c.caseRef)).toEqual(['CASE-261224-BBBBB', 'CASE-261223-AAAAA']);
    // A case reported while the tab was out of view shows when it comes back.
    deps.focus.set(false);
    const newest = { ...older, caseRef: 'CASE-261224-CCCCC', orderRef: 'R3', reportedAt: 3 };
    deps.platform.kv.data.set('reportedCases:42', JSON.stringify([older, newer, newest]));
    // Storage was written behind the model's back, so the new case can only appear if regaining
    // focus reads it again.
    deps.focus.set(true);
    await flush(10);
    expect(model.getState().cases[0].caseRef).toBe('CASE-261224-CCCCC');
    await deps.store.logout();
    await flush(10);
    expect(model.getState().cases).toEqual([]);
    // With nobody signed in there is no key, so no list shared between users can come about.
    expect(casesKey(undefined)).toBeNull();
  });

  // Each row is a configured page and the link expected for the text `a b`. A missing scheme
  // becomes https, an existing query is continued with `&` instead of a second `?`, and a fragment
  // is dropped. A value that is no string, or an address with a space in it, gives null.
  it.each([
    ['https://wa.me/234700', 'https://wa.me/234700?text=a%20b'],
    ['wa.me/234700', 'https://wa.me/234700?text=a%20b'],
    ['whatsapp://send?phone=234700', 'whatsapp://send?phone=234700&text=a%20b'],
    ['https://x.test/c?channel=w#top', 'https://x.test/c?channel=w&text=a%20b'],
    ['', null],
    [42, null],
    // Only a web or WhatsApp link takes the message: no dialler, mail or script link.
    ['tel:+2347002738268', null],
    ['mailto:help@brevanta.test', null],
    ['javascript:80/alert(1)', null],
    ['intent://send#Intent;end', null],
    ['https://wa.me/234 700', null],
  ])('the chat link %p carries the message: %p', (page, link) => {
    expect(whatsAppLink(page, 'a b')).toBe(link);
  });

  it('never puts the description in the message', () => {
    const text = reportMessage({ caseRef: 'C', orderRef: 'R', amount: '₦1.00', date: 'D', status: 'PENDING' }, 'Brevanta');
    // Greeting, case, transaction, amount, date and status make six lines; a description would be
    // a seventh.
    expect(text.split('\n')).toHaveLength(6);
  });
});

describe('tokens, PINs and the shared receipt', () => {
  it('opens from the history with the record in memory, and after a reload finds it again by its reference', async () => {
    const params = receiptParams(PENDING);
    // The parameters may end up in an address, so they must not carry the token. The next model
    // still finds it, through the record held in memory.
    expect(JSON.stringify(params)).not.toContain(TOKEN);
    const fromList = new ReceiptModel(makeTestDeps({ params }));
    expect(fromList.getState().secrets).toEqual([{ label: 'Token', value: TOKEN }]);

    // `gone` matches no record in memory, as after a reload, which leaves the order reference in
    // `tx` to search the history by.
    const deps = makeTestDeps({ profile: PROFILE, params: { ref: 'gone', tx: PENDING.order_ref } });
    deps.server.on('transactions/get-transactions', { json: { status: 'success', data: [{ order_ref: 'x' }, PENDING] } });
    await deps.store.start();
    const reloaded = new ReceiptModel(deps);
    // Read before start: with a reference to look up, the receipt says it is finding the record
    // and shows a dash for the amount.
    expect(reloaded.getState()).toMatchObject({ headline: '—', details: 'finding' });
    reloaded.start();
    await flush(50);
    expect(reloaded.getState()).toMatchObject({ details: 'shown', headline: '₦5,000.00', status: 'PENDING', canReport: true });
    reloaded.stop();
  });

  // A receipt opened by its address whose record is not held on the phone nor found again.
  it.each([
    ['no record and no reference', {}, null],
    ['a reference the history does not hold', { ref: 'gone', tx: 'BRV-NOT-THERE' }, { json: { status: 'success', data: [PENDING] } }],
    ['a reference, the history unreachable', { ref: 'gone', tx: PENDING.order_ref }, { drop: true as const }],
    // A refused or unreadable reply is no record, even when it carries one.
    ['a reference, the history refused', { ref: 'gone', tx: PENDING.order_ref }, { json: { status: 'failed', data: [PENDING] } }],
    ['a reference, a reply without status', { ref: 'gone', tx: PENDING.order_ref }, { json: { data: [PENDING] } }],
    ['a reference, a reply that is no JSON', { ref: 'gone', tx: PENDING.order_ref }, { text: '<html>busy</html>' }],
  ])('%s: says its details are not available, leads to the history, shares nothing', async (_, params, reply) => {
    const deps = makeTestDeps({ profile: PROFILE, params });
    if (reply) deps.server.on('transactions/get-transactions', reply);
    await deps.store.start();
    const model = new ReceiptModel(deps);
    // Only the row without a reference has a null reply. With nothing to look up, the model knows
    // at construction that the record is lost.
    expect(model.getState().details).toBe(reply ? 'finding' : 'lost');
    model.start();
    await flush(50);
    expect(model.getState()).toMatchObject({ details: 'lost', canReport: false, buyAgain: false });
    await model.shareReceipt();
    // Sharing a lost receipt must produce no document, not an empty one.
    expect(deps.platform.calls.documents).toEqual([]);
    model.openHistory();
    // The history takes the receipt's place, so going back does not return to a receipt with
    // nothing to show.
    expect(deps.navigations).toEqual([{ route: 'transactions', params: undefined, replaced: true }]);
    model.stop();
  });

  // In the first row the comma ends the value, so 23.9 stays out of it. In the second, `PIN for`
  // is followed by a word and not a digit, so the phone number is no PIN. `PIN 12` matches the
  // pattern but has two digits, below the six required.
  it.each([
    [`Paid. Token: ${TOKEN}, 23.9 kWh`, [{ label: 'Token', value: TOKEN }]],
    ['WAEC PIN for 08031234567. PIN: 1234-5678-9012, Serial: WAEC123456789', [{ label: 'PIN', value: '1234-5678-9012' }]],
    ['Your e-PIN 123456789012 is ready', [{ label: 'e-PIN', value: '123456789012' }]],
    ['MTN ₦500.00 airtime recharge for 08031234567', []],
    ['Change your PIN 12 times', []],
  ])('%p shows %p on its own line', (text, secrets) => {
    expect(findSecrets(text)).toEqual(secrets);
    for (const s of secrets) expect(hideSecrets(text)).not.toContain(s.value);
  });

  // The patterns are tried in order, so a meter or smartcard number wins over a name. A name after
  // `to` must end at a comma, bracket, semicolon, full stop or the end of the text; in the last
  // row the naira sign comes first, so nothing matches.
  it.each([
    ['IKEJA ELECTRIC prepaid meter 45012345678 (Ada Obi).', '45012345678'],
    ['DStv Compact subscription for smartcard 7023456789 (Ada)', '7023456789'],
    ['MTN ₦500.00 airtime recharge for 08031234567', '08031234567'],
    ['Transfer of ₦5,000.00 to ADA OBI, GTBank 0123456789', 'ADA OBI'],
    ['$5.00 added to card ending 1234 at ₦1,650.00 per dollar', ''],
  ])('the recipient of %p is %p', (text, recipient) => expect(recipientOf(text)).toBe(recipient));

  it('shares a PDF with the app name, amount, status, date, reference, recipient and description, the token hidden', async () => {
    const { deps, model } = await open({ ...PENDING, order_status: 'SUCCESS' });
    expect(model.getState().secrets).toEqual([{ label: 'Token', value: TOKEN }]);
    await model.shareReceipt();
    const [doc] = deps.platform.calls.documents;
    expect(doc).toMatchObject({ fileName: 'Brevanta-receipt-BRV202612240100AB12.pdf', title: 'Brevanta', headline: '₦5,000.00', status: 'SUCCESS' });
    expect(doc.rows).toEqual(
      expect.arrayContaining([
        { label: 'Reference', value: 'BRV202612240100AB12' },
        { label: 'Date & Time', value: '2026-12-24 01:48:00' },
        { label: 'Recipient', value: '45012345678' },
      ]),
    );
    // Serialising the document covers its rows too, so the token cannot hide in the description.
    expect(JSON.stringify(doc)).not.toContain(TOKEN);
    // latin1 turns each byte into one character, which makes string positions equal to byte
    // offsets for the check at the end.
    const pdf = Buffer.from(receiptPdf(doc)).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf).toContain('(BRV202612240100AB12)');
    // In the PDF the amount reads NGN where the screen shows the naira sign.
    expect(pdf).toContain('(NGN 5,000.00)');
    expect(pdf).not.toContain(TOKEN);
    // The cross-reference table points at each object.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    // The number after `startxref` is a byte offset into the file. If any text before it were
    // measured wrongly, the four characters there would not be `xref`.
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
  });

  it('writes an unreadable amount in the PDF as no amount, never as a minus sign', async () => {
    const { model } = await open({ ...PENDING, order_amount: 'abc', order_status: 'SUCCESS' });
    expect(model.getState().headline).toBe('—');
    const pdf = Buffer.from(receiptPdf(model.receiptDocument())).toString('latin1');
    // 0x97 is the em dash in the PDF font's encoding.
    expect(pdf).toContain('(NGN \x97) Tj');
    // A lone hyphen, with or without NGN, would look like a negative amount cut short.
    expect(pdf).not.toMatch(/\((NGN )?-\) Tj/);
  });

  it('says so when the receipt was saved, cannot be shared, or could not be made', async () => {
    const { deps, model } = await open();
    deps.platform.set.documents('saved');
    await model.shareReceipt();
    deps.platform.set.documents('unavailable');
    await model.shareReceipt();
    // An Error makes the fake platform fail, which has to end in an alert and not in a rejected
    // promise.
    deps.platform.set.documents(new Error('print failed'));
    await model.shareReceipt();
    expect(deps.platform.calls.shortToasts).toEqual(['Receipt saved as PDF']);
    expect(deps.platform.calls.alerts.map((a) => a.message)).toEqual([
      'This device cannot share files.',
      'The receipt could not be made. Please try again.',
    ]);
    // The flag is down even after the failed attempt, so the receipt can be shared again.
    expect(model.getState().sharing).toBe(false);
  });
});
