/*
 * Checks that the account page request names the viewed account as user_id and adds the stored
 * pair only for a signed-in viewer.
 */
import { beforeEach, expect, it } from 'vitest';
import * as GS from '@/services/GS';
import { fakeApi } from '@/testing/fakeApi';
import { startWith, storeSignIn } from '@/testing/startup';
import { AccountDetailsClass } from '@/class/AccountDetailsClass';

// Removing the pair keeps the sign-in of one case from reaching the next.
beforeEach(async () => {
  await GS.initGetStorage();
  GS.removeString('account_id');
  GS.removeString('account_password');
  GS.setString('lang', 'en');
  startWith({});
});

it.each([
  ['a guest sends the account only', false, { user_id: '23', lang: 'en' }],
  ['a signed-in viewer adds the stored pair', true, { user_id: '23', account_id: '7', account_password: 'e3b7', lang: 'en' }],
])('%s', async (_case, signedIn, query) => {
  if (signedIn) storeSignIn('7', 'e3b7');
  const api = fakeApi({ 'app/getAccountDetails': { account: { ID: '23' } } });
  // The decoded answer is handed back unchanged, without picking out "account".
  expect(await new AccountDetailsClass().getAccountDetails('23')).toEqual({ account: { ID: '23' } });
  expect(api.sent('app/getAccountDetails')[0].query).toEqual(query);
});
