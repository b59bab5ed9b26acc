/** A listing's details page: its one request, the broken-listing reports and the comments. Loads with that page. */
import * as GS from '@/services/GS';
import * as helpers from '@/services/helpers';
import { signedInAccount } from '@/class/SignedInAccount';

/** The sender of a report or comment: the signed-in pair, else the guest "0". */
function postSender(): helpers.Params {
  const credentials = signedInAccount.credentials();
  return credentials.account_id ? credentials : { account_id: '0' };
}

export class DetailsClass {
  /** One listing's details page from "app/getListingDetails" (as signed in, when signed in); "error" on a failure. */
  async getListingDetails(listingId: string): Promise<helpers.Answer> {
    const params: helpers.Params = { listing_id: listingId, ...signedInAccount.credentials() };
    return helpers.getHttpSync(helpers.buildUrlWithParams('app/getListingDetails', params));
  }

  /** Reports a broken listing ("app/addReportBrokenListing") for the signed-in account, or as a guest ("0"). */
  async addReportBrokenListing(listingId: string, key: string, message: string): Promise<helpers.Answer> {
    const body: helpers.Params = { ...postSender(), listing_id: listingId, key, message };
    return helpers.postHttpSync(helpers.buildUrl('app/addReportBrokenListing'), body);
  }

  /** Withdraws the viewer's report ("app/removeReportBrokenListing"); it names its sender as the report did. */
  async removeReportBrokenListing(listingId: string, reportId: string): Promise<helpers.Answer> {
    const body: helpers.Params = { ...postSender(), listing_id: listingId, report_id: reportId };
    return helpers.postHttpSync(helpers.buildUrl('app/removeReportBrokenListing'), body);
  }

  /** A further page of a listing's comments ("app/getCommentsNext", pages from 1); "error" on a failure. */
  async getCommentsNext(listingId: string, page: number): Promise<helpers.Answer> {
    // The pair goes along even when empty: the server reads both.
    const params: helpers.Params = { account_id: GS.getString('account_id'), account_password: GS.getString('account_password'), listing_id: listingId, page };
    return helpers.getHttpSync(helpers.buildUrlWithParams('app/getCommentsNext', params));
  }

  /** Sends a comment ("app/addComment") as the signed-in account or a guest ("0"); a rating travels as a real number ("4.0"). */
  async addComment(listingId: string, comment: { author: string; title: string; message: string; rating: number | null }): Promise<helpers.Answer> {
    const body: helpers.Params = {
      ...postSender(),
      listing_id: listingId,
      author: comment.author,
      title: comment.title,
      message: comment.message,
      rating: comment.rating === null ? '' : comment.rating.toFixed(1),
    };
    return helpers.postHttpSync(helpers.buildUrl('app/addComment'), body);
  }
}
