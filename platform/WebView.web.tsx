// The web view in the browser: a sandboxed iframe. The page runs in its own origin
// and cannot reach the wallet page; only pages the policy allows are framed.
import React, { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../core/log';
import { opener } from './opener';
import type { WebViewProps } from './types';
import { decideNavigation, describeForLog } from './url-policy';

export const UNAVAILABLE_TEXT = "This page can't be shown.";
export const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** What the frame watcher needs of an iframe; a plain object in tests. */
export type FrameLike = {
  src: string;
  readonly contentWindow: (Pick<Window, 'location'> & { open?: unknown }) | null;
  readonly contentDocument: Pick<Document, 'addEventListener'> | null;
};

type Open = (url: string) => unknown;

function handOff(url: string, open: Open): void {
  if (decideNavigation(url, []) === 'hand-off') void open(url);
  else log.warn('web view refused a link', describeForLog(url));
}

/**
 * After each load of a page the browser lets us look into (one served from the app's
 * own origin): a link that leaves the allowed origins, or asks for a new window, goes
 * to the URL opener instead of into the frame, and so does window.open. A page that
 * got away anyway (a form, a script) is replaced by the frame's own page again.
 * A page on another origin is closed to us; its links stay the browser's affair.
 */
export function watchFrame(frame: FrameLike, source: string, allowedOrigins: readonly string[], open: Open = opener.open): void {
  let here: string;
  try {
    here = frame.contentWindow?.location.href ?? '';
  } catch {
    return;
  }
  const doc = frame.contentDocument;
  if (!here || !doc) return;
  if (here !== 'about:blank' && decideNavigation(here, allowedOrigins) !== 'load') {
    frame.src = source;
    handOff(here, open);
    return;
  }
  doc.addEventListener(
    'click',
    (event: Event) => {
      const target = event.target as { closest?: (s: string) => unknown } | null;
      const link = target?.closest?.('a[href]') as { href: string; target?: string } | null | undefined;
      if (!link || typeof link.href !== 'string') return;
      const newWindow = !!link.target && link.target !== '_self';
      if (!newWindow && decideNavigation(link.href, allowedOrigins) === 'load') return;
      event.preventDefault();
      handOff(link.href, open);
    },
    true,
  );
  const win = frame.contentWindow as { open?: unknown } | null;
  if (win) {
    win.open = (url?: string | URL) => {
      if (url !== undefined) handOff(String(url), open);
      return null;
    };
  }
}

export function WebView({ source, allowedOrigins, style, testID }: WebViewProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const onLoad = useCallback(() => {
    if (ref.current) watchFrame(ref.current, source, allowedOrigins);
  }, [source, allowedOrigins]);
  if (!source) return <View style={style} testID={testID} />;
  if (decideNavigation(source, allowedOrigins) !== 'load') {
    log.warn('web view refused its page', describeForLog(source));
    return (
      <View style={[styles.notice, style]} testID={testID}>
        <Text>{UNAVAILABLE_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <iframe
        ref={ref}
        src={source}
        sandbox={SANDBOX}
        title="Web page"
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
