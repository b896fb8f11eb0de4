/*
 * Keeps the airtime form and supplies the settings by which the shared payment code describes and
 * pays for a top-up. The form can be typed, filled from a contact or saved recipient, or prefilled
 * from an earlier purchase. A network named by id is looked up in the loaded catalogue before it
 * is selected, and a disabled one is refused. Once paid, the recipient and the purchase are kept
 * for reuse.
 */
import type { ProviderChoice } from '../../core/catalogue';
import type { ModelDeps } from '../../core/model';
import { airtimeLogos, defaultAirtimeLogo, defaultSheetLogo, logoFor } from '../../ui/assets';
import type { PurchaseFill, Recipient } from '../../core/beneficiaries';
import type { Body } from '../../core/client';
import type { PaymentSettings, Picture } from '../payments/PaymentModel';
import { handedFill, keepPurchase } from '../repeat/repeat';
import { initialPhoneForm, PhoneBillModel, type PhoneForm } from './PhoneBillModel';

export type AirtimeForm = PhoneForm & {
  /** The chosen network's id ("" until one is chosen). */
  serviceID: string;
  /** The amount exactly as typed; not filtered. */
  amount: string;
};

/**
 * There is no verify entry, unlike betting, so the purchase carries no customer.
 */
export const airtimeSettings: PaymentSettings<AirtimeForm> = {
  isComplete: (f) => f.billersCode !== '' && f.serviceID !== '' && f.amount !== '',
  // Network "mtn", amount "500" and number "0803" read "MTN ₦500 Recharge 0803".
  summary: (f) => `${f.serviceID.toUpperCase()} ₦${f.amount} Recharge ${f.billersCode}`,
  amount: (f) => ({ sign: '₦', value: f.amount }),
  recipient: (f) => ({ number: f.billersCode, logo: logoFor(airtimeLogos, f.serviceID, defaultSheetLogo) }),
  payCaption: 'Pay Now',
  payClosesKeyboard: false,
  fireClosesKeyboard: true,
  purchase: {
    endpoint: 'airtime',
    fields: (f) => ({ serviceID: f.serviceID, amount: f.amount, billersCode: f.billersCode }),
  },
  checks: {
    kinds: ['Airtime'],
    recipientKinds: ['Airtime', 'Data'],
    recipient: (f) => ({ id: f.billersCode, sort: 'phone' }),
  },
};

/** Airtime top-up for a typed or picked number on a network of the catalogue. */
export class BuyAirtimeModel extends PhoneBillModel<AirtimeForm> {

  constructor(deps: ModelDeps) {
    // Needed before super to build the initial form. The network is left empty there, because its
    // id still has to be found among the providers.
    const fill = handedFill(deps.params, 'airtime');
    super(
      deps,
      { ...initialPhoneForm, serviceID: '', amount: fill?.amount ?? '', billersCode: fill?.number ?? '' },
      airtimeSettings,
      'AIRTIME',
      { table: airtimeLogos, fallback: defaultAirtimeLogo },
      { kind: 'airtime', fill },
    );
  }

  protected applyFill(fill: PurchaseFill): void {
    this.chooseById(fill.provider);
  }

  private chooseById(id: string): void {
    // An id absent from the catalogue selects nothing.
    const p = this.state.providers.find((x) => x.id === id);
    if (p) this.selectProvider(p);
  }

  /** A saved recipient's chip: its number and network. */
  pickRecipient = (r: Recipient): void => {
    this.set({ billersCode: r.number });
    // Before the providers have loaded a lookup would find nothing, so the recipient waits as the
    // pending fill.
    if (this.state.providersLoading) this.fill = { kind: 'airtime', ...r };
    else this.chooseById(r.provider);
  };

  protected onPaid(body: Body, requestId: string): void {
    const { billersCode, serviceID, amount } = this.state;
    // Runs in the background; the purchase is kept without waiting for it.
    void this.recipients.remember({ number: billersCode, provider: serviceID });
    keepPurchase(this.deps, { kind: 'airtime', number: billersCode, provider: serviceID, amount }, body, requestId);
  }

  /** A disabled network ignores the tap. */
  selectProvider = (provider: ProviderChoice<Picture>): void => {
    if (provider.enabled) this.set({ serviceID: provider.id });
  };

  setAmount = (value: string): void => this.set({ amount: value });
}
