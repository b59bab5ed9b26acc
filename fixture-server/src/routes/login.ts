import { isMap, type Json, type JsonMap } from '../../../src/services/json';
import { signedInRecord } from '../accounts';
import { param, register } from '../registry';

// The form sign-in: "username" carries the user name or the e-mail address, whichever the
// site's login mode asks for; both are taken. The answer's "data" is the signed-in record.

const REFUSED = {
  '@en': 'The e-mail, user name or password is wrong.',
  '@ar': 'البريد الإلكتروني أو اسم المستخدم أو كلمة المرور غير صحيحة.',
};

function matches(entry: JsonMap, name: string, password: string): boolean {
  const login = isMap(entry.login) ? entry.login : {};
  const known = [login.username, login.email].filter((value) => typeof value === 'string' && value !== '');
  return password !== '' && login.password === password && known.some((value) => String(value).toLowerCase() === name.toLowerCase());
}

register('app/login', (request): Json => {
  const name = param(request, 'username').trim();
  const password = param(request, 'password');
  const entry = request.session.data.accounts.find((account) => matches(account, name, password));
  if (!entry) return { status: 'error', message: REFUSED };
  return { status: 'ok', data: signedInRecord(entry) };
});
