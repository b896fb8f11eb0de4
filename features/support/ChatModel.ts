import { Model, type ModelDeps } from '../../core/model';
import { urls } from '../../core/settings';
import { isViewableUrl, originOf } from '../../platform/url-policy';

export const CHAT_OVERLAY_MS = 5000;

/** Whether the build talks to a wallet service on this machine (development and tests). */
function isDevelopmentService(baseUrl: string): boolean {
  return (originOf(baseUrl) ?? '').startsWith('http://') && isViewableUrl(baseUrl);
}

/**
 * The chat page the web view may load: the profile's `tawkApi` when it is an https
 * address, or plain http on this machine while the app itself runs against a local
 * service. Anything else gives no page. The address goes out exactly as the service
 * sent it: no token or profile field is added.
 */
export function chatPage(tawkApi: unknown, baseUrl: string = urls.BASE_URL): { source: string; origin: string } | null {
  if (typeof tawkApi !== 'string' || !isViewableUrl(tawkApi)) return null;
  const origin = originOf(tawkApi);
  if (origin === null) return null;
  if (origin.startsWith('http://') && !isDevelopmentService(baseUrl)) return null;
  return { source: tawkApi, origin };
}

export type ChatState = {
  busy: boolean;
  /** The page and the one origin it may move within; null shows nothing under the header. */
  page: { source: string; origin: string } | null;
  /** The profile names a page, but not one the app may show. */
  refused: boolean;
};

/** `ChatScreen`: hosts the operator's live-chat page; the overlay covers it for its first five seconds. */
export class ChatModel extends Model<ChatState> {
  constructor(
    deps: ModelDeps,
    private readonly baseUrl: string = urls.BASE_URL,
  ) {
    super(deps, { busy: true, page: null, refused: false });
  }

  protected onStart(): void {
    this.set({ busy: true });
    this.after(CHAT_OVERLAY_MS, () => this.set({ busy: false }));
    // Read from the held profile; on a reload the stored one may arrive a moment later.
    this.readPage();
    this.own(this.deps.store.subscribe(this.readPage));
  }

  private readPage = (): void => {
    const tawkApi = this.deps.store.profile?.tawkApi;
    const page = chatPage(tawkApi, this.baseUrl);
    const refused = page === null && tawkApi !== undefined && tawkApi !== null && tawkApi !== '';
    if (page?.source === this.state.page?.source && refused === this.state.refused) return;
    if (refused && !this.state.refused) this.deps.log.warn('live chat: the page address is not one the app may show');
    this.set({ page, refused });
  };
}
