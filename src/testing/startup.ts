/** Start-up values for tests: what a test needs, the rest as before "app/init" answered. */
import * as GS from '@/services/GS';
import { setStartupValues, type StartupValues } from '@/services/config';
import { signedInAccount } from '@/class/SignedInAccount';

/** Replaces the start-up values by the given ones; the others are as before "app/init". */
export function startWith(values: Partial<StartupValues>): void {
  setStartupValues({
    config: {},
    lang: {},
    languages: null,
    plugins: null,
    listingTypes: null,
    accountTypes: null,
    catTypeBox: null,
    homeAccounts: null,
    reportBroken: null,
    searchForms: null,
    searchFormsMap: null,
    ...values,
  });
  signedInAccount.setAllowSendMessage(values.config?.['allow_send_message']);
}

/** The signed-in account's record as the start-up answer gives it (none: signed out or unknown). */
export function withAccountRecord(record: Parameters<typeof signedInAccount.setRecord>[0]): void {
  signedInAccount.setRecord(record);
}

/** The stored sign-in pair, as a completed sign-in leaves it in the store. */
export function storeSignIn(accountId = '7', password = 'e3b7'): void {
  GS.setString('account_id', accountId);
  GS.setString('account_password', password);
}
