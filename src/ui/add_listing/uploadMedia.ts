import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { asText } from '@/model/read';
import { AddListingClass, type UploadPlace } from '@/class/AddListingClass';
import type { AddEditListingState } from '@/ui/add_listing/AddEditListingState';

export interface UploadServices {
  file(item: JsonMap, place: UploadPlace, onProgress: helpers.UploadProgress): Promise<Json>;
  youtube(item: JsonMap, place: UploadPlace, planId: string): Promise<helpers.Answer>;
  progress(text: string): void;
  snack(text: string, success: boolean): void;
}

const defaultServices: UploadServices = {
  file: (item, place, onProgress) => AddListingClass.uploadMediaFile(item, place, onProgress),
  youtube: (item, place, planId) => AddListingClass.uploadYoutubeMedia(item, place, planId),
  progress: (text) => helpers.updateProgress(text),
  snack: (text, success) => helpers.showInSnackBar(text, success),
};

/**
 * Uploads one item: stored ones are skipped; gives the listing the server answered with, or
 * none. While a video goes up, the dialog shows `progressText` with the percentage sent. An
 * uploaded item loses "tmp", so a retry does not send it again.
 */
export async function uploadFile(item: JsonMap, place: UploadPlace, planId: string, progressText: string, services: UploadServices = defaultServices): Promise<JsonMap | null> {
  if (!Object.hasOwn(item, 'tmp')) return null;
  if (!helpers.isEmptyValue(item['youtube_key'])) {
    const answer = await services.youtube(item, place, planId);
    if (answer === 'error' || !json.isMap(answer) || answer['status'] === 'error') {
      services.snack(json.isMap(answer) && answer['message'] ? asText(answer['message']) : helpers.LOAD_FAILED, false);
      return null;
    }
    delete item['tmp'];
    return json.isMap(answer['data']) ? answer['data'] : null;
  }
  const type = asText(item['Type']);
  if (type !== 'picture' && type !== 'video') return null;
  const answer = helpers.checkLoaded((await services.file(item, place, helpers.progressReporter(progressText, services.progress))) as helpers.Answer);
  if (json.isMap(answer) && answer['status'] === 'error') {
    services.snack(asText(answer['message']), false);
    return null;
  }
  delete item['tmp'];
  return json.isMap(answer) && json.isMap(answer['data']) ? answer['data'] : null;
}

/** Uploads the new items of the whole list in order; "index" and "last" count every item, stored ones too. */
export async function uploadMedia(state: AddEditListingState, listingId: string, services: UploadServices = defaultServices): Promise<JsonMap | null> {
  const media = [...state.flow.media];
  const total = media.length;
  const planId = asText(state.flow.plan?.['ID']);
  let result: JsonMap | null = null;
  for (let n = 1; n <= total; n++) {
    const text = langs.getPhrase('app_load_media').replace('{file}', String(n)).replace('{files}', String(total));
    services.progress(text);
    const data = await uploadFile(media[n - 1], { listingId, index: n - 1, last: n === total }, planId, text, services);
    if (data) result = data;
  }
  return result;
}
