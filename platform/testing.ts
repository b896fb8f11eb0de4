// In-memory doubles of every capability, for model and view tests. Each one
// records what it was asked and can be told to fail.
import type {
  AppStateName,
  BiometricResult,
  Contact,
  KeyValueStore,
  Photo,
  NoticeData,
  ReceiptDocument,
  Platform,
} from './types';
import { isAllowedUrl } from './url-policy';

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  failReads = false;
  /** Optional delay per write, to interleave overlapping writes in tests. */
  writeDelay: (key: string, value: string | null) => Promise<void> = async () => {};

  async getItem(key: string) {
    if (this.failReads) throw new Error('read failed');
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    await this.writeDelay(key, value);
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    await this.writeDelay(key, null);
    if (this.failWrites) throw new Error('remove failed');
    this.data.delete(key);
  }
}

export type TestPlatform = Platform & {
  secure: MemoryStore;
  kv: MemoryStore;
  calls: {
    biometrics: { promptMessage: string; fallbackLabel: string }[];
    opened: string[];
    copied: string[];
    shared: string[];
    documents: ReceiptDocument[];
    shortToasts: string[];
    alerts: { title: string; message?: string }[];
  };
  /** Notices scheduled and not cancelled, by id. */
  scheduled: Map<string, { title: string; body: string; at: number; data?: NoticeData }>;
  set: {
    biometric(result: BiometricResult): void;
    pushToken(token: string | null): void;
    contacts(list: Contact[]): void;
    share(outcome: 'shared' | 'dismissed' | 'unavailable'): void;
    documents(outcome: 'shared' | 'saved' | 'dismissed' | 'unavailable' | Error): void;
    photo(photo: Photo | null): void;
    appState(state: AppStateName): void;
    keyboard(shown: boolean): void;
    pressBack(): boolean;
    /** Whether scheduled notices are allowed (false: as in the browser, or refused). */
    notificationsAllowed(allowed: boolean): void;
    /**
     * The user taps the scheduled notice `id`: handed to the listeners, or, with none
     * (the app was closed), kept for the first to come, as the phone's last response is.
     */
    tapNotice(id: string): void;
  };
  backBlocks(): number;
};

export function createTestPlatform(): TestPlatform {
  let biometric: BiometricResult = { success: true };
  let pushToken: string | null = 'ExponentPushToken[test]';
  let contactList: Contact[] = [];
  let photo: Photo | null = { uri: 'file:///selfie.jpg', name: 'selfie.jpg', type: 'image/jpeg' };
  let appState: AppStateName = 'active';
  const appListeners = new Set<(s: AppStateName) => void>();
  const keyboardListeners = new Set<(shown: boolean) => void>();
  let shareOutcome: 'shared' | 'dismissed' | 'unavailable' = 'shared';
  let documentOutcome: 'shared' | 'saved' | 'dismissed' | 'unavailable' | Error = 'shared';
  let blocks = 0;
  let notificationsAllowed = true;
  let noticeSerial = 0;
  const scheduled: TestPlatform['scheduled'] = new Map();
  const tapListeners = new Set<(data: Record<string, unknown>) => void>();
  let untakenTap: Record<string, unknown> | null = null;
  const calls: TestPlatform['calls'] = {
    biometrics: [],
    opened: [],
    copied: [],
    shared: [],
    documents: [],
    shortToasts: [],
    alerts: [],
  };

  return {
    secure: new MemoryStore(),
    kv: new MemoryStore(),
    calls,
    scheduled,
    notifications: {
      async schedule(notice) {
        if (!notificationsAllowed) return null;
        noticeSerial += 1;
        const id = `notice-${noticeSerial}`;
        scheduled.set(id, { ...notice });
        return id;
      },
      async cancel(id) {
        scheduled.delete(id);
      },
      onOpen(listener) {
        tapListeners.add(listener);
        const tap = untakenTap;
        untakenTap = null;
        if (tap) listener(tap);
        return () => tapListeners.delete(listener);
      },
    },
    biometrics: {
      async authenticate(options) {
        calls.biometrics.push(options);
        return biometric;
      },
    },
    push: {
      isDevice: () => pushToken !== null,
      async getToken() {
        return pushToken ? { token: pushToken } : { token: null, reason: 'not-device' as const };
      },
      configure() {},
    },
    contacts: { pick: async () => contactList },
    clipboard: {
      async setText(text) {
        calls.copied.push(text);
      },
    },
    share: {
      async shareText(text) {
        if (shareOutcome !== 'unavailable') calls.shared.push(text);
        return shareOutcome;
      },
    },
    documents: {
      async shareReceipt(doc) {
        if (documentOutcome instanceof Error) throw documentOutcome;
        calls.documents.push(doc);
        return documentOutcome;
      },
    },
    opener: {
      async canOpen(url) {
        return isAllowedUrl(url);
      },
      async open(url) {
        if (!isAllowedUrl(url)) return false;
        calls.opened.push(url);
        return true;
      },
    },
    camera: { takePhoto: async () => photo },
    appState: {
      current: () => appState,
      subscribe(l) {
        appListeners.add(l);
        return () => appListeners.delete(l);
      },
    },
    keyboard: {
      subscribe(l) {
        keyboardListeners.add(l);
        return () => keyboardListeners.delete(l);
      },
      dismiss() {},
    },
    back: {
      block() {
        blocks++;
        let released = false;
        return () => {
          if (!released) blocks--;
          released = true;
        };
      },
    },
    feedback: {
      shortToast: (text) => calls.shortToasts.push(text),
      alert: (title, message) => calls.alerts.push({ title, message }),
    },
    set: {
      biometric: (r) => (biometric = r),
      pushToken: (t) => (pushToken = t),
      contacts: (l) => (contactList = l),
      share: (o) => (shareOutcome = o),
      documents: (o) => (documentOutcome = o),
      photo: (p) => (photo = p),
      appState(s) {
        appState = s;
        for (const l of [...appListeners]) l(s);
      },
      keyboard(shown) {
        for (const l of [...keyboardListeners]) l(shown);
      },
      pressBack: () => blocks > 0,
      notificationsAllowed: (allowed) => (notificationsAllowed = allowed),
      tapNotice(id) {
        const data: Record<string, unknown> = { ...scheduled.get(id)?.data };
        // One listener takes a tap, as on the phone.
        const [first] = tapListeners;
        if (first) first(data);
        else untakenTap = data;
      },
    },
    backBlocks: () => blocks,
  };
}
