import React, { useCallback, useContext, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import { COLORS } from './theme';
import { ToastArea } from './toast';

/** Whether the screen this element sits on is the one in view (true outside a navigator). */
function useInView(): boolean {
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
 * Covers the screen while a call is in flight; touches do not reach what lies beneath.
 * It is a modal, drawn above every screen, so it shows only while its own screen is in
 * view: a busy flag that outlasts a navigation must not dim the next screen.
 */
export function LoadingOverlay({ visible = true }: { visible?: boolean }) {
  const inView = useInView();
  if (!visible || !inView) return null;
  return (
    <Modal transparent animationType="none" visible statusBarTranslucent>
      <View style={styles.backdrop} accessibilityLabel="Loading" accessibilityRole="progressbar">
        <View style={styles.box}>
          <ActivityIndicator size="large" color={COLORS.primary} />
        </View>
      </View>
      {/* The screen's toasts show above the overlay: a refusal often arrives while it still covers the screen. */}
      <ToastArea over />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 80, height: 80, borderRadius: 10, backgroundColor: COLORS.white, alignItems: 'center', justifyContent: 'center' },
});
