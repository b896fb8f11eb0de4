import { isSuccess, logFailure } from '../../core/client';
import { Model, type ModelDeps } from '../../core/model';
import type { Profile } from '../../core/store';
import type { AppStateName } from '../../platform/types';
import { balanceText, groupNumber, readAmount } from '../../core/money';
import { serviceText, textOf as text } from '../../core/text';

export const FOREGROUND_POLL_MS = 5000;
export const LOGIN_POLL_MS = 8000;
export const COUNT_UP_MS = 1200;
export const BANNER_STEP_MS = 3000;
export const REFRESH_SPIN_MS = 1000;
const FRAME_MS = 16;

export type WalletHomeState = {
  banners: string[];
  refreshing: boolean;
  /** The counted balance after "₦", grouped and with kobo; "—" while no readable balance is known. */
  shownDigits: string;
  balanceVisible: boolean;
  bannerIndex: number;
  avatarText: string;
  fullname: string;
  /** The last balance poll got no answer: the "No connection" band shows. */
  offline: boolean;
  /** Under the balance while offline: when it was last confirmed ("as of 14:05"). */
  asOf: string;
};

/**
 * When a balance held while offline was last confirmed: the time of day, with the date
 * once that was not today, so a figure from yesterday never reads as this morning's.
 */
export function asOfText(confirmedAt: number | null, now: number): string {
  if (confirmedAt === null) return 'Last known balance';
  const at = new Date(confirmedAt);
  const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  const today = new Date(now);
  const sameDay =
    at.getFullYear() === today.getFullYear() && at.getMonth() === today.getMonth() && at.getDate() === today.getDate();
  return sameDay ? `as of ${time}` : `as of ${at.getDate()} ${MONTHS[at.getMonth()]}, ${time}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** `WalletHomeScreen`: the first tab. The only writer of the profile's balance after sign-in. */
export class WalletHomeModel extends Model<WalletHomeState> {
  // null while the profile holds no readable balance: nothing is counted up to.
  private target: number | null = 0;
  private countTimer: unknown = null;
  private foregroundTimer: unknown = null;
  private loginTimer: unknown = null;
  private bannerTimer: (() => void) | null = null;
  // When a poll last brought this user's balance, and whose it was.
  private confirmed: { at: number; key: unknown } | null = null;

  constructor(deps: ModelDeps) {
    super(deps, {
      banners: [],
      refreshing: false,
      shownDigits: '0.00',
      balanceVisible: true,
      bannerIndex: 0,
      offline: false,
      asOf: '',
      ...WalletHomeModel.names(deps.store.profile),
    });
  }

  private static names(profile: Profile | null) {
    const short = serviceText(profile?.shortname);
    return { avatarText: short === '' ? 'Hi' : short, fullname: serviceText(profile?.fullname) };
  }

  protected onStart(): void {
    const { store, platform } = this.deps;

    this.target = WalletHomeModel.targetOf(store.profile, null);
    this.countUp();
    this.own(() => this.stopCount());

    this.own(platform.appState.subscribe((s: AppStateName) => (s === 'active' ? this.startPolling() : this.stopPolling())));
    this.startPolling();
    this.own(() => this.stopPolling());

    let loggedIn = false;
    let holder: unknown = store.profile?.securekey;
    const onProfile = () => {
      const profile = store.profile;
      this.set(WalletHomeModel.names(profile));
      const next = WalletHomeModel.targetOf(profile, this.target);
      if (next !== this.target) {
        this.target = next;
        this.countUp();
      }
      if (profile?.securekey !== holder) {
        // Signed out, or someone else signed in: the band and time were about another balance.
        holder = profile?.securekey;
        this.confirmed = null;
        this.set({ offline: false, asOf: '' });
      }
      if (store.isLoggedIn !== loggedIn) {
        loggedIn = store.isLoggedIn;
        if (loggedIn) this.startLoginPoll();
        else this.stopLoginPoll();
      }
    };
    onProfile();
    this.own(store.subscribe(onProfile));
    this.own(() => this.stopLoginPoll());

    void this.fetchBanners();
  }

  /** The count's target: 0 without a profile; an unreadable balance keeps the one shown before. */
  private static targetOf(profile: Profile | null, before: number | null): number | null {
    if (!profile) return 0;
    return readAmount(profile.balance) ?? before;
  }

  /** Counts from 0 to the target over 1200 ms, ending on the exact value with its kobo. */
  private countUp(): void {
    this.stopCount();
    const { clock } = this.deps;
    const target = this.target;
    if (target === null) {
      this.set({ shownDigits: '—' });
      return;
    }
    const started = clock.now();
    this.set({ shownDigits: groupNumber(0, 2, 2) });
    this.countTimer = clock.setInterval(() => {
      const t = (clock.now() - started) / COUNT_UP_MS;
      if (t >= 1) {
        this.stopCount();
        this.set({ shownDigits: balanceText(target) });
        return;
      }
      const eased = 1 - Math.pow(1 - t, 3);
      // Two decimals on the way; the last frame shows the target exactly.
      this.set({ shownDigits: groupNumber(Math.trunc(target * eased * 100) / 100, 2, 2) });
    }, FRAME_MS);
  }

  private stopCount(): void {
    if (this.countTimer === null) return;
    this.deps.clock.clearInterval(this.countTimer);
    this.countTimer = null;
  }

  fetchBalance = async (): Promise<void> => {
    const { store, client, log } = this.deps;
    const asked = store.profile;
    if (!asked) return;
    const result = await client.call('getBalance');
    if (!result.ok) {
      logFailure(log, 'balance', result.failure);
      if (result.failure.kind === 2 && store.profile?.securekey === asked.securekey) this.markOffline();
      return;
    }
    if (!isSuccess(result.body)) return;
    const balance = result.body.data?.balance;
    // A success without a readable balance ("1e309", "(500)", an object) must not
    // replace the one we hold: the home, and every sheet, keep showing that.
    if (readAmount(balance) === null) {
      if (balance !== undefined && balance !== null) log.debug('balance: unreadable value ignored');
      return;
    }
    // Merged into the record held when the write runs. A reply for a user who has
    // since signed out, or been replaced by another, is dropped.
    const sameUser = (p: Profile | null) => !!p && p.securekey === asked.securekey;
    if (!sameUser(store.profile)) return;
    this.confirmed = { at: this.deps.clock.now(), key: asked.securekey };
    this.set({ offline: false, asOf: '' });
    // Written on every successful poll, the same balance too: the publication is what
    // reloads the deposits on the add-money screen after each poll.
    await store
      .updateWith((current) => (sameUser(current) ? { ...current, balance } : current))
      .catch((err: unknown) => log.debug('balance write failed', err));
  };

  /** No answer came: the balance stays, marked with when it was last confirmed. */
  private markOffline(): void {
    const key = this.deps.store.profile?.securekey;
    const at = this.confirmed && this.confirmed.key === key ? this.confirmed.at : null;
    this.set({ offline: true, asOf: asOfText(at, this.deps.clock.now()) });
  }

  startPolling = (): void => {
    if (this.foregroundTimer !== null) return;
    void this.fetchBalance();
    this.foregroundTimer = this.deps.clock.setInterval(() => void this.fetchBalance(), FOREGROUND_POLL_MS);
  };

  stopPolling = (): void => {
    if (this.foregroundTimer === null) return;
    this.deps.clock.clearInterval(this.foregroundTimer);
    this.foregroundTimer = null;
  };

  private startLoginPoll(): void {
    this.stopLoginPoll();
    void this.fetchBalance();
    this.loginTimer = this.deps.clock.setInterval(() => void this.fetchBalance(), LOGIN_POLL_MS);
  }

  private stopLoginPoll(): void {
    if (this.loginTimer === null) return;
    this.deps.clock.clearInterval(this.loginTimer);
    this.loginTimer = null;
  }

  fetchBanners = async (): Promise<void> => {
    const result = await this.deps.client.call('banners');
    if (!result.ok) {
      logFailure(this.deps.log, 'banners', result.failure);
      return;
    }
    const data = isSuccess(result.body) ? result.body.data : null;
    if (!Array.isArray(data)) return;
    this.set({ banners: data.filter((d): d is string => typeof d === 'string' && d !== '') });
    this.restartCarousel();
  };

  private restartCarousel(): void {
    this.bannerTimer?.();
    this.bannerTimer = null;
    if (this.state.banners.length === 0) return;
    this.bannerTimer = this.every(BANNER_STEP_MS, () => {
      const last = this.state.banners.length - 1;
      // Our own counter: a manual swipe does not move it.
      this.set({ bannerIndex: this.state.bannerIndex >= last ? 0 : this.state.bannerIndex + 1 });
    });
  }

  refresh = (): void => {
    // Nothing is reloaded: the polls keep the balance fresh.
    this.set({ refreshing: true });
    this.after(REFRESH_SPIN_MS, () => this.set({ refreshing: false }));
  };

  toggleBalance = (): void => this.set({ balanceVisible: !this.state.balanceVisible });

  go = (route: string): void => this.deps.nav.navigate(route);

  openChat = async (): Promise<void> => {
    const { store, platform, log } = this.deps;
    const link = text(store.profile?.waPage).trim();
    if (link === '') {
      log.debug('chat link: none in the profile');
      return;
    }
    try {
      if (await platform.opener.canOpen(link)) await platform.opener.open(link);
      else log.debug('chat link cannot be opened', link);
    } catch (err) {
      log.debug('chat link failed', err);
    }
  };
}
