/*
 * Drives the card screens' models without any view, against a fake server, a fake platform and a
 * fake clock, and checks the requests, toasts, navigations and state that result. Replies are
 * queued on the server first, the model is started, and settle lets the pending work finish before
 * the checks. Timers run only when a test advances them, so delays such as 1999 ms plus 1 ms are
 * checked to the millisecond. Each test builds its own dependencies, while the card-change
 * listeners in changes.ts live at module level and are shared by the models in this run.
 */
import { flush, makeTestDeps, signedIn, type FakeReply, type TestDeps } from '../../core/testing';
import { handOff } from '../auth/handoff';
import { HistoryModel } from '../wallet/HistoryModel';
import { MESSAGES, SHEET_GONE_MAX_MS } from '../payments/PaymentModel';
import { REFUSAL_FALLBACK } from '../../core/text';
import { cardHistory } from './cardHistory';
import { CardCreateModel } from './CardCreateModel';
import { CardListModel } from './CardListModel';
import { CardMoveModel, topupKind, withdrawKind } from './CardMoveModel';
import { CardsTabModel } from './CardsTabModel';
import { AFTER_ACTION_MS, NOT_LOADED, VirtualCardModel } from './VirtualCardModel';

/**
 * The expected amounts below derive from these rates: 10 dollars at 1650 is ₦16,500.00, 10 at 1550
 * is ₦15,500.00, and the creation charge of ₦9,900.00 is six times 1650. One rate is a number and
 * the other a string, so both forms must be readable by the models. The PIN is the one pay enters
 * by default.
 */
const PROFILE = {
  id: 4,
  securekey: 'sk-card',
  transactpin: '24680',
  thumbpay: '0',
  balance: '125430.75',
  mobile: '08012345678',
  fullname: 'Adaeze Okafor',
  cardtopuprate: 1650,
  cardwithdrawrate: '1550',
};

/**
 * The full number, CVV, expiry and reference are repeated as literals in expectNoCardData, so a
 * value changed here must be changed there too, or the leak check passes without looking for the
 * real data.
 */
const RECORD = {
  cc_ref: 'VC1',
  cc_fst: '4187',
  cc_lst: '7890',
  cc_num: '4187451234567890',
  cc_name: 'ADAEZE OKAFOR',
  cc_exp: '12/29',
  cc_cvv: '321',
  cc_typ: 'Visa',
  cc_stats: 'Active',
  cc_bal: 3,
  cc_address: '16192 Coastal Highway',
  cc_zip: '19958',
};

/**
 * A list entry carries only the first and last four digits, never the full number. The id and the
 * reference are equal here, so these tests do not tell which of the two a model sends.
 */
const summary = (ref: string, last4: string) => ({ card_id: ref, card_ref: ref, card_name: 'ADAEZE', card_type: 'visa', first4: '4187', last4 });

// Installed before a test builds its dependencies and models, so that the timers they set belong
// to the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Signs in before any model is built, so the token 'sk-card' and the rates are already held when a
 * model starts.
 */
async function deps(params: Record<string, string> = {}) {
  const d = makeTestDeps({ params });
  await signedIn(d, PROFILE);
  return d;
}

/**
 * Lets pending promises run, then timers that are already due, then the promises those timers
 * released. Advancing by 0 leaves the clock where it is, so a test can settle and still count
 * exact milliseconds afterwards.
 */
async function settle() {
  await flush(20);
  jest.advanceTimersByTime(0);
  await flush(20);
}

/**
 * Gives the bodies in the order sent. Comparing the whole array with one expected body therefore
 * also proves that a single request was made.
 */
const bodies = (d: TestDeps, path: string) => d.server.requests.filter((r) => r.path === path).map((r) => r.body);

/** Nothing of a card's data in the log or in a route parameter. */
function expectNoCardData(d: TestDeps) {
  // Serialising both lists finds a value however deeply it is nested. Toasts are left out, since
  // some of them rightly name the card's last four digits.
  const seen = JSON.stringify([d.logs, d.navigations]);
  for (const secret of ['4187451234567890', '321', '12/29', 'VC1', 'sk-card']) expect(seen).not.toContain(secret);
}

