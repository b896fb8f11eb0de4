import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { COLORS } from './theme';

/** Covers the screen while a call is in flight; touches do not reach what lies beneath. */
export function LoadingOverlay({ visible = true }: { visible?: boolean }) {
  if (!visible) return null;
  return (
    <Modal transparent animationType="none" visible statusBarTranslucent>
      <View style={styles.backdrop} accessibilityLabel="Loading" accessibilityRole="progressbar">
        <View style={styles.box}>
          <ActivityIndicator size="large" color={COLORS.primary} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 80, height: 80, borderRadius: 10, backgroundColor: COLORS.white, alignItems: 'center', justifyContent: 'center' },
});
