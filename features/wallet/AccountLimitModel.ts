/*
 * Loads the account tiers once the screen starts and holds them beside the user's own tier, which
 * is read from the stored profile at construction. The view draws that state, asking isUserTier
 * which box to mark and offersUpgrade whether to show the button. A failed load is only logged,
 * and the list stays as it was.
 */
import { logFailure } from '../../core/client';
import { Model, type ModelDeps } from '../../core/model';
import type { Profile } from '../../core/store';

export type Tier = { id: unknown; title: unknown; transactionLimit: unknown; withdrawalLimit: unknown };

export type AccountLimitState = {
  tiers: Tier[];
  loaded: boolean;
  busy: boolean;
  userTier: number;
};

/** The profile's account_type as a tier number; absent, zero or not numeric is tier 1. */
export function tierOf(profile: Profile | null): number {
  const raw = profile?.account_type;
  // "2" gives 2, while "gold" gives NaN, which the finite check below turns into 1.
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

export const TOP_TIER = 3;

/** `AccountLimit`: the tiers and their limits, the user's own tier marked. */
export class AccountLimitModel extends Model<AccountLimitState> {
  constructor(deps: ModelDeps) {
    super(deps, { tiers: [], loaded: false, busy: false, userTier: tierOf(deps.store.profile) });
  }

  protected onStart(): void {
    this.guardLogin();
    void this.load();
  }

  load = async (): Promise<void> => {
    this.set({ busy: true });
    const result = await this.deps.client.call('accountLimits');
    if (result.ok) {
      const tiers = Array.isArray(result.body)
        ? result.body.filter((t: unknown): t is Tier => !!t && typeof t === 'object')
        : [];
      this.set({ tiers });
    } else {
      logFailure(this.deps.log, 'account limits', result.failure);
    }
    // Set after a failure too, so the overlay goes away and offersUpgrade can turn true with no
    // tiers listed.
    this.set({ loaded: true, busy: false });
  };

  /** An id sent as text matches nothing. */
  isUserTier = (tier: Tier): boolean => typeof tier.id === 'number' && tier.id === this.state.userTier;

  get offersUpgrade(): boolean {
    return this.state.loaded && this.state.userTier < TOP_TIER;
  }

  upgrade = (): void => this.deps.nav.navigate('upgrade');
}
