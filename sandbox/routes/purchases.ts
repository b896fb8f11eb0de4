/*
 * Handles spending from the wallet on airtime, data, electricity, cable, betting, exam products
 * and gifts, plus claims to swap airtime for cash and the lookups that confirm a beneficiary
 * first. A purchase resolves the service or plan, validates the beneficiary, settles the price,
 * calls debit to check funds and limits, then posts a ledger entry and returns it in the reply.
 * The money routes run through moneyEndpoint, so a repeated request_id does not buy twice. Verify
 * routes write nothing and share the validators and name keys with the purchases, which keeps the
 * two steps in agreement.
 */
import type { FastifyInstance } from 'fastify';
import { nameFor } from '../lib/catalogue.ts';
import { authUser, type Ctx, type UserRow } from '../lib/context.ts';
import { randomDigits } from '../lib/crypto.ts';
import { Refusal, bodyOf, endpoint, optStr, str, type Body } from '../lib/http.ts';
import { checkLimits, post, requireFunds, wireTx } from '../lib/ledger.ts';
import { naira } from '../lib/money.ts';
import { mobile, normaliseMobile } from '../lib/validate.ts';
import { amountKobo, moneyEndpoint, product, provider, type ProductRow } from './common.ts';

// Numbers that fail on purpose, so the error paths can be walked (see README).
export const FAILING = {
  meter: /^0+$/,
  smartcard: /^0+$/,
  betting: /^0+$/,
  phone: '08000000000',
};

/**
 * Turns the naira paid for prepaid electricity into the units quoted on the receipt. It does not
 * affect the charge.
 */
const NAIRA_PER_KWH = 209.5;

/**
 * Returns the trimmed number, which is what gets stored and shown. Format is tested before the
 * deliberate failure, so ten zeros reach the 404 while five zeros are refused as badly formed. The
 * FAILING patterns carry no g flag, so test keeps no position between calls and they can be
 * shared.
 */
function meter(number: string): string {
  const n = number.trim();
  if (!/^\d{10,13}$/.test(n)) throw new Refusal('Enter a valid meter number (10 to 13 digits)');
  if (FAILING.meter.test(n)) throw new Refusal('Meter number could not be verified. Check the number and try again', 404);
  return n;
}

function smartcard(number: string): string {
  const n = number.trim();
  if (!/^\d{10,11}$/.test(n)) throw new Refusal('Enter a valid smartcard / IUC number');
  if (FAILING.smartcard.test(n)) throw new Refusal('Smartcard number could not be verified. Check the number and try again', 404);
  return n;
}

/**
 * Letters are allowed here, so the failing pattern catches just IDs made wholly of zeros: '0000'
 * fails on purpose and '000a' goes through.
 */
function bettingId(number: string): string {
  const n = number.trim();
  if (!/^[A-Za-z0-9]{4,50}$/.test(n)) throw new Refusal('Enter a valid betting account ID');
  if (FAILING.betting.test(n)) throw new Refusal('Betting account could not be found. Check the ID and try again', 404);
  return n;
}

function group4(digits: string): string {
  // The lookahead asks for another digit after each group, which avoids a trailing dash when the
  // length is a multiple of four: '12345678' becomes '1234-5678'.
  return digits.replace(/(\d{4})(?=\d)/g, '$1-');
}

/**
 * Separates two outcomes: a malformed number is refused here, while a well-formed one without a
 * match returns undefined for the caller to report. Users who have asked to close their account
 * are not found, so gifts cannot go to them.
 */
function findRecipient(ctx: Ctx, number: string): UserRow | undefined {
  const m = normaliseMobile(number);
  if (!m) throw new Refusal('Enter a valid 11-digit mobile number');
  return ctx.db
    .prepare('SELECT * FROM users WHERE mobile = ? AND close_requested_at IS NULL')
    .get(m) as UserRow | undefined;
}

/**
 * Checks alone; the charge itself is the negative deltaKobo given to post afterwards. Call it
 * before posting, with the same amount that will be charged.
 */
function debit(ctx: Ctx, u: UserRow, kobo: number): void {
  requireFunds(u, kobo);
  checkLimits(ctx, u, kobo);
}

