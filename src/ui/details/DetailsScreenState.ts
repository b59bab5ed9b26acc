/**
 * What the listing details page does: its one request and the sections of the answer, which
 * gallery items may be shown and what a tap on one opens, the price link, the map position and
 * the contact bar's buttons with the membership dialog behind them.
 */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { config } from '@/services/config';
import { AccountClass } from '@/class/AccountClass';
import type { CallOwnerOptions } from '@/class/ListingsClass';
import { MessagesClass } from '@/class/MessagesClass';
import { asList, asMap, asText } from '@/model/read';
import { AccountRecord } from '@/model/AccountRecord';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { LoginProvider } from '@/providers/LoginProvider';

/** What the page needs from outside: the request, the screens it opens, the dialog, sharing, analytics. */
export interface DetailsScreenServices {
  getListingDetails(listingId: string): Promise<helpers.Answer>;
  open(
    name: 'GalleryScreen' | 'GalleryVideoScreen' | 'GalleryYoutubeScreen' | 'ContactOwnerScreen' | 'LoginScreen' | 'ChangeMembershipPlanScreen' | 'DetailsReportBrokenScreen',
    props?: JsonMap,
  ): Promise<unknown>;
  /** Asks to confirm; true for "ok". */
  confirm(message: string): Promise<boolean>;
  removeReportBrokenListing(listingId: string, reportId: string): Promise<helpers.Answer>;
  /** Shows the membership dialog; true when its button was tapped. */
  showMembershipDialog(hint: string, button: string): Promise<boolean>;
  share(text: string, subject: string): Promise<boolean>;
  logScreenView(): Promise<void>;
  logShare(params: Record<string, string>): Promise<void>;
}

/** One gallery item as the strip draws it; a locked item carries no address of what it hides. */
export type GalleryItem =
  | { kind: 'picture'; photo: string }
  | { kind: 'youtube'; thumbnail: string }
  | { kind: 'video' }
  | { kind: 'locked'; hint: string; button: string };

/** The call button: its label and request; `allowed` false makes it open the membership dialog. */
export interface CallButton {
  options: CallOwnerOptions & { phrase_key: string };
  allowed: boolean;
}

export interface ContactBar {
  call: CallButton | null;
  contact: boolean;
}

const LAT_LIMIT = 90;
const LNG_LIMIT = 180;

/** The position of "direct" ("lat,lng"); none unless both are finite numbers in range. */
export function parseDirect(direct: Json | undefined): { lat: number; lng: number } | null {
  const parts = asText(direct).split(',');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null;
  const [lat, lng] = parts.map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > LAT_LIMIT || Math.abs(lng) > LNG_LIMIT) return null;
  return { lat, lng };
}

/** The call button's label and request: service sites offer a task on a service listing and the reverse. */
export function callOptions(listingType: string): CallButton['options'] {
  if (config['package_name'] === 'service') {
    if (listingType === asText(config['service_package_type_service'])) {
      return { phrase_key: 'service_offer_task', callMethod: 'makeServiceRequest', mode: 'serviceGetOfferTaskData' };
    }
    if (listingType === asText(config['service_package_type_task'])) {
      return { phrase_key: 'service_offer_service', callMethod: 'makeServiceRequest', mode: 'serviceGetOfferServiceData' };
    }
  }
  return { phrase_key: 'call_owner', callMethod: 'getCallOwnerData' };
}

function flag(value: Json | undefined, fallback: boolean): boolean {
  // A membership key that is missing or no boolean keeps what was known.
  return typeof value === 'boolean' ? value : fallback;
}

export class DetailsScreenState extends ChangeNotifier {
  galleryPage = 1;
  loading = true;
  /** The first load failed: the page shows the message with a retry in place of the content. */
  loadError: string | null = null;
  data: JsonMap | null = null;
  fields: Json[] | null = null;
  media: JsonMap[] = [];
  sellerInfo: JsonMap | null = null;
  comments: JsonMap | null = null;
  membership: JsonMap | null = null;
  allowPhotos = true;
  contactAllowed = true;
  sendMessageAllowed = true;
  private closed = false;
  private requests = 0;

  constructor(
    readonly listingId: string,
    private readonly services: DetailsScreenServices,
  ) {
    super();
  }

  /** Starts the first load. */
  initState(): void {
    void this.getListingDetails();
  }

  /** The page has closed: answers that arrive later are dropped. */
  dispose(): void {
    this.closed = true;
  }

