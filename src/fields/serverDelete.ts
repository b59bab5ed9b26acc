/** Deletions on the server that a field asks for at once: the delete dialog and the awaited request. */
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { asMap, asText } from '@/model/read';

/** Asks "delete_file" / "confirm_notice"; true when the user chose "ok". */
export async function confirmDelete(): Promise<boolean> {
  const role = await helpers.showDialog({
    header: langs.getPhrase('delete_file'),
    message: langs.getPhrase('confirm_notice'),
    buttons: [
      { text: langs.getPhrase('cancel'), role: 'cancel' },
      { text: langs.getPhrase('ok'), role: 'ok' },
    ],
    cssClass: 'app-dialog',
  });
  return role === 'ok';
}

/**
 * Posts a deletion under the progress dialog; true only when the server confirms it ("status"
 * "ok"). A refusal or a failed request shows a red snack bar, and the caller keeps the entry.
 */
export async function deleteOnServer(endpoint: string, body: helpers.Params): Promise<boolean> {
  await helpers.showProgress(langs.getPhrase('loading'));
  let message: string = helpers.LOAD_FAILED;
  try {
    const answer = await helpers.postHttpSync(helpers.buildUrl(endpoint), body);
    if (answer !== 'error') {
      const reply = asMap(answer);
      if (asText(reply['status']) === 'ok') return true;
      if (asText(reply['message']) !== '') message = asText(reply['message']);
    }
  } catch {
    // A network failure: the entry stays, as after a refusal.
  } finally {
    await helpers.hideProgress();
  }
  helpers.showInSnackBar(message, false);
  return false;
}
