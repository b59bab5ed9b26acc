/*
 * Checks a registration against the catalogue and the session's accounts, and adds an entry when
 * nothing is wrong. The plans sent out with the forms and the plans accepted back come from the
 * same function, so a plan outside the type's offer is refused. All problems are gathered before
 * anything is stored, and a new entry is built only from an empty list of them. Each accepted
 * account joins the list that the next request searches for taken names and for the highest ID.
 */
import { randomBytes } from 'node:crypto';
import { entries, fromEntries, isMap, parse, values, type Json, type JsonMap } from '../../../src/services/json';
import { signedInRecord } from '../accounts';
import { param, register, type ApiRequest } from '../registry';
import { siteConfig } from '../siteConfig';

// A new account: "app/getAccountForms" gives what each account type asks for (its form, its
// agreements, its membership plans); "app/registration" checks what came back and adds the
// account to the session. A paid plan leaves the account "incomplete" until it is paid; any
// other account is "active" and signs in at once with the answer's record.

type Phrase = { '@en': string; '@ar': string };

/**
 * "satisfies" checks that each phrase has both languages while keeping the exact key names, so a
 * misspelt key fails to compile.
 */
const REFUSALS = {
  type: { '@en': 'Choose an account type.', '@ar': 'اختر نوع الحساب.' },
  mail: { '@en': 'The e-mail address is not valid.', '@ar': 'البريد الإلكتروني غير صحيح.' },
  mailTaken: { '@en': 'This e-mail address is used by another account.', '@ar': 'هذا البريد الإلكتروني مستخدم في حساب آخر.' },
  username: { '@en': 'Choose a user name of at least 3 Latin letters or digits.', '@ar': 'اختر اسم مستخدم من 3 أحرف لاتينية أو أرقام على الأقل.' },
  usernameTaken: { '@en': 'This user name is taken.', '@ar': 'اسم المستخدم هذا مستخدم بالفعل.' },
  password: { '@en': 'The password is too short.', '@ar': 'كلمة المرور قصيرة جدًا.' },
  plan: { '@en': 'Choose a plan for your account.', '@ar': 'اختر خطة لحسابك.' },
  address: { '@en': 'The page address may hold Latin letters and digits only.', '@ar': 'يجب أن يتكون عنوان الصفحة من حروف لاتينية وأرقام فقط.' },
  addressTaken: { '@en': 'This page address is already taken.', '@ar': 'عنوان الصفحة هذا مستخدم بالفعل.' },
  agreement: { '@en': 'Accept the terms of your account type.', '@ar': 'وافق على شروط نوع حسابك.' },
  field: { '@en': 'Fill in the required fields of your account type.', '@ar': 'املأ الحقول المطلوبة لنوع حسابك.' },
} satisfies Record<string, Phrase>;

const WELCOME = { '@en': 'Welcome! Your account is ready.', '@ar': 'مرحبًا! حسابك جاهز.' };
const AWAITING_PAYMENT = {
  '@en': 'Your account has been created. It becomes active once its plan is paid: the link to pay is in your <b>e-mail</b>.',
  '@ar': 'تم إنشاء حسابك. يصبح نشطًا بعد دفع خطته: رابط الدفع في <b>بريدك الإلكتروني</b>.',
};

/**
 * This and mapOf turn a value of the wrong kind into an empty one, so lookups can be chained
 * through untrusted or absent data without a check at each step.
 */
const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');
const mapOf = (value: Json | undefined): JsonMap => (isMap(value) ? value : {});

/** A multipart "post" entry that travels as JSON text inside the JSON. */
function jsonTextMap(request: ApiRequest, name: string): JsonMap {
  // Text that cannot be parsed, or that holds something other than a map, becomes an empty map.
  // The request then fails the ordinary checks instead of throwing.
  try {
    return mapOf(parse(param(request, name)));
  } catch {
    return {};
  }
}

