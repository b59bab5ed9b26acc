/*
 * Exercises the add and edit listing screen's logic without rendering it: first the pure text,
 * payment and post-map helpers, then the state object that calls them. Service calls are replaced
 * through the constructor's last argument, so a test decides what each category or save request
 * answers and then reads `state.flow`, the snack spy or the returned result. Storage, sign-in and
 * start-up data are module-wide and are set up again before each test; a test that needs other
 * start-up data calls `startWith` itself. The form object is shared too, and is reached through
 * `FormClass.instance()` once a state has been constructed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { Json, JsonMap } from '@/services/json';
import { startWith, storeSignIn, withAccountRecord } from '@/testing/startup';
import type { CategoryRecord } from '@/model/CategoryRecord';

// Vitest hoists this call above the imports. The show and hide spies return promises because
// `submit` awaits them around the save.
vi.mock('@/services/helpers/feedback', () => ({
  showErrorDialog: vi.fn(),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
  updateProgress: vi.fn(),
}));

/**
 * Awaited after the mock is registered, so `feedback` here is the mocked module whose spies the
 * progress test reads.
 */
const { AddEditListingState, buildPostMap, denialText, kindBoxes, needsPayment, planPhrase, refusalText, typeItemsFor, mediaReorderText } = await import('@/ui/add_listing/AddEditListingState');
const { FormClass } = await import('@/class/FormClass');
const feedback = await import('@/services/helpers/feedback');

/**
 * Phrases are looked up by these keys. "Failed to load data", asserted further down, is absent
 * because it comes from the constant `helpers.LOAD_FAILED`.
 */
const LANG = { fill_required_fields: 'Fill in', no_photo_uploaded: 'No photo', no_plan_chose: 'No plan', any: 'Any', standard: 'Standard', featured: 'Featured', used_up: 'used up', available: 'available', select_plan: 'Select a plan', free: 'Free', loading: 'Loading' };

beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  storeSignIn('7', 'e3b7');
  // Only `real_estate` requires a photo, so the submit tests can pass the local checks with
  // `vehicles` and no media. The order of the types matters as well: `typeItemsFor` returns its
  // items in this order.
  startWith({
    lang: LANG,
    config: { system_currency: 'AED' },
    listingTypes: { real_estate: { Key: 'real_estate', name: 'Real Estate', Photo_required: '1' }, vehicles: { Key: 'vehicles', name: 'Vehicles' }, jobs: { Key: 'jobs', name: 'Jobs' } },
  });
  withAccountRecord({ ID: '7', Type: 'private', Account_type_ID: '1' });
  // Runs last, so that calls recorded during the setup or an earlier test do not count in the
  // assertions.
  vi.clearAllMocks();
});

describe('texts', () => {
  // The match is greedy but stops at a line break. In the third case "[b] c [d]" goes as one
  // piece, leaving the two spaces around it, while "[two]" is cut on its own line. Nothing is
  // trimmed, hence the trailing space in the first case.
  it.each([
    ['Your plan does not allow it [upgrade now]', 'Your plan does not allow it '],
    ['No brackets here', 'No brackets here'],
    ['a [b] c [d] e\nline [two]', 'a  e\nline '],
  ])('denial %j', (phrase, shown) => expect(denialText(phrase)).toBe(shown));

  // The empty string of the last case is what `submit` takes as permission to go on.
  it.each([
    [true, true, true, 'Fill in\nNo photo\nNo plan'],
    [false, true, false, 'No photo'],
    [false, false, true, 'No plan'],
    [false, false, false, ''],
  ])('refusal form=%s photo=%s plan=%s', (form, photo, plan, text) => expect(refusalText(form, photo, plan)).toBe(text));

  it('offers only the types the account type names, in the types order', () => {
    // The types are filtered by the abilities, not the other way round, so the order of the
    // abilities is lost and "missing", which no type has as its Key, disappears.
    expect(typeItemsFor('jobs,real_estate,missing').map((item) => item.value)).toEqual(['real_estate', 'jobs']);
    expect(typeItemsFor('')).toEqual([]);
  });

  it('writes the plan text and the kind boxes', () => {
    expect(planPhrase(null)).toBe('Select a plan');
    expect(planPhrase({ name: 'Basic', Price: '0' })).toBe('Basic - Free');
    // The mere presence of `Listings_remains` replaces the price, so the 199 is not shown.
    expect(planPhrase({ name: 'Pack', Price: '199', Listings_remains: '4' })).toBe('Pack - available');
    // Without `Listings_remains` the plan is not an owned one, and the boxes show the totals from
    // the `_listings` fields.
    expect(kindBoxes({ Standard_listings: '10', Featured_listings: '3', listing_plan_type: 'featured' }).map((box) => [box.text, box.usedUp, box.selected])).toEqual([
      ['Standard(10)', false, false],
      ['Featured(3)', false, true],
    ]);
    // An owned package shows what remains of each kind. Only a remainder of exactly "0" counts as
    // used up.
    expect(kindBoxes({ Listings_remains: '4', Standard_remains: '2', Featured_remains: '0' }).map((box) => [box.text, box.usedUp])).toEqual([
      ['Standard(2)', false],
      ['Featured(used up)', true],
    ]);
  });
});

