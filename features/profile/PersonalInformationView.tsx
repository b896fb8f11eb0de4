/*
 * Shows the contact details in read-only boxes, with a button that changes nothing itself.
 * Pressing it sets `noteShown` in the model, which brings up a note below the details; the link in
 * that note leads to support. The values come ready for display from the model's `values` getter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { PrimaryButton } from '../../ui/Button';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { UPDATE_NOTE, type PersonalInformationModel } from './PersonalInformationModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/**
 * Matches the order of the model's `values` by index, so index 1 is the e-mail address in both.
 * The names serve only as React keys and are not shown; a fifth value would need a fifth name to
 * have a key.
 */
const NAMES = ['fullname', 'email', 'mobile', 'address'];

/**
 * The boxes carry no captions, so position alone tells the values apart, and a missing value still
 * draws its empty box. The note has the alert role because it appears in answer to the button,
 * away from where the user pressed.
 */
export function PersonalInformationView({ model }: { model: PersonalInformationModel }) {
  const C = useColors();
  const styles = useStyles();
  const s = useModelState(model);
  return (
    <Screen background={C.surface}>
      <MyHeader title="Personal Information" />
      <ScrollView contentContainerStyle={styles.page}>
        {model.values.map((value, i) => (
          <View key={NAMES[i]} style={styles.box} testID={`personal-${i}`}>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
        {s.noteShown ? (
          <View style={styles.note} accessibilityRole="alert">
            <Ionicons name="information-circle-outline" size={20} color={C.accentText} />
            <View style={styles.noteTexts}>
              <Text style={styles.noteText}>{UPDATE_NOTE}</Text>
              <Pressable onPress={model.openSupport} accessibilityRole="link" hitSlop={8}>
                <Text style={styles.noteLink}>Go to Support</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton label="Update Profile" onPress={model.handleUpdate} />
      </View>
    </Screen>
  );
}

/**
 * The minimum height keeps an empty box as tall as a one-line one, while a long address can still
 * grow it.
 */
const useStyles = makeStyles((C) => ({
  page: { padding: 20 },
  box: {
    minHeight: 52,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: C.surface,
    marginBottom: 14,
  },
  value: { fontFamily: 'regular', fontSize: 15, color: C.text },
  note: { flexDirection: 'row', backgroundColor: C.accentSoft, borderRadius: 10, padding: 12, marginTop: 4 },
  noteTexts: { flex: 1, marginLeft: 10 },
  noteText: { fontFamily: 'regular', fontSize: 13, color: C.textSecondary, lineHeight: 19 },
  noteLink: { fontFamily: 'semiBold', fontSize: 14, color: C.accentText, marginTop: 6, textDecorationLine: 'underline' },
  footer: { padding: 20, paddingTop: 8 },
}));