  /** Loads the page (again); a reload keeps what its answer lacks and what was shown when it fails. */
  async getListingDetails(): Promise<void> {
    const request = ++this.requests;
    const reply = await this.services.getListingDetails(this.listingId).catch((error: unknown) => {
      console.warn('DetailsScreenState.getListingDetails failed', (error as Error).message);
      return 'error' as const;
    });
    if (this.closed || request !== this.requests) return;
    if (reply === 'error' || !json.isMap(reply)) {
      if (this.loading) {
        this.loadError = helpers.LOAD_FAILED;
        this.notifyListeners();
      } else helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      return;
    }
    this.buildListingData(reply);
  }

  /** Retries a failed first load. */
  retry(): void {
    this.loadError = null;
    this.notifyListeners();
    void this.getListingDetails();
  }

  /** Takes in an answer: each section it carries replaces the stored one. */
  buildListingData(reply: JsonMap): void {
    if (json.isMap(reply['data'])) this.data = reply['data'];
    if (Array.isArray(reply['fields'])) this.fields = reply['fields'];
    const media = reply['media'];
    if (media !== undefined && media !== null && media !== false) this.media = asList(media).filter(json.isMap);
    if (json.isMap(reply['seller_info'])) this.sellerInfo = reply['seller_info'];
    if (json.isMap(reply['comments'])) this.comments = reply['comments'];
    const membership = reply['membership'];
    if (json.isMap(membership)) {
      this.membership = membership;
      this.allowPhotos = flag(membership['allow_photos'], this.allowPhotos);
      this.contactAllowed = flag(membership['contact_allowed'], this.contactAllowed);
      this.sendMessageAllowed = flag(membership['send_message_allowed'], this.sendMessageAllowed);
    }
    this.loading = false;
    this.loadError = null;
    this.notifyListeners();
    void this.callAnalytics();
  }

  /** Logs the page as a screen view (on the app only). */
  async callAnalytics(): Promise<void> {
    await this.services.logScreenView();
  }

  /** The title, unescaped. */
  title(): string {
    return helpers.htmlUnescape(this.data?.['listing_title']);
  }

  /** The gallery turned to the item at this index. */
  setGalleryIndex(index: number): void {
    if (this.galleryPage === index + 1) return;
    this.galleryPage = index + 1;
    this.notifyListeners();
  }

  /** The counter under the strip: "2 of 5". */
  _setGalleryPgText(): string {
    return `${this.galleryPage} ${langs.getPhrase('of')} ${this.media.length}`;
  }

  /** What the strip draws at an index: beyond the first item, only what the membership allows. */
  buildGalleryItem(index: number): GalleryItem {
    const item = this.media[index];
    if (!this.allowPhotos && index > 0) {
      const signedIn = AccountClass.isLogin();
      return {
        kind: 'locked',
        hint: langs.getPhrase(signedIn ? 'contacts_not_available' : 'view_picture_hint'),
        button: langs.getPhrase(signedIn ? 'change_plan' : 'login'),
      };
    }
    if (item['Type'] === 'picture') return { kind: 'picture', photo: asText(item['Photo']) };
    if (item['Original'] === 'youtube') return { kind: 'youtube', thumbnail: asText(item['Thumbnail']) };
    return { kind: 'video' };
  }

  /** A tap on a gallery item: the photo gallery at that index, or the video or YouTube page; nothing while photos are locked. */
  async openGalleryItem(index: number): Promise<void> {
    if (!this.allowPhotos) return;
    const item = this.media[index];
    if (item['Type'] === 'video' && item['Original'] !== 'youtube') await this.services.open('GalleryVideoScreen', { media: item });
    else if (item['Type'] === 'video') await this.services.open('GalleryYoutubeScreen', { media: item });
    else await this.services.open('GalleryScreen', { index, media: this.media });
  }

  /** The locked item's button: a plan change when signed in, else the sign-in. */
  async unlockGallery(): Promise<void> {
    if (AccountClass.isLogin()) await this._navigateChangePackage();
    else await this._navigateLoginScreen();
  }

  /** The price is a contact link when its chosen option is the one that asks for contact. */
  isContactPrice(): boolean {
    const field = asMap(this.data?.['price_field']);
    const option = asMap(field['Options'])['option'];
    const contact = field['Contact_form_option'];
    if (option === undefined || option === null || contact === undefined || contact === null) return false;
    return option === contact;
  }

  /** The signed-in account's ID; none for a guest. */
  private viewerId(): string | null {
    if (!AccountClass.isLogin()) return null;
    return AccountRecord.text(LoginProvider.instance().account ?? undefined, 'ID');
  }