describe('payment flag', () => {
  // Costs 199, yet needs no payment while listings remain: the type is "package", `Package_ID` is
  // filled and 4 is above 0. With a remainder of "0" the price counts again.
  const owned = { ID: '8', Price: '199', Type: 'package', Package_ID: '301', Listings_remains: '4' };
  // In edit mode the plan's ID is compared with the listing's `Plan_ID`: "2" against "2" keeps the
  // plan and costs nothing, "2" against "5" is a switch and must be paid.
  it.each([
    ['add, paid', { ID: '2', Price: '49.99' }, 'add', null, true],
    ['add, free', { ID: '5', Price: '0' }, 'add', null, false],
    ['add, owned package with listings', owned, 'add', null, false],
    ['add, owned package used up', { ...owned, Listings_remains: '0' }, 'add', null, true],
    ['edit keeping the paid plan', { ID: '2', Price: '49.99' }, 'edit', { Plan_ID: '2' }, false],
    ['edit switching to a paid plan', { ID: '2', Price: '49.99' }, 'edit', { Plan_ID: '5' }, true],
    ['no plan', null, 'add', null, false],
  ] as const)('%s', (_case, plan, mode, listing, paid) => {
    expect(needsPayment(plan as JsonMap | null, mode, listing as JsonMap | null)).toBe(paid);
  });

  it('leaving the chooser without a choice keeps the plan and its payment', () => {
    const state = new AddEditListingState('add', null, null);
    state.flow.plan = { ID: '2', Price: '49.99' };
    // `plansSelect` clears the flag before it opens the chooser. Applying null must therefore work
    // it out again from the kept plan, or a paid plan would be saved as needing no payment.
    state.flow.needMakePayment = false;
    state.applyChosenPlan(null);
    expect(state.flow.plan).toEqual({ ID: '2', Price: '49.99' });
    expect(state.flow.needMakePayment).toBe(true);
  });

  it('a kind tap sets the free update only against the edited listing', () => {
    const edit = new AddEditListingState('edit', '1038', null);
    // The flag compares the tapped kind with `Last_type`: "featured" differs and sets it,
    // "standard" matches and clears it. The add flow has no listing to compare with, so there the
    // tap only writes the kind into the plan.
    edit.flow.listingData = { Last_type: 'standard' };
    edit.flow.plan = { ID: '8' };
    edit.chooseKind('featured');
    expect(edit.flow.needMakeFreeUpdate).toBe(true);
    edit.chooseKind('standard');
    expect(edit.flow.needMakeFreeUpdate).toBe(false);
    const add = new AddEditListingState('add', null, null);
    add.flow.plan = { ID: '8' };
    add.chooseKind('featured');
    expect(add.flow.needMakeFreeUpdate).toBe(false);
    expect(add.flow.plan['listing_plan_type']).toBe('featured');
  });
});

