import { Model, type ModelDeps } from '../../core/model';
import { release } from './handoff';

/** "welcome": registration done; the only way on is the login screen. */
export class WelcomeModel extends Model<Record<string, never>> {
  constructor(deps: ModelDeps) {
    super(deps, {});
  }

  protected onStart(): void {
    this.blockBack();
    this.own(() => release(this.deps.params));
  }

  continueToLogin = () => this.deps.nav.navigate('login');
}
