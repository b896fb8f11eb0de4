// The USSD box of the airtime and data forms; the form pieces live in ui/forms.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/** Named by its two lines, the "#" left out. */
export function UssdBox({ onPress }: { onPress: () => void }) {
  // The icons take their colour as a prop, not from a style, so the palette is needed here besides
  // the styles built from it.
  const C = useColors();
  const styles = useStyles();
  // The whole row is one button. Both icons and the "#" are decoration and hidden from screen
  // readers. The faded look depends on the press state, so it is added inline.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.ussd, pressed && { opacity: 0.8 }]}
    >
      <View style={styles.ussdMark}>
        <Ionicons name="keypad" size={18} color={C.accentText} aria-hidden />
      </View>
      <View style={styles.ussdText}>
        <Text style={styles.ussdTitle}>
          <Text aria-hidden># </Text>USSD Enquiry
        </Text>
        <Text style={styles.ussdLine}>Check phone balance and more</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={C.textMuted}aria-hidden />
    </Pressable>
  );
}

/**
 * `ussdText` takes the width left over, which keeps the chevron at the right edge. The mark is a
 * circle while it is 36 high, its radius being half of that.
 */
const useStyles = makeStyles((C) => ({
  ussd: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.raised,
    borderRadius: 12,
    padding: 14,
    marginTop: 24,
  },
  ussdMark: {
    width: 36,
    minHeight: 36,
    borderRadius: 18,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  ussdText: { flex: 1 },
  ussdTitle: { fontFamily: 'bold', fontSize: 14, color: C.text },
  ussdLine: { fontFamily: 'regular', fontSize: 12, color: C.textMuted },
}));
