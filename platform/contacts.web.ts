// The browser's Contact Picker where it has one (Chrome on Android): the user
// chooses which contacts to share. Elsewhere, or when refused, an empty list.
import { log } from '../core/log';
import type { Contact, Contacts } from './types';

type PickedContact = { name?: string[]; tel?: string[] };
type ContactsManager = {
  select(properties: ('name' | 'tel')[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
};

function manager(): ContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const m = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return m && typeof m.select === 'function' ? m : null;
}

export const contacts: Contacts = {
  async pick() {
    const picker = manager();
    if (!picker) return [];
    try {
      const picked = await picker.select(['name', 'tel'], { multiple: true });
      return (picked ?? []).map(
        (c, i): Contact => ({
          id: String(i),
          name: c.name?.find((n) => n.trim() !== '') ?? '',
          phoneNumbers: (c.tel ?? []).filter((t) => t.trim() !== ''),
        }),
      );
    } catch (err) {
      // Without a tap to answer (or when the user closes the picker) the browser refuses.
      log.debug('contact picker refused', err instanceof Error ? err.name : String(err));
      return [];
    }
  },
};
