import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Contact } from '../../platform/types';
import { useModelState } from '../../ui/app';
import { COLORS } from '../../ui/theme';
import { BottomSheet } from '../payments/BottomSheet';
import type { PhoneBillModel, PhoneForm } from './PhoneBillModel';

/** The contact picker: a search over names and the matching contacts; a row fills the phone field. */
export function ContactPicker<F extends PhoneForm>({ model }: { model: PhoneBillModel<F> }) {
  const { contactsOpen, contactSearch } = useModelState(model);
  const list = model.visibleContacts();
  const [focused, setFocused] = useState(false);
  return (
    <BottomSheet visible={contactsOpen} onClose={model.closeContacts} maxHeight={0.7} label="Contacts">
      <View style={[styles.search, focused && styles.searchFocused]}>
        <Ionicons name="search" size={18} color="#707070" />
        <TextInput
          value={contactSearch}
          onChangeText={model.setContactSearch}
          placeholder="Search contact..."
          placeholderTextColor="#9A9AA5"
          accessibilityLabel="Search contact"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.searchInput}
        />
      </View>
      <FlatList
        data={list}
        keyExtractor={(c, i) => `${c.id}-${i}`}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        ListEmptyComponent={<Text style={styles.empty}>No contacts to show.</Text>}
        renderItem={({ item }) => <ContactRow contact={item} onPick={model.handlePickContact} />}
      />
    </BottomSheet>
  );
}

function ContactRow({ contact, onPick }: { contact: Contact; onPick: (c: Contact) => void }) {
  const name = contact.name || 'No name';
  return (
    <Pressable
      onPress={() => onPick(contact)}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: '#F4F4F8' }]}
    >
      <View style={styles.avatar}>
        <Text style={styles.initial}>{name.charAt(0).toUpperCase()}</Text>
      </View>
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {contact.phoneNumbers.length > 0 ? <Text style={styles.number}>{contact.phoneNumbers[0]}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderRadius: 10,
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 12,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  searchFocused: { borderColor: COLORS.primary },
  // The box draws the focus itself; the browser's own frame would sit inside it.
  searchInput: {
    flex: 1,
    marginLeft: 8,
    fontFamily: 'regular',
    fontSize: 14,
    color: '#000000',
    height: '100%',
    outlineStyle: 'none',
  } as never,
  list: { flexGrow: 0 },
  empty: { fontFamily: 'regular', fontSize: 14, color: '#707070', textAlign: 'center', marginVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#ECEAFD',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initial: { fontFamily: 'bold', fontSize: 15, color: COLORS.primary },
  rowText: { flex: 1 },
  name: { fontFamily: 'medium', fontSize: 14, color: '#000000' },
  number: { fontFamily: 'regular', fontSize: 12, color: '#707070' },
});
