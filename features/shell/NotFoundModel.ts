import { Model } from '../../core/model';

/** The screen for a path that matches no route. */
export class NotFoundModel extends Model<Record<string, never>> {
  goHome = () => this.deps.nav.navigate('index');
}
