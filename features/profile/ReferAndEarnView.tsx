/*
 * Draws the referral screen as a picture, a short text and three boxes: the code with copy and
 * invite, the number of referrals, and the earnings with cash-out. It keeps no state of its own.
 * What it shows comes from the model's getters, and each press goes straight to a model method,
 * which also does the telling of success or failure through toasts and alerts. `copyToClipboard`
 * and `invite` are asynchronous and catch their own clipboard and share failures, which is why the
 * presses can drop their promises with `void`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { referralPicture } from '../../ui/assets';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';
import type { ReferAndEarnModel } from './ReferAndEarnModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

export function ReferAndEarnView({ model }: { model: ReferAndEarnModel }) {
  const C = useColors();
  const styles = useStyles();
  // The returned state is not used, but the call must stay: the getters below are plain reads, and
  // this is what draws the view again when the profile arrives or changes.
  useModelState(model);
  // The code is '' when the profile has none. The row then shows just the icon and its label
  // leaves the code out, yet it can still be pressed, and the model answers with the "no referral
  // code yet" toast.
  const code = model.code;
  return (
    <Screen background={C.page}>
      <MyHeader title="Refer and Earn" />
      <ScrollView contentContainerStyle={styles.page}>
        <Image source={referralPicture} style={styles.gift} accessibilityIgnoresInvertColors />
        <Text style={styles.lead}>Earn extra bonus with every referral</Text>
        <Text style={styles.line}>
          Share your referral code with your friends & family, earn up to ₦50 when they upgrade their account to level 2.
        </Text>

        <View style={styles.box}>
          <View style={styles.boxMain}>
            <Text style={styles.small}>Copy your referral code</Text>
            <Pressable
              onPress={() => void model.copyToClipboard()}
              accessibilityRole="button"
              accessibilityLabel={code ? `Copy referral code ${code}` : 'Copy referral code'}
              style={styles.codeRow}
              hitSlop={6}
            >
              <Text style={styles.code}>{code}</Text>
              <Ionicons name="copy-outline" size={18} color={C.accentText} />
            </Pressable>
          </View>
          <SmallButton label="Invite a friend" onPress={() => void model.invite()} />
        </View>

        <View style={styles.box}>
          <View style={styles.boxMain}>
            <Text style={styles.small}>My Referrals</Text>
            <Text style={styles.value}>{model.count}</Text>
          </View>
        </View>

        <View style={styles.box}>
          <View style={styles.boxMain}>
            <Text style={styles.small}>Referral Earnings</Text>
            <Text style={styles.value}>{model.earnings}</Text>
          </View>
          <SmallButton label="Cash out" onPress={model.cashOut} />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The label is both the drawn text and the name a screen reader speaks, so the two cannot drift
 * apart.
 */
function SmallButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `value` has a minimum height because the count can be an empty text, and the box should not
 * shrink then. `codeRow` is aligned to the start so that the pressable area ends with the icon
 * instead of filling the box.
 */
const useStyles = makeStyles((C) => ({
  page: { padding: 20, paddingBottom: 40 },
  gift: { width: 120, height: 120, alignSelf: 'center', marginTop: 4 },
  lead: { fontFamily: 'bold', fontSize: 18, color: C.text, textAlign: 'center', marginTop: 14 },
  line: { fontFamily: 'regular', fontSize: 14, color: C.textSecondary, textAlign: 'center', marginTop: 6, marginBottom: 20, lineHeight: 20 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.surface,
    borderRadius: 14,
    padding: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: C.border,
  },
  boxMain: { flex: 1, marginRight: 10 },
  small: { fontFamily: 'regular', fontSize: 13, color: C.textMuted },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4, alignSelf: 'flex-start' },
  code: { fontFamily: 'bold', fontSize: 18, color: C.text, letterSpacing: 0.5 },
  value: { fontFamily: 'bold', fontSize: 18, color: C.text, marginTop: 4, minHeight: 26 },
  button: { backgroundColor: C.accent, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 14 },
  buttonPressed: { opacity: 0.85 },
  buttonText: { fontFamily: 'semiBold', fontSize: 14, color: COLORS.white },
}));
