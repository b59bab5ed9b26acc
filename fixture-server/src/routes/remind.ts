import { isMap, type Json } from '../../../src/services/json';
import { param, register } from '../registry';

// The password reminder: the site mails a known address and answers with a message either way;
// the app shows the message and reads nothing else.

const SENT = {
  '@en': 'We have sent instructions for setting a new password to your e-mail address.',
  '@ar': 'أرسلنا إلى بريدك الإلكتروني تعليمات تعيين كلمة مرور جديدة.',
};
const UNKNOWN = {
  '@en': 'No account uses this e-mail address.',
  '@ar': 'لا يوجد حساب بهذا البريد الإلكتروني.',
};

register('app/resetPassword', (request): Json => {
  const email = param(request, 'email').trim().toLowerCase();
  const known = request.session.data.accounts.some((entry) => {
    const login = isMap(entry.login) ? entry.login : {};
    return typeof login.email === 'string' && login.email.toLowerCase() === email;
  });
  return known ? { status: 'ok', message: SENT } : { status: 'error', message: UNKNOWN };
});
