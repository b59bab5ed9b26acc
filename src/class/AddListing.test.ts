/*
 * Checks how an AddListing flow turns server answers into its state: the category path, the form,
 * the offered plans, the chosen plan and the media. Some tests feed an answer straight to
 * simulateCategories or takeEditInfo; others go through fakeApi and also check the request body.
 * Each flow is a new object, while the stored sign-in and account record are shared and set again
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import { fakeApi } from '@/testing/fakeApi';
import { startWith, storeSignIn, withAccountRecord } from '@/testing/startup';
import { AddListing } from '@/class/AddListing';

beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  storeSignIn('7', 'e3b7');
  startWith({ lang: { any: 'Any' } });
  // The record's Type is what getListingForm sends as account_type.
  withAccountRecord({ ID: '7', Type: 'private' });
  vi.unstubAllGlobals();
});

/**
 * Waits for the stored promise of a parent's entries and reads their IDs. The leading "0" in the
 * results is the "any" entry.
 */
const ids = async (flow: AddListing, parent: string) => (await flow.childItemsByParent[parent]).map((item) => item.record['ID']);

describe('simulateCategories', () => {
  // Parent_IDs lists the ancestors from the top, and the category's own ID takes the level after
  // them: "12,34" fills levels 0 and 1, then 56 takes level 2.
  it.each([
    ['a top category', { ID: '12', Parent_IDs: '' }, ['0'], { '0': '12' }],
    ['a category two levels down', { ID: '56', Parent_IDs: '12,34' }, ['0', '1', '2'], { '0': '12', '1': '34', '2': '56' }],
  ])('%s', (_case, category, levels, chosen) => {
    const flow = new AddListing();
    flow.simulateCategories({ category, categories: [] });
    expect(flow.levels).toEqual(levels);
    expect(flow.levelCategoryIds).toEqual(chosen);
    expect(flow.category).toEqual(category);
  });

  it('stores the lists of a map by parent, of a list by position, and a single list under "0"', async () => {
    const map = new AddListing();
    map.simulateCategories({ category: { ID: '141', Parent_IDs: '14' }, categories: { '0': [{ ID: '14' }, { ID: '12' }], '14': [{ ID: '141' }] } });
    expect(await ids(map, '0')).toEqual(['0', '14', '12']);
    expect(await ids(map, '14')).toEqual(['0', '141']);
    // Integer-like keys of an object come out in ascending order, so 12 precedes 14 although the
    // answer lists 14 first.
    expect(Object.keys(map.categoriesById)).toEqual(['12', '14', '141']);

    const list = new AddListing();
    // A list has no parent IDs, so the position becomes the key: the second list is stored under
    // "1", not "14".
    list.simulateCategories({ category: { ID: '141', Parent_IDs: '14' }, categories: [[{ ID: '14' }], [{ ID: '141' }]] });
    expect(await ids(list, '1')).toEqual(['0', '141']);

    const single = new AddListing();
    single.simulateCategories({ category: { ID: '12', Parent_IDs: '' }, categories: [[{ ID: '12' }]] });
    expect(Object.keys(single.childItemsByParent)).toEqual(['0']);
  });

  // Without categories even the "any" entry is left out.
  it('gives no entries for an empty or absent list', async () => {
    const flow = new AddListing();
    expect(await flow.buildCatItems('0', [])).toEqual([]);
    expect(await flow.buildCatItems('0', null)).toEqual([]);
  });
});

describe('allowPost', () => {
  // Only an explicit Lock of "0" allows posting; a category without Lock is refused like a locked
  // one.
  it.each([
    [null, false],
    [{ ID: '1', Lock: '1' }, false],
    [{ ID: '1' }, false],
    [{ ID: '1', Lock: '0' }, true],
  ])('%j → %s', (category, allowed) => {
    const flow = new AddListing();
    flow.category = category;
    expect(flow.allowPost).toBe(allowed);
  });
});

const PLANS = { '5': { ID: '5', Price: '0', Advanced_mode: '0' }, '8': { ID: '8', Price: '199', Advanced_mode: '1' } };

