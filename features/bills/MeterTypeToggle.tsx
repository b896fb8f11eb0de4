import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../ui/theme';
import type { MeterType } from './BuyBillsModel';

const TYPES: MeterType[] = ['PREPAID', 'POSTPAID'];

/** PREPAID and POSTPAID side by side: the chosen one filled, the other outlined; neither at first. */
export function MeterTypeToggle({ value, onChange }: { value: MeterType | ''; onChange: (t: MeterType) => void }) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Meter type">
      {TYPES.map((t) => {
        const on = t === value;
        return (
          <Pressable
            key={t}
            onPress={() => onChange(t)}
            accessibilityRole="radio"
            accessibilityLabel={t}
            accessibilityState={{ checked: on, selected: on }}
            aria-checked={on}
            style={({ pressed }) => [styles.toggle, on && styles.on, pressed && styles.pressed]}
          >
            <Text style={[styles.caption, on && styles.captionOn]}>{t}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 18 },
  toggle: {
    flex: 1,
    height: 46,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
  on: { backgroundColor: COLORS.primary },
  pressed: { opacity: 0.85 },
  caption: { fontFamily: 'semiBold', fontSize: 14, color: COLORS.primary, letterSpacing: 0.5 },
  captionOn: { color: COLORS.white },
});
