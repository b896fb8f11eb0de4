import React from 'react';
import { ActivityIndicator, Modal, View } from 'react-native';

import { dialogName, useInView } from './a11y';
import { ToastArea } from './toast';
import { useColors } from './colors';
import { makeStyles } from './styles';

/**
 * Covers the screen while a call is in flight; touches do not reach what lies beneath.
 * It is a modal, drawn above every screen, so it shows only while its own screen is in
 * view: a busy flag that outlasts a navigation must not dim the next screen.
 */
export function LoadingOverlay({ visible = true }: { visible?: boolean }) {
  const C = useColors();
  const styles = useStyles();
  const inView = useInView();
  if (!visible || !inView) return null;
  return (
    <Modal transparent animationType="none" visible statusBarTranslucent {...dialogName('Loading')}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={C.accentText} accessibilityLabel="Loading" />
        </View>
      </View>
      {/* The screen's toasts show above the overlay: a refusal often arrives while it still covers the screen. */}
      <ToastArea over />
    </Modal>
  );
}

const useStyles = makeStyles((C) => ({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 80, height: 80, borderRadius: 10, backgroundColor: C.surface, alignItems: 'center', justifyContent: 'center' },
}));
