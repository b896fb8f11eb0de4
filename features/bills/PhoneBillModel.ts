// What the airtime and data screens share besides the confirmation flow: the
// phone number with its contact picker, and the network row from the catalogue.
import { loadProviders, type ProviderChoice, type ServiceType } from '../../core/catalogue';
import type { ModelDeps } from '../../core/model';
import type { Contact } from '../../platform/types';
import { PaymentModel, type FlowState, type PaymentSettings, type Picture } from '../payments/PaymentModel';
import type { LogoTable } from '../../ui/assets';
import type { PurchaseFill, RecipientKind } from '../../core/beneficiaries';
import { release } from '../auth/handoff';
import { RecipientsModel } from '../repeat/RecipientsModel';

export type PhoneForm = {
  /** The phone number, as typed or as the phone stores the picked contact's. */
  billersCode: string;
  providers: ProviderChoice<Picture>[];
  providersLoading: boolean;
  contacts: Contact[];
  contactsOpen: boolean;
  contactSearch: string;
};

export const initialPhoneForm: PhoneForm = {
  billersCode: '',
  providers: [],
  providersLoading: true,
  contacts: [],
  contactsOpen: false,
  contactSearch: '',
};

/** Contacts whose name holds the search text, ignoring case, in the phone's order. */
export function filterContacts(contacts: Contact[], search: string): Contact[] {
  const needle = search.toLowerCase();
  return contacts.filter((c) => c.name.toLowerCase().includes(needle));
}

export abstract class PhoneBillModel<F extends PhoneForm> extends PaymentModel<F> {
  private readingContacts = false;
  /** The remembered numbers of this kind, drawn as chips above the form. */
  readonly recipients: RecipientsModel;
  /** A "Buy again" fill (or a chip tapped early), applied once the networks are in. */
  protected fill: PurchaseFill | null;

  protected constructor(
    deps: ModelDeps,
    form: F,
    settings: PaymentSettings<F>,
    private readonly category: ServiceType,
    /** The provider row's pictures: by id, and for an id the table lacks. */
    private readonly rowLogos: { table: LogoTable; fallback: Picture },
    repeat: { kind: RecipientKind; fill: PurchaseFill | null },
  ) {
    super(deps, form, settings);
    this.fill = repeat.fill;
    this.recipients = new RecipientsModel(deps, repeat.kind);
  }

  protected patch(p: Partial<PhoneForm>): void {
    this.set(p as Partial<F & FlowState>);
  }

  protected onStart(): void {
    this.guardLogin();
    void this.loadProviders();
    void this.readContacts();
    this.recipients.start();
    this.own(() => this.recipients.stop());
    this.own(() => release(this.deps.params));
  }

  private async loadProviders(): Promise<void> {
    const { platform, log, client } = this.deps;
    // The spinner stays while a catalogue missing from the phone is asked for again.
    const providers = await loadProviders<Picture>(
      platform.kv,
      this.category,
      this.rowLogos.table,
      this.rowLogos.fallback,
      log,
      client,
    );
    this.patch({ providers, providersLoading: false });
    this.onProvidersLoaded();
  }

  private onProvidersLoaded(): void {
    const fill = this.fill;
    this.fill = null;
    if (fill) this.applyFill(fill);
  }

  /** Chooses the fill's network (and plan, where the screen has plans). */
  protected abstract applyFill(fill: PurchaseFill): void;

  private async readContacts(): Promise<void> {
    if (this.readingContacts) return;
    this.readingContacts = true;
    try {
      const list = await this.deps.platform.contacts.pick();
      if (list.length > 0) this.patch({ contacts: list });
    } catch (err) {
      this.deps.log.debug('contacts could not be read', err);
    } finally {
      this.readingContacts = false;
    }
  }

  setBillersCode = (value: string): void => this.patch({ billersCode: value });

  handleOpenContacts = (): void => {
    this.patch({ contactsOpen: true });
    // The browser hands out contacts only in answer to a tap, so an empty list is asked for again here.
    if (this.state.contacts.length === 0) void this.readContacts();
  };

  closeContacts = (): void => this.patch({ contactsOpen: false });

  setContactSearch = (value: string): void => this.patch({ contactSearch: value });

  visibleContacts(): Contact[] {
    return filterContacts(this.state.contacts, this.state.contactSearch);
  }

  /** The contact's first number exactly as stored, or "" when it has none. */
  handlePickContact = (contact: Contact): void =>
    this.patch({ billersCode: contact.phoneNumbers[0] ?? '', contactsOpen: false });

  handleUssd = (): void => this.deps.nav.navigate('ussd');
}
