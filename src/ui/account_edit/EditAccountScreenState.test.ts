/*
 * Checks EditAccountScreenState from loading its form to saving it, with a fake API behind the
 * real services and with feedback and navigation replaced by mocks. openScreen builds the state
 * and waits for its fields, a test then attaches a fake form and saves, and savedData reads back
 * what was sent. The state and the tests meet in the current FormClass instance, which each new
 * state replaces. The stored sign-in supplies the pair that goes with every request, so beforeEach
 * sets it again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import { fakeApi, type FakeAnswer, type SentRequest } from '@/testing/fakeApi';
import { startWith, storeSignIn, withAccountRecord } from '@/testing/startup';
import { FormClass } from '@/class/FormClass';
import type { AccountForm } from '@/ui/account_edit/EditAccountScreenState';

// Vitest hoists these mocks above the imports, so the code under test gets them too. The progress
// pair returns promises, so it can be awaited like asynchronous functions.
vi.mock('@/services/helpers/feedback', () => ({
  showAlertDialog: vi.fn(),
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));
// Only pop is replaced; the rest of the navigator stays real. A call to pop is how the tests see
// that the screen closed.
vi.mock('@/services/navigator', async (original) => ({ ...(await original<object>()), pop: vi.fn() }));

const { showInSnackBar, showProgress, hideProgress } = await import('@/services/helpers/feedback');
const { pop } = await import('@/services/navigator');
const { EditAccountScreenState, editAccountServices, formOf } = await import('@/ui/account_edit/EditAccountScreenState');

/**
 * Parsed from text on purpose: a plain JavaScript object would list the integer-like key "1"
 * before "3", while the account type tests expect dealer first.
 */
const TYPES = json.parse('{"3": {"ID": "3", "Key": "dealer", "name": "Car dealers"}, "1": {"ID": "1", "Key": "private", "name": "Private sellers"}}');
const ABOUT = { Key: 'about_me', Type: 'textarea', name: 'About me', Required: '0', value: 'Hello' };

/** A form whose fields pass or fail the check and write `values` when saved. */
function fakeForm(valid: boolean, values: JsonMap = {}): AccountForm {
  return {
    autovalidate: 'always',
    // The instance is looked up when save runs, not when the fake is built, so the values land in
    // the form that is current at that moment.
    save: () => {
      for (const [key, value] of Object.entries(values)) FormClass.instance().setFieldValue(key, null, value);
    },
    validate: () => valid,
  };
}

/**
 * The one record serves both as the signed-in account and as the constructor's argument. Passing
 * undefined for it keeps the default, which lets a test set only the save answer. getFields is
 * awaited directly, so the fields have left 'loading' by the time the state is returned.
 */
async function openScreen(fieldsAnswer: FakeAnswer | (() => FakeAnswer), record: JsonMap = { ID: '7', Type: 'private' }, saveAnswer: FakeAnswer | ((request: SentRequest) => FakeAnswer) = { status: 'ok', message: 'Saved.' }) {
  const api = fakeApi({ 'app/getAccountTypeFields': fieldsAnswer, 'app/editAccount': saveAnswer });
  withAccountRecord(record);
  const state = new EditAccountScreenState({ ...editAccountServices, dismissKeyboard: vi.fn() }, record, TYPES);
  await state.getFields();
  return { api, state };
}

/** The data part of each save: the "post" part as the server reads it. */
function savedData(api: ReturnType<typeof fakeApi>): Json[] {
  return api.sent('app/editAccount').map((request) => json.parse(String(request.parts?.get('post'))));
}

// Storage has to be ready before the language is written to it. The mocks live as long as the
// module, so their recorded calls are cleared here, or the counts of one test would run into the
// next.
beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  storeSignIn('7', 'cred-7');
  startWith({ lang: { fill_required_fields: 'Fill them in', account_type: 'Account type', loading: 'Loading…' } });
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

