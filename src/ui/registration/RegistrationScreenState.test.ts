/*
 * Runs RegistrationScreenState without a screen, from loading the types' forms to the site's
 * answer, against a faked API and stubbed dialogs. FormClass, LoginProvider and the stored account
 * are shared by the tests, so beforeEach puts the start-up data and the sign-in back first. Most
 * tests then go through loaded(), which gives a state with valid account fields, choose a type by
 * its ID and look at the state, the request sent or the snack bar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import { fakeApi, type FakeAnswer } from '@/testing/fakeApi';
import { startWith } from '@/testing/startup';

// Replaces the dialogs by recording functions, so the tests can read which message was shown and
// whether the progress dialog was closed. The two progress functions return promises because
// _saveChanges awaits them.
vi.mock('@/services/helpers/feedback', () => ({
  showAlertDialog: vi.fn(),
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));
// Entities are decoded by the browser's parser, which the node environment lacks.
vi.mock('@/services/helpers/entities', () => ({
  // Decodes "&amp;" alone, the one entity the answers below contain.
  htmlUnescape: (value: unknown) => String(value ?? '').replace(/&amp;/g, '&'),
  removeAllHtmlTags: (text: string) => text.replace(/<[^>]*>/g, '').replace(/&amp;/g, '&'),
}));
// Stands for reading a picked file from the device: the content is made from the path, so no file
// has to exist.
vi.mock('@/platform/pickedFiles', () => ({ readPickedFile: async (path: string) => new Blob([`bytes of ${path}`]) }));

/**
 * Loaded after the mocks are set up, so that the state and these tests share the same stubbed
 * functions.
 */
const { showInSnackBar, showProgress, hideProgress } = await import('@/services/helpers/feedback');
const { NetworkError } = await import('@/services/helpers');
const { FormClass } = await import('@/class/FormClass');
const { FormHandle } = await import('@/fields/FormHandle');
const { LoginProvider } = await import('@/providers/LoginProvider');
const { RegistrationScreenState, refusalText } = await import('@/ui/registration/RegistrationScreenState');
const { personalAddressPreview } = await import('@/ui/account_edit/personalAddress');

/**
 * Short texts that differ from one another, so an expected error such as "No match" tells which
 * check gave it. The "account_type" phrase serves both as the field's label and as the error when
 * no type is chosen.
 */
const PHRASES = {
  select: 'Select', account_type: 'Account type', notice_pass_bad: 'No match', notice_no_membership_plans_selected: 'Choose a plan',
  email_incorrect: 'Bad e-mail', password_lenght_fail: 'Too short', username_incorrect: 'Bad name', fill_required_fields: 'Fill in', loading: 'Loading…',
};
// In the server's order, integer-like keys not ascending.
const ACCOUNT_TYPES = json.parse(`{
  "3": {"ID": "3", "Key": "dealer", "name": "Car dealers", "Page": "1", "Own_location": "1", "Own_address": "", "Personal_address": ""},
  "1": {"ID": "1", "Key": "private", "name": "Private sellers", "Page": "0", "Own_location": "0", "Own_address": "", "Personal_address": ""},
  "2": {"ID": "2", "Key": "business", "name": "", "Page": "1", "Own_location": "0", "Own_address": "", "Personal_address": "Given by the site"},
  "5": {"ID": "5", "Key": "agency", "name": "Agencies", "Page": "1", "Own_location": "1", "Own_address": "my_agency", "Personal_address": ""}
}`);
// Sent as text: the answer keeps the plans' order only as the server writes it.
const FORMS = `{
  "fields": {"dealer": {"company_name": {"Key": "company_name", "Type": "text", "Required": "1"}}, "private": [], "agency": {"logo": {"Key": "logo", "Type": "image", "Opt1": "0"}}},
  "agreement": {"dealer": {"terms": {"Key": "terms", "Type": "accept", "name": "Terms"}}},
  "plans": {"dealer": {"3": {"ID": "3", "name": "Dealer Pro"}, "1": {"ID": "1", "name": "Member"}}, "private": []}
}`;
/**
 * The record of an accepted account. ID and password are the pair a sign-in needs; cases below
 * change the status or leave the password out.
 */
