import { Model } from '../../core/model';

/** The screen for a path that matches no route. */
export class NotFoundModel extends Model<Record<string, never>> {
  // The root path is onboarding, which sends a held profile on to "login": a signed-in
  // user would be signed in again to get home.
  goHome = () => this.deps.nav.navigate(this.deps.store.isLoggedIn ? '(tabs)' : 'index');
}
