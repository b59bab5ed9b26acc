import { isMap, type Json } from '../../../src/services/json';
import { findAccount } from '../accounts';
import { param, register } from '../registry';

// Removing an account takes its login password as the proof; the account is then gone from the
// session, so its stored credential signs nothing in any more.
register('app/removeAccount', (request): Json => {
  const accounts = request.session.data.accounts;
  const account = findAccount(accounts, param(request, 'account_id'));
  const login = account && isMap(account.login) ? account.login : {};
  if (!account || typeof login.password !== 'string' || param(request, 'password') !== login.password) {
    return { status: 'error', message: { '@en': 'The password is not correct.', '@ar': 'كلمة المرور غير صحيحة.' } };
  }
  accounts.splice(accounts.indexOf(account), 1);
  return { status: 'ok', message: { '@en': 'Your account has been removed.', '@ar': 'تم حذف حسابك.' } };
});
