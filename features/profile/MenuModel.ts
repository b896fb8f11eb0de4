/*
 * Supplies the rows of two menus and the model that opens them. The view hands the pressed row
 * back to `open`, which navigates to that row's route.
 */
import { Model } from '../../core/model';

/** One row of a `ProfileItem` menu. */
export type MenuItem = { icon: string; title: string; route: string };

/**
 * The view also uses `route` as the row's key, so a route may appear once in a list.
 */
export const ACCOUNT_SETTINGS_ITEMS: readonly MenuItem[] = [
  { icon: 'key-outline', title: 'Reset Password', route: 'change-password' },
  { icon: 'keypad-outline', title: 'Reset Security PIN', route: 'change-pincode' },
  { icon: 'trash-outline', title: 'Delete/Deactivate Account', route: 'delete-account' },
];

export const POLICY_ITEMS: readonly MenuItem[] = [
  { icon: 'document-text-outline', title: 'Terms and Conditions', route: 'profile-agreement' },
  { icon: 'document-text-outline', title: 'Privacy Policy', route: 'profile-privacy' },
];

/** `AccountSettings` and `ProfileLegacy`: menus that only navigate, behind the login guard. */
export class MenuModel extends Model<Record<string, never>> {
  protected onStart(): void {
    this.guardLogin();
  }

  open = (item: MenuItem): void => this.deps.nav.navigate(item.route);
}
