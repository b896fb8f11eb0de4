import type { ProviderChoice } from '../../core/catalogue';
import type { ModelDeps } from '../../core/model';
import type { Profile } from '../../core/store';
import { defaultSheetLogo, defaultSwapLogo, logoFor, swapLogos } from '../../ui/assets';
import { balanceTest, type PaymentSettings, type Picture } from '../payments/PaymentModel';
import { CatalogueBillModel, initialCatalogueForm, type CatalogueForm } from './CatalogueBillModel';
import { textOf as text } from '../../core/text';

export type SwapForm = CatalogueForm & {
  /** The phone number the airtime was sent from. */
  billersCode: string;
  /** The chosen network's id ("" until one is chosen). */
  serviceID: string;
  /** The amount as filtered: digits and "." only. */
  amount: string;
  /** What the claim is estimated to bring: the whole naira of the amount less 20 %. */
  payout: number;
};

export const swapSettings: PaymentSettings<SwapForm> = {
  isComplete: (f) => f.billersCode !== '' && f.serviceID !== '' && f.amount !== '' && f.billersCode.length > 10,
  summary: (f) => `${f.serviceID.toUpperCase()} ₦${f.amount} convert to cash ? `,
  amount: (f) => ({ sign: '₦', value: f.amount }),
  recipient: (f) => ({ number: f.billersCode, logo: logoFor(swapLogos, f.serviceID, defaultSheetLogo) }),
  balanceLine: (f, profile) => balanceTest(profile.balance, f.amount),
  payCaption: 'Pay Now',
  payClosesKeyboard: false,
  fireClosesKeyboard: false,
  purchase: {
    endpoint: 'swapAirtime',
    fields: (f) => ({ serviceID: f.serviceID, amount: f.amount, billersCode: f.billersCode }),
  },
};

export const PHONE_MAX = 11;

/** Stands for the transfer PIN the network asks for, in the example lines. */
export const EXAMPLE_PIN = '1234';

/** The amount field's text: every character but digits and "." dropped. */
export function filterAmount(typed: string): string {
  return typed.replace(/[^\d.]/g, '');
}

/** The whole naira before the first "." less 20 % of it; 0 when there are none. */
export function payoutOf(amount: string): number {
  const m = /^\d+/.exec(amount);
  if (!m) return 0;
  const n = Number(m[0]);
  // n × 80 is a whole number of kobo, so the quotient prints without float noise.
  return (n * 80) / 100;
}

type Line = string | ((receiving: string) => string);

const LATER = '2. When the transfer is completed, you will receive a successful message.';
const BACK = '3. Navigate back to this page, fill the form and submit.';

// Each network's steps; a step that names the receiving number is built from the profile.
const STEPS: Record<string, { field: string; lines: Line[] }> = {
  mtn: {
    field: 'mtnnumber',
    lines: [(n) => `1. Dial *321*${n}*Amount*PIN# on your phone`, LATER, BACK],
  },
  glo: {
    field: 'glonumber',
    lines: [(n) => `1. Dial *131*${n}*Amount*PIN# on your phone`, LATER, BACK],
  },
  airtel: {
    field: 'airtelnumber',
    lines: [
      '1. Dial *321# on your phone, (Select Airtel to Airtel) then follow the prompt.',
      (n) => `2. Example: *321*${n}*2000*${EXAMPLE_PIN}#`,
      '3. When completed, Navigate back to this page, fill the form and submit.',
    ],
  },
  '9mobile': {
    field: 'mobilenumber',
    lines: [
      (n) => `1. Dial the code *223*${EXAMPLE_PIN}*2000*${n}# from your phone.`,
      '2. When the transfer is completed, you will receive a successful message',
      BACK,
    ],
  },
};

export type Instructions = {
  lines: string[];
  /** The profile holds no receiving number for the network: the steps that need it are left out. */
  numberMissing: boolean;
};

/**
 * The steps for a network with the profile's receiving number; null for a network
 * that has no steps. A step that needs a number the profile lacks is left out rather
 * than shown with a gap or a made-up number.
 */
export function instructionsFor(networkId: string, profile: Profile | null): Instructions | null {
  if (!Object.prototype.hasOwnProperty.call(STEPS, networkId)) return null;
  const steps = STEPS[networkId];
  const number = text(profile?.[steps.field]).trim();
  const lines: string[] = [];
  for (const l of steps.lines) {
    if (typeof l === 'string') lines.push(l);
    else if (number !== '') lines.push(l(number));
  }
  return { lines, numberMissing: number === '' };
}

/** Airtime to cash: airtime sent by USSD to the network's receiving number, then claimed here. */
export class SwapAirtimeModel extends CatalogueBillModel<SwapForm> {
  constructor(deps: ModelDeps) {
    super(
      deps,
      { ...initialCatalogueForm, billersCode: '', serviceID: '', amount: '', payout: 0 },
      swapSettings,
      'SWAP',
      { table: swapLogos, fallback: defaultSwapLogo },
    );
  }

  selectProvider = (provider: ProviderChoice<Picture>): void => {
    if (provider.enabled) this.set({ serviceID: provider.id });
  };

  handleAmountChange = (typed: string): void => {
    const amount = filterAmount(typed);
    this.set({ amount, payout: payoutOf(amount) });
  };

  /** The chosen network's steps with the receiving number of the profile held now. */
  instructions(): Instructions | null {
    return this.state.serviceID ? instructionsFor(this.state.serviceID, this.deps.store.profile) : null;
  }
}
