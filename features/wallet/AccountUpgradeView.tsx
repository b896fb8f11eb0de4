/*
 * Draws the identity form: a BVN field, a notice, a camera button, the preview of a taken selfie
 * and the submit button. It keeps no state of its own: typed text and presses go to the model, and
 * what the model then holds is drawn. Submit stays disabled until the model reports a full BVN and
 * a selfie, and an overlay shows while the form is being sent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { PrimaryButton } from '../../ui/Button';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { digitsOnly } from '../../core/text';
import { TextField } from '../../ui/forms';
import { BVN_LENGTH, type AccountUpgradeModel } from './AccountUpgradeModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/**
 * The scroll view keeps handled taps, so a press on a button works at once while the number pad is
 * open instead of only closing it. Both async handlers are called with void because nothing here
 * waits for them; they report their outcome through toasts and state.
 */
export function AccountUpgradeView({ model }: { model: AccountUpgradeModel }) {
  const C = useColors();
  const styles = useStyles();
  const s = useModelState(model);
  return (
    <Screen>
      <MyHeader title="Account Upgrade" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextField
          value={s.bvn}
          // Digits only, counted after the filter: a pasted "222-333-444-55" keeps all eleven.
          onChangeText={(t) => model.setBvn(digitsOnly(t, BVN_LENGTH))}
          placeholder="Enter BVN"
          keyboardType="number-pad"
          inputMode="numeric"
          accessibilityLabel="Enter BVN"
          style={styles.bvn}
        />
        <View style={styles.notice} accessibilityRole="summary">
          <Text style={styles.noticeTitle}>Warning</Text>
          <Text style={styles.noticeText}>Kindly open camera and take a selfie of your photograph.</Text>
        </View>
        <Pressable
          onPress={() => void model.openCamera()}
          accessibilityRole="button"
          accessibilityLabel="Take Selfie"
          style={({ pressed }) => [styles.camera, pressed && { opacity: 0.85 }]}
        >
          <Text style={styles.cameraText}>Take Selfie </Text>
          <Ionicons name="camera-outline" size={20} color={C.accentText} />
        </Pressable>
        {s.selfie ? (
          <Image source={{ uri: s.selfie.uri }} style={styles.preview} resizeMode="cover" accessibilityLabel="Selfie preview" />
        ) : null}
        <PrimaryButton label="Submit" onPress={() => void model.handleSubmit()} disabled={!model.canSubmit} style={styles.submit} />
      </ScrollView>
      <LoadingOverlay visible={s.submitting} />
    </Screen>
  );
}

/**
 * The preview takes its height from its width: in a scroll area 392 wide, the padding leaves 360,
 * and a ratio of 3 / 4 makes the image 480 high.
 */
const useStyles = makeStyles((C) => ({
  content: { padding: 16, paddingBottom: 32 },
  bvn: { fontSize: 16, letterSpacing: 1, color: C.text },
  notice: { marginTop: 16, padding: 14, borderRadius: 10, backgroundColor: C.warningGround, borderWidth: 1, borderColor: '#FFD9A8' },
  noticeTitle: { fontFamily: 'bold', fontSize: 14, color: C.warningText },
  noticeText: { marginTop: 4, fontFamily: 'regular', fontSize: 13, color: C.textSecondary },
  camera: {
    marginTop: 16,
    minHeight: 52,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.accentText,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraText: { fontFamily: 'semiBold', fontSize: 15, color: C.accentText },
  preview: { marginTop: 16, width: '100%', aspectRatio: 3 / 4, borderRadius: 12, backgroundColor: C.raised },
  submit: { marginTop: 20 },
}));