  /** A tap on the contact-link price. */
  async contactByPrice(): Promise<void> {
    const viewer = this.viewerId();
    if (viewer !== null && asText(this.data?.['Account_ID']) === viewer) {
      helpers.showInSnackBar(langs.getPhrase('deny_contact_with_own_account'), false);
    } else if (!this.contactAllowed) await this._showDialogMB(false);
    else if (viewer !== null) await MessagesClass.contactOwner(asText(this.data?.['ID']), langs.getPhrase('price_contact_form_template'));
    else await this.services.open('ContactOwnerScreen', { ownerId: asText(this.data?.['Account_ID']), listingId: asText(this.data?.['ID']) });
  }

  /** The contact bar's buttons; both none on the own listing or without a seller. */
  _buildContactOwner(): ContactBar {
    const none = { call: null, contact: false };
    const seller = this.sellerInfo;
    if (!seller) return none;
    const viewer = this.viewerId();
    const sellerId = asText(seller['ID']);
    if (viewer !== null && sellerId === viewer) return none;
    const hasPhone = asList(seller['Fields']).some((field) => json.isMap(field) && field['Type'] === 'phone');
    const call = hasPhone ? { options: callOptions(asText(this.data?.['Listing_type'])), allowed: this.contactAllowed } : null;
    const contact =
      asText(config['messages_module']) === '1' ||
      (viewer !== null && sellerId !== viewer) ||
      (viewer === null && asText(config['messages_allow_free']) === '1');
    return { call, contact };
  }

  /** The contact button's tap. */
  async contactOwner(): Promise<void> {
    if (!this.sendMessageAllowed) await this._showDialogMB(true);
    else if (AccountClass.isLogin()) await MessagesClass.contactOwner(this.listingId, '');
    else await this.services.open('ContactOwnerScreen', { ownerId: asText(this.sellerInfo?.['ID']), listingId: this.listingId });
  }

  /** The membership dialog: a plan change for a signed-in user, the sign-in for a guest. */
  async _showDialogMB(forMessage: boolean): Promise<void> {
    const signedIn = AccountClass.isLogin();
    const hint = signedIn ? 'contacts_not_available' : forMessage ? 'contact_owner_hint' : 'contact_details_hint';
    const tapped = await this.services.showMembershipDialog(langs.getPhrase(hint), langs.getPhrase(signedIn ? 'change_plan' : 'login'));
    if (!tapped) return;
    // Asked again: the state may have changed while the dialog was open.
    if (AccountClass.isLogin()) await this._navigateChangePackage();
    else await this._navigateLoginScreen();
  }

  async _navigateChangePackage(): Promise<void> {
    if ((await this.services.open('ChangeMembershipPlanScreen')) === '1') await this.getListingDetails();
  }

  async _navigateLoginScreen(): Promise<void> {
    if ((await this.services.open('LoginScreen', { popOnLogin: true })) === '1') await this.getListingDetails();
  }

  /** Shares the listing's address; "share" is logged once the sheet has been dealt with. */
  async share(): Promise<void> {
    const data = this.data;
    if (!data) return;
    const shared = await this.services.share(asText(data['url']), helpers.htmlUnescape(data['listing_title']));
    if (shared) await this.services.logShare({ content_type: asText(data['listing_title']), item_id: asText(data['ID']), method: 'Share' });
  }

  /** The viewer's report on the listing; "" when there is none. */
  reportExist(): string {
    return asText(this.data?.['report_exist']);
  }

  /** The report button: withdraw the viewer's report after a confirmation, else open the report form. */
  async _navigateReportBroken(): Promise<void> {
    const data = this.data;
    if (!data) return;
    if (this.reportExist() !== '') {
      if (await this.services.confirm(helpers.htmlUnescape(langs.getPhrase('reportbroken_do_you_want_to_delete_list')))) await this._removeReportBroken();
      return;
    }
    const reportId = await this.services.open('DetailsReportBrokenScreen', { listing: data });
    if (reportId !== undefined && reportId !== null && !this.closed) {
      data['report_exist'] = asText(reportId as Json);
      this.notifyListeners();
    }
  }

  /** Withdraws the viewer's report; a failure is reported and changes nothing. */
  async _removeReportBroken(): Promise<void> {
    const data = this.data;
    if (!data) return;
    await helpers.showProgress(langs.getPhrase('loading'));
    let reply: helpers.Answer;
    try {
      reply = await this.services.removeReportBrokenListing(asText(data['ID']), this.reportExist());
    } catch (error) {
      console.warn('DetailsScreenState._removeReportBroken failed', (error as Error).message);
      reply = 'error';
    } finally {
      await helpers.hideProgress();
    }
    if (reply === 'error') {
      helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      return;
    }
    if (asMap(reply)['status'] !== 'ok') return;
    helpers.showInSnackBar(langs.getPhrase('rbl_report_removed'), true);
    data['report_exist'] = '';
    this.notifyListeners();
  }
}
