// The signed-in user's renewal reminders: listed (renewed, cancelled) on the notification
// settings screen, and shown as a banner on the wallet home once one falls due. On the
// home it also follows a tap on a reminder's notice to the screen that renews it.
import { userKeyOf } from '../../core/beneficiaries';
import { Model, type ModelDeps } from '../../core/model';
import { cancelReminder, dueBanners, listReminders, reminderIdOfNotice, type Reminder } from '../../core/reminders';
import { openFilled } from './repeat';

export type RemindersState = { list: Reminder[]; loading: boolean };

export const REMINDERS_TITLE = 'Renewal reminders';

export type RemindersOptions = {
  /** Opens the renewal of a reminder whose notice the user tapped (one screen only: the home). */
  followTaps?: boolean;
};

export class RemindersModel extends Model<RemindersState> {
  private userId = '';
  /** The reminder of a tapped notice, until it can be opened. */
  private tapped: string | null = null;
  /**
   * Whether the user reached the tabs since this profile was held. A record kept from an
   * earlier run is held from the start, while "login" lies above the home.
   */
  private arrived = false;

  constructor(
    deps: ModelDeps,
    private readonly options: RemindersOptions = {},
  ) {
    super(deps, { list: [], loading: true });
  }

  protected onStart(): void {
    const { store, focus, platform } = this.deps;
    const inView = () => (focus ? focus.isFocused() : true);
    // Whether it loaded the list: a new user's is read here.
    const check = (): boolean => {
      const id = userKeyOf(store.profile);
      const changed = id !== this.userId;
      if (changed) {
        this.userId = id;
        this.arrived = false;
        this.set({ list: [] });
        void this.load();
      }
      if (id && inView() && !this.arrived) {
        this.arrived = true;
        void this.followTap();
      }
      return changed;
    };
    check();
    this.own(store.subscribe(check));
    // The home tab stays mounted: a reminder set meanwhile shows when it comes back into view.
    if (focus) {
      this.own(
        focus.subscribe(() => {
          if (!focus.isFocused()) return;
          if (!check()) void this.load();
        }),
      );
    }
    if (this.options.followTaps) {
      this.own(
        platform.notifications.onOpen((data) => {
          const id = reminderIdOfNotice(data);
          if (!id) return;
          this.tapped = id;
          void this.followTap();
        }),
      );
    }
  }

  load = async (): Promise<void> => {
    const id = this.userId;
    const list = await listReminders(this.deps.platform.kv, id, this.deps.log, this.deps.clock.now());
    if (id === this.userId) this.set({ list, loading: false });
  };

  /**
   * Opens the renewal of the tapped reminder once the user is in the app; a reminder not in
   * this user's list (another user's, or cancelled since) leaves the user where they are.
   */
  private followTap = async (): Promise<void> => {
    const tapped = this.tapped;
    const userId = this.userId;
    if (!tapped || !userId || !this.arrived) return;
    const list = await listReminders(this.deps.platform.kv, userId, this.deps.log);
    if (this.tapped !== tapped || this.userId !== userId) return;
    this.tapped = null;
    const reminder = list.find((r) => r.id === tapped);
    if (reminder) this.handleRenew(reminder);
    else this.deps.log.debug('tapped reminder is not in this user\'s list');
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
