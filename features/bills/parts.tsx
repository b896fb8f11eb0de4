// Pieces the airtime and data forms share.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import type { ProviderChoice } from '../../core/catalogue';
import { COLORS } from '../../ui/theme';
import type { Picture } from '../payments/PaymentModel';

export function Label({ children }: { children: React.ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** A text field whose border takes the accent colour while it has the focus. */
export function Input({ right, style, ...props }: TextInputProps & { right?: React.ReactNode }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <TextInput
        placeholderTextColor="#9A9AA5"
        {...props}
        onFocus={(e) => {
          setFocused(true);
          props.onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          props.onBlur?.(e);
        }}
        style={[styles.input, style]}
      />
      {right}
    </View>
  );
}

export function PhoneField({
  value,
  onChange,
  onContacts,
}: {
  value: string;
  onChange: (v: string) => void;
  onContacts: () => void;
}) {
  return (
    <>
      <Label>Your Phone Number</Label>
      <Input
        value={value}
        onChangeText={onChange}
        placeholder="Enter Phone Number"
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        accessibilityLabel="Your Phone Number"
        right={
          <Pressable
            onPress={onContacts}
            accessibilityRole="button"
            accessibilityLabel="Choose from contacts"
            hitSlop={10}
            style={styles.contactsButton}
          >
            <Ionicons name="person-circle-outline" size={26} color={COLORS.primary} />
          </Pressable>
        }
      />
    </>
  );
}

/** The network cards: a spinner while the catalogue is read; disabled ones faded and inert. */
export function ProviderRow({
  providers,
  loading,
  chosen,
  onChoose,
}: {
  providers: ProviderChoice<Picture>[];
  loading: boolean;
  chosen: string;
  onChoose: (p: ProviderChoice<Picture>) => void;
}) {
  return (
    <>
      <Label>Select Network Provider</Label>
      {loading ? (
        <ActivityIndicator size="small" color={COLORS.primary} style={styles.rowSpinner} />
      ) : (
        <View style={styles.providers}>
          {providers.map((p, i) => {
            const selected = p.id === chosen;
            return (
              <Pressable
                key={`${p.id}-${i}`}
                onPress={p.enabled ? () => onChoose(p) : undefined}
                disabled={!p.enabled}
                accessibilityRole="radio"
                accessibilityLabel={p.name}
                accessibilityState={{ selected, disabled: !p.enabled }}
                style={[styles.provider, selected && styles.providerChosen, !p.enabled && styles.providerOff]}
              >
                <Image source={p.logo} style={styles.providerLogo} />
              </Pressable>
            );
          })}
        </View>
      )}
    </>
  );
}

export function UssdBox({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="USSD Enquiry"
      style={({ pressed }) => [styles.ussd, pressed && { opacity: 0.8 }]}
    >
      <View style={styles.ussdMark}>
        <Ionicons name="keypad" size={18} color={COLORS.primary} />
      </View>
      <View style={styles.ussdText}>
        <Text style={styles.ussdTitle}># USSD Enquiry</Text>
        <Text style={styles.ussdLine}>Check phone balance and more</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color="#707070" />
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 40 },
});

const styles = StyleSheet.create({
  label: { fontFamily: 'medium', fontSize: 14, color: '#000000', marginTop: 18, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderWidth: 1,
    borderColor: '#E1E1E8',
    borderRadius: 10,
    backgroundColor: COLORS.white,
    paddingHorizontal: 14,
  },
  fieldFocused: { borderColor: COLORS.primary },
  input: { flex: 1, height: '100%', fontFamily: 'regular', fontSize: 15, color: '#000000', outlineStyle: 'none' } as never,
  contactsButton: { marginLeft: 8 },
  rowSpinner: { alignSelf: 'flex-start', marginVertical: 18 },
  providers: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  provider: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: '#F4F4F8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  providerChosen: { borderColor: COLORS.primary },
  providerOff: { opacity: 0.4 },
  providerLogo: { width: 48, height: 48, borderRadius: 24 },
  ussd: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: 12,
    padding: 14,
    marginTop: 24,
  },
  ussdMark: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  ussdText: { flex: 1 },
  ussdTitle: { fontFamily: 'bold', fontSize: 14, color: '#000000' },
  ussdLine: { fontFamily: 'regular', fontSize: 12, color: '#707070' },
});
