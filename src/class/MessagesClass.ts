/** Messages between users: chat pushes as conversations, the signed-in user's message to a listing's owner. */
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import { getPhrase } from '@/services/langs';
import { asMap } from '@/model/read';
import { signedInAccount } from '@/class/SignedInAccount';
import type { PushPayload } from '@/model/PushPayload';

const MESSAGE_LENGTH = 250;

export class MessagesClass {
  /** Makes a chat push's data map a conversation record: "From_id" and "To_id" copied to "From" and "To", in the same map. */
  static adaptPushMessage(data: PushPayload): JsonMap {
    data['From'] = data['From_id'] ?? null;
    data['To'] = data['To_id'] ?? null;
    return data;
  }

  /**
   * The signed-in user's message to the owner of a listing: a dialog with one message field,
   * filled with the starting text. "send" posts it and closes the dialog once the server took it;
   * a refusal or a failure keeps the dialog and the text.
   */
  static async contactOwner(listingId: string, text: string): Promise<void> {
    await helpers.showDialog({
      header: getPhrase('contact_owner'),
      inputs: [{ type: 'textarea', name: 'message', value: text, attributes: { rows: 6, maxlength: MESSAGE_LENGTH } }],
      buttons: [
        { text: getPhrase('cancel'), role: 'cancel' },
        { text: getPhrase('send'), role: 'send', handler: (values: { message?: string }) => MessagesClass.sendToOwner(listingId, values.message ?? '') },
      ],
      cssClass: 'app-dialog contact-owner-dialog',
    });
  }

  /** Posts "app/contactOwner" for the signed-in user under the progress dialog; true when the server took it. */
  static async sendToOwner(listingId: string, message: string): Promise<boolean> {
    await helpers.showProgress(getPhrase('loading'));
    try {
      const { account_id = '', account_password = '' } = signedInAccount.credentials();
      const answer = await helpers.postHttpSync(helpers.buildUrl('app/contactOwner'), {
        user_id: account_id,
        account_password,
        listing_id: listingId,
        name: '',
        mail: '',
        phone: '',
        message,
      });
      const reply = asMap(helpers.checkLoaded(answer));
      const sent = reply['status'] === 'ok';
      const text = reply['message_text'] ?? reply['message'];
      if (!helpers.isEmptyValue(text)) helpers.showInSnackBar(text, sent);
      else if (!sent) helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      return sent;
    } catch (error) {
      console.warn('MessagesClass.sendToOwner failed', (error as Error).name);
      helpers.showInSnackBar(error instanceof helpers.NetworkError ? helpers.NETWORK_UNAVAILABLE : helpers.LOAD_FAILED, false);
      return false;
    } finally {
      await helpers.hideProgress();
    }
  }
}
