import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ToastArea } from './toast';
import { makeStyles } from './styles';

type Props = {
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
  /** Share of the window's height the sheet may take, 0..1. */
  maxHeight?: number;
  /** Names the sheet for screen readers and browser tests. */
  label: string;
  style?: StyleProp<ViewStyle>;
  /** The content scrolls inside the sheet when it is taller than the sheet may be (large text). Lists bring their own. */
  scrolls?: boolean;
  /** Told true when the sheet is drawn and false once it has slid away and is gone. */
  onShownChange?: (shown: boolean) => void;
};

const CLOSE_DISTANCE = 90;

/**
 * A modal sheet that slides up from the bottom. A tap on the dimmed backdrop or a
 * swipe down closes it; what it shows lives in the screen's model, so closing loses nothing.
 */
export function BottomSheet({ visible, onClose, children, maxHeight = 0.9, label, style, scrolls, onShownChange }: Props) {
  const styles = useStyles();
  const height = Dimensions.get('window').height;
  const [offset] = useState(() => new Animated.Value(height));
  const [mounted, setMounted] = useState(visible);
  // Mount at once on opening; unmount only when the slide down has ended.
  if (visible && !mounted) setMounted(true);
  // What the latest effect was asked for, read when a slide ends.
  const wanted = useRef(visible);
  // Whether onShownChange was last told true: a sheet that was never drawn reports nothing
  // (screens with two sheets share one listener; a mount's false would undo the other's true).
  const told = useRef(false);

  // Started before the mount's first frame. The sheet starts a window's height
  // down, out of sight: easing out, it is in view within the first frames and
  // slows as it arrives, where the default in-out curve spent a third of the
  // slide below the edge. Leaving, it speeds up instead.
  useLayoutEffect(() => {
    wanted.current = visible;
    if (visible) {
      told.current = true;
      onShownChange?.(true);
      offset.setValue(height);
      Animated.timing(offset, {
        toValue: 0,
        duration: 220,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    } else {
      Animated.timing(offset, {
        toValue: height,
        duration: 180,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        // A slide down cut short by opening again leaves the sheet in place.
        if (!finished && wanted.current) return;
        setMounted(false);
        if (!told.current) return;
        told.current = false;
        onShownChange?.(false);
      });
    }
    // onShownChange is a model's bound method: it never changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, height, offset]);

  const pan = useMemo(
    () =>
      PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > CLOSE_DISTANCE || g.vy > 0.8) onClose();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
      },
      onPanResponderTerminate: () =>
        Animated.spring(offset, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start(),
    }),
    [offset, onClose],
  );

  if (!mounted) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      // react-native-web hands this to its role="dialog" element, which is otherwise unnamed
      {...({ 'aria-label': label } as object)}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
        <Animated.View
          {...pan.panHandlers}
          // on the web the dialog itself carries the name
          accessibilityLabel={Platform.OS === 'web' ? undefined : label}
          accessibilityViewIsModal
          style={[styles.sheet, { maxHeight: height * maxHeight, transform: [{ translateY: offset }] }, style]}
        >
          <View style={styles.handle} />
          {scrolls ? (
            <ScrollView style={styles.scroll} bounces={false} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          ) : (
            children
          )}
        </Animated.View>
      </KeyboardAvoidingView>
      {/* The screen's toasts (a wrong PIN) show above the sheet, not under its backdrop. */}
      <ToastArea over />
    </Modal>
  );
}

const useStyles = makeStyles((C) => ({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: C.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingBottom: 28,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: C.border, marginVertical: 10 },
}));
