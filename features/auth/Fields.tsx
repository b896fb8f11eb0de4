// The labelled inputs, links, footers and busy overlay of the sign-in and registration screens.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { COLORS } from '../../ui/theme';

type FieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  autoCapitalize?: 'none' | 'words' | 'sentences';
  /** Present on password fields: the field is masked unless `shown`. */
  secret?: { shown: boolean; onToggle: () => void };
  autoComplete?: 'email' | 'username' | 'password' | 'new-password' | 'name' | 'tel' | 'one-time-code' | 'off';
};

export function LabeledField(props: FieldProps) {
  const { label, secret } = props;
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, { borderColor: props.focused ? COLORS.primary : '#D9D9D9' }]}>
        <TextInput
          value={props.value}
          onChangeText={props.onChangeText}
          onFocus={props.onFocus}
          onBlur={props.onBlur}
          placeholder={props.placeholder}
          placeholderTextColor="#9A9A9A"
          keyboardType={props.keyboardType ?? 'default'}
          maxLength={props.maxLength}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoCorrect={false}
          autoComplete={props.autoComplete}
          secureTextEntry={secret ? !secret.shown : false}
          accessibilityLabel={label}
          style={styles.input}
        />
        {secret ? (
          <Pressable
            onPress={secret.onToggle}
            accessibilityRole="button"
            accessibilityLabel={secret.shown ? `Hide ${label}` : `Show ${label}`}
            hitSlop={10}
            style={styles.eye}
          >
            <Ionicons name={secret.shown ? 'eye-off' : 'eye'} size={20} color="#6B6B6B" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export function TextLink({ label, onPress, style }: { label: string; onPress: () => void; style?: object }) {
  return (
    <Text onPress={onPress} accessibilityRole="link" style={[styles.link, style]} suppressHighlighting>
      {label}
    </Text>
  );
}

/** "Already have an account? Log in" and its kin. */
export function FooterLine({ text, link, onPress }: { text: string; link: string; onPress: () => void }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>
        {text}
        <TextLink label={link} onPress={onPress} />
      </Text>
    </View>
  );
}

export function AuthTitle({ title, line }: { title: string; line?: string }) {
  return (
    <View style={styles.titleBlock}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {line ? <Text style={styles.line}>{line}</Text> : null}
    </View>
  );
}

/**
 * The busy overlay of this screen alone. It is a modal, drawn above every screen, and
 * the code and registration screens stay busy for 1000 ms after opening the next one;
 * once covered, this screen must not dim the one in view.
 */
/** The screen's busy overlay (it already hides while another screen is in view). */
export function BusyOverlay({ busy }: { busy: boolean }) {
  return <LoadingOverlay visible={busy} />;
}

export const authStyles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  grow: { flexGrow: 1 },
  button: { marginTop: 24 },
});

const styles = StyleSheet.create({
  titleBlock: { marginBottom: 28 },
  title: { fontFamily: 'lilitaRegular', fontSize: 30, color: COLORS.primary },
  line: { fontFamily: 'regular', fontSize: 14, color: COLORS.black, marginTop: 6 },
  group: { marginBottom: 18 },
  label: { fontFamily: 'medium', fontSize: 14, color: '#1E1E1E', marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    height: 52,
    paddingHorizontal: 14,
    backgroundColor: COLORS.white,
  },
  // The box draws the focus; the browser's own outline would double it.
  input: { flex: 1, height: '100%', fontFamily: 'regular', fontSize: 15, color: '#111111', outlineStyle: 'none' } as object,
  eye: { paddingLeft: 10, height: '100%', justifyContent: 'center' },
  link: { fontFamily: 'medium', fontSize: 14, color: COLORS.primary },
  footer: { alignItems: 'center', marginTop: 22 },
  footerText: { fontFamily: 'regular', fontSize: 14, color: COLORS.black, textAlign: 'center' },
});
