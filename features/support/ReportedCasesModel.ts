import { Model, type ModelDeps } from '../../core/model';
import { readCases, type ReportedCase } from './cases';

export type ReportedCasesState = { cases: ReportedCase[] };

/** The cases the signed-in user reported from receipts, newest first, read again whenever the tab comes into view. */
export class ReportedCasesModel extends Model<ReportedCasesState> {
  private reading = 0;

  constructor(deps: ModelDeps) {
    super(deps, { cases: [] });
  }

  protected onStart(): void {
    const { focus, store } = this.deps;
    void this.load();
    if (focus) this.own(focus.subscribe(() => focus.isFocused() && void this.load()));
    let user = store.profile?.id;
    this.own(
      store.subscribe(() => {
        if (store.profile?.id === user) return;
        user = store.profile?.id;
        void this.load();
      }),
    );
  }

  load = async (): Promise<void> => {
    const { platform, store, log } = this.deps;
    const turn = ++this.reading;
    const cases = await readCases(platform.kv, store.profile?.id, log);
    // Only the newest read counts (a sign-out meanwhile leaves none).
    if (turn === this.reading) this.set({ cases });
  };

  copyCaseRef = async (c: ReportedCase): Promise<void> => {
    const { platform, log } = this.deps;
    try {
      await platform.clipboard.setText(c.caseRef);
    } catch (err) {
      log.debug('copy failed', err);
      return;
    }
    platform.feedback.alert('Copied', 'Case reference copied to clipboard');
  };
}
