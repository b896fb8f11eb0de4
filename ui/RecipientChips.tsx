// Remembered recipients above a paying form: a tap fills the form; a long press
// forgets one (on the web, where a long press is not a habit, a small remove button).
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { Label } from './forms';
import { useColors } from './colors';
import { makeStyles } from './styles';

export type Chip = { key: string; title: string; subtitle: string };

export function RecipientChips({
  chips,
  onPick,
  onForget,
  label = 'Saved recipients',
}: {
  chips: Chip[];
  onPick: (key: string) => void;
  onForget: (key: string) => void;
  label?: string;
}) {
  const C = useColors();
  const styles = useStyles();
  if (chips.length === 0) return null;
  const web = Platform.OS === 'web';
  return (
    <View style={styles.block}>
      <Label>{label}</Label>
      {/* a mouse wheel does not move a sideways row on the web: its scroll bar reaches the chips past the edge */}
      <ScrollView horizontal showsHorizontalScrollIndicator={web} contentContainerStyle={[styles.row, web && styles.rowBar]}>
        {chips.map((c) => (
          <View key={c.key} style={styles.chip}>
            <Pressable
              onPress={() => onPick(c.key)}
              onLongPress={web ? undefined : () => onForget(c.key)}
              accessibilityRole="button"
              accessibilityLabel={`${c.title} ${c.subtitle}`.trim()}
              accessibilityHint={web ? undefined : 'Long press to forget'}
              style={styles.pick}
            >
              {/* One text, so what is read out is what is shown: "08031112233 MTN". */}
              <Text style={styles.title} numberOfLines={2}>
                {c.title}
                {c.subtitle ? <Text style={styles.subtitle}>{'\n' + c.subtitle}</Text> : null}
              </Text>
            </Pressable>
            {web ? (
              <Pressable
                onPress={() => onForget(c.key)}
                accessibilityRole="button"
                accessibilityLabel={`Forget ${c.title}`}
                hitSlop={6}
                style={styles.remove}
              >
                <Ionicons name="close" size={14} color={C.textMuted} />
              </Pressable>
            ) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((C) => ({
  block: { marginBottom: 2 },
  row: { gap: 8, paddingRight: 8 },
  rowBar: { paddingBottom: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
    paddingLeft: 12,
    paddingRight: 6,
    minHeight: 40,
    maxWidth: 280,
  },
  pick: { paddingVertical: 5, paddingRight: 6, flexShrink: 1 },
  title: { fontFamily: 'semiBold', fontSize: 13, color: C.text },
  subtitle: { fontFamily: 'regular', fontSize: 11, color: C.textMuted },
  remove: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: C.raised },
}));
