/** The visitor's form to a listing's or an account's owner: its values, checks and sending. */
import * as helpers from '@/services/helpers';
import type { Json } from '@/services/json';
import * as langs from '@/services/langs';
import { config } from '@/services/config';
import { asText } from '@/model/read';
import { ChangeNotifier } from '@/providers/ChangeNotifier';

export type ContactField = 'name' | 'mail' | 'phone' | 'message';

export interface ContactOwnerServices {
  /** Sends the form; true when the server took the message. */
  send(ownerId: string, listingId: string, values: Record<ContactField, string>): Promise<boolean>;
}

/** The message's limit: "messages_length" when it is a whole number above 0, else none. */
export function messageLimit(value: Json | undefined): number | undefined {
  const text = asText(value).trim();
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

/** The message under a field for its value; none while it is valid. The phone may stay empty. */
export function fieldError(field: ContactField, value: string): string | undefined {
  if (field === 'mail') return helpers.validateEmail(value);
  if (field === 'phone') return undefined;
  return value === '' ? langs.getPhrase('field_is_empty') : undefined;
}

const FIELDS: readonly ContactField[] = ['name', 'mail', 'phone', 'message'];

export class ContactOwnerScreenState extends ChangeNotifier {
  readonly values: Record<ContactField, string> = { name: '', mail: '', phone: '', message: '' };
  /** After a send that failed its checks the fields check themselves on every change. */
  autovalidate = false;
  private sending = false;

  constructor(
    readonly ownerId: string,
    /** "0" when the visitor writes from an account page. */
    readonly listingId: string,
    private readonly services: ContactOwnerServices,
  ) {
    super();
  }

  get maxLength(): number | undefined {
    return messageLimit(config['messages_length']);
  }

  set(field: ContactField, text: string): void {
    this.values[field] = text;
    this.notifyListeners();
  }

  error(field: ContactField): string | undefined {
    return this.autovalidate ? fieldError(field, this.values[field]) : undefined;
  }

  /** Send: checks the form, then posts it. True when the message was taken and the screen may close. */
  async _contactOwner(): Promise<boolean> {
    if (this.sending) return false;
    if (FIELDS.some((field) => fieldError(field, this.values[field]) !== undefined)) {
      this.autovalidate = true;
      this.notifyListeners();
      return false;
    }
    this.sending = true;
    try {
      return await this.services.send(this.ownerId, this.listingId, { ...this.values });
    } finally {
      this.sending = false;
    }
  }
}
