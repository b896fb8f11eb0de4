// The device and browser capabilities the app uses, each behind a small
// interface. Phone: Expo modules (<name>.ts); web: browser APIs (<name>.web.ts);
// tests: in-memory doubles (testing.ts) that can be told to fail.
import type { StyleProp, ViewStyle } from 'react-native';

/** Texts under keys. Protected storage encrypts; the ordinary store does not. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type BiometricResult =
  | { success: true }
  /** `credentialGone`: the browser refused the credential kept for this profile (deleted, or the prompt declined). */
  | { success: false; error: string; credentialGone?: boolean };

export type Biometrics = {
  /** Asks the user to confirm with fingerprint or face. Never falls back to something weaker. */
  authenticate(options: { promptMessage: string; fallbackLabel: string }): Promise<BiometricResult>;
};

export type Push = {
  /** Whether this is a physical phone that can receive push messages. */
  isDevice(): boolean;
  /** Asks permission if needed; the installation's push token, or null (denied, web, emulator). */
  getToken(): Promise<{ token: string } | { token: null; reason: 'not-device' | 'denied' | 'unavailable' }>;
  /** Foreground presentation and the "default" channel; called once at start. */
  configure(): void;
};

export type Contact = { id: string; name: string; phoneNumbers: string[] };

export type Contacts = {
  /** Permission asked if needed; an empty list when refused or unsupported. */
  pick(): Promise<Contact[]>;
};

export type Clipboard = {
  setText(text: string): Promise<void>;
};

export type Share = {
  /**
   * Offers a text through the system share sheet: 'shared' once handed over, 'dismissed'
   * when the user closed the sheet, 'unavailable' where there is no sheet to offer.
   */
  shareText(text: string): Promise<'shared' | 'dismissed' | 'unavailable'>;
};

/** A receipt laid out for a PDF: lines of text only, nothing secret. */
export type ReceiptDocument = {
  /** The file's name, ending in ".pdf". */
  fileName: string;
  /** The app's name, at the top. */
  title: string;
  headline: string;
  status: string;
  rows: { label: string; value: string }[];
  description: string;
  footer: string;
};

export type Documents = {
  /**
   * Makes a PDF of the receipt and offers it: the share sheet on the phone; on the web
   * the Web Share API with the file where the browser has it, else a download ('saved').
   */
  shareReceipt(doc: ReceiptDocument): Promise<'shared' | 'saved' | 'dismissed' | 'unavailable'>;
};

export type UrlOpener = {
  /** Only https, http, tel:, whatsapp: and mailto: links open; anything else is refused and logged. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
};

export type Photo = { uri: string; name: string; type: string; blob?: Blob };

export type Camera = {
  /** One photograph from the camera, or null when cancelled; rejects when the camera is refused or fails. */
  takePhoto(): Promise<Photo | null>;
  /** Asks for the camera ahead of a capture where the platform can (the phone); true when granted. */
  requestPermission?(): Promise<boolean>;
};

export type AppStateName = 'active' | 'background' | 'inactive';

export type AppStateSource = {
  current(): AppStateName;
  subscribe(listener: (state: AppStateName) => void): () => void;
};

export type KeyboardSource = {
  subscribe(listener: (shown: boolean) => void): () => void;
  dismiss(): void;
};

export type BackButton = {
  /** While the returned release has not been called, hardware back presses are swallowed. */
  block(): () => void;
};

export type Feedback = {
  /** The phone's own brief notice, outside the screen's layout. */
  shortToast(text: string): void;
  /** A modal dialog with a title, a message and one OK button. */
  alert(title: string, message?: string): void;
};

/** What a notice carries for the app to act on when tapped: references only, never a secret. */
export type NoticeData = Record<string, string>;

export type LocalNotifications = {
  /**
   * Schedules one notice on this phone for the moment `at` (ms since the epoch); its id,
   * or null where notices cannot be shown (the browser, permission refused).
   */
  schedule(notice: { title: string; body: string; at: number; data?: NoticeData }): Promise<string | null>;
  cancel(id: string): Promise<void>;
  /**
   * Hands `listener` the data of each notice the user taps, from the OS as it came: first
   * the tap that started the app, if no listener has taken it yet, then each later one.
   * A tap is handed over once. Until the returned call.
   */
  onOpen(listener: (data: Record<string, unknown>) => void): () => void;
};

export type Platform = {
  secure: KeyValueStore;
  kv: KeyValueStore;
  biometrics: Biometrics;
  push: Push;
  contacts: Contacts;
  clipboard: Clipboard;
  share: Share;
  documents: Documents;
  opener: UrlOpener;
  camera: Camera;
  appState: AppStateSource;
  keyboard: KeyboardSource;
  back: BackButton;
  feedback: Feedback;
  notifications: LocalNotifications;
};

/** The web view component (WebView.tsx, WebView.web.tsx). */
export type WebViewProps = {
  /** The page; an empty text shows nothing, a page that may not be shown a short notice. */
  source: string;
  /** Origins the page may navigate within, compared exactly ("https://chat.example.com"). */
  allowedOrigins: string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