// A list is keyed anew, so [ABOUT] becomes { about_me: ABOUT }. An empty list and an empty map
// both give null, which getFields turns into 'empty'.
describe('the form of a "fields" answer', () => {
  it.each<[string, Json | undefined, JsonMap | null]>([
    ['a map of definitions', { about_me: ABOUT }, { about_me: ABOUT }],
    ['a list, keyed by each Key', [ABOUT], { about_me: ABOUT }],
    ['an empty map sent as []', [], null],
    ['an empty map', {}, null],
    ['false', false, null],
    ['no "fields"', undefined, null],
  ])('%s', (_case, fields, form) => {
    expect(formOf(fields)).toEqual(form);
  });
});

describe('EditAccountScreenState.getFields', () => {
  it('asks for the form of the account type with the stored pair, and makes it the form of an account', async () => {
    // Set before the state exists: its constructor starts a new FormClass, which is why the size
    // of the values is 0 below.
    FormClass.instance().values.set('left_over', 'from another screen');
    const { api, state } = await openScreen({ fields: { about_me: ABOUT } });
    expect(api.sent('app/getAccountTypeFields').map((request) => request.query)).toEqual([
      { account_id: '7', account_password: 'cred-7', account_type: 'private', lang: 'en' },
    ]);
    const formClass = FormClass.instance();
    expect([state.fields, formClass.form, formClass.formType, formClass.values.size]).toEqual(['form', { about_me: ABOUT }, 'account', 0]);
  });

  // The dividing line is whether the answer is a map, not its status: a map without fields gives
  // 'empty', anything else gives 'failed'.
  it.each<[string, string, FakeAnswer]>([
    ['no fields', 'empty', { fields: [] }],
    ['an answer without "fields"', 'empty', { status: 'error', message: 'Sign in again.' }],
    ['a server failure', 'failed', new Response('oops', { status: 500 })],
    ['a lost network', 'failed', new TypeError('Failed to fetch')],
  ])('%s: %s', async (_case, shown, answer) => {
    const { state } = await openScreen(answer);
    expect(state.fields).toBe(shown);
  });

  it('a form that arrives after another form screen opened stays out of that screen\'s form', async () => {
    let answer: (value: Json) => void = () => undefined;
    // The promise's executor runs synchronously inside state.getFields(), so answer already holds
    // the real resolve when the test calls it.
    const getFields = () => new Promise<Json>((resolve) => (answer = resolve));
    const state = new EditAccountScreenState({ ...editAccountServices, getFields }, { ID: '7', Type: 'private' }, TYPES);
    const loading = state.getFields();
    // This makes another instance current while the request is pending. The state still writes to
    // the one it took in its constructor, so it reaches 'form' and other.form keeps its keyword
    // field.
    const other = FormClass.initFormClass();
    other.form = { keyword: { Key: 'keyword', Type: 'text' } };
    answer({ fields: { about_me: ABOUT } });
    await loading;
    expect([state.fields, FormClass.instance(), other.form]).toEqual(['form', other, { keyword: { Key: 'keyword', Type: 'text' } }]);
  });

  it('a failed load can be tried again, and saving waits for the form', async () => {
    let fail = true;
    // The function is evaluated for each request, so flipping fail changes the answer of the next
    // load.
    const { api, state } = await openScreen(() => (fail ? new TypeError('Failed to fetch') : { fields: { about_me: ABOUT } }));
    state.attachForm(fakeForm(true));
    await state._saveChanges();
    // The attached form would pass its check, so it is the 'failed' fields state alone that stops
    // this save.
    expect(api.sent('app/editAccount')).toHaveLength(0);
    fail = false;
    await state.getFields();
    expect(state.fields).toBe('form');
  });
});

