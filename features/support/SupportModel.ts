import { logFailure } from '../../core/client';
import { Model, type ModelDeps } from '../../core/model';
import { serviceText } from '../../core/text';
import { openUrlSafely } from './openUrlSafely';

export type ContactDetails = {
  contact_no: string;
  whatsapp_page: string;
  ig_page: string;
  facebook_page: string;
};

export type SupportState = ContactDetails;

export const CONTACT_FIELDS = ['contact_no', 'whatsapp_page', 'ig_page', 'facebook_page'] as const;

export const LOAD_FAILED = { title: 'Error', message: 'Unable to load support contacts. Please try again.' };

export type ChannelKind = 'whatsApp' | 'phoneCall' | 'liveChat' | 'instagram' | 'messenger';

export type Channel = {
  label: string;
  kind: ChannelKind;
  press: (m: SupportModel) => void | Promise<void>;
};

/** The Support tab's rows, in display order. */
export const CHANNELS: readonly Channel[] = [
  { label: 'Chat on WhatsApp', kind: 'whatsApp', press: (m) => m.openLink(m.getState().whatsapp_page) },
  { label: 'Call Us', kind: 'phoneCall', press: (m) => m.openLink('tel:' + m.getState().contact_no) },
  { label: 'Live Chat', kind: 'liveChat', press: (m) => m.openChat() },
  { label: 'Instagram Chat', kind: 'instagram', press: (m) => m.openLink(m.getState().ig_page) },
  { label: 'Facebook Messenger', kind: 'messenger', press: (m) => m.openLink(m.getState().facebook_page) },
];


const EMPTY: ContactDetails = { contact_no: '', whatsapp_page: '', ig_page: '', facebook_page: '' };

/** `SupportScreen`: the contact channels, loaded once per creation of the tab. */
export class SupportModel extends Model<SupportState> {
  constructor(deps: ModelDeps) {
    super(deps, { ...EMPTY });
  }

  protected onStart(): void {
    this.guardLogin();
    void this.getContactData();
  }

  /** Once per creation of the tab; the rows work before it answers, with empty links. */
  getContactData = async (): Promise<void> => {
    const { client, log, platform } = this.deps;
    const result = await client.call('contactDetails');
    if (!result.ok) {
      logFailure(log, 'support contacts', result.failure);
      platform.feedback.alert(LOAD_FAILED.title, LOAD_FAILED.message);
      return;
    }
    const body: unknown = result.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      log.debug('support contacts: the reply is not an object');
      platform.feedback.alert(LOAD_FAILED.title, LOAD_FAILED.message);
      return;
    }
    const fields = body as Record<string, unknown>;
    const next = { ...EMPTY };
    for (const k of CONTACT_FIELDS) next[k] = serviceText(fields[k]);
    this.set(next);
  };

  openLink = (link: unknown): Promise<void> => {
    const { platform, log } = this.deps;
    return openUrlSafely(link, { opener: platform.opener, feedback: platform.feedback, log });
  };

  openChat = (): void => this.deps.nav.navigate('chat');

  press = (channel: Channel): void => void channel.press(this);
}
