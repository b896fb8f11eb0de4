/*
 * Collects a BVN and a selfie, then sends both as one multipart form. Starting the model guards
 * the login and asks for the camera early; after that the view feeds in text and captures until
 * canSubmit holds. A submission ends in a toast either way: success empties the form and schedules
 * the return home, while failure keeps the input for another try.
 */
import { isSuccess, logFailure } from '../../core/client';
import { messageOr } from '../../core/text';
import { Model, type ModelDeps } from '../../core/model';
import type { Photo } from '../../platform/types';

export const BVN_LENGTH = 11;
export const RETURN_AFTER_MS = 6000;

export type AccountUpgradeState = {
  bvn: string;
  selfie: Photo | null;
  submitting: boolean;
};

/** `AccountUpgrade`: BVN and a selfie, sent for identity verification. */
export class AccountUpgradeModel extends Model<AccountUpgradeState> {
  constructor(deps: ModelDeps) {
    super(deps, { bvn: '', selfie: null, submitting: false });
  }

  protected onStart(): void {
    this.guardLogin();
    void this.askCameraPermission();
  }

  // Only so the prompt comes now; a refusal shows when the camera is opened.
  private async askCameraPermission(): Promise<void> {
    // The phone asks ahead of a capture; the browser's file input cannot.
    const camera = this.deps.platform.camera;
    // The caller does not await this, so an error that escaped here would become an unhandled
    // rejection.
    try {
      await camera.requestPermission?.();
    } catch (err) {
      this.deps.log.debug('camera permission request failed', err);
    }
  }

  /** The field takes digits only, at most eleven, as the phone's numeric keypad would. */
  setBvn = (text: string): void => this.set({ bvn: text.replace(/\D/g, '').slice(0, BVN_LENGTH) });

  get canSubmit(): boolean {
    return this.state.bvn.length === BVN_LENGTH && this.state.selfie !== null;
  }

  openCamera = async (): Promise<void> => {
    let photo: Photo | null;
    try {
      photo = await this.deps.platform.camera.takePhoto();
    } catch (err) {
      this.deps.log.debug('camera failed', err);
      this.deps.toast.error('Unable to access camera');
      return;
    }
    // A cancelled capture gives null and leaves any earlier selfie in place.
    if (photo) this.set({ selfie: photo });
  };

  handleSubmit = async (): Promise<void> => {
    const { client, toast, log, nav } = this.deps;
    const { bvn, selfie, submitting } = this.state;
    // The flag is raised below before the first await, so a second press during the request stops
    // here.
    if (submitting) return;
    if (bvn.length !== BVN_LENGTH) {
      toast.error('Please enter a valid 11-digit BVN');
      return;
    }
    if (!selfie) {
      toast.error('Please take a selfie photo');
      return;
    }
    this.set({ submitting: true });
    try {
      const result = await client.postForm(
        'registerKyc',
        { bvn },
        { name: 'selfie.jpg', type: 'image/jpeg', uri: selfie.uri, blob: selfie.blob },
        'photo',
      );
      if (!result.ok) {
        logFailure(log, 'identity submission', result.failure);
        toast.error('Submission failed');
        return;
      }
      // A result can be ok and still carry an error status. Without this check, a 500 whose body
      // says success would count as accepted.
      if (result.httpStatus < 200 || result.httpStatus > 299) {
        log.debug(`identity submission: HTTP ${result.httpStatus}`, result.body);
        toast.error('Submission failed');
        return;
      }
      log.debug('identity submission reply', result.body);
      if (isSuccess(result.body)) {
        toast.success('Your BVN and selfie have been submitted! Verification pending.');
        this.set({ bvn: '', selfie: null });
        this.after(RETURN_AFTER_MS, () => nav.navigate('(tabs)'));
      } else {
        toast.error(messageOr(result.body?.message, 'Submission failed'));
      }
    } finally {
      // Runs after the early returns above as well, so the form can be submitted again after a
      // failure.
      this.set({ submitting: false });
    }
  };
}
