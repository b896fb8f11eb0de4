import { Model, type ModelDeps } from '../../core/model';
import { urls } from '../../core/settings';
import { originOf } from '../../platform/url-policy';

export type LegalPage = 'terms' | 'privacy';

export const LEGAL_PAGES: Record<LegalPage, { title: string; path: string }> = {
  terms: { title: 'Terms and Conditions', path: 'terms-conditions' },
  privacy: { title: 'Privacy and Policy', path: 'privacy-policy' },
};

export const OVERLAY_MS = 3000;

export type LegalPageState = { overlay: boolean };

/** `AgreementScreen` and `PrivacyScreen`: a page of the web site in the web view, covered for its first three seconds. */
export class LegalPageModel extends Model<LegalPageState> {
  readonly title: string;
  readonly url: string;
  /** The web site alone; any link leaving it opens outside the app. */
  readonly allowedOrigins: string[];

  constructor(
    deps: ModelDeps,
    page: LegalPage,
    mainUrl: string = urls.MAIN_URL,
  ) {
    super(deps, { overlay: true });
    this.title = LEGAL_PAGES[page].title;
    this.url = mainUrl + LEGAL_PAGES[page].path;
    const origin = originOf(mainUrl);
    this.allowedOrigins = origin ? [origin] : [];
  }

  protected onStart(): void {
    this.set({ overlay: true });
    this.after(OVERLAY_MS, () => this.set({ overlay: false }));
  }
}
