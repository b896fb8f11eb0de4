// Accessibility helpers shared by the ui/ pieces: whether a screen is in view, a live
// announcement, and the attributes react-native-web does not forward by itself.
import { NavigationContext } from 'expo-router/react-navigation';
import React, { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/** Whether the screen this element sits on is the one in view (true outside a navigator). */
export function useInView(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Keys typed on a hardware keyboard while this screen is in view (the web only; phones
 * type into fields). Keys meant for a field, or pressed with a modifier, are left alone.
 */
export function useTypedKeys(onKey: (key: string) => void): void {
  const inView = useInView();
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !inView || typeof document === 'undefined') return;
    const listener = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey || e.defaultPrevented) return;
      const target = e.target as HTMLElement | null;
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return;
      // Enter on a focused button presses that button instead.
      if (e.key === 'Enter' && target?.getAttribute('role') === 'button') return;
      latest.current(e.key);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [inView]);
}

/**
 * A name for a dialog on every platform: on the web the dialog element is the Modal's
 * own (react-native-web forwards aria-label to it), on phones the sheet's root view.
 */
export function dialogName(label: string): object {
  return Platform.OS === 'web' ? { 'aria-label': label } : {};
}

/**
 * Draws `children` (dots, circles) as they are and makes screen readers hear `text`
 * each time it changes. On the web the text lies in a polite live region, out of
 * sight; on Android the view is a live region named by the text; iOS is told directly.
 */
export function LiveText({
  text,
  children,
  style,
}: {
  text: string;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  if (Platform.OS === 'web') {
    return (
      <View>
        <View aria-live="polite" style={styles.hidden}>
          <Text>{text}</Text>
        </View>
        <View aria-hidden style={style}>
          {children}
        </View>
      </View>
    );
  }
  return (
    <View style={style} accessible accessibilityLabel={text} accessibilityLiveRegion="polite">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // In the accessibility tree, out of sight and out of the layout.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
