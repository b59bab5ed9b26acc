/** The app-wide state of the add and edit listing flow, and its requests. */
import * as helpers from '@/services/helpers';
import type { Answer } from '@/services/helpers';
import type { Json, JsonMap } from '@/services/json';
import { configText } from '@/services/config';
import { asText } from '@/model/read';
import { AddListing } from '@/class/AddListing';
import { FormClass } from '@/class/FormClass';
import { signedInAccount } from '@/class/SignedInAccount';

/** The state of the add or edit listing flow on screen (or of the last one). */
export let addListing = new AddListing();

/** Where an item goes in the listing's whole media list: "index" from 0, "last" for the final item. */
export interface UploadPlace {
  listingId: string;
  index: number;
  last: boolean;
}

export class AddListingClass {
  /** Starts a fresh flow state, replacing the earlier one; the add and edit screen calls it when it opens. */
  static initAddListingClass(): AddListing {
    addListing = new AddListing();
    return addListing;
  }

  /** Whether the membership plan lets the account add listings: "allow", or "error". */
  static async isAddListingAllow(): Promise<Answer> {
    return helpers.postHttpSync(helpers.buildUrl('app/isAddListingAllow'), { ...signedInAccount.credentials() });
  }

  /**
   * Sends the listing with the form's files: "app/editListing" in an edit, else "app/addListing".
   * `onProgress` follows the upload of documents.
   */
  static async saveListing(mode: 'add' | 'edit', post: JsonMap, onProgress?: helpers.UploadProgress): Promise<Answer> {
    const form = FormClass.instance();
    return helpers.multipartHttpSync(helpers.buildUrl(mode === 'edit' ? 'app/editListing' : 'app/addListing'), post, form.files, form.multipleFileFields(), onProgress);
  }

  /**
   * Uploads one picked picture (as JPEG at config "pg_upload_large_width") or video file (as it
   * is; `onProgress` follows its upload). The server reads the account and the place from the query.
   */
  static async uploadMediaFile(item: JsonMap, place: UploadPlace, onProgress?: helpers.UploadProgress): Promise<Json> {
    const url = helpers.buildUrlWithParams('app/uploadMedia', {
      ...signedInAccount.credentials(),
      listing_id: place.listingId,
      index: String(place.index),
      last: place.last ? '1' : '0',
    });
    const path = asText(item['Thumbnail']);
    if (asText(item['Type']) === 'picture') {
      return helpers.uploadPictureHttp(url, 'file', path, 'tmp_image.jpg', parseInt(configText('pg_upload_large_width'), 10), undefined);
    }
    return helpers.uploadFileHttp(url, 'file', path, onProgress);
  }

  /** Adds a video link to the listing; the answer's "data" is the listing. */
  static async uploadYoutubeMedia(item: JsonMap, place: UploadPlace, planId: string): Promise<Answer> {
    return helpers.postHttpSync(helpers.buildUrl('app/uploadYoutubeMedia'), {
      ...signedInAccount.credentials(),
      listing_id: place.listingId,
      plan_id: planId,
      index: String(place.index),
      last: place.last ? '1' : '0',
      link: asText(item['link']),
    });
  }
}

