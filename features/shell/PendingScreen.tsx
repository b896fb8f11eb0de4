import React from 'react';
import { Text, View } from 'react-native';

import { Screen } from '../../ui/Screen';
import { makeStyles } from '../../ui/styles';

/** Stands in for a screen that has not been built yet: its title and nothing else. */
export function PendingScreen({ title }: { title: string }) {
  const styles = useStyles();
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

const useStyles = makeStyles((C) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.surface },
  title: { fontFamily: 'lilitaRegular', fontSize: 22, color: C.text },
}));
