/** The signed-in user's new profile photo: picked from the camera or the gallery and uploaded. */
import * as helpers from '@/services/helpers';
import type { Json } from '@/services/json';
import { getPhrase } from '@/services/langs';
import { asMap, asText } from '@/model/read';
import { pickPicture } from '@/platform/camera';
import { signedInAccount } from '@/class/SignedInAccount';

/** The upload's outcome: "update" true with the new "photo", false after a refusal; {} when nothing was picked. */
export type UploadResult = { update: true; photo: string } | { update: false } | Record<string, never>;

/** The chooser dialog that asked for the picture; it is closed first. */
export interface ChooserDialog {
  dismiss(data?: unknown): Promise<boolean>;
}

/**
 * Closes the chooser dialog with "dialog", lets the user take (camera) or pick (gallery) a
 * picture and uploads it under the progress dialog.
 */
export async function chooseImage(fromCamera: boolean, dialog?: ChooserDialog): Promise<UploadResult> {
  await dialog?.dismiss('dialog');
  const path = await pickPicture(fromCamera);
  if (path === null) return {};
  await helpers.showProgress(getPhrase('loading'));
  try {
    // The upload sends no text fields, so the credentials travel in the query.
    const url = helpers.buildUrlWithParams('app/uploadProfilePhoto', signedInAccount.credentials());
    return await uploadImage(path, url);
  } finally {
    await helpers.hideProgress();
  }
}

/**
 * Uploads the picture as the part "image" (an 800-px-wide JPEG "tmp_image.jpg"). Only an answer
 * that carries the new photo replaces the account's "Photo". A refusal, an answer without the
 * photo or that is not JSON, a lost network and a picture that cannot be read show the error
 * dialog (the server's "message", else "Failed to load data") and keep the old photo.
 */
export async function uploadImage(path: string, url: string): Promise<UploadResult> {
  let answer: Json;
  try {
    answer = await helpers.uploadPictureHttp(url, 'image', path, 'tmp_image.jpg');
  } catch (error) {
    console.warn('uploadImage: not uploaded', (error as Error).message);
    answer = null;
  } finally {
    await helpers.hideProgress();
  }
  const reply = asMap(answer);
  const photo = asText(reply['photo']);
  if (reply['status'] === 'error' || photo === '') {
    const message = asText(reply['message']);
    helpers.showErrorDialog(message !== '' ? message : helpers.LOAD_FAILED);
    return { update: false };
  }
  signedInAccount.updateRecord('Photo', photo);
  return { update: true, photo };
}
