import { Model } from '../../core/model';

export type UssdNetwork = {
  name: string;
  /** Key of the network's logo. */
  logo: 'mtn' | 'airtel' | '9mobile' | 'glo';
  codes: { label: string; code: string }[];
};

export const USSD_NETWORKS: readonly UssdNetwork[] = [
  {
    name: 'MTN',
    logo: 'mtn',
    codes: [
      { label: 'Check phone number', code: '*663#' },
      { label: 'Check airtime balance', code: '*310#' },
      { label: 'Check SME data balance', code: '*461#' },
      { label: 'Check data balance (others)', code: '*323*4#' },
    ],
  },
  {
    name: 'Airtel',
    logo: 'airtel',
    codes: [
      { label: 'Check phone number', code: '*123*3*4#' },
      { label: 'Check airtime balance', code: '*310#' },
      { label: 'Check data balance', code: '*323#' },
    ],
  },
  {
    name: '9mobile',
    logo: '9mobile',
    codes: [
      { label: 'Check phone number', code: '*284#' },
      { label: 'Check airtime balance', code: '*310#' },
      { label: 'Check data balance', code: '*323#' },
    ],
  },
  {
    name: 'Glo',
    logo: 'glo',
    codes: [
      { label: 'Check phone number', code: '*777#' },
      { label: 'Check airtime balance', code: '*310#' },
      { label: 'Check data balance', code: '*323#' },
    ],
  },
];

/** The dial link of a code. "#" starts a URL fragment, so it travels as %23; "*" is safe as it is. */
export function dialLink(code: string): string {
  return 'tel:' + code.replace(/#/g, '%23');
}

/** A static page of short codes; a press hands the code to the dialler. */
export class USSDModel extends Model<Record<string, never>> {
  dial = (code: string): void => {
    void this.deps.platform.opener.open(dialLink(code));
  };
}