/** Account-type Key → its membership plans keyed by plan ID, in the order the site offers them; [] for a type without. */
function plansByType(request: ApiRequest): JsonMap {
  const plans = mapOf(request.catalogue.plans.membership_plans);
  const result: JsonMap = {};
  for (const [key, ids] of entries(mapOf(request.catalogue.plans.membership_plans_by_type))) {
    // The order comes from the type's list of IDs, not from the plans map, and an ID without a
    // plan in the catalogue is dropped.
    const own = (Array.isArray(ids) ? ids : []).map(text).filter((id) => isMap(plans[id])).map((id): [string, Json] => [id, plans[id]]);
    result[key] = own.length > 0 ? fromEntries(own) : [];
  }
  return result;
}

register('app/getAccountForms', (request): Json => ({
  fields: request.catalogue.forms.account_forms,
  agreement: request.catalogue.registration.agreement,
  plans: plansByType(request),
}));

function loginOf(entry: JsonMap): JsonMap {
  return mapOf(entry.login);
}

/**
 * A map counts as filled when at least one of its parts is, at any depth: a phone with only its
 * code set passes, an empty map does not. An empty list is unfilled too, while the number 0 counts
 * as filled.
 */
function filled(value: Json | undefined): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (isMap(value)) return values(value).some(filled);
  return !Array.isArray(value) || value.length > 0;
}

/**
 * Only true and the text '1' count as consent; the number 1 or the text 'true' do not.
 */
function accepted(value: Json | undefined): boolean {
  return value === true || value === '1';
}

/** What is wrong with the request, in the order the site checks it. */
function refusals(request: ApiRequest, step1: JsonMap, step2: JsonMap, type: JsonMap | undefined): Phrase[] {
  const accounts = request.session.data.accounts;
  // Problems are collected rather than returned at the first one, so a single answer can name them
  // all.
  const found: Phrase[] = [];
  const mail = text(step1.mail).trim().toLowerCase();
  if (!/^[^@\s]+@[^@\s]+\.[a-z]+$/i.test(mail)) found.push(REFUSALS.mail);
  else if (accounts.some((entry) => [text(loginOf(entry).email), text(mapOf(entry.private).Mail)].some((used) => used.toLowerCase() === mail))) {
    found.push(REFUSALS.mailTaken);
  }
  if (siteConfig(request).account_login_mode === 'username') {
    const username = text(step1.username).trim().toLowerCase();
    // At least three letters, digits, underscores or dots. The name was lower-cased above, so
    // capitals are accepted and "Ali" clashes with "ali".
    if (!/^[a-z0-9_.]{3,}$/.test(username)) found.push(REFUSALS.username);
    else if (accounts.some((entry) => text(loginOf(entry).username).toLowerCase() === username)) found.push(REFUSALS.usernameTaken);
  }
  if (text(step1.password).length < 3) found.push(REFUSALS.password);
  // The checks below read the type's key and settings, so without a type they have nothing to go
  // by and the list ends here.
  if (!type) return [...found, REFUSALS.type];
  const key = text(type.Key);
  const plans = mapOf(plansByType(request)[key]);
  // A type that offers no plans needs no choice; otherwise the chosen ID must be among the type's
  // own plans.
  if (Object.keys(plans).length > 0 && !isMap(plans[text(step1.plan_id)])) found.push(REFUSALS.plan);
  // The page address matters only for types with both flags at '1'. newAccount uses the same
  // condition, and the two must stay in step, or an unchecked address could be stored.
  if (type.Page === '1' && type.Own_location === '1') {
    const address = text(step1.location).trim().toLowerCase();
    if (!/^[a-z0-9_.]{3,}$/.test(address)) found.push(REFUSALS.address);
    else if (accounts.some((entry) => text(mapOf(entry.private).Own_address).toLowerCase() === address)) found.push(REFUSALS.addressTaken);
  }
  const agreements = values(mapOf(mapOf(request.catalogue.registration.agreement)[key])).filter(isMap);
  // Every agreement of the type must be accepted under its own key. A type without agreements
  // passes.
  if (agreements.some((agreement) => !accepted(step2[text(agreement.Key)]))) found.push(REFUSALS.agreement);
  const form = values(mapOf(mapOf(request.catalogue.forms.account_forms)[key])).filter(isMap);
  const missing = form.some((field) => {
    if (field.Required !== '1') return false;
    const fieldKey = text(field.Key);
    // Files are sent as separate parts, not in step2. The part's name counts up to the first "|",
    // so "trade_license|1" satisfies the field "trade_license".
    if (field.Type === 'file' || field.Type === 'image') return !request.files.some((file) => file.field.split('|')[0] === fieldKey);
    return !filled(step2[fieldKey]);
  });
  if (missing) found.push(REFUSALS.field);
  return found;
}

