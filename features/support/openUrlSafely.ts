import type { Logger } from '../../core/log';
import type { Feedback, UrlOpener } from '../../platform/types';
import { describeForLog, normaliseTelLink, schemeOf } from '../../platform/url-policy';

export const INVALID_LINK = { title: 'Invalid Link', message: 'This link is not available right now.' };
export const CANNOT_OPEN = { title: 'Cannot Open', message: 'This link could not be opened.' };

// Schemes that never name a web page. Such a link from the service is refused as it
// came: putting "https://" in front could turn "javascript:80/x" into a real address.
const NEVER = new Set(['javascript', 'vbscript', 'data', 'file', 'intent', 'blob', 'content', 'about']);

/** Whether the link, as the service gave it, names a scheme that is never opened. */
export function isRefusedScheme(link: string): boolean {
  const scheme = schemeOf(link.trimStart());
  return scheme !== null && NEVER.has(scheme);
}

/**
 * The link as it is handed to the opener: "http…" and "whatsapp://" links stay as they
 * are (case-sensitive, not trimmed); a "tel:" link to a number written with spaces or
 * dashes keeps only its "+" and digits; any other link gets "https://" in front.
 */
export function normaliseLink(link: string): string {
  if (link.startsWith('tel:')) return normaliseTelLink(link);
  if (link.startsWith('http') || link.startsWith('whatsapp://')) return link;
  return 'https://' + link;
}

export type LinkDeps = { opener: UrlOpener; feedback: Feedback; log: Logger };

/**
 * Opens a contact link outside the app, or says why it cannot. Resolves once the
 * opener has answered whether the link can be opened; the opening itself is not awaited.
 */
export async function openUrlSafely(link: unknown, { opener, feedback, log }: LinkDeps): Promise<void> {
  if (typeof link !== 'string' || link.trim() === '') {
    feedback.alert(INVALID_LINK.title, INVALID_LINK.message);
    return;
  }
  const url = normaliseLink(link);
  let openable = false;
  if (isRefusedScheme(link)) {
    log.warn('contact link refused', describeForLog(link.trimStart()));
  } else {
    try {
      openable = await opener.canOpen(url);
    } catch (err) {
      log.debug('contact link: the opener failed', err);
    }
    if (!openable) log.debug('contact link cannot be opened', describeForLog(url));
  }
  if (!openable) {
    feedback.alert(CANNOT_OPEN.title, CANNOT_OPEN.message);
    return;
  }
  opener.open(url).then(
    (opened) => {
      if (!opened) log.debug('contact link did not open', describeForLog(url));
    },
    (err: unknown) => log.debug('contact link did not open', err),
  );
}