/**
 * Maps a parent ID to the answer for its children: a list, null for none, an Error for a failed
 * request, or a promise that the test settles itself.
 */
type Tree = Record<string, CategoryRecord[] | null | Error | Promise<CategoryRecord[] | null>>;

/**
 * Builds an add state whose category requests are answered from the tree. An Error is thrown
 * inside the async function and so arrives as a rejection, and a parent that the tree does not
 * name answers null.
 */
function machine(tree: Tree) {
  const snack = vi.fn();
  const getCatTree = vi.fn(async (_type: string, parent: string) => {
    const answer = tree[parent];
    if (answer instanceof Error) throw answer;
    return (await answer) ?? null;
  });
  const state = new AddEditListingState('add', null, null, { getCatTree, snack, membership: vi.fn(), save: vi.fn() });
  return { state, snack, getCatTree };
}

/**
 * Parent "0" is the top level. "19" is locked but has a child, and "141" answers null, so choosing
 * it opens no further level.
 */
const TREE: Tree = {
  '0': [{ ID: '14', name: 'Apartments', Lock: '0' }, { ID: '19', name: 'Land', Lock: '1' }],
  '14': [{ ID: '141', name: 'Studios', Lock: '0' }],
  '19': [{ ID: '191', name: 'Plots', Lock: '0' }],
  '141': null,
};

describe('category machine', () => {
  it('adds a level per choice with children, and "any" falls back to the choice above', async () => {
    const { state } = machine(TREE);
    state.changeType('real_estate');
    // The choice is looked up in `categoriesById`, which is filled when the top-level list
    // arrives. Choosing before that would find no category.
    await state.flow.childItemsByParent['0'];
    await state.selectValue('0', '14');
    expect(state.flow.levels).toEqual(['0', '1']);
    // The new level starts at "0", the "any" entry.
    expect(state.flow.levelCategoryIds).toEqual({ '0': '14', '1': '0' });
    await state.selectValue('1', '141');
    expect(state.flow.levels).toEqual(['0', '1']);
    expect(state.flow.category?.['ID']).toBe('141');
    expect(state.categoryPath()).toBe('Real Estate / Apartments / Studios');
    // "Any" on level 1 takes the ID chosen on level 0, here "14". On level 0 there is nothing
    // above, so the category becomes null and level 1 is cut.
    await state.selectValue('1', '0');
    expect(state.flow.category?.['ID']).toBe('14');
    await state.selectValue('0', '0');
    expect(state.flow.category).toBeNull();
    expect(state.flow.levels).toEqual(['0']);
  });

  it('cuts the deeper levels back on an upper choice, and a locked category still offers its children', async () => {
    const { state } = machine(TREE);
    state.changeType('real_estate');
    await state.selectValue('0', '14');
    await state.selectValue('1', '141');
    await state.selectValue('0', '19');
    expect(state.flow.levels).toEqual(['0', '1']);
    // Level 1 held "141". It is deleted with the old branch and opened again at "0" for the
    // children of "19".
    expect(state.flow.levelCategoryIds).toEqual({ '0': '19', '1': '0' });
    expect(state.flow.allowPost).toBe(false);
    // The path uses the plain name without the locked suffix, and a level left at "0" adds nothing
    // to it.
    expect(state.categoryPath()).toBe('Real Estate / Land');
  });

  it('a type change empties the levels and the category but keeps the caches', async () => {
    const { state, getCatTree } = machine(TREE);
    state.changeType('real_estate');
    await state.selectValue('0', '14');
    state.changeType('vehicles');
    expect(state.flow.levels).toEqual(['0']);
    expect(state.flow.levelCategoryIds).toEqual({});
    expect(state.flow.category).toBeNull();
    expect(state.flow.categoriesById['14']).toBeDefined();
    // The top level belongs to a type, so it is requested again for the new one, although
    // categories already seen stay in `categoriesById`.
    expect(getCatTree).toHaveBeenLastCalledWith('vehicles', '0');
  });

  it('drops the answer of a superseded choice', async () => {
    let release: (list: CategoryRecord[]) => void = () => undefined;
    // The promise executor runs at once, so `release` is already the real resolver when the test
    // calls it.
    const late = new Promise<CategoryRecord[]>((resolve) => (release = resolve));
    const { state } = machine({ ...TREE, '14': late });
    state.changeType('real_estate');
    await state.flow.childItemsByParent['0'];
    // Not awaited: this choice waits for its children while the next one raises the counter. When
    // its answer arrives the ticket is outdated and it returns early. Otherwise it would add a
    // second level "1" and put Apartments back over Land.
    const first = state.selectValue('0', '14');
    await state.selectValue('0', '19');
    release([{ ID: '141', name: 'Studios', Lock: '0' }]);
    await first;
    expect(state.flow.levelCategoryIds).toEqual({ '0': '19', '1': '0' });
    expect(state.flow.category?.['ID']).toBe('19');
  });

  it('a failed children request still selects the shown category and says so', async () => {
    const { state, snack } = machine({ ...TREE, '14': new Error('offline') });
    state.changeType('real_estate');
    await state.flow.childItemsByParent['0'];
    await state.selectValue('0', '14');
    // No level is opened, because the children are unknown, but the category itself can still be
    // confirmed.
    expect(state.flow.levels).toEqual(['0']);
    expect(state.flow.category?.['ID']).toBe('14');
    expect(snack).toHaveBeenCalledWith('Failed to load data', false);
  });

  it('a failed top-level request shows no dropdown', async () => {
    const { state } = machine({ '0': new Error('offline') });
    state.changeType('real_estate');
    // `fetchItems` turns the rejection into an empty list, so the pending entries never reject.
    expect(await state.levelItems('0')).toEqual([]);
  });
});