function nextAccountId(accounts: readonly JsonMap[]): string {
  // Unreadable IDs are left out, because one NaN would make the maximum NaN.
  const ids = accounts.map((entry) => parseInt(text(mapOf(entry.account).ID), 10)).filter((id) => !Number.isNaN(id));
  // New IDs start at 101: with accounts 7 and 12 the maximum is the floor of 100, giving 101, and
  // the next account gets 102.
  return String(Math.max(100, ...ids) + 1);
}

/** The new account's entry, as accounts.json keeps the demo accounts. */
function newAccount(request: ApiRequest, step1: JsonMap, step2: JsonMap, type: JsonMap, status: string): JsonMap {
  // Spaces are trimmed but the letter case is kept as typed, which works because the check for
  // taken addresses lower-cases both sides.
  const mail = text(step1.mail).trim();
  const company = step2.company_name;
  // A multilingual text arrives by language code; the stored record keeps one text per language.
  const name: Json = isMap(company) ? fromEntries(entries(company).map(([code, value]) => [`@${code}`, value])) : text(company) !== '' ? text(company) : mail.split('@')[0];
  const ownAddress = type.Page === '1' && type.Own_location === '1' ? text(step1.location).trim() : '';
  // The typed password is kept under login. The one in the private part is a separate random
  // value, 16 bytes written as 32 hexadecimal digits.
  return {
    login: { username: text(step1.username).trim(), email: mail, password: text(step1.password) },
    account: {
      ID: nextAccountId(request.session.data.accounts),
      Full_name: name,
      Photo: '',
      Type: text(type.Key),
      Type_name: type.name ?? '',
      Listings_count: '0',
      since_date: { '@en': 'New member', '@ar': 'عضو جديد' },
      Date: new Date().toISOString().slice(0, 19).replace('T', ' '),
      account_page_info: '',
      fields: [],
      Fields: [],
    },
    private: {
      password: randomBytes(16).toString('hex'),
      Status: status,
      Account_type_ID: text(type.ID),
      Username: text(step1.username).trim(),
      Mail: mail,
      Display_email: '0',
      Subscribe: '0',
      Lang: request.lang,
      Own_page: text(type.Page),
      Own_location: text(type.Own_location),
      Own_address: ownAddress,
      Personal_address: type.Personal_address ?? '',
      allow_send_message: '1',
    },
  };
}

register('app/registration', (request): Json => {
  const step1 = jsonTextMap(request, 'step1');
  const step2 = jsonTextMap(request, 'step2');
  // ID and key must name the same account type; a mismatched pair counts as no type and is
  // refused.
  const type = values(request.catalogue.accountTypes).find((entry): entry is JsonMap => isMap(entry) && entry.ID === text(step1.account_type_id) && entry.Key === text(step1.account_type));
  const errors = refusals(request, step1, step2, type);
  // A missing type already leaves an error in the list, so the second test is there to tell the
  // compiler that the type exists from here on.
  if (errors.length > 0 || !type) return { status: 'error', errors };
  // For a type without plans this is an empty map, whose missing price is not above zero, so the
  // account becomes active.
  const plan = mapOf(mapOf(plansByType(request)[text(type.Key)])[text(step1.plan_id)]);
  const paid = parseFloat(text(plan.Price)) > 0;
  const entry = newAccount(request, step1, step2, type, paid ? 'incomplete' : 'active');
  // Reached only when nothing was refused. From here on the account can be found by a sign-in in
  // the same session, and its addresses count as taken.
  request.session.data.accounts.push(entry);
  return { status: 'ok', message: paid ? AWAITING_PAYMENT : WELCOME, data: signedInRecord(entry) };
});
