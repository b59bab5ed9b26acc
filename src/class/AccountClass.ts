/** The signed-in state and the account requests that several screens share. */
import * as GS from '@/services/GS';
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import { config, setAccountInfo } from '@/services/config';
import { getLangCode } from '@/services/langs';
import * as push_notification_service from '@/services/push_notification_service';

export class AccountClass {
  /** The signed-in test of the whole app: a stored, non-empty "account_id". */
  static isLogin(): boolean {
    return GS.getString('account_id') !== '';
  }

  /** Completes a sign-in with the server's account record. */
  static loginUser(data: JsonMap): void {
    GS.setString('account_id', String(data['ID'] ?? ''));
    GS.setString('account_password', String(data['password'] ?? ''));
    setAccountInfo(data);
    void AccountClass.savePushToken('1');
  }

  /** Signs out: the stored pair and the account record go at once, then the server is told. */
  static logOut(): void {
    GS.removeString('account_id');
    GS.removeString('account_password');
    setAccountInfo(null);
    void AccountClass.isAllowSentMessage();
    void AccountClass.savePushToken('0');
  }

  /** Tells the server that this device's push token belongs ("1") or no longer belongs ("0") to the account. */
  static async savePushToken(status: '1' | '0'): Promise<void> {
    try {
      const accountId = GS.getString('account_id');
      const uniqID = await helpers.getUniqueDeviceId();
      const tokenID = await push_notification_service.getPushToken();
      await helpers.postHttpSync(helpers.buildUrl('app/savePushToken'), {
        account_id: accountId,
        uniqID,
        tokenID,
        lang: getLangCode(),
        platform: 'android',
        status,
      });
    } catch (error) {
      console.debug('AccountClass.savePushToken failed', (error as Error).name);
    }
  }

  /** Refreshes `config` "allow_send_message" from the server; a failure keeps the old value. */
  static async isAllowSentMessage(): Promise<void> {
    const params: Record<string, string> = {};
    if (AccountClass.isLogin()) {
      params['account_id'] = GS.getString('account_id');
      params['account_password'] = GS.getString('account_password');
    }
    try {
      const answer = await helpers.postHttpSync(helpers.buildUrl('app/isSendMessage'), params);
      if (json.isMap(answer) && answer['allow_send_message'] !== undefined) {
        config['allow_send_message'] = answer['allow_send_message'];
      }
    } catch (error) {
      console.debug('AccountClass.isAllowSentMessage failed', (error as Error).name);
    }
  }
}
