/*
 * Tests the live-chat model in two layers: first the pure `chatPage` rule on address and service
 * pairs, then the model's state over time. The `chat` helper signs a user in and starts the model;
 * fake timers then move the overlay's clock by exact amounts.
 */
import { makeTestDeps, signedIn } from '../../core/testing';
import { CHAT_OVERLAY_MS, chatPage, ChatModel } from './ChatModel';

const LOCAL_API = 'http://127.0.0.1:8710/apiv1/';
const LIVE_API = 'https://api.brevanta.ng/apiv1/';

// Set before each test because `start` schedules the overlay's end, which has to land on the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('chatPage', () => {
  // Each row gives the profile value, the service address and the expected origin, where null
  // means no page. The second row shows the origin normalised: the host is lower-cased and the
  // default port 443 dropped. In the row with `@`, the host is the part after that sign, as what
  // precedes it is user info.
  it.each([
    ['https://tawk.to/chat/abc/default', LIVE_API, 'https://tawk.to'],
    ['https://Chat.Example.com:443/room?u=1', LIVE_API, 'https://chat.example.com'],
    ['http://127.0.0.1:8711/chat.html', LOCAL_API, 'http://127.0.0.1:8711'],
    ['http://localhost:8711/chat.html', LOCAL_API, 'http://localhost:8711'],
    // plain http on this machine only while the app itself runs on a local service
    ['http://127.0.0.1:8711/chat.html', LIVE_API, null],
    ['http://tawk.to/chat/abc', LOCAL_API, null],
    ['https://bank.test@evil.test/', LIVE_API, null],
    ['javascript:alert(1)', LIVE_API, null],
    ['data:text/html,<h1>hi</h1>', LIVE_API, null],
    ['tawk.to/chat/abc', LIVE_API, null],
    ['', LIVE_API, null],
    [undefined, LIVE_API, null],
    [42, LIVE_API, null],
  ])('%j on %s → origin %j', (tawkApi, api, origin) => {
    const page = chatPage(tawkApi, api);
    expect(page?.origin ?? null).toBe(origin);
    // the address goes out exactly as the service sent it
    if (page) expect(page.source).toBe(tawkApi);
  });
});

/**
 * `profile` is spread last, so a test can override the defaults. The key and PIN are present so
 * that the exact match on `source` would fail if either were added to the address.
 */
async function chat(profile: Record<string, unknown>, api = LIVE_API) {
  const deps = makeTestDeps();
  await signedIn(deps, { id: 1, securekey: 'sk-secret', transactpin: '12345', ...profile });
  const model = new ChatModel(deps, api);
  model.start();
  return { deps, model };
}

describe('ChatModel', () => {
  it('covers the page with the overlay for exactly its first 5000 ms, once', async () => {
    const { model } = await chat({ tawkApi: 'https://tawk.to/chat/abc' });
    expect(model.getState()).toMatchObject({
      busy: true,
      page: { source: 'https://tawk.to/chat/abc', origin: 'https://tawk.to' },
      refused: false,
    });
    // At 4999 ms the overlay is still up; the next millisecond makes 5000 and takes it down.
    jest.advanceTimersByTime(CHAT_OVERLAY_MS - 1);
    expect(model.getState().busy).toBe(true);
    jest.advanceTimersByTime(1);
    expect(model.getState().busy).toBe(false);
    // A further minute shows that no second timer covers the page again.
    jest.advanceTimersByTime(60_000);
    expect(model.getState().busy).toBe(false);
    expect(CHAT_OVERLAY_MS).toBe(5000);
  });

  it('makes no service call and needs no guard', async () => {
    const { deps } = await chat({});
    expect(deps.server.requests).toEqual([]);
    expect(deps.navigations).toEqual([]);
  });

  // An absent or empty address counts as none given, so it is neither refused nor logged. The
  // other two name a page that `chatPage` turns down, which sets `refused` and writes the warning.
  it.each([
    ['no tawkApi', {}, false],
    ['an empty tawkApi', { tawkApi: '' }, false],
    ['a plain http address', { tawkApi: 'http://chat.example.com/' }, true],
    ['a script link', { tawkApi: 'javascript:alert(1)' }, true],
  ])('%s: no page (refused notice %p)', async (_name, profile, refused) => {
    const { deps, model } = await chat(profile);
    expect(model.getState()).toMatchObject({ page: null, refused });
    expect(deps.logs.some((l) => l.includes('live chat'))).toBe(refused);
    jest.advanceTimersByTime(CHAT_OVERLAY_MS);
    expect(model.getState().busy).toBe(false);
  });

  it('picks the page up when the stored profile arrives after the screen opened', async () => {
    // The profile is only in storage at first: the store holds nothing until `store.start()`, so
    // the model's first read finds no page and its store subscription has to deliver it.
    const deps = makeTestDeps({ profile: { id: 1, securekey: 'k', tawkApi: 'https://tawk.to/chat/abc' } });
    const model = new ChatModel(deps, LIVE_API);
    model.start();
    expect(model.getState().page).toBeNull();
    await deps.store.start();
    expect(model.getState().page?.source).toBe('https://tawk.to/chat/abc');
    model.stop();
  });
});
