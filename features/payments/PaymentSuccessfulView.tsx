/*
 * Draws the screen that follows a completed payment: a picture that springs into place, the
 * message, two ways out and up to two offers. What appears follows from the model's state, and
 * presses go straight back to the model, which navigates or schedules the reminder. A finished
 * reminder comes back as a note in that state, so the box changes from an offer to an answer
 * without any state kept here. The one thing the component holds itself is the animation value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { successPicture } from '../../ui/assets';
import { PrimaryButton } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { REMINDER_TEXTS, type PaymentSuccessfulModel } from './PaymentSuccessfulModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/**
 * The model's handlers are arrow-function fields, so they can be passed as onPress without binding
 * and still reach their own model. Turning one into an ordinary method would lose `this` when the
 * button calls it.
 */
export function PaymentSuccessfulView({ model }: { model: PaymentSuccessfulModel }) {
  const C = useColors();
  const styles = useStyles();
  // reminderNote and offerReminder together decide the reminder box. After a success the note is
  // set and the offer is off, so the box stays with the note and loses its button. After a failure
  // the note is still blank and the offer still on, so the line and the button remain for another
  // try.
  const { message, offerBiometric, offerReminder, reminderNote, remindBusy } = useModelState(model);
  // The function form of useState creates the Animated.Value on the first render and keeps that
  // same object, so a state change from the model does not put the picture back to 0.4 of its
  // size.
  const [scale] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    // Runs once after mounting, since scale keeps its identity. The native driver is left out on
    // web, where there is no native animation module; it can be used elsewhere because a transform
    // is among the properties it supports.
    Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [scale]);

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.page}>
        <Animated.Image source={successPicture} style={[styles.picture, { transform: [{ scale }] }]} />
        <Text style={styles.title} accessibilityRole="header">
          Payment Successful!
        </Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.buttons}>
          <PrimaryButton label="Done" onPress={model.handleDone} style={styles.button} />
          <Pressable
            onPress={model.handleReceipt}
            accessibilityRole="button"
            accessibilityLabel="Receipt"
            style={({ pressed }) => [styles.button, styles.grey, pressed && { opacity: 0.85 }]}
          >
            <Text style={styles.greyLabel}>Receipt</Text>
          </Pressable>
        </View>
        {offerReminder || reminderNote ? (
          <View style={styles.remind}>
            <View style={styles.remindRow}>
              <Ionicons name="alarm-outline" size={22} color={C.accentText} />
              <Text style={styles.remindText} accessibilityLiveRegion="polite">
                {reminderNote || model.reminderLine()}
              </Text>
            </View>
            {offerReminder ? (
              <Pressable
                onPress={() => void model.handleRemind()}
                disabled={remindBusy}
                accessibilityRole="button"
                accessibilityLabel={REMINDER_TEXTS.offer}
                accessibilityState={{ busy: remindBusy }}
                style={({ pressed }) => [styles.remindButton, pressed && { opacity: 0.85 }]}
              >
                <Text style={styles.remindCaption}>{REMINDER_TEXTS.offer}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {offerBiometric ? (
          <View style={styles.offer}>
            <View style={styles.offerIcon}>
              <Ionicons name="finger-print" size={30} color={C.accentText} />
            </View>
            <Text style={styles.offerTitle}>Faster Payment Experience</Text>
            <Text style={styles.offerText}>
              Activate fingerprint or Face ID payment to make secure and fast transactions.
            </Text>
            <PrimaryButton label="Activate Now" onPress={model.handleActivate} style={styles.activate} />
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * Both buttons start from a width of 120, so with the gap of 12 they need 252 to share a row; in a
 * row of 300 each grows by 24 to 144. flexGrow on the page centres short content yet lets longer
 * content scroll. The icon's radius of 27 is half its width of 54, which makes a circle while the
 * height is also 54.
 */
const useStyles = makeStyles((C) => ({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 150, height: 150, marginBottom: 16 },
  title: { fontFamily: 'lilitaRegular', fontSize: 26, color: C.text, textAlign: 'center' },
  message: { fontFamily: 'regular', fontSize: 14, color: C.textMuted, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  // side by side while both captions fit, one above the other at large text
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignSelf: 'stretch' },
  button: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  grey: { minHeight: 52, paddingHorizontal: 12, borderRadius: 10, backgroundColor: C.border, alignItems: 'center', justifyContent: 'center' },
  greyLabel: { fontFamily: 'semiBold', fontSize: 16, color: C.text, textAlign: 'center' },
  offer: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: 28,
    padding: 18,
    borderRadius: 14,
    backgroundColor: C.raised,
  },
  offerIcon: {
    width: 54,
    minHeight: 54,
    borderRadius: 27,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  offerTitle: { fontFamily: 'bold', fontSize: 15, color: C.text, textAlign: 'center' },
  offerText: { fontFamily: 'regular', fontSize: 13, color: C.textMuted, textAlign: 'center', marginTop: 4 },
  activate: { marginTop: 14, alignSelf: 'stretch' },
  remind: {
    alignSelf: 'stretch',
    marginTop: 20,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.border,
  },
  remindRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  remindText: { flex: 1, fontFamily: 'medium', fontSize: 13, color: C.text },
  remindButton: {
    marginTop: 12,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: C.accentText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remindCaption: { fontFamily: 'semiBold', fontSize: 14, color: C.accentText },
}));
