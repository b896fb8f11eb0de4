/*
 * Draws the PIN pad for whichever of the three models it is given and sends touches and typed keys
 * to the same press method. The title, the number of circles and the filled ones come from the
 * model's state, so four and five digit pads share this layout. Key and gap sizes are worked out
 * from the window width on each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { LiveText, useTypedKeys } from '../../ui/a11y';
import { useModelState } from '../../ui/app';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';
import { PIN_KEYS, type ConfirmPayModel, type ConfirmPinModel, type CreatePinModel, type PinKey } from './PinPadModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/**
 * Spoken names for the two keys that show an icon; digits are missing here and fall back to the
 * key itself.
 */
const KEY_LABEL: Partial<Record<PinKey, string>> = { del: 'Delete', ok: 'Submit' };

/** Keys and gaps that fit three to a row in the window, no larger than the 72-point keys of a phone. */
function padSize(width: number) {
  // Narrow windows get thinner side margins, leaving more room for the keys.
  const side = width < 360 ? 12 : 24;
  // Widths above 560 count as 560, so the pad does not spread out on a wide window.
  const room = Math.min(width, 560) - 2 * side;
  // Eight percent of the room, held between 12 and 28. The gap is settled first because the key
  // size depends on what it leaves.
  const gap = Math.max(12, Math.min(28, Math.floor(room * 0.08)));
  // Three keys and two gaps share a row. At width 240, room is 216, gap 17 and key 60, so the row
  // takes 214. At 390 the sum gives 96, which is cut to 72. The floor of 44 wins in very narrow
  // windows, even where the row then exceeds the room.
  const key = Math.max(44, Math.min(72, Math.floor((room - 2 * gap) / 3)));
  return { side, gap, key };
}

/** "create-pin", "confirm-pin" and "confirmpay": the title, the circles and the twelve keys. */
export function TransactionPinView({ model }: { model: CreatePinModel | ConfirmPinModel | ConfirmPayModel }) {
  const C = useColors();
  const styles = useStyles();
  const s = useModelState(model);
  // On the web the digits, Backspace and Enter of a keyboard work the pad too.
  useTypedKeys((key) => {
    // The pattern accepts exactly one digit, so names such as "F1" are ignored and the cast to
    // PinKey holds.
    if (/^[0-9]$/.test(key)) model.press(key as PinKey);
    else if (key === 'Backspace') model.press('del');
    else if (key === 'Enter') model.press('ok');
  });
  // The hook renders again when the window changes size, so the pad is measured afresh after a
  // rotation or resize.
  const { width } = useWindowDimensions();
  const { side, gap, key: size } = padSize(width);
  // Half the side as radius keeps the key round at any size.
  const keySize = { width: size, height: size, borderRadius: size / 2 };
  // Scales the digit with its key: 72 gives 26, the same as the base style, and 60 gives 22.
  const digitSize = { fontSize: Math.round(size * 0.36) };
  return (
    <Screen>
      {/* Scrolls when large text leaves too little height for the title, circles and pad. */}
      <ScrollView contentContainerStyle={[styles.page, { paddingHorizontal: side }]}>
        <Text style={styles.title} accessibilityRole="header">
          {s.title}
        </Text>
        <Text style={styles.line}>Enter transaction pin</Text>
        <LiveText style={styles.circles} text={`${s.entry.length} of ${s.length} digits entered`}>
          {Array.from({ length: s.length }, (_, i) => (
            <View key={i} style={[styles.circle, i < s.entry.length ? styles.filled : null]} />
          ))}
        </LiveText>
        <View style={[styles.pad, { gap: Math.min(18, gap) }]}>
          {PIN_KEYS.map((row) => (
            <View key={row.join('')} style={[styles.row, { gap }]}>
              {row.map((key) => (
                <Pressable
                  key={key}
                  onPress={() => model.press(key)}
                  accessibilityRole="button"
                  accessibilityLabel={KEY_LABEL[key] ?? key}
                  style={({ pressed }) => [
                    styles.key,
                    keySize,
                    key === 'del' ? styles.keyDel : key === 'ok' ? styles.keyOk : null,
                    { opacity: pressed ? 0.7 : 1 },
                  ]}
                >
                  {key === 'del' ? (
                    <Ionicons name="backspace-outline" size={26} color={C.textSecondary}/>
                  ) : key === 'ok' ? (
                    <Ionicons name="arrow-forward" size={26} color={COLORS.white} />
                  ) : (
                    <Text style={[styles.digit, digitSize]}>{key}</Text>
                  )}
                </Pressable>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      <LoadingOverlay visible={s.busy} />
    </Screen>
  );
}

/**
 * The sizes and gaps for pad, row, key and digit are base values; the component places its
 * computed ones after them in the style arrays, and the later entry wins. To change what appears
 * on screen, adjust padSize as well.
 */
const useStyles = makeStyles((C) => ({
  page: { flexGrow: 1, alignItems: 'center', paddingTop: 48, paddingBottom: 24 },
  title: { fontFamily: 'lilitaRegular', fontSize: 26, color: C.accentText, textAlign: 'center' },
  line: { fontFamily: 'regular', fontSize: 14, color: C.textMuted, marginTop: 8, textAlign: 'center' },
  circles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16, marginTop: 32, marginBottom: 40 },
  circle: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: C.accentText },
  // the lighter accent in dark, so a filled circle stands out from an empty one
  filled: { backgroundColor: C.accentText },
  pad: { gap: 18, marginTop: 'auto' },
  row: { flexDirection: 'row', gap: 28, justifyContent: 'center' },
  key: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.page,
  },
  keyDel: { backgroundColor: C.border },
  keyOk: { backgroundColor: C.accent },
  digit: { fontFamily: 'semiBold', fontSize: 26, color: C.text },
}));
