// The browser gives no address book yet; the number is typed instead.
import type { Contacts } from './types';

export const contacts: Contacts = {
  pick: async () => [],
};