describe('Cards tab', () => {
  test('"Continue" opens the list with no token in the address', async () => {
    const d = await deps();
    new CardsTabModel(d).handleContinue();
    // toEqual treats an undefined property like a missing one, so this accepts a navigation
    // without parameters but fails if a token is passed along.
    expect(d.navigations).toEqual([{ route: 'card-lists', params: undefined }]);
  });
});

describe('card list', () => {
  // The replies are registered before start, because starting the model sends the list request.
  async function list(...replies: FakeReply[]) {
    const d = await deps();
    d.server.on('authentication/get-card-lists', ...replies);
    const model = new CardListModel(d);
    model.start();
    await settle();
    return { d, model };
  }

  test('fetches with the held token; a tile opens the card through a reference held in memory', async () => {
    const { d, model } = await list({ json: { status: 'success', cards: [summary('VC1', '7890'), summary('VC2', '1111')] } });
    expect(bodies(d, 'authentication/get-card-lists')).toEqual([{ user_token: 'sk-card' }]);
    expect(model.getState().tiles.map((t) => t.number)).toEqual(['4187 **** **** 7890', '4187 **** **** 1111']);
    model.openCard(model.getState().tiles[0]);
    const [nav] = d.navigations;
    expect(nav.route).toBe('card-details');
    // The parameter is a key to the reference held in memory. The next check proves that it is not
    // 'VC1' itself, and the details request further down proves that it leads back to 'VC1'.
    expect(Object.keys(nav.params!)).toEqual(['ref']);
    expectNoCardData(d);
    // the details screen receives the card's reference
    const details = new VirtualCardModel({ ...d, params: nav.params! });
    d.server.on('authentication/get-card-details', { json: RECORD });
    details.start();
    await settle();
    expect(bodies(d, 'authentication/get-card-details')).toEqual([{ ref: 'VC1', user_token: 'sk-card' }]);
  });

  test.each([
    ['a refusal', { json: { status: 'error', message: 'Session expired' } }],
    ['no cards field', { json: { status: 'success' } }],
    ['a dropped connection', { drop: true } as const],
  ])('%s leaves an empty list and still offers a new card', async (_n, reply) => {
    const { d, model } = await list(reply);
    // The three failures end in the same state as an account with no cards, and no toast is shown,
    // so the list load fails quietly.
    expect(model.getState()).toEqual({ tiles: [], loading: false });
    expect(d.toasts).toEqual([]);
    model.createCard();
    expect(d.navigations).toEqual([{ route: 'card-create', params: undefined }]);
  });
});