describe('getEditListingInfo', () => {
  // Plan_ID "0" means no plan, and "77" is not among the offered plans, so both end as null. Only
  // a plan with Advanced_mode "1" gets a listing_plan_type.
  it.each([
    ['no plan', { Plan_ID: '0' }, null, undefined],
    ['a plan not offered', { Plan_ID: '77' }, null, undefined],
    ['a simple plan', { Plan_ID: '5' }, '5', undefined],
    ['an advanced plan, featured', { Plan_ID: '8', Last_type: 'featured' }, '8', 'featured'],
    ['an advanced plan, anything else', { Plan_ID: '8', Last_type: '' }, '8', 'standard'],
  ])('%s', async (_case, listing, planId, kind) => {
    // takeEditInfo writes listing_plan_type into the plan it finds, so each case gets its own copy
    // of PLANS.
    const api = fakeApi({
      'app/editListingInfo': { listing_data: { Listing_type: 'real_estate', ...listing }, fields: { title: {} }, plans: structuredClone(PLANS), plan_type: 'listing', media: '' },
    });
    const flow = new AddListing();
    flow.listingId = '1038';
    await flow.getEditListingInfo();
    expect(api.sent('app/editListingInfo')[0].body).toEqual({ account_id: '7', account_password: 'e3b7', listing_id: '1038' });
    expect(flow.listingType).toBe('real_estate');
    expect(flow.plan?.['ID'] ?? null).toBe(planId);
    expect(flow.plan?.['listing_plan_type']).toBe(kind);
    expect(flow.media).toEqual([]);
    // The answer has no event_rates key, so the initial null stays.
    expect(flow.eventRates).toBeNull();
  });

  it.each([[undefined], [''], [false], ['0']])('media %j gives an empty list', (media) => {
    const flow = new AddListing();
    const answer: JsonMap = { listing_data: {}, plans: [] };
    // For undefined the key is left out altogether, which tests an answer without media.
    if (media !== undefined) answer['media'] = media;
    flow.takeEditInfo(answer);
    expect(flow.media).toEqual([]);
  });

  it('raises the failure on "error" and changes nothing', async () => {
    fakeApi({ 'app/editListingInfo': new Response('', { status: 500 }) });
    const flow = new AddListing();
    // checkLoaded throws before takeEditInfo runs, so the flow keeps its initial state.
    await expect(flow.getEditListingInfo()).rejects.toThrow('Failed to load data');
    expect(flow.listingData).toBeNull();
  });
});

describe('getListingForm', () => {
  it('asks for the path only with a preset category, and once', async () => {
    const api = fakeApi({ 'app/buildAddListingForm': { fields: { a: {} }, plans: [], plan_type: 'listing', category: { ID: '141', Parent_IDs: '14' }, categories: { '0': [{ ID: '14' }], '14': [{ ID: '141' }] } } });
    const flow = new AddListing();
    flow.category = { ID: '141', Type: 'real_estate' };
    // The flag is set for the first load only; getListingForm clears it after rebuilding the path,
    // and true is sent as "1".
    flow.simulateCategory = true;
    await flow.getListingForm();
    expect(api.sent('app/buildAddListingForm')[0].body).toEqual({ account_id: '7', account_password: 'e3b7', account_type: 'private', id: '141', type: 'real_estate', simulate_category: '1' });
    expect(flow.levels).toEqual(['0', '1']);
    flow.category = { ID: '12', Type: 'real_estate' };
    await flow.getListingForm();
    // A later category keeps its own path: no repeated levels.
    expect(api.sent('app/buildAddListingForm')[1].body['simulate_category']).toBeUndefined();
    // The path still belongs to the first load. Running simulateCategories again would append its
    // levels to these.
    expect(flow.levels).toEqual(['0', '1']);
    expect(flow.plans).toEqual([]);
    expect(flow.planList()).toEqual([]);
  });

  it('drops a chosen plan the new plans lack and keeps one they offer', async () => {
    fakeApi({ 'app/buildAddListingForm': { fields: {}, plans: PLANS } });
    const flow = new AddListing();
    flow.plan = { ID: '8' };
    await flow.getListingForm();
    // Plans are matched by ID alone, and the flow keeps its own object: the offered plan's Price
    // is not copied in.
    expect(flow.plan).toEqual({ ID: '8' });
    // No plan with ID 2 is offered, so the choice is cleared rather than carried into the new
    // category.
    flow.plan = { ID: '2' };
    await flow.getListingForm();
    expect(flow.plan).toBeNull();
  });
});
