// The form pieces every screen is built from: label, text field with its focus border,
// password field with its eye, phone field with the contact button, provider row,
// select field (plan, bank, product), the plan picker and amount field.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { digitsOnly } from '../core/text';
import { BottomSheet } from './BottomSheet';
import { COLORS } from './theme';
import { useColors } from './colors';
import { makeStyles } from './styles';

export function Label({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * With `digitsOnly`, every other character is dropped as it is typed or pasted, on the
 * web too; the length limit then counts digits, so a pasted "0803-123-4567" keeps all eleven.
 */
function digitFilter(
  on: boolean | undefined,
  onChangeText: ((text: string) => void) | undefined,
  maxLength: number | undefined,
): { onChangeText?: (text: string) => void; maxLength?: number } {
  if (!on) return { onChangeText, maxLength };
  return { onChangeText: onChangeText && ((t) => onChangeText(digitsOnly(t, maxLength))), maxLength: undefined };
}

/** A text field whose border takes the accent colour while it has the focus. */
export function TextField({
  left,
  right,
  style,
  digitsOnly: digits,
  boxStyle,
  ...props
}: TextInputProps & {
  left?: React.ReactNode;
  right?: React.ReactNode;
  digitsOnly?: boolean;
  boxStyle?: TextInputProps['style'];
}) {
  const C = useColors();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, boxStyle as object, focused && styles.fieldFocused]}>
      {left}
      <TextInput
        placeholderTextColor={C.textMuted}
        autoCorrect={false}
        {...props}
        {...digitFilter(digits, props.onChangeText, props.maxLength)}
        onFocus={(e) => {
          setFocused(true);
          props.onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          props.onBlur?.(e);
        }}
        autoComplete={webToken(props.autoComplete)}
        style={[styles.input, style]}
      />
      {right}
    </View>
  );
}

/** @deprecated name kept for the first screens; use `TextField`. */
export const Input = TextField;

type LabeledFieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Given by screens whose model tracks the focus; otherwise the field tracks it. */
  focused?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  autoCapitalize?: 'none' | 'words' | 'sentences';
  /** Present on password fields: the field is masked unless `shown`. */
  secret?: { shown: boolean; onToggle: () => void };
  autoComplete?:
    | 'email'
    | 'username'
    | 'password'
    | 'current-password'
    | 'new-password'
    | 'name'
    | 'given-name'
    | 'tel'
    | 'one-time-code'
    | 'off';

  editable?: boolean;
  /** Codes, PINs, phone, account and meter numbers: anything but 0-9 is dropped. */
  digitsOnly?: boolean;
};