describe('post map', () => {
  // Prepares a flow by hand, since `start` is not called and nothing is loaded. The media mix two
  // stored items with one new item, which is marked by its `tmp` key and has no ID.
  function flowFor(mode: 'add' | 'edit') {
    const state = new AddEditListingState(mode, mode === 'edit' ? '1038' : null, null);
    const flow = state.flow;
    flow.listingType = 'real_estate';
    flow.category = { ID: '12' };
    flow.plan = { ID: '8', listing_plan_type: 'featured' };
    flow.planType = 'listing';
    flow.listingId = mode === 'edit' ? '1038' : '';
    flow.media = [{ ID: '12', Position: '2' }, { tmp: 1, Position: '1' }, { ID: '15', Position: '3' }];
    return flow;
  }

  it('add: the keys in order, without the edit ones', () => {
    const post = buildPostMap(flowFor('add'), { title: 'Villa' }, { account_id: '7', account_password: 'p' }, null, null);
    // `Object.keys` follows insertion order, so this pins the sequence as well as the absence of
    // the edit keys.
    expect(Object.keys(post)).toEqual(['data', 'category_id', 'listing_type', 'plan_id', 'listing_plan_type', 'plan_type', 'media_new', 'account_id', 'account_password']);
    expect(post['media_new']).toBe(true);
    expect(post['listing_plan_type']).toBe('featured');
  });

  it('edit: removal always, reorder only after a drag', () => {
    const flow = flowFor('edit');
    flow.mediaRemoved = ['9'];
    let post = buildPostMap(flow, {}, { account_id: '7', account_password: 'p' }, null, null);
    expect(post['media_removed']).toEqual(['9']);
    expect(Object.hasOwn(post, 'media_reorder')).toBe(false);
    flow.mediaReordered = true;
    post = buildPostMap(flow, {}, { account_id: '7', account_password: 'p' }, null, null);
    // The new item at position 1 has no ID and is left out, so the text starts with position 2.
    expect(post['media_reorder']).toBe('12,2;15,3;');
    expect(post['listing_id']).toBe('1038');
    expect(mediaReorderText([])).toBe('');
  });

  it('falls back to the listing category, and a lone plan kind is none', () => {
    const flow = flowFor('edit');
    flow.category = null;
    flow.listingData = { Category_ID: '17' };
    flow.plan = { ID: '5' };
    // With no category chosen, the ID comes from the loaded listing. A plan without its own
    // `listing_plan_type` sends null.
    const post = buildPostMap(flow, {}, {}, null, null);
    expect(post['category_id']).toBe('17');
    expect(post['listing_plan_type']).toBeNull();
  });

  it('sends the service request only for the service task type', () => {
    // Replaces the start-up data of `beforeEach`, because the request ID is sent only when the
    // package name is "service" and the preset category's type equals the configured task type.
    startWith({ lang: LANG, config: { package_name: 'service', service_package_type_task: 'services' } });
    const flow = flowFor('add');
    expect(buildPostMap(flow, {}, {}, '44', { ID: '3', Type: 'services' })['service_notify_id']).toBe('44');
    expect(Object.hasOwn(buildPostMap(flow, {}, {}, '44', { ID: '3', Type: 'jobs' }), 'service_notify_id')).toBe(false);
  });
});

