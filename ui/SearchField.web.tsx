import React, { useEffect, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import type { SearchFieldProps } from './SearchField';
import { WEB_COLORS as C } from './colors';
import { makeStyles } from './styles';

export type { SearchFieldProps };

// The web's search field is a plain input that the page hears through its own input
// listener. React Native for Web's TextInput hands each keystroke's keydown, change and
// select events to handlers of its own, and React then writes the field's attributes
// back (its state restore after a change): several milliseconds a key at 4x CPU.
// React's event system sees no handler here but focus and blur.

const CLASS = 'brevanta-search-field';

function addRules(): void {
  if (typeof document === 'undefined' || document.getElementById(CLASS)) return;
  const el = document.createElement('style');
  el.id = CLASS;
  document.head.appendChild(el);
  el.sheet?.insertRule(`.${CLASS}::placeholder { color: ${C.textMuted}; opacity: 1; }`);
  // the box draws the focus; the browser's own outline would double it
  el.sheet?.insertRule(`.${CLASS}:focus { outline: none; }`);
}
addRules();

const input: CSSProperties = {
  flex: '1 1 0%',
  minWidth: 0,
  alignSelf: 'stretch',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: 0,
  backgroundColor: 'transparent',
  fontFamily: 'regular',
  fontSize: 15,
  color: C.text,
};

export function SearchField({ label, placeholder, defaultValue, onChangeText, boxStyle }: SearchFieldProps) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onInput = () => onChangeText(el.value);
    el.addEventListener('input', onInput);
    return () => el.removeEventListener('input', onInput);
  }, [onChangeText]);
  return (
    <View style={[styles.field, boxStyle, focused && styles.focused]}>
      <input
        ref={ref}
        type="text"
        className={CLASS}
        style={input}
        defaultValue={defaultValue}
        placeholder={placeholder}
        aria-label={label}
        autoCapitalize="none"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="search"
        dir="auto"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </View>
  );
}

// As TextField draws its box.
const useStyles = makeStyles((C) => ({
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
  focused: { borderColor: C.accentText },
}));
