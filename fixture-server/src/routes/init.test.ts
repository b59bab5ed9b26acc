/*
 * Exercises the start-up request for two of its parts: the signed-in account and the home listings
 * inside a location filter. The accounts to sign in with are read from the same kind of site data
 * at load time, while the requests go to a server started before the first test. Each request
 * passes through one helper that parses the answer, and the cases then look at a single field of
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isMap, parse, type JsonMap } from '../../../src/services/json';
import { loadSiteData } from '../data';
import { inSession, startTestServer, type TestServer } from '../testing';

/**
 * Read at module level because the test tables below are built before beforeAll runs, when there
 * is no server yet.
 */
const { seed } = loadSiteData();
// The demo accounts: those with a login in the data.
const demo = seed.accounts.filter((entry) => isMap(entry.login)).map((entry) => ({
  id: String((entry.account as JsonMap).ID),
  password: String((entry.private as JsonMap).password),
}));

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * Given parameters are spread after the default language, so a case could replace it.
 */
async function init(params: Record<string, string>): Promise<JsonMap> {
  const response = await fetch(server.api('app/init', { lang: 'en', ...params }), { headers: inSession('init-tests') });
  return parse(await response.text()) as JsonMap;
}

describe('app/init account_info', () => {
  it('has demo accounts to sign in with', () => {
    expect(demo.length).toBeGreaterThanOrEqual(2);
  });

  it.each(demo)('answers the signed-in record of account $id for its stored password', async ({ id, password }) => {
    const info = (await init({ account_id: id, account_password: password })).account_info as JsonMap;
    expect(info).toMatchObject({ ID: id, password });
    expect(info).toHaveProperty('Account_type_ID');
    expect(info).toHaveProperty('Mail');
  });

  // The parameters are functions, so demo[0] and demo[1] are looked up when a case runs. With too
  // few demo accounts the count test above can then fail by itself, instead of the table breaking
  // the whole file while loading.
  it.each([
    ['a wrong password', () => ({ account_id: demo[0].id, account_password: `${demo[0].password}x` })],
    ['another account\'s password', () => ({ account_id: demo[0].id, account_password: demo[1].password })],
    ['no password', () => ({ account_id: demo[0].id })],
    ['an unknown account', () => ({ account_id: '999999', account_password: demo[0].password })],
    ['an account without a login', () => ({ account_id: '31', account_password: '' })],
  ])('answers null for %s', async (_case, params) => {
    expect((await init(params())).account_info).toBeNull();
  });
});

describe('app/init location filter', () => {
  // Keeps false as it is, since that is the answer for a filter without matches.
  const ids = async (params: Record<string, string>) => {
    const listings = (await init(params)).listings;
    return Array.isArray(listings) ? listings.map((listing) => (listing as JsonMap).ID) : listings;
  };

  it('narrows the home listings level by level, keeping their order', async () => {
    const all = (await ids({})) as string[];
    const country = (await ids({ country: 'united-arab-emirates' })) as string[];
    const city = (await ids({ country: 'united-arab-emirates', country_level1: 'dubai' })) as string[];
    const area = await ids({ country: 'united-arab-emirates', country_level1: 'dubai', country_level2: 'dubai-marina' });
    expect(city.length).toBeLessThan(country.length);
    expect(country.length).toBeLessThan(all.length);
    // Filtering the full list by membership keeps its order, so equality proves both that the
    // country's listings come from it and that they are not reordered.
    expect(country).toEqual(all.filter((id) => country.includes(id)));
    expect(city.every((id) => country.includes(id))).toBe(true);
    expect(area).toEqual(['1042']);
  });

  it.each([
    ['an unknown place', { country: 'saudi-arabia', country_level1: 'riyadh', country_level2: 'nowhere' }],
    ['a deeper level under the wrong parent', { country: 'saudi-arabia', country_level1: 'dubai' }],
  ])('sends false for %s', async (_case, params) => {
    expect(await ids(params)).toBe(false);
  });

  it('ignores a deeper level when the level above it is missing', async () => {
    // A city without its country is not applied, so the answer equals the unfiltered one.
    expect(await ids({ country_level1: 'dubai' })).toEqual(await ids({}));
  });
});
