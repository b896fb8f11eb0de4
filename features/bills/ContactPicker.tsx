/*
 * Lets the user search the phone's contacts and pick one for the phone field. The model owns the
 * contact list, the search text and the open flag; typing updates the search, and the next draw
 * filters the list again through visibleContacts. Tapping a row hands the whole contact to
 * handlePickContact, which fills the number and closes the sheet in one update.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import type { Contact } from '../../platform/types';
import { useModelState } from '../../ui/app';
import { TextField } from '../../ui/forms';
import { BottomSheet } from '../../ui/BottomSheet';
import type { PhoneBillModel, PhoneForm } from './PhoneBillModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/** The contact picker: a search over names and the matching contacts; a row fills the phone field. */
export function ContactPicker<F extends PhoneForm>({ model }: { model: PhoneBillModel<F> }) {
  const C = useColors();
  const styles = useStyles();
  // Neither closing the sheet nor picking a contact clears contactSearch, so the sheet opens again
  // with the last search still applied.
  const { contactsOpen, contactSearch } = useModelState(model);
  // An empty search matches every contact, because each string includes "".
  const list = model.visibleContacts();
  // Row keys join the id and the index, so two entries with the same id still get different keys.
  return (
    <BottomSheet visible={contactsOpen} onClose={model.closeContacts} maxHeight={0.7} label="Contacts">
      <TextField
        value={contactSearch}
        onChangeText={model.setContactSearch}
        placeholder="Search contact..."
        accessibilityLabel="Search contact"
        left={<Ionicons name="search" size={18} color={C.textMuted}style={styles.searchIcon} />}
        boxStyle={styles.search}
        style={styles.searchInput}
      />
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

/**
 * Shows the first stored number, the same one handlePickContact puts in the field. A contact
 * without numbers shows its name alone, and picking it sets the field to "".
 */
function ContactRow({ contact, onPick }: { contact: Contact; onPick: (c: Contact) => void }) {
  const C = useColors();
  const styles = useStyles();
  // A nameless contact is drawn as "No name" with the initial "N". The search still sees the empty
  // name, so such a row disappears once anything is typed.
  const name = contact.name || 'No name';
  return (
    <Pressable
      onPress={() => onPick(contact)}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: C.raised }]}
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

/**
 * flexGrow 0 keeps a short list from stretching to fill the sheet. The avatar's radius is half its
 * width of 38, which makes it round.
 */
const useStyles = makeStyles((C) => ({
  search: { minHeight: 46, backgroundColor: C.raised, borderColor: 'transparent', paddingHorizontal: 12, marginBottom: 8 },
  searchIcon: { marginRight: 8 },
  searchInput: { fontSize: 14, color: C.text },
  list: { flexGrow: 0 },
  empty: { fontFamily: 'regular', fontSize: 14, color: C.textMuted, textAlign: 'center', marginVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  avatar: {
    width: 38,
    minHeight: 38,
    borderRadius: 19,
    backgroundColor: C.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initial: { fontFamily: 'bold', fontSize: 15, color: C.accentText },
  rowText: { flex: 1 },
  name: { fontFamily: 'medium', fontSize: 14, color: C.text },
  number: { fontFamily: 'regular', fontSize: 12, color: C.textMuted },
}));
