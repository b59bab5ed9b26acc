import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { clone, entries, fromEntries, isMap, keys, parse, type Json, type JsonMap } from '../../../src/services/json';
import { publicRecord, requestAccount } from '../accounts';
import { DATA_DIR } from '../data';
import { asStoredValue, withStoredValues } from '../editForms';
import { keepUpload } from '../uploads';
import { param, register, type ApiRequest } from '../registry';

// The signed-in account's own data: the form of its type ("account_forms" of forms.json) with
// its stored values (account_fields.json, then what the session saved). A save keeps only the
// fields of the account's own type; a file or picture is only ever what was uploaded or what
// was stored, never a name the app makes up.

const SIGN_IN_AGAIN = { '@en': 'Your session has expired. Please sign in again.', '@ar': 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.' };
const SAVED = { '@en': 'Your account information has been saved.', '@ar': 'تم حفظ بيانات حسابك.' };
const NO_LINKS = { '@en': 'Links are not allowed in the about text.', '@ar': 'لا يُسمح بالروابط في النبذة.' };
const TOO_LARGE = { '@en': 'The file is too large.', '@ar': 'الملف كبير جداً.' };
const refuse = (message: Json): JsonMap => ({ status: 'error', message });

const ABOUT_FIELDS = new Set(['about', 'about_me']);
const LINK = /https?:\/\/|www\./i;

const seeded = parse(readFileSync(join(DATA_DIR, 'account_fields.json'), 'utf8')) as JsonMap;
// Values a save sent, by the session's account entry: a reset makes new entries and forgets them.
const saved = new WeakMap<JsonMap, JsonMap>();

function storedValues(account: JsonMap): JsonMap {
  const kept = saved.get(account);
  if (kept) return kept;
  const seed = seeded[String(publicRecord(account).ID)];
  return isMap(seed) ? clone(seed) : {};
}

function formOf(request: ApiRequest, type: string): JsonMap {
  const forms = request.catalogue.forms.account_forms;
  const form = isMap(forms) && Object.hasOwn(forms, type) ? forms[type] : undefined;
  return isMap(form) ? form : {};
}

const fieldType = (field: Json | undefined): string => (isMap(field) ? String(field.Type) : '');

/** The texts of a value: a text, or each language's text of a multilingual one. */
function textsOf(value: Json | undefined): string[] {
  if (typeof value === 'string') return [value];
  return isMap(value) ? Object.values(value).filter((text): text is string => typeof text === 'string') : [];
}

register('app/getAccountTypeFields', (request): Json => {
  const account = requestAccount(request);
  if (!account) return refuse(SIGN_IN_AGAIN);
  const form = formOf(request, param(request, 'account_type'));
  // An empty form comes as [], as the site sends empty maps.
  if (keys(form).length === 0) return { fields: [] };
  return { fields: withStoredValues(form, storedValues(account), request.catalogue.multiFields) };
});

register('app/editAccount', (request): Json => {
  const account = requestAccount(request);
  if (!account) return refuse(SIGN_IN_AGAIN);
  const form = formOf(request, String(publicRecord(account).Type));
  const before = storedValues(account);
  const limit = parseInt(String(request.catalogue.config.upload_max_size), 10);
  const values: JsonMap = {};
  for (const [key, field] of entries(form)) {
    const type = fieldType(field);
    if (type === 'divider') continue;
    const sent = request.params[key];
    if (ABOUT_FIELDS.has(key) && textsOf(sent).some((text) => LINK.test(text))) return refuse(NO_LINKS);
    if (type !== 'image' && type !== 'file') {
      if (sent !== undefined && sent !== null && sent !== '') values[key] = asStoredValue(sent);
      continue;
    }
    const parts = request.files.filter((part) => part.field === key || part.field.startsWith(`${key}|`));
    if (parts.some((part) => part.data.length > limit)) return refuse(TOO_LARGE);
    if (parts.length > 0) {
      const id = String(publicRecord(account).ID);
      values[key] = parts.map((part) => (type === 'image' ? keepUpload(request.session, id, part.type, part.data).replace(/^\/files\//, '') : part.filename.replace(/[^\w.-]/g, '_'))).join(',');
    } else if (sent !== undefined && sent === before[key]) {
      values[key] = before[key];
    }
  }
  saved.set(account, values);
  return { status: 'ok', message: SAVED };
});

/** "app/deleteFile" for an account form: removes a stored file or picture of the caller's own. */
export function deleteAccountFile(request: ApiRequest): Json {
  const account = requestAccount(request);
  if (!account) return refuse(SIGN_IN_AGAIN);
  const field = param(request, 'field');
  const name = param(request, 'value');
  const values = storedValues(account);
  const stored = typeof values[field] === 'string' ? String(values[field]).split(',') : [];
  if (!stored.includes(name)) return refuse({ '@en': 'This file is not stored with your account.', '@ar': 'هذا الملف غير محفوظ في حسابك.' });
  const rest = stored.filter((entry) => entry !== name);
  saved.set(account, fromEntries([...entries(values).filter(([key]) => key !== field), ...(rest.length > 0 ? [[field, rest.join(',')] as [string, Json]] : [])]));
  return { status: 'ok' };
}