/** The network turned the purchase down: recorded as FAILED, nothing charged. */
function providerFailure(ctx: Ctx, u: UserRow, rid: string, kind: string, type: string, descr: string, kobo: number, what: string) {
  // The attempted price is kept in amountKobo for the user's history, while a delta of 0 leaves
  // the wallet as it was. The failure is returned, not thrown, so the handler ends normally and
  // the FAILED entry stands.
  const row = post(ctx, {
    userId: u.id,
    category: 'wallet',
    kind,
    type,
    method: 'Wallet',
    descr,
    fulldescr: `${what} failed at the network; your wallet was not charged`,
    amountKobo: kobo,
    deltaKobo: 0,
    status: 'FAILED',
    requestId: rid,
  });
  return { status: 'fail', message: `${what} failed at the network. Your wallet was not charged`, data: wireTx(row) };
}

export function purchaseRoutes(app: FastifyInstance, ctx: Ctx): void {
  moneyEndpoint(app, ctx, 'airtime', 'token', (u, b, rid) => {
    const svc = provider(ctx, 'AIRTIME', b.serviceID);
    const phone = mobile(str(b, 'billersCode', { max: 32 }));
    // Between 50 and 50,000 naira.
    const kobo = amountKobo(b, 'amount', { min: 50_00, max: 50_000_00 });
    const net = svc.serviceid.toUpperCase();
    debit(ctx, u, kobo);
    const what = `${net} ${naira(kobo)} airtime recharge for ${phone}`;
    // Comes after debit, so a user who lacks the funds or is over a limit gets that refusal even
    // for the failing number.
    if (phone === FAILING.phone) return providerFailure(ctx, u, rid, 'airtime', 'Airtime', svc.servicename, kobo, what);
    const row = post(ctx, {
      userId: u.id, category: 'wallet', kind: 'airtime', type: 'Airtime', method: 'Wallet',
      descr: svc.servicename, fulldescr: what, amountKobo: kobo, deltaKobo: -kobo, status: 'SUCCESS', requestId: rid,
      meta: { serviceID: svc.serviceid, phone },
    });
    return { status: 'success', message: `You have successfully recharged ${phone} with ${naira(kobo)} ${net} airtime`, data: wireTx(row) };
  });

  moneyEndpoint(app, ctx, 'data', 'token', (u, b, rid) => {
    // In this route serviceID holds the plan's pdtype, not a service id. The network comes from
    // the plan row, and passing it to provider refuses the purchase when that network is switched
    // off.
    const plan = product(ctx, 'DATA', b.serviceID, b.variation_code);
    const svc = provider(ctx, 'DATA', plan.provider);
    const phone = mobile(str(b, 'billersCode', { max: 32 }));
    debit(ctx, u, plan.cost_kobo);
    const what = `${plan.pdname} for ${phone}`;
    if (phone === FAILING.phone) return providerFailure(ctx, u, rid, 'data', 'Data', plan.pdname, plan.cost_kobo, what);
    const row = post(ctx, {
      userId: u.id, category: 'wallet', kind: 'data', type: 'Data', method: 'Wallet',
      descr: plan.pdname, fulldescr: `${what} (${svc.servicename})`, amountKobo: plan.cost_kobo, deltaKobo: -plan.cost_kobo,
      status: 'SUCCESS', requestId: rid, meta: { serviceID: plan.pdtype, variation_code: plan.pdcode, phone },
    });
    return { status: 'success', message: `You have successfully bought ${plan.pdname} for ${phone}`, data: wireTx(row) };
  });

  moneyEndpoint(app, ctx, 'bills', 'token', (u, b, rid) => {
    const svc = electricService(ctx, b.serviceID);
    const type = meterType(b.type);
    const number = meter(str(b, 'billersCode', { max: 32 }));
    const kobo = amountKobo(b, 'amount', { min: 500_00, max: 500_000_00 });
    // Built from the same key as in verify-electricity, so the name on the receipt comes from the
    // same input as the name shown at verification. Change the key in both places or neither.
    const customer = nameFor(`meter:${svc.serviceid}:${number}`);
    debit(ctx, u, kobo);
    const label = `${svc.serviceid.toUpperCase()} ELECTRIC`;
    let extra = '';
    // Left undefined for postpaid meters, and JSON drops undefined fields, so the reply then has
    // no token at all.
    let token: string | undefined;
    if (type === 'PREPAID') {
      token = group4(randomDigits(20));
      // Kobo to naira to units, rounded to one decimal: 1,000 naira is 100000 / 100 / 209.5, shown
      // as 4.8 kWh.
      extra = ` Token: ${token}, ${(kobo / 100 / NAIRA_PER_KWH).toFixed(1)} kWh`;
    }
    const row = post(ctx, {
      userId: u.id, category: 'wallet', kind: 'electricity', type: 'Electricity', method: 'Wallet',
      descr: `${label} ${type === 'PREPAID' ? 'Prepaid' : 'Postpaid'}`,
      fulldescr: `${label} ${type.toLowerCase()} meter ${number} (${customer}).${extra}`,
      amountKobo: kobo, deltaKobo: -kobo, status: 'SUCCESS', requestId: rid,
      meta: { serviceID: `${svc.serviceid}-electric`, meter: number, type, token },
    });
    return {
      status: 'success',
      message: `${label} ${type.toLowerCase()} payment of ${naira(kobo)} for meter ${number} (${customer}) was successful.${extra}`,
      token,
      data: wireTx(row),
    };
  });

  moneyEndpoint(app, ctx, 'cable', 'token', (u, b, rid) => {
    // As with data, serviceID is matched against pdtype and the plan decides both the provider and
    // the price. The amount is not taken from the request.
    const plan = product(ctx, 'CABLE', b.serviceID, b.variation_code);
    const svc = provider(ctx, 'CABLE', plan.provider);
    const card = smartcard(str(b, 'billersCode', { max: 32 }));
    const customer = nameFor(`cable:${svc.serviceid}:${card}`);
    debit(ctx, u, plan.cost_kobo);
    const row = post(ctx, {
      userId: u.id, category: 'wallet', kind: 'cable', type: 'Cable TV', method: 'Wallet',
      descr: plan.pdname, fulldescr: `${plan.pdname} subscription for smartcard ${card} (${customer})`,
      amountKobo: plan.cost_kobo, deltaKobo: -plan.cost_kobo, status: 'SUCCESS', requestId: rid,
      meta: { serviceID: plan.pdtype, variation_code: plan.pdcode, smartcard: card },
    });
    return { status: 'success', message: `Your ${plan.pdname} subscription for smartcard ${card} (${customer}) was successful`, data: wireTx(row) };
  });

  moneyEndpoint(app, ctx, 'betting', 'token', (u, b, rid) => {
    const svc = provider(ctx, 'BETTING', b.serviceID);
    // Up to 64 characters are read from the body, but after trimming bettingId accepts 4 to 50
    // letters or digits.
    const id = bettingId(str(b, 'billersCode', { max: 64 }));
    const kobo = amountKobo(b, 'amount', { min: 100_00, max: 500_000_00 });
    const customer = nameFor(`bet:${svc.serviceid}:${id}`);
    debit(ctx, u, kobo);
    const row = post(ctx, {
      userId: u.id, category: 'wallet', kind: 'betting', type: 'Betting', method: 'Wallet',
      descr: `${svc.servicename} Topup`, fulldescr: `${svc.servicename} account ${id} (${customer}) funded with ${naira(kobo)}`,
      amountKobo: kobo, deltaKobo: -kobo, status: 'SUCCESS', requestId: rid, meta: { serviceID: svc.serviceid, account: id },
    });
    return { status: 'success', message: `Your ${svc.servicename} account ${id} has been funded with ${naira(kobo)}`, data: wireTx(row) };
  });

  // The app names the examination body and, as variation_code, the product chosen,
  // which is charged at its own price; a code that is not one of that body's
  // products is refused. A caller that sends no code gets the body's first product.
  moneyEndpoint(app, ctx, 'education', 'token', (u, b, rid) => {
    const svc = provider(ctx, 'EDUCATION', b.serviceID);
    const phone = mobile(str(b, 'billersCode', { max: 32 }), 'beneficiary number');
    const code = optStr(b, 'variation_code', 64);
    // Both queries are tied to the chosen body, so a code belonging to another one finds nothing.
    // Without a code, the lowest id wins. Either query may come back empty, which the next check
    // turns into a 404.
    const plan = (
      code
        ? ctx.db.prepare('SELECT * FROM products WHERE category = ? AND provider = ? AND pdcode = ?').get('EDUCATION', svc.serviceid, code)
        : ctx.db.prepare('SELECT * FROM products WHERE category = ? AND provider = ? ORDER BY id LIMIT 1').get('EDUCATION', svc.serviceid)
    ) as ProductRow | undefined;
    if (!plan) throw new Refusal('This product is not available. Please choose another', 404);
    debit(ctx, u, plan.cost_kobo);
    // Twelve digits shown as three groups of four. The PIN and serial are also written into the
    // entry's fulldescr, so they can still be read from the ledger afterwards.
    const pinCode = group4(randomDigits(12));
    const serial = `${svc.serviceid.toUpperCase()}${randomDigits(9)}`;
    const row = post(ctx, {
      userId: u.id, category: 'wallet', kind: 'education', type: 'Education', method: 'Wallet',
      descr: plan.pdname, fulldescr: `${plan.pdname} for ${phone}. PIN: ${pinCode}, Serial: ${serial}`,
      amountKobo: plan.cost_kobo, deltaKobo: -plan.cost_kobo, status: 'SUCCESS', requestId: rid,
      meta: { serviceID: svc.serviceid, variation_code: plan.pdcode, phone },
    });
    return {
      status: 'success',
      message: `${plan.pdname} purchase successful. PIN: ${pinCode}, Serial: ${serial}`,
      pin: pinCode,
      serial,
      data: wireTx(row),
    };
  });

  moneyEndpoint(app, ctx, 'gift', 'token', (u, b, rid) => {
    const to = findRecipient(ctx, str(b, 'billersCode', { max: 32 }));
    if (!to) throw new Refusal('No Brevanta user has this mobile number', 404);
    // Without this, one user would be both sides of the gift, and the two entries below would
    // cancel out.
    if (to.id === u.id) throw new Refusal('You cannot send a gift to yourself');
    const kobo = amountKobo(b, 'amount', { min: 100_00, max: 1_000_000_00 });
    debit(ctx, u, kobo);
    const row = post(ctx, {
      userId: u.id, category: 'wallet', kind: 'gift', type: 'Gift', method: 'Wallet',
      descr: `Gift to ${to.fullname}`, fulldescr: `Gift of ${naira(kobo)} to ${to.fullname} (${to.mobile})`,
      amountKobo: kobo, deltaKobo: -kobo, status: 'SUCCESS', requestId: rid, meta: { to: to.id },
    });
    // The recipient's half of the transfer. Its delta mirrors the sender's, so the two sum to
    // zero, and both are posted in one run so that neither stands alone. The request_id stays with
    // the sender's entry, as it was the sender who made the request; meta on each side names the
    // other user.
    post(ctx, {
      userId: to.id, category: 'wallet', kind: 'gift-in', type: 'Gift', method: 'Wallet',
      descr: `Gift from ${u.fullname}`, fulldescr: `Gift of ${naira(kobo)} from ${u.fullname} (${u.mobile})`,
      amountKobo: kobo, deltaKobo: kobo, status: 'SUCCESS', meta: { from: u.id },
    });
    return { status: 'success', message: `You have gifted ${naira(kobo)} to ${to.fullname} (${to.mobile})`, data: wireTx(row) };
  });

  // A claim for airtime sent to the receiving number: recorded as PENDING and
  // credited once the transfer is confirmed (see /__sandbox/swaps).
  moneyEndpoint(app, ctx, 'swap-airtime', 'token', (u, b, rid) => {
    const svc = provider(ctx, 'SWAP', b.serviceID);
    const phone = mobile(str(b, 'billersCode', { max: 32 }));
    const kobo = amountKobo(b, 'amount', { min: 100_00, max: 50_000_00 });
    // The user receives four fifths. The deducted fifth is rounded down, so an odd kobo goes to
    // the user: 10,001 kobo loses 2,000 and pays 8,001.
    const payout = kobo - Math.floor(kobo / 5);
    const net = svc.serviceid.toUpperCase();
    // There is no debit call because nothing leaves the wallet. The delta is 0 while the claim is
    // PENDING; amountKobo holds the payout due, and meta.claimedKobo keeps the full airtime value.
    const row = post(ctx, {
      userId: u.id, category: 'wallet', kind: 'swap', type: 'Airtime to Cash', method: 'Airtime',
      descr: `${net} Airtime to Cash`,
      fulldescr: `${naira(kobo)} ${net} airtime from ${phone}; ${naira(payout)} to be credited once confirmed`,
      amountKobo: payout, deltaKobo: 0, status: 'PENDING', requestId: rid,
      meta: { network: svc.serviceid, from: phone, claimedKobo: kobo },
    });
    return {
      status: 'success',
      message: `Your request to convert ${naira(kobo)} ${net} airtime has been received. ${naira(payout)} will be credited to your wallet once the transfer is confirmed`,
      data: wireTx(row),
    };
  });

  // Runs the same service, type and number checks as bills, so a meter refused there for its
  // format is refused here before any payment. It needs a valid token but no request_id, since
  // nothing is recorded.
  endpoint(app, 'POST', 'verify/verify-electricity', 'strict', (req) => {
    const b = bodyOf(req);
    authUser(ctx, b.token);
    const svc = electricService(ctx, b.beneService);
    const type = meterType(b.beneType);
    const number = meter(str(b, 'beneNumber', { max: 32 }));
    return {
      status: 'success',
      message: 'Meter verified',
      customer: nameFor(`meter:${svc.serviceid}:${number}`),
      meterNumber: number,
      meterType: type,
      biller: svc.servicename,
    };
  });

  endpoint(app, 'POST', 'verify/verify-cable', 'strict', (req) => {
    const b = bodyOf(req);
    authUser(ctx, b.token);
    // Here the provider id comes straight from the request, whereas the cable purchase gets it
    // from the plan. Both end up in the same name key when they refer to the same provider.
    const svc = provider(ctx, 'CABLE', b.beneService);
    const card = smartcard(str(b, 'beneNumber', { max: 32 }));
    return { status: 'success', message: 'Smartcard verified', customer: nameFor(`cable:${svc.serviceid}:${card}`) };
  });

  endpoint(app, 'POST', 'verify/verify-betting', 'strict', (req) => {
    const b = bodyOf(req);
    authUser(ctx, b.token);
    const svc = provider(ctx, 'BETTING', b.beneService);
    const id = bettingId(str(b, 'beneNumber', { max: 64 }));
    return { status: 'success', message: 'Betting account verified', customer: nameFor(`bet:${svc.serviceid}:${id}`) };
  });

  endpoint(app, 'POST', 'verify/verify-user', 'strict', (req) => {
    const b = bodyOf(req);
    const u = authUser(ctx, b.token);
    // Applies the same recipient rules as gift, including the refusal of the caller's own number,
    // so the sender sees the full name before committing money.
    const to = findRecipient(ctx, str(b, 'beneNumber', { max: 32 }));
    if (!to) throw new Refusal('No Brevanta user has this mobile number', 404);
    if (to.id === u.id) throw new Refusal('You cannot send a gift to yourself');
    return { status: 'success', message: 'User found', customer: to.fullname };
  });
}

function electricService(ctx: Ctx, serviceID: unknown) {
  if (typeof serviceID !== 'string' || !serviceID.toLowerCase().endsWith('-electric')) {
    throw new Refusal('Choose an electricity distribution company');
  }
  // Strips the nine-character suffix to get the catalogue id: 'abc-electric' becomes 'abc'. Upper
  // case works as well, since the test ignores case and provider lowercases the rest. A bare
  // '-electric' leaves an empty id, which provider refuses.
  return provider(ctx, 'ELECTRICITY', serviceID.slice(0, -'-electric'.length));
}

function meterType(v: unknown): 'PREPAID' | 'POSTPAID' {
  // A value that is not a string becomes empty text and fails the check below, so missing and
  // wrong types get the same message. Either case is accepted, and the result is upper case, as
  // the comparisons in bills expect.
  const t = typeof v === 'string' ? v.toUpperCase() : '';
  if (t !== 'PREPAID' && t !== 'POSTPAID') throw new Refusal('Choose PREPAID or POSTPAID');
  return t;
}

export type { Body };
