// The signed-in user's renewal reminders: listed (renewed, cancelled) on the notification
// settings screen, and shown as a banner on the wallet home once one falls due.
import { userKeyOf } from '../../core/beneficiaries';
import { Model, type ModelDeps } from '../../core/model';
import { cancelReminder, dueBanners, listReminders, type Reminder } from '../../core/reminders';
import { openFilled } from './repeat';

export type RemindersState = { list: Reminder[]; loading: boolean };

export const REMINDERS_TITLE = 'Renewal reminders';

export class RemindersModel extends Model<RemindersState> {
  private userId = '';

  constructor(deps: ModelDeps) {
    super(deps, { list: [], loading: true });
  }

  protected onStart(): void {
    const { store, focus } = this.deps;
    const check = () => {
      const id = userKeyOf(store.profile);
      if (id === this.userId) return;
      this.userId = id;
      this.set({ list: [] });
      void this.load();
    };
    check();
    this.own(store.subscribe(check));
    // The home tab stays mounted: a reminder set meanwhile shows when it comes back into view.
    if (focus) this.own(focus.subscribe(() => focus.isFocused() && void this.load()));
  }

  load = async (): Promise<void> => {
    const id = this.userId;
    const list = await listReminders(this.deps.platform.kv, id, this.deps.log, this.deps.clock.now());
    if (id === this.userId) this.set({ list, loading: false });
  };

  /** The reminders whose day has come. */
  due(): Reminder[] {
    return dueBanners(this.state.list, this.deps.clock.now());
  }

  handleCancel = async (id: string): Promise<void> => {
    const userId = this.userId;
    try {
      const list = await cancelReminder(this.deps.platform, userId, id, this.deps.log);
      if (userId === this.userId) this.set({ list });
    } catch (err) {
      this.deps.log.debug('reminder not cancelled', err instanceof Error ? err.message : String(err));
      this.deps.toast.error('The reminder could not be cancelled. Please try again.');
    }
  };

  /** Opens the paying screen filled for a renewal. */
  handleRenew = (r: Reminder): void => openFilled(this.deps, r.fill);
}