const ACTIVE = { ID: '101', password: 'c0ffee', Status: 'active', Mail: 'nour@example.com' };

/**
 * Attaches the form handle by hand, as the screen's effect does. Loading is not started here, so a
 * test can set up its answers and call initState itself.
 */
function makeState() {
  const services = { close: vi.fn(), dismissKeyboard: vi.fn() };
  const state = new RegistrationScreenState(services);
  const form = new FormHandle();
  state.attachForm(form);
  return { state, services, form };
}

/** A state whose forms have loaded, with valid account fields typed in. */
async function loaded(answers: Record<string, FakeAnswer> = {}) {
  // The API must be faked before initState, which sends its request at once. Answers given by the
  // test come last and so could also replace the forms' answer.
  const api = fakeApi({ 'app/getAccountForms': () => new Response(FORMS), ...answers });
  const made = makeState();
  made.state.initState();
  // initState does not return the load's promise, so the flag is watched instead. After a failed
  // load it stays true and this wait would time out.
  await vi.waitFor(() => expect(made.state.loading).toBe(false));
  // The repeat is left empty, which passes, so with a type that asks for nothing more, such as
  // "1", the form can be sent as it is.
  made.state.setMail('nour@example.com');
  made.state.setPassword('secret');
  return { ...made, api };
}

/**
 * The "post" part is a JSON text whose step1 and step2 are JSON texts again, hence the two rounds
 * of parsing.
 */
function postOf(parts: FormData | null): { step1: JsonMap; step2: JsonMap } {
  const post = json.parse(String(parts?.get('post'))) as JsonMap;
  return { step1: json.parse(String(post['step1'])) as JsonMap, step2: json.parse(String(post['step2'])) as JsonMap };
}

