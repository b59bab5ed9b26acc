/*
 * Checks the filter form endpoint: which fields it offers, how item counts react to the choices
 * sent, and what comes back when there is nothing to filter. The helpers form a chain: one posts
 * the choices and parses the reply, the next unwraps the field map, and the last turns a field's
 * items into name and count pairs. Many expectations are exact counts from the fixture data and
 * change with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isMap, keys, parse, type Json, type JsonMap } from '../../../src/services/json';
import { inSession, startTestServer, type TestServer } from '../testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * Returns plain Json because the reply can be an array as well as a map. The language goes in the
 * URL, the choices in the form body.
 */
async function filterFields(params: Record<string, string>, lang = 'en'): Promise<Json> {
  const response = await fetch(server.api('app/getFilterFields', { lang }), {
    method: 'POST',
    headers: inSession('filter-tests', { 'content-type': 'application/x-www-form-urlencoded' }),
    body: new URLSearchParams(params),
  });
  // Checked here so that a failed request shows up as a wrong status before its body is parsed.
  expect(response.status).toBe(200);
  return parse(await response.text());
}

/**
 * The reply nests two levels of the same name: the outer one is the whole form, the inner one its
 * fields. An empty-array reply would throw here, so tests expecting one call filterFields
 * directly.
 */
async function fieldsOf(params: Record<string, string>, lang = 'en'): Promise<JsonMap> {
  const answer = (await filterFields(params, lang)) as JsonMap;
  return (answer.filter_fields as JsonMap).filter_fields as JsonMap;
}

/** Item name → count of one field. */
function counts(fields: JsonMap, key: string): Record<string, string> {
  // Names become keys, so two items of the same name would collapse into the later one.
  const items = (fields[key] as JsonMap).Items as JsonMap[];
  return Object.fromEntries(items.map((item) => [String(item.name), String(item.count)]));
}

const realEstate = { type: 'real_estate', category_id: '0' };

describe('app/getFilterFields', () => {
  it('answers the filter form of a listing type in the site order, counts as text, no choice selected', async () => {
    const answer = (await filterFields(realEstate)) as JsonMap;
    const form = answer.filter_fields as JsonMap;
    expect(keys(form)).toEqual(['filter_fields', 'filter_info', 'selected_filters']);
    const fields = form.filter_fields as JsonMap;
    // Array comparison is order-sensitive, so this fixes the order of the fields as well as their
    // presence.
    expect(keys(fields)).toEqual(['Category_ID', 'country', 'sale_rent', 'price', 'bedrooms', 'area', 'built', 'amenities', 'furnished', 'posted_by']);
    expect(counts(fields, 'sale_rent')).toEqual({ 'For sale': '241', 'For rent': '129' });
    expect(fields.country).toMatchObject({ Geo_filter: '1' });
    expect(form.selected_filters).toEqual([]);
  });

  it('narrows the other fields by a choice and keeps the chosen field offering all its items', async () => {
    const fields = await fieldsOf({ ...realEstate, filters: JSON.stringify({ sale_rent: 'For rent' }) });
    // These are the same counts as with no choice made: a field is not narrowed by its own choice,
    // so the other option stays available.
    expect(counts(fields, 'sale_rent')).toEqual({ 'For sale': '241', 'For rent': '129' });
    // 112 is the count of Yes with no filters, so a smaller number shows that the choice reached
    // this field.
    expect(Number(counts(fields, 'furnished').Yes)).toBeLessThan(112);
  });

  it('leaves out the items that a choice leaves without listings', async () => {
    const fields = await fieldsOf({ ...realEstate, filters: JSON.stringify({ bedrooms: '8+' }) });
    expect(counts(fields, 'sale_rent')).toEqual({ 'For sale': '2', 'For rent': '1' });
    // The name is compared as raw text with its HTML entity. Any other spelling would be absent
    // too, and the check would then pass without proving anything.
    expect(Object.keys(counts(fields, 'amenities'))).not.toContain('Maid&#39;s room');
  });

  it('echoes the choices and narrows by category and location', async () => {
    const filters = { bedrooms: '2,3', price: '100-max', currency: 'aed' };
    const answer = (await filterFields({ type: 'real_estate', category_id: '12', country: 'united-arab-emirates', filters: JSON.stringify(filters) })) as JsonMap;
    const form = answer.filter_fields as JsonMap;
    expect(form.selected_filters).toEqual(filters);
    // A quarter of the unfiltered 241 is 60.25, so at most 60 listings may remain.
    expect(Number(counts(form.filter_fields as JsonMap, 'sale_rent')['For sale'])).toBeLessThan(241 * 0.25);
    expect(Number((form.filter_info as JsonMap).listings_found)).toBeGreaterThan(0);
  });

  it.each([
    ['no make chosen', {}, undefined],
    ['a make with models', { make: 'Sahara' }, ['Dune Runner', 'Oasis', 'Mirage']],
    ['a make without models', { make: 'Vega' }, []],
  ])('offers the model level with %s', async (_case, filters, models) => {
    const fields = await fieldsOf({ type: 'vehicles', category_id: '21', filters: JSON.stringify(filters) });
    const level = fields.make_level1;
    // Keeps two cases apart: undefined when the model level is missing, and an empty list when the
    // level is there but the make has no models.
    expect(isMap(level) ? ((level.Items as JsonMap[]).map((item) => item.name)) : undefined).toEqual(models);
    if (isMap(level)) expect(level).not.toHaveProperty('_items_by_parent');
  });

  it('reads the choices in the request language', async () => {
    const fields = await fieldsOf({ ...realEstate, filters: JSON.stringify({ furnished: '1', amenities: 'مسبح' }) }, 'ar');
    expect(Object.keys(counts(fields, 'sale_rent'))).toEqual(['للبيع', 'للإيجار']);
    // The limit is 84.35, so at most 84 of the 241 may remain; choices that were not understood
    // would leave the full count.
    expect(Number(counts(fields, 'sale_rent')['للبيع'])).toBeLessThan(241 * 0.35);
  });

  it.each([
    ['a listing type without filters', { type: 'jobs', category_id: '0' }],
    ['an unknown listing type', { type: 'nothing', category_id: '0' }],
  ])('answers an empty map for %s', async (_case, params) => {
    // With no fields to offer, the whole reply is an empty array, without the usual wrapper.
    expect(await filterFields(params)).toEqual([]);
  });

  it('takes unreadable filters for none', async () => {
    const fields = await fieldsOf({ ...realEstate, filters: 'not json' });
    // Yes and No add up to 370, the same total as 241 for sale and 129 for rent, so nothing was
    // filtered out.
    expect(counts(fields, 'furnished')).toEqual({ Yes: '112', No: '258' });
  });
});
