// What the paying screens share for repeat payments: keeping a paid purchase for
// "Buy again", reading a fill handed to a screen, and opening a screen filled.
import {
  fillParam,
  readFill,
  rememberPurchase,
  userKeyOf,
  type PurchaseFill,
  type RecipientKind,
} from '../../core/beneficiaries';
import type { Body } from '../../core/client';
import type { ModelDeps, RouteParams } from '../../core/model';
import { serviceText } from '../../core/text';
import { handOff, receive } from '../auth/handoff';

/** The paying screen of each kind. */
export const ROUTE_OF: Record<RecipientKind, string> = {
  airtime: 'airtime',
  data: 'data',
  electricity: 'bills',
  cable: 'cable',
  betting: 'betting',
  education: 'education',
  bank: 'sendmoney',
  gift: 'gift',
};

/** Keeps what was paid under the references its receipt will carry (ours and the service's). */
export function keepPurchase(deps: ModelDeps, fill: PurchaseFill, body: Body, requestId: string): void {
  const data: unknown = body && typeof body === 'object' ? (body as Record<string, unknown>).data : undefined;
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const refs = [requestId, serviceText(d.order_ref), serviceText(d.request_id)];
  const id = userKeyOf(deps.store.profile);
  void rememberPurchase(deps.platform.kv, id, [...new Set(refs)], fill, deps.clock.now(), deps.log).catch(
    (err: unknown) => deps.log.debug('purchase not kept for buy again', err instanceof Error ? err.message : String(err)),
  );
}

/** The fill handed to this screen in memory, when it is one of `kind`. */
export function handedFill(params: RouteParams, kind: RecipientKind): PurchaseFill | null {
  const fill = readFill(receive(params).fill);
  return fill && fill.kind === kind ? fill : null;
}

/** Opens the fill's paying screen; only a reference to the fill goes into the route. */
export function openFilled(deps: ModelDeps, fill: PurchaseFill): void {
  deps.nav.navigate(ROUTE_OF[fill.kind], handOff({ fill: fillParam(fill) }));
}