// The stored pair is removed before the login provider is set again, so a sign-in made by one test
// does not reach the next. Clearing the mocks lets counts such as "hideProgress once" cover a
// single test.
beforeEach(async () => {
  await GS.initGetStorage();
  GS.removeString('account_id');
  GS.removeString('account_password');
  startWith({ config: { scheme: 'https', host: 'kadrimo.example' }, lang: PHRASES, accountTypes: ACCOUNT_TYPES });
  LoginProvider.instance().setLoginProviderState();
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('start', () => {
  it('lists "select" and the types in the server\'s order, and loads the forms once with "registration"', async () => {
    const { state, api } = await loaded();
    // A second start returns at once; the single request expected below proves it.
    state.initState();
    // The order is 3, 1, 2, 5 as sent. A plain JavaScript object would list these keys as 1, 2, 3,
    // 5. The empty name of type 2 gives an empty label, and the entry stays.
    expect(state.accountTypeItems).toEqual([
      { value: '', label: 'Select' },
      { value: '3', label: 'Car dealers' },
      { value: '1', label: 'Private sellers' },
      { value: '2', label: '' },
      { value: '5', label: 'Agencies' },
    ]);
    expect(api.sent('app/getAccountForms').map((request) => request.query['registration'])).toEqual(['1']);
  });

  it('keeps the type choice closed after a failed load, and a retry opens it', async () => {
    let fail = true;
    fakeApi({ 'app/getAccountForms': () => (fail ? new Response('', { status: 500 }) : new Response(FORMS)) });
    const { state } = makeState();
    state.initState();
    await vi.waitFor(() => expect(state.loadFailed).toBe(true));
    // A failure sets loadFailed and leaves loading true, which is what keeps the choice closed.
    expect(state.loading).toBe(true);
    fail = false;
    // The faked answer reads the fail flag at each call, so the same state now gets the forms and
    // both flags go down.
    await state._getFormFields();
    expect([state.loading, state.loadFailed]).toEqual([false, false]);
  });
});

// Both [] and a missing entry end as null, because only a map with at least one entry counts. A
// type with plans gets the "select" entry before them, so '' comes ahead of 3 and 1.
describe('choosing an account type', () => {
  it.each([
    ['a type with a form, agreements and plans', '3', { form: ['company_name'], agreements: ['terms'], plans: ['', '3', '1'] }],
    ['a type whose form and plans came as []', '1', { form: null, agreements: [], plans: null }],
    ['a type the answer does not name', '2', { form: null, agreements: [], plans: null }],
    ['"select"', '', { form: null, agreements: [], plans: null }],
  ])('%s', async (_case, id, expected) => {
    const { state } = await loaded();
    state._changeType(id);
    const form = FormClass.instance().form;
    expect({
      form: form ? json.keys(form) : null,
      agreements: state.agreements.map((agreement) => agreement['Key']),
      plans: state.typePlans ? state.planItems.map((item) => item.value) : null,
    }).toEqual(expected);
  });

  it('throws away the previous type\'s entries, files and plan, and starts its fields again; the account fields stay', async () => {
    const { state, form } = await loaded();
    // Watches the real reset, which must run at each change of type so the inputs do not keep the
    // old type's text.
    const reset = vi.spyOn(form, 'reset');
    state._changeType('3');
    state.setPlan('3');
    const formClass = FormClass.instance();
    formClass.setFieldValue('company_name', null, 'Sunrise Cars');
    // The key "logo" is also a field of the agency form chosen next. Were the files not cleared,
    // the old picture would turn up there and be sent with the new type.
    formClass.setFilesValue('logo', { key: 'logo', path: '/picked/logo.png', name: 'logo.png', type: 'image' });
    state._changeType('5');
    expect([state.planId, formClass.values.size, formClass.getFilesValue('logo'), state.mail]).toEqual(['', 0, [], 'nour@example.com']);
    // One reset for type 3 and one for type 5.
    expect(reset).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an own address on a path', '3', '0', 'sunrise', { kind: 'entry' }, 'https://kadrimo.example/sunrise/'],
    ['an own address as a sub-domain', '3', '1', 'sunrise', { kind: 'entry' }, 'https://sunrise.kadrimo.example'],
    ['the site\'s address text', '2', '0', '', { kind: 'text', text: 'Given by the site' }, null],
    ['no page', '1', '0', '', { kind: 'none' }, null],
  ])('page address: %s', async (_case, id, wildcard, typed, part, preview) => {
    // The start-up data is set again to add the wildcard setting, before the state is built from
    // it. With "0" the typed "sunrise" becomes a path after the host, with "1" a sub-domain before
    // it.
    startWith({ config: { scheme: 'https', host: 'kadrimo.example', account_wildcard: wildcard }, lang: PHRASES, accountTypes: ACCOUNT_TYPES });
    const { state } = await loaded();
    state._changeType(id);
    state.setLocation(typed);
    expect(state.ownLocation).toEqual(part);
    if (preview) expect(personalAddressPreview(state.location)).toBe(preview);
  });

  // Type 6 has the number 1 as "Page" and so gets no page at all. Type 7 has a page, but its
  // numeric "Own_location" leads to the site's text instead of an entry.
  it('takes only the text "1" as a page and as an own address', async () => {
    const types = json.parse(`{
      "6": {"ID": "6", "Key": "shop", "name": "Shops", "Page": 1, "Own_location": "1"},
      "7": {"ID": "7", "Key": "stall", "name": "Stalls", "Page": "1", "Own_location": 1, "Personal_address": "Given by the site"}
    }`);
    startWith({ config: { scheme: 'https', host: 'kadrimo.example' }, lang: PHRASES, accountTypes: types });
    const { state } = await loaded();
    state._changeType('6');
    expect(state.ownLocation).toEqual({ kind: 'none' });
    state._changeType('7');
    expect(state.ownLocation).toEqual({ kind: 'text', text: 'Given by the site' });
  });

  it('starts the address from the type\'s own one unless the user typed one', async () => {
    const { state } = await loaded();
    // The address is still empty at this point, so the type's "Own_address" fills it. After
    // "sunrise" is typed it is no longer empty, and neither the change to 3 nor the one back to 5
    // touches it.
    state._changeType('5');
    expect(state.location).toBe('my_agency');
    state.setLocation('sunrise');
    state._changeType('3');
    state._changeType('5');
    expect(state.location).toBe('sunrise');
  });
});

describe('the account fields', () => {
  // Rows name just what differs from a valid form of type 1. In the row with the short password
  // the repeat is "ab" too, so no mismatch joins the two expected errors; in the plan row
  // "sunrise" keeps the address valid, leaving the plan as the single error.
  it.each<[string, Record<string, string>, Partial<Record<string, string>>]>([
    ['an empty repeat passes', { passwordRepeat: '' }, {}],
    ['a repeat that differs', { passwordRepeat: 'secreT' }, { passwordRepeat: 'No match' }],
    ['a short password and a bad address', { password: 'ab', mail: 'nour@', passwordRepeat: 'ab' }, { password: 'Too short', mail: 'Bad e-mail' }],
    ['a user name in username mode', { mode: 'username', username: 'n-o' }, { username: 'Bad name' }],
    ['no type', { type: '' }, { accountType: 'Account type' }],
    ['a type with plans and none chosen', { type: '3', location: 'sunrise' }, { plan: 'Choose a plan' }],
    ['a page address with a hyphen', { type: '5', location: 'my-agency' }, { location: 'Bad name' }],
  ])('%s', async (_case, input, expected) => {
    if (input['mode']) startWith({ config: { account_login_mode: input['mode'] }, lang: PHRASES, accountTypes: ACCOUNT_TYPES });
    const { state } = await loaded();
    state._changeType(input['type'] ?? '1');
    if (input['mail'] !== undefined) state.setMail(input['mail']);
    if (input['password'] !== undefined) state.setPassword(input['password']);
    if (input['passwordRepeat'] !== undefined) state.setPasswordRepeat(input['passwordRepeat']);
    if (input['username'] !== undefined) state.setUsername(input['username']);
    if (input['location'] !== undefined) state.setLocation(input['location']);
    // check() is called directly because the errors getter gives {} until a submit has failed. It
    // has a key for every field, undefined where the field passes, and those are dropped here.
    const errors = Object.fromEntries(Object.entries(state.check()).filter(([, error]) => error !== undefined));
    expect(errors).toEqual(expected);
  });
});

describe('submit', () => {
  it('sends nothing while a field is wrong, says so, and checks as the user types from then on', async () => {
    const { state, form, api } = await loaded();
    state._changeType('3');
    // Plan and address are filled in so that the account checks pass and the registered field
    // below is what stops the submit.
    state.setPlan('1');
    state.setLocation('sunrise');
    // A field of the type's form that is still empty.
    const field = { save: vi.fn(), validate: vi.fn(() => false) };
    form.register(field);
    expect(state.errors).toEqual({});
    await state._saveChanges();
    // The fields have to store their values before they are checked, or the check would run on
    // older values.
    expect(field.save).toHaveBeenCalledBefore(field.validate);
    expect(showInSnackBar).toHaveBeenCalledWith('Fill in', false);
    // After the refusal the form stays in its validating mode and checks on change, and no request
    // has gone out.
    expect([api.sent('app/registration').length, FormClass.instance().validating, form.autovalidate]).toEqual([0, true, 'onChange']);
    // "x" differs from "secret", and the error now appears without another submit.
    state.setPasswordRepeat('x');
    expect(state.errors.passwordRepeat).toBe('No match');
  });

  it('sends the account and the type\'s values as JSON texts, with the picked files as parts', async () => {
    const { state, api } = await loaded({ 'app/registration': { status: 'ok', message: 'Ok', data: ACTIVE } });
    // Type 5 has no plans, so the empty plan passes, and its own address "my_agency" fills the
    // location.
    state._changeType('5');
    state.setUsername('ignored outside username mode');
    const formClass = FormClass.instance();
    formClass.setFieldValue('about', null, 'Homes');
    formClass.setFilesValue('logo', { key: 'logo', path: '/picked/logo.pdf', name: 'logo.pdf', type: 'file' });
    await state._saveChanges();
    const [sent] = api.sent('app/registration');
    // The user name goes out empty because the login mode is not "username", although one was
    // typed. The picked file is missing from step2: it travels as a part of its own, under its
    // field's key.
    expect(postOf(sent.parts)).toEqual({
      step1: { username: '', mail: 'nour@example.com', password: 'secret', account_type_id: '5', account_type: 'agency', location: 'my_agency', plan_id: '' },
      step2: { about: 'Homes' },
    });
    expect((sent.parts?.get('logo') as File).name).toBe('logo.pdf');
    expect(formClass.validating).toBe(false);
  });

  // The mode is part of the start-up data and is set before the state loads; the same username
  // field is now both checked and sent.
  it('sends the user name in username mode', async () => {
    startWith({ config: { account_login_mode: 'username' }, lang: PHRASES, accountTypes: ACCOUNT_TYPES });
    const { state, api } = await loaded({ 'app/registration': { status: 'ok', message: 'Ok', data: ACTIVE } });
    state._changeType('1');
    state.setUsername('nour_h');
    await state._saveChanges();
    expect(postOf(api.sent('app/registration')[0].parts).step1['username']).toBe('nour_h');
  });

  // Acceptance and sign-in are separate: an "ok" closes the screen even when the account is
  // incomplete or its record lacks the password, and only the full active record signs in.
  // Refusals and failed requests leave the screen open. Two errors are joined by a space and a
  // line break, after their tags and entities are resolved.
  it.each<[string, FakeAnswer, { signedIn: boolean; closed: boolean; snack: [string, boolean] }]>([
    ['an active account signs in', { status: 'ok', message: 'Welcome <b>Nour</b>!', data: ACTIVE }, { signedIn: true, closed: true, snack: ['Welcome Nour!', true] }],
    ['an incomplete account stays signed out', { status: 'ok', message: 'Pay first', data: { ...ACTIVE, Status: 'incomplete' } }, { signedIn: false, closed: true, snack: ['Pay first', true] }],
    ['an active record without its pair signs nobody in', { status: 'ok', message: 'Welcome', data: { Status: 'active', ID: 101 } }, { signedIn: false, closed: true, snack: ['Welcome', true] }],
    ['a refusal names each fault on its own line', { status: 'error', errors: ['Address <i>taken</i>', 'Mail &amp; name used'] }, { signedIn: false, closed: false, snack: ['Address taken \nMail & name used', false] }],
    ['a refusal without texts still says so', { status: 'error', errors: [] }, { signedIn: false, closed: false, snack: ['Failed to load data', false] }],
    ['a status other than 200', new Response('{}', { status: 500 }), { signedIn: false, closed: false, snack: ['Failed to load data', false] }],
    ['an answer that is no JSON', new Response('<html>', { status: 200 }), { signedIn: false, closed: false, snack: ['Failed to load data', false] }],
    ['a lost network', new NetworkError('offline'), { signedIn: false, closed: false, snack: ['Network is currently unavailable.', false] }],
  ])('%s', async (_case, answer, expected) => {
    const { state, services } = await loaded({ 'app/registration': answer });
    state._changeType('1');
    await state._saveChanges();
    expect(showProgress).toHaveBeenCalledWith('Loading…');
    // Holds for the failing answers too, since the dialog is closed in a finally block; otherwise
    // it would stay over the form.
    expect(hideProgress).toHaveBeenCalledTimes(1);
    expect({ signedIn: LoginProvider.instance().signedIn, closed: services.close.mock.calls.length > 0, snack: vi.mocked(showInSnackBar).mock.calls[0] }).toEqual(expected);
    if (expected.closed) expect(services.close).toHaveBeenCalledWith('1');
    // The user can correct the form and send it again without typing everything anew.
    if (!expected.closed) expect([state.mail, state.password]).toEqual(['nour@example.com', 'secret']);
  });

  it('sends once when the user submits again while the request runs', async () => {
    const { state, api } = await loaded({ 'app/registration': { status: 'ok', message: 'Ok', data: ACTIVE } });
    state._changeType('1');
    // The first call runs up to its first await and has set the sending flag by then, so the
    // second returns without a request.
    await Promise.all([state._saveChanges(), state._saveChanges()]);
    expect(api.sent('app/registration')).toHaveLength(1);
  });
});

// The map's texts keep the order in which they were sent, "2" before "1". A value that is no list
// gives "", on which the state falls back to the answer's message and then to the general load
// error.
it('joins the texts of a refusal, and reads a list that came as a map', () => {
  expect(refusalText(json.parse('{"2": "B", "1": "A"}'))).toBe('B \nA');
  expect(refusalText(false)).toBe('');
});
