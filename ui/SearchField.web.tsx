import React, { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import type { SearchFieldProps } from './SearchField';
import { WEB_COLORS as C } from './colors';
import { useFieldBox } from './forms';
import { addPageRules } from './pageRules';

export type { SearchFieldProps };

// The web's search field is an input the page makes itself, inside an element React
// draws, and hears through listeners of its own. React Native for Web's TextInput
// handed each keystroke's keydown, change and select events to handlers of its own,
// and React, for any input it draws, writes the field's name and type back after each
// change (its state restore) and works out a select event: several milliseconds a key
// at 4x CPU. For an input it did not draw React finds no change or select target.

const CLASS = 'brevanta-search-field';

// Once per page.
addPageRules(CLASS, () => [
  // a placeholder longer than the field (large text, narrow phones) ends in an ellipsis, not mid-letter
  `.${CLASS} { flex: 1 1 0%; min-width: 0; width: 100%; box-sizing: border-box; margin: 0; padding: 0; border: 0; border-radius: 0; background-color: transparent; font-family: "regular"; font-size: 15px; color: ${C.text}; text-overflow: ellipsis; }`,
  `.${CLASS}::placeholder { color: ${C.textMuted}; opacity: 1; }`,
  // the box draws the focus; the browser's own outline would double it
  `.${CLASS}:focus { outline: none; }`,
]);

const slotCss: CSSProperties = { display: 'flex', flex: '1 1 0%', minWidth: 0, alignSelf: 'stretch' };

export function SearchField({ label, placeholder, defaultValue, onChangeText, boxStyle }: SearchFieldProps) {
  const box = useFieldBox();
  const [focused, setFocused] = useState(false);
  const slot = useRef<HTMLDivElement>(null);
  const onChange = useRef(onChangeText);
  useEffect(() => {
    onChange.current = onChangeText;
  }, [onChangeText]);
  // Made once: the field keeps its text, and nothing writes it back.
  useLayoutEffect(() => {
    const host = slot.current;
    if (!host) return;
    const input = document.createElement('input');
    input.type = 'text';
    input.className = CLASS;
    input.value = defaultValue ?? '';
    const attrs: Record<string, string> = {
      autocapitalize: 'none',
      autocorrect: 'off',
      autocomplete: 'off',
      spellcheck: 'false',
      enterkeyhint: 'search',
      dir: 'auto',
    };
    for (const [k, v] of Object.entries(attrs)) input.setAttribute(k, v);
    const onInput = () => onChange.current(input.value);
    const onFocus = () => setFocused(true);
    const onBlur = () => setFocused(false);
    input.addEventListener('input', onInput);
    input.addEventListener('focus', onFocus);
    input.addEventListener('blur', onBlur);
    host.appendChild(input);
    return () => {
      input.removeEventListener('input', onInput);
      input.removeEventListener('focus', onFocus);
      input.removeEventListener('blur', onBlur);
      input.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first text only
  }, []);
  // The names may change with the screen's language; the text stays.
  useLayoutEffect(() => {
    const input = slot.current?.firstElementChild;
    if (!(input instanceof HTMLInputElement)) return;
    input.setAttribute('placeholder', placeholder);
    input.setAttribute('aria-label', label);
  }, [label, placeholder]);
  return (
    <View style={[box.field, boxStyle, focused && box.focused]}>
      <div ref={slot} style={slotCss} />
    </View>
  );
}
