/*
 * Draws the page for an unmatched path: a heading and one link, with the choice of destination
 * left to the model.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Screen } from '../../ui/Screen';
import type { NotFoundModel } from './NotFoundModel';
import { makeStyles } from '../../ui/styles';

export function NotFoundView({ model }: { model: NotFoundModel }) {
  const styles = useStyles();
  // `goHome` is handed over unbound, which works because the model defines it as an arrow function
  // that keeps its own `this`; the press event it receives is ignored.
  return (
    <Screen edges={['bottom']} title="Oops!">
      <View style={styles.page}>
        <Text style={styles.title} accessibilityRole="header">
          This screen doesn&apos;t exist.
        </Text>
        <Text style={styles.link} onPress={model.goHome} accessibilityRole="link">
          Go to home screen!
        </Text>
      </View>
    </Screen>
  );
}

const useStyles = makeStyles((C) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: C.surface },
  title: { fontSize: 20, fontWeight: 'bold', fontFamily: 'bold', color: C.text },
  link: { marginTop: 15, paddingVertical: 15, fontSize: 14, color: C.accentText, fontFamily: 'regular' },
}));