describe('card details', () => {
  // The params callback runs after sign-in and only for tests that open a known card; without it
  // the model starts with no reference and must ask for the list. The spread copies only the top
  // level, so the model and the test still share one server, toast list and navigation list.
  async function details(setup: (d: TestDeps) => void, params?: (d: TestDeps) => Record<string, string>) {
    const d = await deps();
    setup(d);
    const model = new VirtualCardModel({ ...d, params: params ? params(d) : {} });
    model.start();
    await settle();
    return { d, model };
  }
  // A function rather than a constant, so each test hands the reference over afresh just before
  // its model is built.
  const withRef = () => handOff({ ref: 'VC1' });

  test('opened without a card: the only card is shown', async () => {
    const { d, model } = await details((d) => {
      d.server.on('authentication/get-card-lists', { json: { status: 'success', cards: [summary('VC1', '7890')] } });
      d.server.on('authentication/get-card-details', { json: RECORD });
    });
    // With no reference given, the model can learn 'VC1' only from the list reply, and does so
    // because that list holds exactly one card.
    expect(bodies(d, 'authentication/get-card-details')).toEqual([{ ref: 'VC1', user_token: 'sk-card' }]);
    // The face masks the middle digits and the CVV although the loaded record holds both in full.
    expect(model.face()).toMatchObject({ number: '4187 **** **** 7890', cvv: '***' });
    expect(d.navigations).toEqual([]);
  });

  test.each([
    ['two cards', { json: { status: 'success', cards: [summary('VC1', '7890'), summary('VC2', '1111')] } }],
    ['no card', { json: { status: 'success', cards: [] } }],
    ['a failed list', { drop: true } as const],
  ])('opened without a card and %s: back to the list, no empty face', async (_n, reply) => {
    const { d, model } = await details((d) => d.server.on('authentication/get-card-lists', reply));
    expect(d.navigations).toEqual([{ route: 'card-lists', params: undefined, dismissTo: true }]);
    // With two cards there is no telling which is meant, so no details are requested rather than
    // the first card being picked.
    expect(d.server.count('authentication/get-card-details')).toBe(0);
    expect(model.face()).toBeNull();
  });

  // A message from the service is shown as it came, even with status 404; where no readable
  // message arrived, the notice is NOT_LOADED.
  test.each([
    ['a refusal body', { status: 404, json: { status: 'error', message: 'Card not found' } }, 'Card not found'],
    ['a dropped connection', { drop: true } as const, NOT_LOADED],
    ['a body that is not JSON', { text: '<html>' }, NOT_LOADED],
  ])('%s shows no card face, says why, and Freeze and Delete send nothing', async (_n, reply, notice) => {
    const { d, model } = await details((d) => d.server.on('authentication/get-card-details', reply), withRef);
    expect(model.getState()).toMatchObject({ card: null, loading: false, notice });
    expect(model.canAct()).toBe(false);
    model.openFreeze();
    model.openDelete();
    // The actions are called directly, past the sheets that refused to open, so the models' own
    // guard is tested and not just the buttons.
    await model.freezeCard();
    // Waits out the second that arms a delete, so that the missing card, and not the arming delay,
    // is what stops it.
    jest.advanceTimersByTime(1000);
    await model.deleteCard();
    expect(model.getState()).toMatchObject({ freezeOpen: false, deleteOpen: false });
    expect(d.server.count('freeze-card') + d.server.count('delete-card')).toBe(0);
  });

  test('the data sheet: the CVV hidden until the eye, kept across reopening; copies go to the clipboard with a toast', async () => {
    const { d, model } = await details((d) => d.server.on('authentication/get-card-details', { json: RECORD }), withRef);
    expect(model.balanceText()).toBe('$3.00');
    model.openDetails();
    expect(model.getState().cvvShown).toBe(false);
    // The eye's setting belongs to the model rather than to one opening of the sheet, so closing
    // must not reset it.
    model.toggleCvv();
    model.closeDetails();
    model.openDetails();
    expect(model.getState().cvvShown).toBe(true);
    await model.copy(RECORD.cc_cvv, 'CVV');
    await model.copy(RECORD.cc_num, 'Card Number');
    expect(d.platform.calls.copied).toEqual(['321', '4187451234567890']);
    expect(d.toasts).toEqual([
      { type: 'success', text: 'CVV copied to clipboard' },
      { type: 'success', text: 'Card Number copied to clipboard' },
    ]);
    // Copying puts the full number and CVV on the clipboard, so this confirms that neither was
    // also logged.
    expectNoCardData(d);
  });

  test('freeze: one request naming the card, the toast, then the card loaded again to show its status', async () => {
    const { d, model } = await details((d) => {
      // The two replies answer in turn: the first load sees the card active, and the load after
      // the freeze sees it frozen.
      d.server.on('authentication/get-card-details', { json: RECORD }, { json: { ...RECORD, cc_stats: 'Frozen' } });
      d.server.on('freeze-card', { json: { status: 'success', message: 'Your card ending 7890 has been frozen' } });
    }, withRef);
    model.openFreeze();
    // Not awaited at once, so the second call arrives while the first is still in flight and must
    // be dropped.
    const first = model.freezeCard();
    void model.freezeCard();
    await first;
    expect(bodies(d, 'freeze-card')).toEqual([{ request_id: 'VC1', token: 'sk-card' }]);
    expect(d.toasts).toEqual([{ type: 'success', text: 'Your card ending 7890 has been frozen' }]);
    expect(model.getState().freezeOpen).toBe(false);
    // The reload comes exactly 2000 ms after the reply: at 1999 there is still one details
    // request, and one millisecond later the second goes out.
    jest.advanceTimersByTime(1999);
    expect(d.server.count('authentication/get-card-details')).toBe(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(model.getState().card?.cc_stats).toBe('Frozen');
    expect(d.navigations).toEqual([]);
  });

  test('delete: armed a second after the sheet opens, then the list without the card', async () => {
    const { d, model } = await details((d) => {
      d.server.on('authentication/get-card-details', { json: RECORD });
      d.server.on('delete-card', { json: { status: 'success', message: 'Your card ending 7890 has been deleted' } });
    }, withRef);
    model.openDelete();
    expect(model.cardName()).toBe('4187 **** 7890');
    // The wait is from opening the sheet, so calls at 0 ms and at 999 ms send nothing, and they
    // must not restart the wait either: 999 plus 1 arms it.
    await model.deleteCard(); // the second tap of a double tap
    jest.advanceTimersByTime(999);
    await model.deleteCard();
    expect(d.server.count('delete-card')).toBe(0);
    jest.advanceTimersByTime(1);
    expect(model.getState().deleteArmed).toBe(true);
    await model.deleteCard();
    expect(bodies(d, 'delete-card')).toEqual([{ request_id: 'VC1', token: 'sk-card' }]);
    expect(model.getState().deleteOpen).toBe(false);
    jest.advanceTimersByTime(2000);
    // Returns to the list instead of loading again, since the card no longer exists.
    expect(d.navigations).toEqual([{ route: 'card-lists', params: undefined, dismissTo: true }]);
  });

  // The view reports the sheet drawn until its slide down has ended; the reply comes sooner.
  test.each([
    ['a frozen card', 'freeze', 'freeze-card', { json: { status: 'success', message: 'Frozen' } }, { type: 'success', text: 'Frozen' }],
    ['a refused freeze', 'freeze', 'freeze-card', { json: { status: 'error', message: 'Card is already frozen' } }, { type: 'error', text: 'Card is already frozen' }],
    ['a dropped delete', 'delete', 'delete-card', { drop: true } as const, { type: 'error', text: MESSAGES.unknownOutcome }],
  ])('%s: its toast waits until the sheet has slid away', async (_n, action, path, reply, toast) => {
    const { d, model } = await details((d) => {
      d.server.on('authentication/get-card-details', { json: RECORD });
      d.server.on(path, reply);
    }, withRef);
    if (action === 'freeze') model.openFreeze();
    else {
      model.openDelete();
      jest.advanceTimersByTime(1000);
    }
    // Must come before the action: the toast is held back only if the model knows that the sheet
    // is on screen when the reply arrives.
    model.actionSheetShown(true);
    await (action === 'freeze' ? model.freezeCard() : model.deleteCard());
    // The request has gone out and the action has finished, so the empty toast list below means
    // held back, not still waiting for the server.
    expect(d.server.count(path)).toBe(1);
    expect(d.toasts).toEqual([]);
    model.actionSheetShown(false);
    expect(d.toasts).toEqual([toast]);
  });

  test('a card action\'s toast shows at most 1000 ms after the reply, or at once when the screen is left', async () => {
    const { d, model } = await details((d) => {
      d.server.on('authentication/get-card-details', { json: RECORD });
      d.server.on('freeze-card', { json: { status: 'success', message: 'Frozen' } }, { json: { status: 'success', message: 'Frozen again' } });
    }, withRef);
    model.openFreeze();
    model.actionSheetShown(true);
    await model.freezeCard();
    // Covers a sheet that never reports itself gone: the toast stays back until one millisecond
    // before the limit and appears on it.
    jest.advanceTimersByTime(SHEET_GONE_MAX_MS - 1);
    expect(d.toasts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(d.toasts).toEqual([{ type: 'success', text: 'Frozen' }]);
    // Lets the reload that follows a freeze happen, so the second freeze starts on a loaded card
    // with nothing pending.
    jest.advanceTimersByTime(AFTER_ACTION_MS);
    await settle();
    model.openFreeze();
    await model.freezeCard();
    // The clock does not move between the second reply and leaving, so its toast must be out by
    // the time stop returns or it would be lost with the screen.
    model.stop();
    expect(d.toasts.map((t) => t.text)).toEqual(['Frozen', 'Frozen again']);
  });

  test('a closed and reopened delete sheet waits its second again', async () => {
    const { model } = await details((d) => d.server.on('authentication/get-card-details', { json: RECORD }), withRef);
    model.openDelete();
    jest.advanceTimersByTime(800);
    model.closeDelete();
    model.openDelete();
    // 1600 ms have passed since the first opening but only 800 since the second. A timer left over
    // from the first would have fired 200 ms into this wait and armed the button early.
    jest.advanceTimersByTime(800);
    expect(model.getState().deleteArmed).toBe(false);
    jest.advanceTimersByTime(200);
    expect(model.getState().deleteArmed).toBe(true);
  });

  // The last column counts the details requests. A refusal leaves the card as it was, so the first
  // load is enough; after a dropped connection the freeze may or may not have happened, so the
  // card is read again.
  test.each([
    ['a refusal', { json: { status: 'error', message: 'This card is already frozen' } }, 'This card is already frozen', 1],
    // a refusal must still say something: an empty toast reads as nothing having happened
    ['a refusal with no message', { json: { status: 'error' } }, REFUSAL_FALLBACK, 1],
    ['a dropped connection', { drop: true } as const, MESSAGES.unknownOutcome, 2],
  ])('freeze met by %s: the message, the card as the service now has it', async (_n, reply, text, loads) => {
    const { d, model } = await details((d) => {
      d.server.on('authentication/get-card-details', { json: RECORD });
      d.server.on('freeze-card', reply);
    }, withRef);
    model.openFreeze();
    await model.freezeCard();
    await settle();
    expect(d.toasts).toEqual([{ type: 'error', text }]);
    expect(model.getState()).toMatchObject({ busy: false, card: RECORD });
    // Goes past the 2000 ms after which a successful freeze loads the card again, to show that a
    // refusal sets no such reload.
    jest.advanceTimersByTime(3000);
    expect(d.navigations).toEqual([]);
    expect(d.server.count('authentication/get-card-details')).toBe(loads);
    expectNoCardData(d);
  });

  test('the actions lead to top-up, withdrawal and the card history', async () => {
    const { d, model } = await details((d) => d.server.on('authentication/get-card-details', { json: RECORD }), withRef);
    model.topup();
    model.withdraw();
    model.history();
    // No parameters on these three routes, so the card's reference does not travel with them.
    expect(d.navigations.map((n) => [n.route, n.params])).toEqual([
      ['card-topup', undefined],
      ['card-withdraw', undefined],
      ['card-transactions', undefined],
    ]);
  });
});

/**
 * Takes any model with these three methods, so creation, top-up and withdrawal share it. It taps
 * Pay twice on purpose: callers that find one request thereby prove that the second tap is
 * ignored.
 */
async function pay(model: { handleProceed(): Promise<void>; setPin(p: string): void; buttonPay(): void }, pin = '24680') {
  await model.handleProceed();
  jest.advanceTimersByTime(100);
  model.setPin(pin);
  model.buttonPay();
  model.buttonPay();
  await settle();
}

describe('card creation', () => {
  async function create(...replies: FakeReply[]) {
    const d = await deps();
    d.server.on('create-card', ...replies);
    const model = new CardCreateModel(d);
    model.start();
    return { d, model };
  }

  test('the rate is the one held when the screen opened', async () => {
    const { d, model } = await create({ json: {} });
    // A model that read the live profile would now show ₦2,000.00 and ₦12,000.00. The rate is
    // fixed at opening, so the price on screen cannot change under the user.
    await d.store.updateProfile({ ...PROFILE, cardtopuprate: 2000 });
    expect([model.rateLine(), model.chargeText()]).toEqual(['₦1,650.00', '₦9,900.00']);
  });

  test('a record read between the first drawing and the start gives the rate', async () => {
    const d = makeTestDeps({ profile: PROFILE });
    // Built before the store has started, so the rate cannot come from the constructor alone;
    // start has to read the profile again.
    const model = new CardCreateModel(d);
    await d.store.start();
    model.start();
    expect([model.rateLine(), model.chargeText()]).toEqual(['₦1,650.00', '₦9,900.00']);
  });

  test('success: one request with only the token and a reference, the toast, and the card 2000 ms later', async () => {
    const { d, model } = await create({ json: { status: 'success', message: 'Your virtual dollar card has been created' } });
    await pay(model);
    const [body] = bodies(d, 'create-card') as Record<string, string>[];
    expect(d.server.count('create-card')).toBe(1);
    // Sorted because key order does not matter. No amount is sent, so the charge shown on screen
    // is not part of the request.
    expect(Object.keys(body).sort()).toEqual(['request_id', 'token']);
    expect(body.request_id).toMatch(/^REF\d{8}-\d{4}$/);
    expect(d.toasts).toEqual([{ type: 'success', text: 'Your virtual dollar card has been created' }]);
    // Success leads on by itself 2000 ms after the reply, without a card reference: the details
    // screen then finds the card through the list.
    jest.advanceTimersByTime(1999);
    expect(d.navigations).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(d.navigations).toEqual([{ route: 'card-details', params: undefined, dismissTo: true }]);
  });

  // The view says when the sheet is drawn; the reply comes while it is still sliding away.
  test.each([
    ['once the sheet has slid away', 180],
    ['at most 1000 ms after the reply, should the sheet never say it has gone', null],
  ])('the success toast shows %s; the card still comes 2000 ms after the reply', async (_n, goneAt) => {
    const { d, model } = await create({ json: { status: 'success', message: 'Created' } });
    await model.handleProceed();
    jest.advanceTimersByTime(100);
    // Reported before paying and not withdrawn when the reply arrives, which puts the toast on
    // hold.
    model.sheetShown(true);
    model.setPin('24680');
    model.buttonPay();
    await settle();
    expect(d.server.count('create-card')).toBe(1);
    expect(d.toasts).toEqual([]);
    if (goneAt !== null) {
      jest.advanceTimersByTime(goneAt);
      model.sheetShown(false);
    } else {
      jest.advanceTimersByTime(SHEET_GONE_MAX_MS - 1);
      expect(d.toasts).toEqual([]);
      jest.advanceTimersByTime(1);
    }
    expect(d.toasts).toEqual([{ type: 'success', text: 'Created' }]);
    expect(d.navigations).toEqual([]);
    // Advances only what is left of the 2000 ms: 2000 - 180 = 1820 when the sheet reported itself
    // gone. The navigation thus counts from the reply, not from the toast.
    jest.advanceTimersByTime(2000 - (goneAt ?? SHEET_GONE_MAX_MS));
    expect(d.navigations).toEqual([{ route: 'card-details', params: undefined, dismissTo: true }]);
    // In the 180 ms case the clock has by now passed the 1000 ms limit too, so a fallback timer
    // left running would have shown the toast a second time.
    expect(d.toasts).toHaveLength(1);
  });

  test.each([
    ['a refusal', { json: { status: 'error', message: 'Insufficient wallet balance' } }, 'Insufficient wallet balance'],
    ['a dropped connection', { drop: true } as const, MESSAGES.unknownOutcome],
  ])('%s: the message, no card, no navigation', async (_n, reply, text) => {
    const { d, model } = await create(reply);
    await pay(model);
    // Longer than the 2000 ms a success waits before moving on, so a navigation wrongly scheduled
    // would have happened by now.
    jest.advanceTimersByTime(3000);
    expect(d.toasts).toEqual([{ type: 'error', text }]);
    expect(d.navigations).toEqual([]);
    expect(model.getState()).toMatchObject({ paying: false, sheetOpen: false });
  });

  test('a created card makes an open list load again', async () => {
    const { d, model } = await create({ json: { status: 'success', message: 'ok' } });
    d.server.on('authentication/get-card-lists', { json: { status: 'success', cards: [] } });
    const list = new CardListModel(d);
    list.start();
    // The first load has to finish before the card is created, so that the second request can come
    // only from the change notice.
    await settle();
    await pay(model);
    expect(d.server.count('authentication/get-card-lists')).toBe(2);
    // Listeners are held at module level and outlive a test, so the list is stopped here rather
    // than left to react to later changes.
    list.stop();
  });
});

// Runs the same tests for both kinds; each value is 10 dollars at that kind's own rate, so a
// swapped rate or path fails.
describe.each([
  ['top-up', topupKind, 'topup-card', '₦16,500.00'],
  ['withdrawal', withdrawKind, 'withdraw-card', '₦15,500.00'],
])('card %s', (_name, kind, path, value) => {
  async function move(...replies: FakeReply[]) {
    const d = await deps();
    d.server.on(path, ...replies);
    const model = new CardMoveModel(d, kind);
    model.start();
    return { d, model };
  }

  test('the amount as typed after filtering, one request, the success screen', async () => {
    const { d, model } = await move({ json: { status: 'success', message: 'Done' } });
    // The letter is dropped and the digits close up, giving '10'. That filtered text is what is
    // valued, and it is sent as a string in dollars, not as the naira value.
    model.handleAmountChange('1a0');
    expect(model.getState().amount).toBe('10');
    expect(model.valueText()).toBe(value);
    await pay(model);
    expect(bodies(d, path)).toEqual([{ amount: '10', request_id: expect.stringMatching(/^REF/), token: 'sk-card' }]);
    expect(d.navigations).toEqual([{ route: 'success', params: { message: 'Done' } }]);
  });

  test('a refusal keeps the amount and shows the message; Proceed again sends a new reference', async () => {
    const { d, model } = await move({ json: { status: 'error', message: 'Insufficient card balance. Your card has $3.00' } });
    model.handleAmountChange('5');
    await pay(model);
    expect(d.toasts).toEqual([{ type: 'error', text: 'Insufficient card balance. Your card has $3.00' }]);
    // A refusal must not clear the form, so the user can correct the amount or try again without
    // retyping it.
    expect(model.getState().amount).toBe('5');
    expect(model.valueText()).not.toBeNull();
    // An empty amount has no value, given as null rather than as zero, and Proceed is disabled.
    model.handleAmountChange('');
    expect(model.valueText()).toBeNull();
    expect(model.canProceed()).toBe(false);
  });
});

describe('card transactions', () => {
  test.each([
    ['an empty list', { json: { status: 'success', data: [] } }, false],
    ['a refusal', { json: { status: 'error', message: 'no' } }, true],
  ])('%s: posts the card path with istoken; the box only for a refusal', async (_n, reply, failed) => {
    const d = await deps();
    d.server.on('transactions/get-card-transactions', reply);
    const model = new HistoryModel(d, cardHistory);
    model.start();
    await settle();
    // This endpoint takes the session token as istoken, unlike the user_token and token fields of
    // the other card requests.
    expect(bodies(d, 'transactions/get-card-transactions')).toEqual([{ istoken: 'sk-card' }]);
    expect(model.getState()).toMatchObject({ failed, loading: false });
    // An empty history and a refused one both show no rows; only the note tells them apart, so it
    // must stay blank when the load succeeded.
    expect(model.getState().note).toBe(failed ? cardHistory.failedNote : '');
  });
});