/** A label above its field; the field is named by the label. */
export function LabeledField(props: LabeledFieldProps) {
  const C = useColors();
  const styles = useStyles();
  const { label, secret } = props;
  const [ownFocus, setOwnFocus] = useState(false);
  const focused = props.focused ?? ownFocus;
  return (
    <View style={styles.group}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={[styles.box, focused && styles.fieldFocused]}>
        <TextInput
          value={props.value}
          {...digitFilter(props.digitsOnly, props.onChangeText, props.maxLength)}
          onFocus={() => {
            setOwnFocus(true);
            props.onFocus?.();
          }}
          onBlur={() => {
            setOwnFocus(false);
            props.onBlur?.();
          }}
          onSubmitEditing={props.onSubmitEditing}
          placeholder={props.placeholder}
          placeholderTextColor={C.textMuted}
          keyboardType={props.keyboardType ?? 'default'}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoCorrect={false}
          autoComplete={webToken(props.autoComplete)}
          editable={props.editable}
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
            <Ionicons name={secret.shown ? 'eye-off' : 'eye'} size={20} color={C.textMuted} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** A password field with its eye; the field keeps its own shown/hidden state. */
export function PasswordField(props: Omit<LabeledFieldProps, 'secret'>) {
  const [shown, setShown] = useState(false);
  return (
    <LabeledField
      autoComplete="current-password"
      {...props}
      secret={{ shown, onToggle: () => setShown((v) => !v) }}
    />
  );
}

export function PhoneField({
  value,
  onChange,
  onContacts,
  label = 'Your Phone Number',
  placeholder = 'Enter Phone Number',
}: {
  value: string;
  onChange: (v: string) => void;
  onContacts?: () => void;
  label?: string;
  placeholder?: string;
}) {
  const C = useColors();
  const styles = useStyles();
  return (
    <>
      <Label>{label}</Label>
      <TextField
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        digitsOnly
        accessibilityLabel={label}
        right={
          onContacts ? (
            <Pressable
              onPress={onContacts}
              accessibilityRole="button"
              accessibilityLabel="Choose from contacts"
              hitSlop={10}
              style={styles.contactsButton}
            >
              <Ionicons name="person-circle-outline" size={26} color={C.accentText} />
            </Pressable>
          ) : undefined
        }
      />
    </>
  );
}

/** An amount field: a digit keyboard, decimals where `decimal` is set. */
export function AmountField({
  label = 'Amount',
  value,
  onChange,
  placeholder = 'Enter Amount',
  decimal = false,
}: {
  label?: string;
  value: string;
  onChange: (v: string) => void;
  placeholder?: string;
  decimal?: boolean;
}) {
  return (
    <>
      <Label>{label}</Label>
      <TextField
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
        inputMode={decimal ? 'decimal' : 'numeric'}
        accessibilityLabel={label}
      />
    </>
  );
}

/** A provider of the catalogue as the rows draw it. */
export type ProviderItem = { id: string; name: string; enabled: boolean; logo: ImageSourcePropType };

/** The provider cards: a spinner while the catalogue is read; disabled ones faded and inert. */
export function ProviderRow({
  providers,
  loading,
  chosen,
  onChoose,
  label = 'Select Network Provider',
}: {
  providers: ProviderItem[];
  loading: boolean;
  chosen: string;
  onChoose: (p: ProviderItem) => void;
  label?: string;
}) {
  const C = useColors();
  const styles = useStyles();
  return (
    <>
      <Label>{label}</Label>
      {loading ? (
        <ActivityIndicator size="small" color={C.accentText} style={styles.rowSpinner} accessibilityLabel="Loading" />
      ) : (
        <View style={styles.providers} accessibilityRole="radiogroup" accessibilityLabel={label}>
          {providers.map((p, i) => {
            const checked = p.id === chosen;
            return (
              <Pressable
                key={`${p.id}-${i}`}
                onPress={p.enabled ? () => onChoose(p) : undefined}
                disabled={!p.enabled}
                accessibilityRole="radio"
                accessibilityLabel={p.name}
                aria-checked={checked}
                aria-disabled={!p.enabled}
                accessibilityState={{ checked, disabled: !p.enabled }}
                style={[styles.provider, checked && styles.providerChosen, !p.enabled && styles.providerOff]}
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

/**
 * A few text options side by side, one of them chosen (a radio group named by `label`):
 * the chosen one filled, the others outlined; none until the user picks.
 */
export function ChoiceToggle<T extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly T[];
  value: T | '';
  onChange: (v: T) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.toggleRow} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((o) => {
        const on = o === value;
        return (
          <Pressable
            key={o}
            onPress={() => onChange(o)}
            accessibilityRole="radio"
            accessibilityLabel={o}
            aria-checked={on}
            accessibilityState={{ checked: on }}
            style={({ pressed }) => [styles.toggle, on && styles.toggleOn, pressed && styles.togglePressed]}
          >
            <Text style={[styles.toggleText, on && styles.toggleTextOn]}>{o}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A dropdown-like button that opens a chooser (plans, banks, products). */
export function SelectField({
  label,
  value,
  placeholder,
  onPress,
  disabled,
}: {
  label?: string;
  value: string;
  placeholder: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const C = useColors();
  const styles = useStyles();
  return (
    <>
      {label ? <Label>{label}</Label> : null}
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={value ? `${label ?? placeholder}: ${value}` : (label ?? placeholder)}
        style={[styles.field, disabled && styles.providerOff]}
      >
        <Text style={[styles.selectText, !value && styles.placeholder]} numberOfLines={1}>
          {value || placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={C.textMuted} />
      </Pressable>
    </>
  );
}

/** One row of a chooser: the name, and its price when it has one; unpayable rows greyed and inert. */
export function ChoiceRow({
  name,
  price,
  disabled,
  onPress,
}: {
  name: string;
  price?: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={price ? `${name}, ${price}` : name}
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      style={({ pressed }) => [styles.choice, pressed && styles.choicePressed, disabled && styles.providerOff]}
    >
      <Text style={styles.choiceName}>{name}</Text>
      {price ? <Text style={styles.choicePrice}>{price}</Text> : null}
    </Pressable>
  );
}

/** One choice of a `PlanPicker`: `price` is the text shown, already formatted. */
export type PlanOption<T> = { key: string; name: string; price?: string; disabled?: boolean; value: T };

/**
 * The plan picker: a sheet named by its title, one `ChoiceRow` per option (named with
 * its price), and a line in place of an empty list.
 */
export function PlanPicker<T>({
  visible,
  onClose,
  title = 'Choose a Plan',
  options,
  onPick,
  emptyText = 'No plans to show yet.',
  maxHeight = 0.6,
}: {
  visible: boolean;
  onClose: () => void;
  title?: string;
  options: PlanOption<T>[];
  onPick: (value: T) => void;
  emptyText?: string;
  maxHeight?: number;
}) {
  const styles = useStyles();
  return (
    <BottomSheet visible={visible} onClose={onClose} maxHeight={maxHeight} label={title}>
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {title}
      </Text>
      <FlatList
        data={options}
        keyExtractor={(o, i) => `${o.key}-${i}`}
        style={styles.sheetList}
        ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
        renderItem={({ item }) => (
          <ChoiceRow name={item.name} price={item.price} disabled={item.disabled} onPress={() => onPick(item.value)} />
        )}
      />
    </BottomSheet>
  );
}

/** The web takes only the standard autocomplete tokens; "password" there is "current-password". */
function webToken<T extends TextInputProps['autoComplete']>(token: T): T {
  return (token === 'password' && Platform.OS === 'web' ? 'current-password' : token) as T;
}

/** The text field's box and its focused border, for a field drawn by other means (the web's search). */
export function useFieldBox(): { field: object; focused: object } {
  const styles = useStyles();
  return { field: styles.field, focused: styles.fieldFocused };
}

export const formStyles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 40 },
});

const useStyles = makeStyles((C) => ({
  label: { fontFamily: 'medium', fontSize: 14, color: C.text, marginTop: 18, marginBottom: 8 },
  fieldLabel: { fontFamily: 'medium', fontSize: 14, color: C.text, marginBottom: 8 },
  group: { marginBottom: 18 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    backgroundColor: C.surface,
    paddingHorizontal: 14,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    backgroundColor: C.surface,
  },
  fieldFocused: { borderColor: C.accentText },
  // The box draws the focus; the browser's own outline would double it.
  // minWidth 0: a browser's input is 20 characters wide by nature and would run past the box.
  input: { flex: 1, minWidth: 0, height: '100%', fontFamily: 'regular', fontSize: 15, color: C.text, outlineStyle: 'none' } as never,
  eye: { paddingLeft: 10, height: '100%', justifyContent: 'center' },
  contactsButton: { marginLeft: 8 },
  rowSpinner: { alignSelf: 'flex-start', marginVertical: 18 },
  providers: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  provider: {
    width: 60,
    minHeight: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: C.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  providerChosen: { borderColor: C.accentText },
  providerOff: { opacity: 0.4 },
  providerLogo: { width: 48, height: 48, borderRadius: 24 },
  selectText: { flex: 1, fontFamily: 'regular', fontSize: 15, color: C.text },
  placeholder: { color: C.textMuted },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // The names start where the sheet's title does.
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderColor: C.border,
  },
  choicePressed: { backgroundColor: C.raised },
  choiceName: { flex: 1, fontFamily: 'medium', fontSize: 14, color: C.text, marginRight: 12 },
  choicePrice: { fontFamily: 'bold', fontSize: 14, color: C.accentText },
  // Side by side, equal; one under the other where large text leaves a word no room.
  toggleRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 18 },
  toggle: {
    flexGrow: 1,
    flexBasis: 120,
    minHeight: 46,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: C.accentText,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.surface,
  },
  toggleOn: { backgroundColor: C.accent },
  togglePressed: { opacity: 0.85 },
  toggleText: { fontFamily: 'semiBold', fontSize: 14, color: C.accentText, letterSpacing: 0.5 },
  toggleTextOn: { color: COLORS.white },
  sheetTitle: { fontFamily: 'lilitaRegular', fontSize: 18, color: C.text, marginBottom: 8 },
  sheetList: { flexGrow: 0 },
  empty: { fontFamily: 'regular', fontSize: 14, color: C.textMuted, textAlign: 'center', marginVertical: 24 },
}));
