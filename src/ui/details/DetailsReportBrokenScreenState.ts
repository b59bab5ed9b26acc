/** The broken-listing report form: the reason, the message that "custom" needs, and the sending. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { config, reportBroken } from '@/services/config';
import { asList, asMap, asText } from '@/model/read';
import { ChangeNotifier } from '@/providers/ChangeNotifier';

export interface DetailsReportBrokenServices {
  addReportBrokenListing(listingId: string, key: string, message: string): Promise<helpers.Answer>;
}

export interface ReasonItem {
  value: string;
  label: string;
}

const CUSTOM = 'custom';

export class DetailsReportBrokenScreenState extends ChangeNotifier {
  readonly reasonItems: ReasonItem[] = asList(reportBroken ?? undefined)
    .filter(json.isMap)
    .map((reason) => ({ value: asText(reason['Key']), label: asText(reason['name']) }));
  reasonKey: string | null = null;
  message = '';
  /** After a failed send the form checks itself on every change. */
  autovalidate = false;
  private sending = false;

  constructor(
    private readonly listing: JsonMap,
    private readonly services: DetailsReportBrokenServices,
  ) {
    super();
  }

  /** The message's longest length; none when the site sets no number. */
  get maxLength(): number | undefined {
    const length = Number.parseInt(asText(config['reportBroken_message_length']), 10);
    return Number.isFinite(length) && length > 0 ? length : undefined;
  }

  /** The message field is shown (and checked) only for the "custom" reason. */
  get showsMessage(): boolean {
    return this.reasonKey === CUSTOM;
  }

  setReason(key: string): void {
    this.reasonKey = key;
    this.notifyListeners();
  }

  setMessage(text: string): void {
    this.message = text;
    this.notifyListeners();
  }

  /** The message field's error; none while it is valid or not yet checked. */
  messageError(): string | undefined {
    if (!this.autovalidate || !this.showsMessage || this.message.trim() !== '') return undefined;
    return langs.getPhrase('field_is_empty');
  }

  /**
   * Sends the report. Resolves with what the form closes with: the new report's ID, null for a
   * refusal (the form closes without one), or undefined while the form stays open.
   */
  async _sendReport(): Promise<string | null | undefined> {
    if (this.sending) return undefined;
    if (this.showsMessage && this.message.trim() === '') {
      this.autovalidate = true;
      this.notifyListeners();
      helpers.showInSnackBar(langs.getPhrase('fill_required_fields'), false);
      return undefined;
    }
    this.sending = true;
    await helpers.showProgress(langs.getPhrase('loading'));
    let reply: helpers.Answer;
    try {
      reply = await this.services.addReportBrokenListing(asText(this.listing['ID']), this.reasonKey ?? '', this.showsMessage ? this.message : '');
    } catch (error) {
      console.warn('DetailsReportBrokenScreenState._sendReport failed', (error as Error).message);
      reply = 'error';
    } finally {
      this.sending = false;
      await helpers.hideProgress();
    }
    if (reply === 'error') {
      // The form stays open with what was typed, to be sent again.
      helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      return undefined;
    }
    if (asMap(reply)['status'] === 'ok') {
      helpers.showInSnackBar(langs.getPhrase('rbl_report_added'), true);
      return asText(asMap(reply)['item']);
    }
    helpers.showInSnackBar(langs.getPhrase('rbl_ip_wrong'), false);
    return null;
  }
}