describe('the account type', () => {
  // Only an empty type is an error. "ghost" is not in the list, so its name is null, yet it
  // passes.
  it.each<[string, JsonMap, string | undefined, string | null]>([
    ['a known type shows its name', { Type: 'private' }, undefined, 'Private sellers'],
    ['a type the site does not list still passes', { Type: 'ghost' }, undefined, null],
    ['no type asks for one', {}, 'Account type', null],
  ])('%s', async (_case, record, error, name) => {
    const { state } = await openScreen({ fields: [] }, record);
    expect([state.accountTypeError, state.accountTypeName]).toEqual([error, name]);
    expect(state.accountTypeItems.map((item) => item.value)).toEqual(['dealer', 'private']);
  });
});

describe('EditAccountScreenState._saveChanges', () => {
  it('a failed check sends nothing, says so in red and checks at every change from then on', async () => {
    const { api, state } = await openScreen({ fields: { about_me: ABOUT } });
    const form = fakeForm(false, { about_me: 'typed' });
    state.attachForm(form);
    await state._saveChanges();
    expect(api.sent('app/editAccount')).toHaveLength(0);
    expect(vi.mocked(showInSnackBar).mock.calls).toEqual([['Fill them in', false]]);
    // validating stays true after a failed check, as it is reset only once a check passes. Both
    // check modes move to 'onChange' together, so attaching the form again would not undo the
    // switch.
    expect([form.autovalidate, state.accountAutovalidate, FormClass.instance().validating]).toEqual(['onChange', 'onChange', true]);
    // The values are saved before the check, so a failed one keeps them.
    expect(FormClass.instance().getFieldValue('about_me')).toBe('typed');
  });

  it('an empty form sends only the stored pair; an acceptance says so in green and closes the screen', async () => {
    const { api, state } = await openScreen({ fields: [] });
    state.attachForm(fakeForm(true));
    await state._saveChanges();
    // No field wrote a value, so only the account pair is left in the data.
    expect(savedData(api)).toEqual([{ account_id: '7', account_password: 'cred-7' }]);
    expect(vi.mocked(showInSnackBar).mock.calls).toEqual([['Saved.', true]]);
    expect([pop, showProgress, hideProgress].map((mock) => vi.mocked(mock).mock.calls.length)).toEqual([1, 1, 1]);
    expect(FormClass.instance().validating).toBe(false);
  });

  it('a refusal keeps the screen; the next save sends the values again with the stored pair of now', async () => {
    const { api, state } = await openScreen({ fields: { about_me: ABOUT } }, undefined, { status: 'error', message: 'No links, please.' });
    state.attachForm(fakeForm(true, { about_me: 'See https://x.example' }));
    await state._saveChanges();
    expect(vi.mocked(showInSnackBar).mock.calls).toEqual([['No links, please.', false]]);
    // The pair is read again at each save and overwrites the earlier one in the form's values. The
    // second request therefore carries the new password along with the unchanged text.
    storeSignIn('7', 'cred-new');
    await state._saveChanges();
    expect(savedData(api)).toEqual([
      { about_me: 'See https://x.example', account_id: '7', account_password: 'cred-7' },
      { about_me: 'See https://x.example', account_id: '7', account_password: 'cred-new' },
    ]);
    expect(pop).not.toHaveBeenCalled();
  });

  // Neither case yields a map, so both end in the general failure message instead of one from the
  // server.
  it.each<[string, FakeAnswer]>([
    ['a lost network', new TypeError('Failed to fetch')],
    ['a server failure', new Response('oops', { status: 500 })],
  ])('%s says so in red, closes the progress dialog and keeps the screen', async (_case, answer) => {
    const { state } = await openScreen({ fields: { about_me: ABOUT } }, undefined, answer);
    state.attachForm(fakeForm(true, { about_me: 'kept' }));
    await state._saveChanges();
    expect(vi.mocked(showInSnackBar).mock.calls).toEqual([['Failed to load data', false]]);
    // No pop and one hideProgress: the dialog closes even though the request failed, and the
    // screen stays open.
    expect([pop, hideProgress].map((mock) => vi.mocked(mock).mock.calls.length)).toEqual([0, 1]);
    expect(FormClass.instance().getFieldValue('about_me')).toBe('kept');
  });
});
