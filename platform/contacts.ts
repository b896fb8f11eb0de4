// The phone's contacts: names and phone numbers, after asking permission.
import { Contact as PhoneContact, ContactField, requestPermissionsAsync } from 'expo-contacts';

import { log } from '../core/log';
import type { Contacts } from './types';

const FIELDS = [ContactField.FULL_NAME, ContactField.PHONES] as const;

export const contacts: Contacts = {
  async pick() {
    try {
      const { granted } = await requestPermissionsAsync();
      // Refusal gives the same empty list as a failed read or an empty address book, so callers
      // cannot tell them apart.
      if (!granted) return [];
      const all = await PhoneContact.getAllDetails(FIELDS);
      // Null numbers are dropped, but a contact left with none stays in the list with an empty
      // phoneNumbers.
      return all.map((c) => ({
        id: c.id,
        name: c.fullName ?? '',
        phoneNumbers: (c.phones ?? []).map((p) => p.number ?? '').filter((n) => n !== ''),
      }));
    } catch (err) {
      log.debug('contacts could not be read', err);
      return [];
    }
  },
};
