import { logFailure } from '../../core/client';
import { Model, type ModelDeps } from '../../core/model';
import { urls } from '../../core/settings';
import { hasId, hasSecureKey, registerForPushNotificationsAsync } from './shared';

export const SLIDES = [
  { title: 'Send Money Across Africa', text: 'With few taps, you can easily transfer money to family.' },
  { title: 'Enjoy Fast Transactions', text: 'Enjoy quick and secure transactions anytime.' },
  { title: 'Virtual Dollar Cards', text: 'Pay for goods on global websites that accept USD cards.' },
  { title: '24/7 Customer Support', text: 'Our agents are always available 24/7 to help you.' },
] as const;

export type Onboarding1State = { slide: number; joinLabel: string };

/** Scroll offsets come in fractions of a pixel; a page at rest must not round up to the next dot. */
const AT_REST = 0.001;

/** The root screen: four slides for a new user; a returning user is moved on to "login". */
export class Onboarding1Model extends Model<Onboarding1State> {
  private focused = true;
  private movedOn = false;

  constructor(deps: ModelDeps) {
    super(deps, { slide: 0, joinLabel: 'Join ' + urls.APP_NAME });
  }

  protected onStart(): void {
    this.own(this.deps.store.subscribe(() => this.checkReturningUser()));
    this.checkReturningUser();
  }

  /**
   * The stack keeps this screen under everything opened later, and the held record
   * changes with every sign-in and balance poll; only while it is the screen in view
   * does a held record send the user on to "login".
   */
  setFocused = (focused: boolean) => {
    this.focused = focused;
    if (focused) {
      this.movedOn = false;
      this.checkReturningUser();
    }
  };

  onScroll = (offset: number, pageWidth: number) => {
    if (!(pageWidth > 0)) return;
    const slide = Math.min(SLIDES.length - 1, Math.max(0, Math.ceil(offset / pageWidth - AT_REST)));
    if (slide !== this.state.slide) this.set({ slide });
  };

  join = () => this.deps.nav.navigate('signup');
  logIn = () => this.deps.nav.navigate('login');

  private checkReturningUser(): void {
    if (!this.focused || this.movedOn) return;
    const profile = this.deps.store.profile;
    if (!hasId(profile)) return;
    this.movedOn = true;
    this.deps.nav.navigate('login');
    void this.saveToken();
  }

  private async saveToken(): Promise<void> {
    const token = await registerForPushNotificationsAsync(this.deps.platform);
    const profile = this.deps.store.profile;
    if (!token || !hasId(profile) || !hasSecureKey(profile)) return;
    const res = await this.deps.client.call('saveToken', { user_id: profile.id, token });
    if (!res.ok) logFailure(this.deps.log, 'saveToken', res.failure);
  }
}
