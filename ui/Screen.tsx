import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { urls } from '../core/settings';
import { useInView } from './a11y';
import { KeyboardAvoiding } from './KeyboardAvoiding';
import { ToastArea } from './toast';
import { useColors } from './colors';

/**
 * On the web, the screen in view names the page after its heading (or `title`) and
 * takes the focus to that heading when it arrives; a screen out of view (a tab not
 * shown, a screen beneath the top one) is inert and undrawn: neither focusable nor read.
 */
function useWebScreen(title: string | undefined) {
  const inView = useInView();
  const ref = useRef<View>(null);
  const scrolled = useRef<[Element, number, number][]>([]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (!inView) {
      node.setAttribute('inert', '');
      // Not drawn either: a tab left behind stays laid out beneath the one shown.
      // Hiding drops the scroll offsets, so they are kept for its return.
      scrolled.current = [...node.querySelectorAll('*')]
        .filter((e) => e.scrollLeft || e.scrollTop)
        .map((e) => [e, e.scrollLeft, e.scrollTop]);
      node.style.display = 'none';
      return;
    }
    node.removeAttribute('inert');
    node.style.display = '';
    const kept = scrolled.current;
    scrolled.current = [];
    for (const [e, left, top] of kept) {
      e.scrollLeft = left;
      e.scrollTop = top;
    }
    // One frame later: the screen has laid out its heading by then.
    const frame = requestAnimationFrame(() => {
      const heading = [...node.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')].find((h) =>
        h.textContent?.trim(),
      );
      const name = title ?? heading?.textContent?.trim();
      document.title = name && name !== urls.APP_NAME ? `${name} · ${urls.APP_NAME}` : urls.APP_NAME;
      const active = document.activeElement;
      // A field the user already went to keeps the focus.
      if (heading && (!active || active === document.body || !node.contains(active))) {
        heading.tabIndex = -1;
        // A heading is not operated: no focus ring around the title.
        heading.style.outline = 'none';
        heading.focus({ preventScroll: true });
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [inView, title]);
  return ref;
}

/**
 * A screen's frame: safe-area padding, the page background, room kept for the
 * on-screen keyboard, and the screen's own toast area above its content.
 */
export function Screen({
  children,
  style,
  background,
  edges = ['top', 'bottom'],
  title,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The surface colour unless given. */
  background?: string;
  edges?: ('top' | 'bottom' | 'left' | 'right')[];
  /** The page title on the web; by default the screen's first heading. */
  title?: string;
}) {
  const C = useColors();
  const ref = useWebScreen(title);
  return (
    <View ref={ref} style={styles.fill}>
      <SafeAreaView style={[styles.fill, { backgroundColor: background ?? C.surface }]} edges={edges}>
        <ToastArea padTop={!edges.includes('top')} />
        <KeyboardAvoiding style={style}>{children}</KeyboardAvoiding>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
