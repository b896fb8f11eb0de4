import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';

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
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
  title: { fontFamily: 'lilitaRegular', fontSize: 22, color: '#000000' },
});
