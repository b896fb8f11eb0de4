import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '../../ui/Screen';
import { C } from '../../ui/colors';

/** Stands in for a screen that has not been built yet: its title and nothing else. */
export function PendingScreen({ title }: { title: string }) {
  return (
    <Screen>
      <View style={styles.page}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.surface },
  title: { fontFamily: 'lilitaRegular', fontSize: 22, color: C.text },
});
