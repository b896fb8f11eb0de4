import { Model, type ModelDeps } from '../../core/model';

/** `ATMCardWaitlistScreen`: the Cards tab's fixed page; "Continue" leads to the user's cards. */
export class CardsTabModel extends Model<Record<string, never>> {
  constructor(deps: ModelDeps) {
    super(deps, {});
  }

  // The list reads the token from the held profile; it never travels in the address.
  handleContinue = (): void => this.deps.nav.navigate(this.deps.store.isLoggedIn ? 'card-lists' : 'login');
}
