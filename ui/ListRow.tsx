// A pressable list row: a round glyph, a title with an optional line under it, and
// an optional figure on the right (banks, recent transfers).
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useColors } from './colors';
import { makeStyles } from './styles';

type Props = {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  title: string;
  /** Drawn bold in the accent colour where the title is a person's name. */
  strong?: boolean;
  subtitle?: string;
  right?: string;
  onPress: () => void;
};

export function ListRow({ icon, title, strong, subtitle, right, onPress }: Props) {
  const C = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.glyph} aria-hidden>
        <Ionicons name={icon} size={18} color={C.accentText} />
      </View>
      <View style={styles.text}>
        {/* a second line before a long name (a bank's) is cut at large text */}
        <Text style={[styles.title, strong && styles.strong]} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right ? <Text style={styles.right}>{right}</Text> : null}
    </Pressable>
  );
}

const useStyles = makeStyles((C) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderColor: C.border,
  },
  pressed: { backgroundColor: C.raised },
  glyph: {
    width: 36,
    minHeight: 36,
    borderRadius: 18,
    backgroundColor: C.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  text: { flex: 1, marginRight: 8 },
  title: { fontFamily: 'medium', fontSize: 14, color: C.text },
  strong: { fontFamily: 'bold', color: C.accentText },
  subtitle: { fontFamily: 'regular', fontSize: 12, color: C.textMuted, marginTop: 2 },
  right: { fontFamily: 'semiBold', fontSize: 14, color: C.text },
}));
