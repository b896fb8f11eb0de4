/*
 * Supplies the referral screen with its code, count and earnings, and carries out copy, invite and
 * cash-out. The three values are getters over the held profile, so they change as soon as the
 * state does. Copy and invite both stop with an error toast when there is no code, and both report
 * success only once the clipboard has taken the text.
 */
import { Model, type ModelDeps } from '../../core/model';
import { formatNaira } from '../../core/money';
import { urls } from '../../core/settings';
import type { Profile } from '../../core/store';
import { serviceText } from '../../core/text';

export const REFERRAL_MESSAGES = {
  copiedTitle: 'Copied',
  copied: 'Referral code copied to clipboard',
  copyFailed: 'The referral code could not be copied',
  noCode: 'You have no referral code yet',
  inviteCopied: 'Invitation copied. Paste it to a friend',
} as const;

/** The value as held, or nothing when it is absent, empty or the number 0. */
export function referralValue(v: unknown): string {
  // A count of 3 gives '3' and a count of 0 gives '', so a user without referrals sees a blank
  // rather than a zero.
  return v === 0 ? '' : serviceText(v);
}

export function inviteText(code: string): string {
  return `Join me on ${urls.APP_NAME}, the wallet for airtime, data, bills and transfers. Use my referral code ${code} when you sign up.`;
}

export type ReferralState = { profile: Profile | null };

/** `ReferAndEarnScreen`: the code, the count and the commission, all from the held profile. */
export class ReferAndEarnModel extends Model<ReferralState> {
  constructor(deps: ModelDeps) {
    super(deps, { profile: deps.store.profile });
  }

  protected onStart(): void {
    this.followProfile((profile) => this.set({ profile }));
    this.guardLogin();
  }

  get code(): string {
    return referralValue(this.state.profile?.refcode);
  }

  get count(): string {
    return referralValue(this.state.profile?.refcount);
  }

  /** The commission balance drawn as all naira is. */
  get earnings(): string {
    // A missing bonus is drawn as zero naira; a text such as '12500.5' comes out as ₦12,500.50.
    return formatNaira(this.state.profile?.bonus ?? 0);
  }

  copyToClipboard = async (): Promise<void> => {
    // Read once, so the code that was checked is the code that is copied even if the profile
    // changes during the wait.
    const code = this.code;
    if (!code) {
      this.deps.toast.error(REFERRAL_MESSAGES.noCode);
      return;
    }
    try {
      await this.deps.platform.clipboard.setText(code);
    } catch (err) {
      this.deps.log.debug('referral code copy failed', err instanceof Error ? err.message : String(err));
      this.deps.toast.error(REFERRAL_MESSAGES.copyFailed);
      return;
    }
    this.deps.platform.feedback.alert(REFERRAL_MESSAGES.copiedTitle, REFERRAL_MESSAGES.copied);
  };

  /** The share sheet with an invitation holding the code; without one, the invitation is copied. */
  invite = async (): Promise<void> => {
    const code = this.code;
    if (!code) {
      this.deps.toast.error(REFERRAL_MESSAGES.noCode);
      return;
    }
    const text = inviteText(code);
    const { share, clipboard } = this.deps.platform;
    let outcome: 'shared' | 'dismissed' | 'unavailable';
    try {
      outcome = await share.shareText(text);
    } catch (err) {
      this.deps.log.debug('share sheet failed', err instanceof Error ? err.message : String(err));
      // A share sheet that throws is treated like a missing one, so the user still gets the
      // invitation by way of the clipboard.
      outcome = 'unavailable';
    }
    // 'dismissed' ends here as well: someone who closed the sheet gets no copy and no toast.
    if (outcome !== 'unavailable') return;
    try {
      await clipboard.setText(text);
    } catch (err) {
      this.deps.log.debug('invitation copy failed', err instanceof Error ? err.message : String(err));
      this.deps.toast.error(REFERRAL_MESSAGES.copyFailed);
      return;
    }
    this.deps.toast.success(REFERRAL_MESSAGES.inviteCopied);
  };

  cashOut = (): void => this.deps.nav.navigate('withdraw');
}
