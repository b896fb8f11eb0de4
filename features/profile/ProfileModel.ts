/*
 * Holds the Profile tab's menu as data, and the model behind that tab. The state is just the held
 * profile; name, email and picture are worked out from it at each read, with a fallback when it is
 * null. A pressed row hands its route to `handlePress`, which signs out for "logout" and passes
 * every other route to the navigator unchanged.
 */
import { Model, type ModelDeps } from '../../core/model';
import type { Profile } from '../../core/store';
import { serviceText } from '../../core/text';
import { avatarUrl } from './shared';

/** One row of the Profile tab's menu; the route "logout" signs out. */
export type MenuRow = { icon: string; label: string; sub?: string; route: string };

/**
 * The view uses section titles and row labels as React keys, so titles must differ from each
 * other, and labels must differ within a section.
 */
export const PROFILE_SECTIONS: readonly { title: string; rows: readonly MenuRow[] }[] = [
  {
    title: 'GENERAL SETTINGS',
    rows: [
      { icon: 'person-outline', label: 'Personal Information', route: 'changepersonalinfo' },
      { icon: 'notifications-outline', label: 'Notification Settings', route: 'notifications' },
      { icon: 'shield-checkmark-outline', label: 'Account Limits', sub: 'View transaction limits', route: 'account-limit' },
    ],
  },
  {
    title: 'APP SETTINGS',
    rows: [
      { icon: 'cog-outline', label: 'Account Settings', route: 'account-settings' },
      { icon: 'finger-print-outline', label: 'Payment Settings', route: 'payment-settings' },
      { icon: 'document-text-outline', label: 'Legal & Policy', route: 'policy' },
      { icon: 'people-outline', label: 'Refer and Earn', route: 'referral' },
      { icon: 'power-outline', label: 'Sign Out', route: 'logout' },
    ],
  },
];

export type ProfileState = { profile: Profile | null };

/** `ProfileScreen`: who is signed in, the settings menu and sign-out. */
export class ProfileModel extends Model<ProfileState> {
  constructor(deps: ModelDeps) {
    super(deps, { profile: deps.store.profile });
  }

  protected onStart(): void {
    this.followProfile((profile) => this.set({ profile }));
    this.guardLogin();
  }

  get name(): string {
    // `||` rather than `??`, so an empty text falls back too: a null profile and a `fullname` of
    // '' both give 'Guest'.
    return serviceText(this.state.profile?.fullname) || 'Guest';
  }

  get email(): string {
    return serviceText(this.state.profile?.email) || '********';
  }

  get avatar(): string | null {
    return avatarUrl(this.state.profile);
  }

  handlePress = (route: string): void => {
    if (route === 'logout') this.handleSignout();
    else this.deps.nav.navigate(route);
  };

  /** Forgets the profile and goes to "login" at once, without waiting for the removal. */
  handleSignout = (): void => {
    // Nobody waits for this promise, so its failure has to be caught here or it would be an
    // unhandled rejection.
    void this.deps.store.logout().catch((err: unknown) => {
      this.deps.log.debug('sign-out: the stored profile could not be removed', err instanceof Error ? err.message : String(err));
    });
    this.deps.nav.navigate('login');
  };
}
