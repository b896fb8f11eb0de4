/*
 * Checks the support details the app receives and the pages behind them, on one shared server.
 * Contact links must open pages of that server, a test may register a reply of its own under a
 * key, and the chat page lives on a separate origin that serves nothing else.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { start, type Harness } from './helpers.ts';

const STANDARD = { Accept: 'application/json', 'Content-Type': 'application/json;charset=UTF-8' };

let h: Harness;
before(async () => {
  h = await start();
});
after(() => h.close());

describe('support contacts', () => {
  test('test links point at this server, and each opens a page of it', async () => {
    const r = await h.get('apiv1/settings/get-contact-details', STANDARD);
    assert.equal(r.http, 200);
    assert.equal(r.body.contact_no, '+2347002738268');
    for (const [field, name] of [
      ['whatsapp_page', 'whatsapp'],
      ['ig_page', 'instagram'],
      ['facebook_page', 'messenger'],
    ]) {
      assert.equal(r.body[field], `${h.url}__sandbox/static/contact.html?channel=${name}`);
      const page = await fetch(r.body[field]);
      assert.equal(page.status, 200);
      assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    }
    // the home screen's chat button uses the same WhatsApp link
    const me = await h.user('contacter');
    assert.equal(me.waPage, r.body.whatsapp_page);
  });

  test("a test's own reply goes only to requests carrying its key", async () => {
    // Odd links and blank fields must come back exactly as registered, since the sandbox passes
    // them on for the app to deal with.
    const hostile = { contact_no: '', whatsapp_page: 'javascript:alert(1)', ig_page: 'intent://x#Intent;end', facebook_page: '   ' };
    const made = await h.sandbox('POST', 'contacts', { reply: hostile });
    assert.equal(made.http, 200);
    assert.match(made.body.key, /^[0-9a-f]{16}$/);
    const mine = await h.get('apiv1/settings/get-contact-details', { ...STANDARD, 'X-Sandbox-Contacts': made.body.key });
    assert.deepEqual(mine.body, hostile);
    // The reply need not even be an object; an array is stored and returned as it is.
    const list = await h.sandbox('POST', 'contacts', { reply: [1, 2] });
    const odd = await h.get('apiv1/settings/get-contact-details', { ...STANDARD, 'X-Sandbox-Contacts': list.body.key });
    assert.deepEqual(odd.body, [1, 2]);
    // Without a key, or with one nobody registered, the standard details are served, so one test's
    // reply does not reach other requests.
    for (const headers of [STANDARD, { ...STANDARD, 'X-Sandbox-Contacts': 'unknown' }]) {
      const other = await h.get('apiv1/settings/get-contact-details', headers);
      assert.equal(other.body.contact_no, '+2347002738268');
    }
    assert.equal((await h.sandbox('POST', 'contacts', { nothing: 1 })).http, 400);
    await h.sandbox('POST', 'reset');
    // `reset` drops registered replies, after which the old key behaves like an unknown one.
    const cleared = await h.get('apiv1/settings/get-contact-details', { ...STANDARD, 'X-Sandbox-Contacts': made.body.key });
    assert.equal(cleared.body.contact_no, '+2347002738268');
  });
});

describe('live-chat test page', () => {
  test("the profile's tawkApi is the chat page, on an origin of its own", async () => {
    const me = await h.user('chatter');
    assert.equal(me.tawkApi, h.sb.chatUrl);
    // A separate origin keeps the chat page's scripts away from the app's pages and storage.
    assert.notEqual(new URL(me.tawkApi).origin, new URL(h.url).origin);
    const page = await fetch(me.tawkApi);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Brevanta Support \(sandbox\)/);
  });

  test('the chat server serves the page and nothing else', async () => {
    const origin = new URL(h.sb.chatUrl).origin;
    assert.equal((await fetch(origin + '/')).status, 200);
    // `fetch` resolves `/../server.ts` to `/server.ts` before sending, so that case asks for a
    // source file by its plain path.
    for (const path of ['/apiv1/settings/get-contact-details', '/__sandbox/health', '/contact.html', '/../server.ts']) {
      assert.equal((await fetch(origin + path)).status, 404, path);
    }
  });
});
