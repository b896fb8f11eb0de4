/*
 * Serves the virtual dollar card routes: create, list, show, freeze, delete, top up and withdraw.
 * Card balances are held in US cents and wallet amounts in kobo, so a transfer between the two
 * passes through convert at the user's own top-up or withdrawal rate. Create, top-up and withdraw
 * go through moneyEndpoint and are keyed by the caller's request_id, while freeze and delete go
 * through cardAction and are keyed by path and card reference. Handlers do their checks first,
 * then change the card row and post the matching ledger entry.
 */
import type { FastifyInstance } from 'fastify';
import { cardRecord, cardSummary, issueCard, type CardRow } from '../lib/cards.ts';
import { authUser, getUser, type Ctx, type UserRow } from '../lib/context.ts';
import { nowIso } from '../lib/db.ts';
import { Refusal, bodyOf, endpoint, optStr } from '../lib/http.ts';
import { checkLimits, once, post, requireFunds, wireTx } from '../lib/ledger.ts';
import { convert, dollars, naira, parseAmount } from '../lib/money.ts';
import { moneyEndpoint } from './common.ts';

const CREATE_TOPUP_CENTS = 300;
const CREATE_FEE_CENTS = 300;
const MAX_ACTIVE_CARDS = 3;

/**
 * Newest first, with id breaking ties between cards created at the same moment. Callers lean on
 * that order: usableCard takes the first active entry and get-card-details takes index 0. Frozen
 * cards are included and deleted ones are not.
 */
function cardsOf(ctx: Ctx, userId: number): CardRow[] {
  return ctx.db
    .prepare('SELECT * FROM cards WHERE user_id = ? AND deleted_at IS NULL ORDER BY created_at DESC, id DESC')
    .all(userId) as CardRow[];
}

/**
 * Matches on user_id as well as ref, so another user's reference gives the same 404 as an unknown
 * or deleted one.
 */
function cardByRef(ctx: Ctx, userId: number, ref: string): CardRow {
  const c = ctx.db
    .prepare('SELECT * FROM cards WHERE user_id = ? AND ref = ? AND deleted_at IS NULL')
    .get(userId, ref) as CardRow | undefined;
  if (!c) throw new Refusal('Card not found', 404);
  return c;
}

/** Top-up and withdrawal name no card: they apply to the newest usable one. */
function usableCard(ctx: Ctx, userId: number): CardRow {
  const cards = cardsOf(ctx, userId);
  if (cards.length === 0) throw new Refusal('You have no virtual card yet. Create one first', 404);
  // Cards come newest first, so a frozen newest card is skipped in favour of the next active one.
  // The 409 below is reached when there are cards but none is Active.
  const active = cards.find((c) => c.status === 'Active');
  if (!active) throw new Refusal('Your virtual card is frozen', 409);
  return active;
}

/**
 * Turns a dollar amount from the request into cents and checks it against limits that are also in
 * cents. Both ends are allowed: with min 100, one dollar passes and 99 cents is refused.
 */
function cents(value: unknown, min: number, max: number): number {
  const p = parseAmount(value);
  if (!p.ok) throw new Refusal('Enter a valid amount in USD');
  if (p.minor < min) throw new Refusal(`The minimum amount is ${dollars(min)}`);
  if (p.minor > max) throw new Refusal(`The maximum amount is ${dollars(max)}`);
  return p.minor;
}

function cardRef(b: Record<string, unknown>): string {
  const ref = optStr(b, 'request_id', 64);
  if (!ref) throw new Refusal('Card reference is missing. Open the card and try again');
  return ref;
}

