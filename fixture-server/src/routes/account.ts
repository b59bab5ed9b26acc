import { isMap, type Json, type JsonMap } from '../../../src/services/json';
import { publicRecord, requestAccount } from '../accounts';
import { param, register } from '../registry';
import { keepUpload } from '../uploads';

// The signed-in account's own requests: push-token registration, the messaging permission and
// the profile photo. A request that names an account must carry its "account_password".

const SIGN_IN_AGAIN = { '@en': 'Your session has expired. Please sign in again.', '@ar': 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.' };

register('app/savePushToken', (request): Json => {
  const status = param(request, 'status');
  if (param(request, 'platform') !== 'android' || !['0', '1'].includes(status) || param(request, 'uniqID') === '') {
    return { status: 'error', message: 'platform "android", status "1" or "0" and uniqID are required' };
  }
  // Binding a device to an account needs the account's password; unbinding names the device only.
  if (param(request, 'account_id') !== '' && !requestAccount(request)) return { status: 'error', message: SIGN_IN_AGAIN };
  return { status: 'ok' };
});

register('app/isSendMessage', (request) => {
  const account = requestAccount(request);
  const own = account && isMap(account.private) ? account.private.allow_send_message : undefined;
  // Visitors write through the contact form, not through messages.
  return { allow_send_message: typeof own === 'string' ? own : '0' };
});

const PICTURE_TYPES = ['image/jpeg', 'image/png'];

register('app/uploadProfilePhoto', (request): Json => {
  const account = requestAccount(request);
  if (!account) return { status: 'error', message: SIGN_IN_AGAIN };
  const image = request.files.find((file) => file.field === 'image');
  if (!image || !PICTURE_TYPES.includes(image.type)) {
    return { status: 'error', message: { '@en': 'Please choose a JPEG or PNG picture.', '@ar': 'يرجى اختيار صورة بصيغة JPEG أو PNG.' } };
  }
  const limit = parseInt(String(request.catalogue.config.upload_max_size), 10);
  if (image.data.length > limit) {
    const mb = Math.round(limit / 1048576);
    return { status: 'error', message: { '@en': `The picture is too large (at most ${mb} MB).`, '@ar': `الصورة كبيرة جداً (${mb} ميغابايت على الأكثر).` } };
  }
  const photo = `{origin}${keepUpload(request.session, String(publicRecord(account).ID), image.type, image.data)}`;
  (account.account as JsonMap).Photo = photo;
  return { status: 'ok', photo };
});
