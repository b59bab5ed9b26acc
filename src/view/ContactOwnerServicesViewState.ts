/** The offer block of the owner sheet: the chosen task or service and its one offer at a time. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { asList, asMap, asText } from '@/model/read';
import { ChangeNotifier } from '@/providers/ChangeNotifier';

export interface ServiceOfferServices {
  makeServiceRequest(listingId: string, isTask: boolean, selectedId: string): Promise<Json>;
}

/** What an offer ended with: "sent" closes the sheet. */
export type OfferOutcome = 'none' | 'sent' | 'refused' | 'failed';

export class ContactOwnerServicesViewState extends ChangeNotifier {
  /** The chosen entry's "ID"; "" while nothing is chosen. */
  selectedId = '';
  private sending = false;

  constructor(
    readonly listingId: string,
    readonly isTask: boolean,
    readonly data: JsonMap,
    private readonly services: ServiceOfferServices,
  ) {
    super();
  }

  /** The user's own tasks or services, in the answer's order. */
  get listings(): { id: string; title: string }[] {
    return asList(this.data['listings'])
      .filter(json.isMap)
      .map((entry) => ({ id: asText(entry['ID']), title: helpers.htmlUnescape(asText(entry['listing_title'])) }));
  }

  get postCategory(): Json | undefined {
    const category = this.data['post_category'];
    return helpers.isEmptyValue(category ?? null) ? undefined : category;
  }

  select(id: string): void {
    this.selectedId = id;
    this.notifyListeners();
  }

  /** Sends the offer of the chosen entry; nothing without a choice or while one is on its way. */
  async offer(): Promise<OfferOutcome> {
    if (this.selectedId === '' || this.sending) return 'none';
    this.sending = true;
    try {
      const answer = asMap(await this.services.makeServiceRequest(this.listingId, this.isTask, this.selectedId));
      const refused = answer['status'] === 'ALERT';
      helpers.showInSnackBar(helpers.removeAllHtmlTags(asText(answer['message'])), !refused);
      return refused ? 'refused' : 'sent';
    } catch (error) {
      console.warn('ContactOwnerServicesView: offer not sent', (error as Error).name);
      helpers.showInSnackBar(error instanceof helpers.NetworkError ? helpers.NETWORK_UNAVAILABLE : helpers.LOAD_FAILED, false);
      return 'failed';
    } finally {
      this.sending = false;
    }
  }
}
