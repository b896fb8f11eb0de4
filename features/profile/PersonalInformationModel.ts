import { Model, type ModelDeps } from '../../core/model';
import type { Profile } from '../../core/store';
import { shown } from './shared';

export const UPDATE_NOTE = 'Your name, e-mail address, phone number and address are changed by our support team.';

export type PersonalInformationState = { profile: Profile | null; noteShown: boolean };

/** `PersonalInformation`: the contact details as held; read only. */
export class PersonalInformationModel extends Model<PersonalInformationState> {
  constructor(deps: ModelDeps) {
    super(deps, { profile: deps.store.profile, noteShown: false });
  }

  protected onStart(): void {
    this.followProfile((profile) => this.set({ profile }));
    this.guardLogin();
  }

  /** fullname, email, mobile, address, in that order; a missing one is empty. */
  get values(): string[] {
    return ['fullname', 'email', 'mobile', 'address'].map((f) => shown(this.state.profile, f));
  }

  /** "Update Profile": these details are changed through support, which the note leads to. */
  handleUpdate = (): void => this.set({ noteShown: true });

  openSupport = (): void => this.deps.nav.navigate('support');
}
