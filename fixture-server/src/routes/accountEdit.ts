/*
 * Changes the account entries held by the session, in place, so later requests of the same session
 * see the new settings. Two routes accept the stored credential through requestAccount; the
 * password route looks the account up by ID and relies on the current password instead. All of
 * them check first and write last, so a refused request leaves the settings as they were.
 */
import { randomBytes } from 'node:crypto';
import { isMap, type Json, type JsonMap } from '../../../src/services/json';
import { findAccount, requestAccount } from '../accounts';
import { param, register } from '../registry';

// The signed-in account's settings: profile switches, page address and language, the e-mail
// address (changed only once the owner confirms the mail, so the record keeps the old one) and
// the password, which the current password proves; a new password gets a new credential.

const SIGN_IN_AGAIN = { '@en': 'Your session has expired. Please sign in again.', '@ar': 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.' };

/**
 * A missing map is created and attached to the entry, so what a caller writes to the result lands
 * in the account itself.
 */
function privateOf(entry: JsonMap): JsonMap {
  if (!isMap(entry.private)) entry.private = {};
  return entry.private as JsonMap;
}

function loginOf(entry: JsonMap): JsonMap {
  if (!isMap(entry.login)) entry.login = {};
  return entry.login as JsonMap;
}

/**
 * Only the exact text "1" switches on; "true" or an empty text becomes "0".
 */
const flag = (value: string): string => (value === '1' ? '1' : '0');

register('app/editProfile', (request): Json => {
  const account = requestAccount(request);
  if (!account) return { status: 'error', message: SIGN_IN_AGAIN };
  const address = param(request, 'location');
  // The account's own entry is skipped so that saving an unchanged address works. An empty address
  // is never taken, as several accounts may have none.
  const taken = address !== '' && request.session.data.accounts.some((entry) => entry !== account && isMap(entry.private) && entry.private.Own_address === address);
  if (taken) {
    return { status: 'error', message: { '@en': 'This page address is already taken.', '@ar': 'عنوان الصفحة هذا مستخدم بالفعل.' } };
  }
  const own = privateOf(account);
  own.Display_email = flag(param(request, 'display_email'));
  own.Subscribe = flag(param(request, 'subscribe'));
  own.Own_address = address;
  own.Lang = param(request, 'language');
  return { status: 'ok', message: { '@en': 'Your profile settings have been saved.', '@ar': 'تم حفظ إعدادات ملفك الشخصي.' } };
});

register('app/updateProfileEmail', (request): Json => {
  const account = requestAccount(request);
  if (!account) return { status: 'error', message: SIGN_IN_AGAIN };
  const email = param(request, 'email').trim().toLowerCase();
  const used = request.session.data.accounts.some((entry) => {
    if (entry === account) return false;
    const mail = isMap(entry.private) ? entry.private.Mail : undefined;
    // An address counts as used if it appears in either place, the private record or the login
    // data.
    return [mail, loginOf(entry).email].some((value) => typeof value === 'string' && value.toLowerCase() === email);
  });
  if (used) {
    return { status: 'error', message: { '@en': 'This e-mail address is used by another account.', '@ar': 'هذا البريد الإلكتروني مستخدم في حساب آخر.' } };
  }
  return { status: 'ok', message: { '@en': 'Check your new mailbox and confirm the address.', '@ar': 'تحقق من بريدك الجديد وأكّد العنوان.' } };
});

register('app/changePassword', (request): Json => {
  const account = findAccount(request.session.data.accounts, param(request, 'account_id'));
  // The empty map only lets the condition below read a password when no account was found.
  const login = account ? loginOf(account) : {};
  // An entry without a stored password is refused whatever is sent.
  if (!account || typeof login.password !== 'string' || param(request, 'password') !== login.password) {
    return { status: 'error', message: { '@en': 'The current password is not correct.', '@ar': 'كلمة المرور الحالية غير صحيحة.' } };
  }
  const next = param(request, 'password_new');
  // Five characters are the minimum: "abcd" is refused and "abcde" passes. Whitespace anywhere is
  // refused too.
  if (next.length < 5 || /\s/.test(next)) {
    return { status: 'error', message: { '@en': 'The new password is too short.', '@ar': 'كلمة المرور الجديدة قصيرة جداً.' } };
  }
  login.password = next;
  // 16 random bytes give 32 hex digits.
  const credential = randomBytes(16).toString('hex');
  // Overwriting the stored credential retires the old one, so the app must continue with the one
  // returned here.
  privateOf(account).password = credential;
  return { status: 'ok', password: credential, message: { '@en': 'Your password has been changed.', '@ar': 'تم تغيير كلمة المرور.' } };
});