describe('submit', () => {
  const passing = { validate: () => true, save: vi.fn() };

  // Each save takes the next answer from the queue, and an empty queue answers "error". The type
  // needs no photo and a plan is set, so with the `passing` form the local checks succeed and the
  // test reaches the save.
  function submitting(answers: (Json | Error)[]) {
    const multipart = vi.fn(async () => {
      const answer = answers.shift() ?? 'error';
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const snack = vi.fn();
    const state = new AddEditListingState('add', null, null, { getCatTree: vi.fn(), membership: vi.fn(), save: multipart, snack });
    state.flow.listingType = 'vehicles';
    state.flow.category = { ID: '21' };
    state.flow.plan = { ID: '5', Price: '0' };
    return { state, multipart, snack };
  }

  it('refuses locally with one snack bar and keeps checking', async () => {
    const { state, multipart, snack } = submitting([]);
    // This type requires a photo and the media are empty. Together with the failing form and the
    // missing plan, that gives all three refusal lines in one message.
    state.flow.listingType = 'real_estate';
    state.flow.plan = null;
    expect(await state.submit({ validate: () => false, save: vi.fn() }, vi.fn())).toBeNull();
    expect(snack).toHaveBeenCalledWith('Fill in\nNo photo\nNo plan', false);
    expect(multipart).not.toHaveBeenCalled();
    expect(state.fieldCheckMode).toBe('onChange');
    // `validating` is reset only after the local checks pass, so a refused form goes on marking
    // its fields.
    expect(FormClass.instance().validating).toBe(true);
  });

  it('closes with the listing and the flags when there is nothing to upload', async () => {
    const { state } = submitting([{ listing: { ID: '9001', Status: 'active' } }]);
    const upload = vi.fn();
    const result = await state.submit(passing, upload);
    expect(result).toEqual({ ID: '9001', Status: 'active', plan: { ID: '5', Price: '0' }, need_make_payment: false, need_make_free_update: false });
    expect(upload).not.toHaveBeenCalled();
    expect(state.flow.listingId).toBe('9001');
  });

  it('never sends the listing twice: a retry after a failed upload only uploads the rest', async () => {
    // There is one save answer only, so a second save would fail. The listing is remembered before
    // the upload starts, and the retry goes straight to the upload with ID "9001", as the media
    // item still has its `tmp` key.
    const { state, multipart, snack } = submitting([{ listing: { ID: '9001' } }]);
    state.flow.media = [{ Type: 'picture', tmp: 1 }];
    const upload = vi.fn().mockRejectedValueOnce(new Error('Failed to load data')).mockResolvedValueOnce({ ID: '9001', media: [1] });
    expect(await state.submit(passing, upload)).toBeNull();
    expect(snack).toHaveBeenCalledWith('Failed to load data', false);
    expect(state.submitting).toBe(false);
    const result = await state.submit(passing, upload);
    expect(multipart).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(upload).toHaveBeenLastCalledWith('9001');
    expect(result?.['ID']).toBe('9001');
  });

  it('shows in the progress dialog how far the listing\'s upload got, once per whole percent', async () => {
    const { state, multipart } = submitting([]);
    multipart.mockImplementationOnce(async (...args: unknown[]) => {
      const onProgress = args[2] as (sent: number, total: number) => void;
      // Of 1000, the values 0, 4 and 9 all give 0% and are reported once, 10 gives 1%, and 995 is
      // rounded down to 99%, so 100% appears only at the end.
      for (const sent of [0, 4, 9, 10, 995, 1000]) onProgress(sent, 1000);
      return { listing: { ID: '9001' } };
    });
    await state.submit(passing, vi.fn());
    const updates = vi.mocked(feedback.updateProgress).mock;
    expect(updates.calls.map(([text]) => text)).toEqual(['Loading 0%', 'Loading 1%', 'Loading 99%', 'Loading 100%']);
    // Call order numbers are shared by all spies, so this proves that no update comes after the
    // dialog was first hidden.
    expect(Math.max(...updates.invocationCallOrder)).toBeLessThan(vi.mocked(feedback.hideProgress).mock.invocationCallOrder[0]);
  });

  // A refusal's message is shown with its tags removed. Without a message, or without a usable
  // answer, the general load error is shown. The second submit must save again, since no listing
  // was remembered.
  it.each([
    ['a refusal with its reason', { status: 'error', message: 'This listing is <b>not</b> yours.' }, 'This listing is not yours.'],
    ['a refusal without one', { status: 'error' }, 'Failed to load data'],
    ['a failed request', 'error', 'Failed to load data'],
  ])('a save answered by %s says so and keeps the screen', async (_case, answer, text) => {
    const { state, snack } = submitting([answer, { listing: { ID: '9002' } }]);
    expect(await state.submit(passing, vi.fn())).toBeNull();
    expect(snack).toHaveBeenCalledWith(text, false);
    expect(state.submitting).toBe(false);
    expect((await state.submit(passing, vi.fn()))?.['ID']).toBe('9002');
  });

  it('a failed save keeps the screen and lets the user try again', async () => {
    const { state, multipart } = submitting([new Error('offline'), { listing: { ID: '9002' } }]);
    expect(await state.submit(passing, vi.fn())).toBeNull();
    expect((await state.submit(passing, vi.fn()))?.['ID']).toBe('9002');
    // Unlike after a failed upload, the listing is sent again, because the first save gave none.
    expect(multipart).toHaveBeenCalledTimes(2);
  });
});

describe('language menu', () => {
  const TWO = { en: { Code: 'en', name: 'English' }, ar: { Code: 'ar', name: 'العربية' } };
  // A form of one field whose `Multilingual` value decides whether the form counts as
  // multilingual.
  const title = (multilingual: string) => ({ title: { Key: 'title', Type: 'text', Multilingual: multilingual } });
  it.each([
    ['a multilingual form on two languages', TWO, 'form', '1', true],
    ['the category step', TWO, 'category', '1', false],
    ['a form without multilingual fields', TWO, 'form', '0', false],
    ['a site of one language', { en: TWO.en }, 'form', '1', false],
  ] as const)('%s: shown %s', (_case, languages, step, multilingual, shown) => {
    startWith({ lang: LANG, languages, listingTypes: { real_estate: { Key: 'real_estate', name: 'Real Estate' } } });
    const state = new AddEditListingState('add', null, null);
    // Taken after the state is built, because its constructor initialises the shared form. The
    // fields must then be in place before `isMultiLanguagesForm` examines them, the order
    // `openFormStep` follows too.
    const form = FormClass.instance();
    form.form = title(multilingual);
    form.isMultiLanguagesForm();
    state.changeStep(step);
    expect(state.languageMenuShown).toBe(shown);
  });

  it('switches the form language and rebuilds', () => {
    const state = new AddEditListingState('add', null, null);
    const rebuilt = vi.fn();
    state.addListener(rebuilt);
    state.chooseFormLanguage('ar');
    expect(FormClass.instance().formLanguage).toBe('ar');
    expect(rebuilt).toHaveBeenCalled();
  });
});
