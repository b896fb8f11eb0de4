import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '../../ui/Screen';
import type { NotFoundModel } from './NotFoundModel';
import { C } from '../../ui/colors';

export function NotFoundView({ model }: { model: NotFoundModel }) {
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

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: C.surface },
  title: { fontSize: 20, fontWeight: 'bold', fontFamily: 'bold', color: C.text },
  link: { marginTop: 15, paddingVertical: 15, fontSize: 14, color: C.accentText, fontFamily: 'regular' },
});