export function cardRoutes(app: FastifyInstance, ctx: Ctx): void {
  moneyEndpoint(app, ctx, 'create-card', 'token', (u, _b, rid) => {
    // Frozen cards count towards the cap because cardsOf returns them, while deleting a card frees
    // a place. Holding two passes and holding three is refused.
    if (cardsOf(ctx, u.id).length >= MAX_ACTIVE_CARDS) {
      throw new Refusal(`You can hold at most ${MAX_ACTIVE_CARDS} virtual cards`);
    }
    // Top-up and fee are added before conversion, so the user pays for 600 cents in one charge. At
    // 1,500 naira per dollar that is 9,000 naira. The card itself is issued with the 300 cent
    // top-up alone.
    const charge = convert(CREATE_TOPUP_CENTS + CREATE_FEE_CENTS, u.topup_rate_kobo);
    // Both checks come before issueCard, so a refused charge leaves no card behind.
    requireFunds(u, charge);
    checkLimits(ctx, u, charge);
    const card = issueCard(ctx, u.id, CREATE_TOPUP_CENTS);
    const row = post(ctx, {
      userId: u.id, category: 'card', kind: 'card-create', type: 'Virtual Card', method: 'Wallet',
      descr: 'Virtual card creation',
      fulldescr: `New virtual dollar card ending ${card.last4}: ${dollars(CREATE_TOPUP_CENTS)} top-up + ${dollars(CREATE_FEE_CENTS)} creation fee at ${naira(u.topup_rate_kobo)} per dollar`,
      amountKobo: charge, deltaKobo: -charge, status: 'SUCCESS', requestId: rid, meta: { card: card.ref },
    });
    return {
      status: 'success',
      message: `Your virtual dollar card has been created and funded with ${dollars(CREATE_TOPUP_CENTS)}. ${naira(charge)} was charged`,
      card_ref: card.ref,
      data: wireTx(row),
    };
  });

  endpoint(app, 'POST', 'authentication/get-card-lists', 'strict', (req) => {
    const u = authUser(ctx, bodyOf(req).user_token);
    return { status: 'success', message: 'Cards fetched', cards: cardsOf(ctx, u.id).map(cardSummary) };
  });

  // Bare card record. Without ref (the app opens details so after creating a
  // card) the newest card is shown.
  endpoint(app, 'POST', 'authentication/get-card-details', 'lenient', (req) => {
    const b = bodyOf(req);
    const u = authUser(ctx, b.user_token);
    const ref = optStr(b, 'ref', 64);
    // An unknown ref is refused inside cardByRef. The check below covers the other branch, where a
    // user without cards makes index 0 undefined.
    const card = ref ? cardByRef(ctx, u.id, ref) : cardsOf(ctx, u.id)[0];
    if (!card) throw new Refusal('Card not found', 404);
    return cardRecord(ctx, card);
  });

  // These carry the card's reference as request_id; a repeat for the same
  // card answers as the first did.
  const cardAction = (path: string, run: (u: UserRow, card: CardRow) => unknown) =>
    endpoint(app, 'POST', path, 'strict', (req) => {
      const b = bodyOf(req);
      const u = authUser(ctx, b.token);
      const ref = cardRef(b);
      // The path is part of the key, so freezing a card and later deleting it count as two
      // separate requests. The card is looked up inside the callback because a repeated delete
      // must get the first answer, and by then cardByRef would no longer find the card.
      return once(ctx, u.id, `${path}:${ref}`, path, b, () => {
        const card = cardByRef(ctx, u.id, ref);
        return run(getUser(ctx, u.id), card);
      });
    });

  cardAction('freeze-card', (_u, card) => {
    if (card.status === 'Frozen') throw new Refusal('This card is already frozen', 409);
    ctx.db.prepare("UPDATE cards SET status = 'Frozen' WHERE id = ?").run(card.id);
    return { status: 'success', message: `Your card ending ${card.last4} has been frozen` };
  });

  // Whatever is left on the card comes back to the wallet at the withdrawal rate.
  cardAction('delete-card', (u, card) => {
    // Stays 0 for an empty card; then no ledger entry is posted and the reply leaves out the
    // refund sentence. Status is not checked, so a frozen card can be deleted too.
    let refund = 0;
    if (card.balance_cents > 0) {
      refund = convert(card.balance_cents, u.withdraw_rate_kobo);
      post(ctx, {
        userId: u.id, category: 'card', kind: 'card-refund', type: 'Virtual Card', method: 'Card',
        descr: 'Card balance refund',
        fulldescr: `${dollars(card.balance_cents)} left on deleted card ending ${card.last4}, refunded at ${naira(u.withdraw_rate_kobo)} per dollar`,
        amountKobo: refund, deltaKobo: refund, status: 'SUCCESS', meta: { card: card.ref, cents: card.balance_cents },
      });
    }
    // The row is kept and marked, which hides it from cardsOf and cardByRef. The balance is zeroed
    // in the same update, since its value has just gone to the wallet.
    ctx.db.prepare('UPDATE cards SET deleted_at = ?, balance_cents = 0 WHERE id = ?').run(nowIso(), card.id);
    return {
      status: 'success',
      message: `Your card ending ${card.last4} has been deleted${refund ? `. ${naira(refund)} was refunded to your wallet` : ''}`,
    };
  });

  moneyEndpoint(app, ctx, 'topup-card', 'token', (u, b, rid) => {
    const card = usableCard(ctx, u.id);
    // From 1 to 2,000 dollars, given in cents.
    const c = cents(b.amount, 100, 2_000_00);
    const kobo = convert(c, u.topup_rate_kobo);
    requireFunds(u, kobo);
    checkLimits(ctx, u, kobo);
    // The card gains cents while the ledger entry below takes kobo from the wallet. Both must
    // happen in the same run, or money would appear on one side without leaving the other.
    ctx.db.prepare('UPDATE cards SET balance_cents = balance_cents + ? WHERE id = ?').run(c, card.id);
    const row = post(ctx, {
      userId: u.id, category: 'card', kind: 'card-topup', type: 'Virtual Card', method: 'Wallet',
      descr: `Card top-up ${dollars(c)}`,
      fulldescr: `${dollars(c)} added to card ending ${card.last4} at ${naira(u.topup_rate_kobo)} per dollar`,
      amountKobo: kobo, deltaKobo: -kobo, status: 'SUCCESS', requestId: rid, meta: { card: card.ref, cents: c },
    });
    return { status: 'success', message: `Your card has been topped up with ${dollars(c)}. ${naira(kobo)} was charged`, data: wireTx(row) };
  });

  moneyEndpoint(app, ctx, 'withdraw-card', 'token', (u, b, rid) => {
    const card = usableCard(ctx, u.id);
    const c = cents(b.amount, 100, 10_000_00);
    // The money leaves the card here, so the amount is checked against the card balance rather
    // than the wallet. Withdrawing the exact balance is allowed and leaves zero.
    if (c > card.balance_cents) throw new Refusal(`Insufficient card balance. Your card has ${dollars(card.balance_cents)}`);
    const kobo = convert(c, u.withdraw_rate_kobo);
    ctx.db.prepare('UPDATE cards SET balance_cents = balance_cents - ? WHERE id = ?').run(c, card.id);
    const row = post(ctx, {
      userId: u.id, category: 'card', kind: 'card-withdraw', type: 'Virtual Card', method: 'Card',
      descr: `Card withdrawal ${dollars(c)}`,
      fulldescr: `${dollars(c)} taken off card ending ${card.last4} at ${naira(u.withdraw_rate_kobo)} per dollar`,
      amountKobo: kobo, deltaKobo: kobo, status: 'SUCCESS', requestId: rid, meta: { card: card.ref, cents: c },
    });
    return { status: 'success', message: `${dollars(c)} withdrawn from your card. ${naira(kobo)} was added to your wallet`, data: wireTx(row) };
  });
}
