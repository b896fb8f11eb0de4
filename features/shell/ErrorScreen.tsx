/*
 * Draws a plain fallback page for a render failure and logs the error it was given. The error
 * reaches the log only: the page shows fixed wording, and its one button calls the `retry` passed
 * in by the caller.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { log } from '../../core/log';
import { makeStyles } from '../../ui/styles';

/** Shown in place of the tree when drawing fails; the stored profile is left alone. */
export function ErrorScreen({ error, retry }: { error: Error; retry: () => Promise<void> }) {
  const styles = useStyles();
  // Runs during render, so a redraw with the same error logs it again.
  log.warn('screen error', error);
  // The press handler drops the promise from `retry` with `void`, so nothing here waits for it or
  // shows progress.
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.text}>Please try again.</Text>
      <Pressable onPress={() => void retry()} accessibilityRole="button" accessibilityLabel="Try again" style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((C) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: C.surface },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 8, color: C.text },
  text: { fontSize: 14, color: C.textMuted, marginBottom: 24 },
  button: { backgroundColor: C.accent, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 10 },
  buttonText: { color: '#FFFFFE', fontWeight: '600' },
}));
