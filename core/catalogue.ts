import type { KeyValueStore } from '../platform/types';
import { logFailure, type Client } from './client';
import type { Logger } from './log';
import { serviceText } from './text';

export type ServiceType = 'AIRTIME' | 'DATA' | 'ELECTRICITY' | 'CABLE' | 'BETTING' | 'EDUCATION' | 'SWAP';

export type CatalogueEntry = {
  serviceid: unknown;
  servicename: unknown;
  servicetype: unknown;
  isenabled: unknown;
  [k: string]: unknown;
};

export type ProviderChoice<Logo = unknown> = {
  id: string;
  name: string;
  enabled: boolean;
  logo: Logo;
};

export const SERVICES_KEY = 'services';

/**
 * Caches the catalogue exactly as sent; a reply that is not an array leaves the old
 * one. Never rejects: sign-in goes on even when the cache cannot be written.
 */
export async function cacheCatalogue(kv: KeyValueStore, reply: unknown, logger?: Logger): Promise<boolean> {
  if (!Array.isArray(reply)) return false;
  try {
    await kv.setItem(SERVICES_KEY, JSON.stringify(reply));
    return true;
  } catch (err) {
    logger?.debug('catalogue write failed', err);
    return false;
  }
}

async function storedCatalogue(kv: KeyValueStore, logger: Logger): Promise<unknown[] | null> {
  let text: string | null;
  try {
    text = await kv.getItem(SERVICES_KEY);
  } catch (err) {
    logger.debug('catalogue read failed', err);
    return null;
  }
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error('not an array');
    return parsed;
  } catch (err) {
    logger.debug('catalogue unparsable', err);
    return null;
  }
}

/** Asks the service for the catalogue and caches it; null when none came. */
async function fetchCatalogue(kv: KeyValueStore, client: Client, logger: Logger): Promise<unknown[] | null> {
  const res = await client.call('allServices');
  if (!res.ok) {
    logFailure(logger, 'catalogue', res.failure);
    return null;
  }
  if (!Array.isArray(res.body)) {
    logger.debug('catalogue reply is not a list');
    return null;
  }
  await cacheCatalogue(kv, res.body, logger);
  return res.body;
}

/**
 * The entries of one category, in catalogue order. Read once when a screen shows;
 * with a client, a catalogue missing from the phone (its request failed at sign-in)
 * is asked for again.
 */
export async function readCategory(
  kv: KeyValueStore,
  type: ServiceType,
  logger: Logger,
  client?: Client,
): Promise<CatalogueEntry[]> {
  let list = await storedCatalogue(kv, logger);
  if (!list && client) list = await fetchCatalogue(kv, client, logger);
  return (list ?? []).filter(
    (e): e is CatalogueEntry => !!e && typeof e === 'object' && (e as CatalogueEntry).servicetype === type,
  );
}

export function toChoices<Logo>(
  entries: CatalogueEntry[],
  logos: Record<string, Logo>,
  fallback: Logo,
): ProviderChoice<Logo>[] {
  return entries.map((e) => {
    const id = String(e.serviceid ?? '');
    return {
      id,
      name: serviceText(e.servicename),
      enabled: e.isenabled === '1',
      logo: Object.prototype.hasOwnProperty.call(logos, id) ? logos[id] : fallback,
    };
  });
}

export async function loadProviders<Logo>(
  kv: KeyValueStore,
  type: ServiceType,
  logos: Record<string, Logo>,
  fallback: Logo,
  logger: Logger,
  client?: Client,
): Promise<ProviderChoice<Logo>[]> {
  return toChoices(await readCategory(kv, type, logger, client), logos, fallback);
}
