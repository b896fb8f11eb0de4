/*
 * Holds what the money routes share: the wrapper that authenticates a request and runs its work
 * once per request_id, the parser for naira amounts, and the lookups of services and products. Bad
 * input is turned down by throwing, so callers can use the returned values without checking them
 * again.
 */
import type { FastifyInstance } from 'fastify';
import { authUser, getUser, type Ctx, type UserRow } from '../lib/context.ts';
import { Refusal, badRequest, bodyOf, endpoint, type Body } from '../lib/http.ts';
import { once } from '../lib/ledger.ts';
import { naira, parseAmount } from '../lib/money.ts';
import { requestId } from '../lib/validate.ts';

/**
 * A money-moving endpoint: token checked, request_id required, and the work
 * (synchronous, inside one database transaction) done at most once per
 * request_id.
 */
export function moneyEndpoint(
  app: FastifyInstance,
  ctx: Ctx,
  path: string,
  tokenField: 'token' | 'istoken',
  run: (u: UserRow, b: Body, requestId: string) => unknown,
): void {
  endpoint(app, 'POST', path, 'strict', (req) => {
    // The token is checked before request_id, and both before once is entered, so a request
    // failing either check does not reach run. The user is read again inside the callback, so run
    // works from the row as it stands when the work starts, not the one authUser returned earlier.
    const b = bodyOf(req);
    const u = authUser(ctx, b[tokenField]);
    const rid = requestId(b.request_id);
    if (!rid) throw badRequest('request_id is required (4 to 64 letters, digits or -_.:)');
    return once(ctx, u.id, rid, path, b, () => run(getUser(ctx, u.id), b, rid));
  });
}

/**
 * Limits and result are in kobo, and both limits are inclusive: min 50_00 is 5,000 kobo, so
 * exactly 50 naira passes. The opts go to parseAmount unchanged.
 */
export function amountKobo(
  b: Body,
  field: string,
  limits: { min: number; max: number },
  opts: { currencySigns?: string[] } = {},
): number {
  const p = parseAmount(b[field], opts);
  if (!p.ok) throw new Refusal('Enter a valid amount');
  if (p.minor < limits.min) throw new Refusal(`The minimum amount is ${naira(limits.min)}`);
  if (p.minor > limits.max) throw new Refusal(`The maximum amount is ${naira(limits.max)}`);
  return p.minor;
}

export interface ServiceRow {
  serviceid: string;
  servicename: string;
  servicetype: string;
  isenabled: string;
}

/** A catalogue entry that may be used now. */
export function provider(ctx: Ctx, type: string, id: unknown): ServiceRow {
  if (typeof id !== 'string' || id === '') throw new Refusal('Choose a service provider');
  // The id is lowercased before the query but type is passed as given, so callers must spell type
  // as the table does.
  const row = ctx.db
    .prepare('SELECT * FROM services WHERE servicetype = ? AND serviceid = ?')
    .get(type, id.toLowerCase()) as ServiceRow | undefined;
  if (!row) throw new Refusal(`Unknown service provider "${id}"`, 404);
  // The flag is stored as text, so it is compared with the string '1'; a number comparison would
  // refuse every row.
  if (row.isenabled !== '1') throw new Refusal(`${row.servicename} is currently unavailable. Please try another provider`, 409);
  return row;
}

export interface ProductRow {
  id: number;
  category: string;
  provider: string;
  pdname: string;
  cost_kobo: number;
  pdcode: string;
  pdtype: string;
}

/**
 * Unlike provider, this matches pdtype and pdcode exactly as sent, without changing case. It does
 * not look at whether the product's provider is enabled; callers pass the row's provider field to
 * provider for that.
 */
export function product(ctx: Ctx, category: string, pdtype: unknown, pdcode: unknown): ProductRow {
  if (typeof pdtype !== 'string' || typeof pdcode !== 'string' || !pdtype || !pdcode) {
    throw new Refusal('Choose a plan');
  }
  const row = ctx.db
    .prepare('SELECT * FROM products WHERE category = ? AND pdtype = ? AND pdcode = ?')
    .get(category, pdtype, pdcode) as ProductRow | undefined;
  if (!row) throw new Refusal('This plan is not available. Please choose another plan', 404);
  return row;
}

export function wireProduct(p: ProductRow) {
  // The price goes out in naira as a plain number, so 150050 kobo becomes 1500.5. The id, category
  // and provider columns stay on the server.
  return { pdname: p.pdname, pdcost: p.cost_kobo / 100, pdcode: p.pdcode, pdtype: p.pdtype };
}
