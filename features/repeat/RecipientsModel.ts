// The remembered recipients of one kind, for the chips above a paying form. Owned by
// the paying screen's model, which starts and stops it with itself.
import {
  forgetRecipient,
  listRecipients,
  rememberRecipient,
  userKeyOf,
  type Recipient,
  type RecipientKind,
} from '../../core/beneficiaries';
import { Model, type ModelDeps } from '../../core/model';

export type RecipientsState = { list: Recipient[] };

export class RecipientsModel extends Model<RecipientsState> {
  private userId = '';

  constructor(
    deps: ModelDeps,
    readonly kind: RecipientKind,
  ) {
    super(deps, { list: [] });
  }

  protected onStart(): void {
    const { store } = this.deps;
    // Another user signing in on the same phone sees only their own recipients.
    const check = () => {
      const id = userKeyOf(store.profile);
      if (id === this.userId) return;
      this.userId = id;
      this.set({ list: [] });
      void this.load(id);
    };
    check();
    this.own(store.subscribe(check));
  }

  private async load(id: string): Promise<void> {
    const list = await listRecipients(this.deps.platform.kv, id, this.kind, this.deps.log);
    if (id === this.userId) this.set({ list });
  }

  private async change(step: (id: string) => Promise<Recipient[]>): Promise<void> {
    const id = userKeyOf(this.deps.store.profile);
    if (!id) return;
    try {
      const list = await step(id);
      if (id === this.userId) this.set({ list });
    } catch (err) {
      // Remembering is a convenience: a store that fails never stands in the way of a payment.
      this.deps.log.debug('remembered recipients not saved', err instanceof Error ? err.message : String(err));
    }
  }

  remember = (entry: Recipient): Promise<void> =>
    this.change((id) => rememberRecipient(this.deps.platform.kv, id, this.kind, entry, this.deps.log));

  forget = (entry: Recipient): Promise<void> =>
    this.change((id) => forgetRecipient(this.deps.platform.kv, id, this.kind, entry, this.deps.log));
}

/** What a chip shows: the name when the service verified one, else the number; then the rest. */
export function chipText(r: Recipient): { title: string; subtitle: string } {
  const provider = r.providerName || r.provider.toUpperCase();
  const parts = r.name ? [r.number, provider] : [provider];
  if (r.meterType) parts.push(r.meterType === 'POSTPAID' ? 'Postpaid' : 'Prepaid');
  return { title: r.name || r.number, subtitle: parts.filter(Boolean).join(' · ') };
}
