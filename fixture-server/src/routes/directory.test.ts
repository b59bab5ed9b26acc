/*
 * Checks the account directory over HTTP: finding accounts by first letter or by search form,
 * fetching the form itself, and listing one account's listings. The tests share one server and
 * only read from it, so their order does not matter. Counts are compared as text, and the count
 * covers the whole result, not the page shown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../src/services/json';
import { callApi, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Passes a non-array answer through unchanged, so a test can tell the false of an empty page from
 * a list of names.
 */
const names = (answer: JsonMap) => (Array.isArray(answer.accounts) ? answer.accounts.map((account) => (account as JsonMap).Full_name) : answer.accounts);

describe('account directory', () => {
  it.each([
    ['all dealers', { char: '', account_type: 'dealer', start: '1' }, '3', ['Gulf Wheels Motors', 'Desert Star Cars', 'Al Noor Auto Trading']],
    ['dealers by a letter', { char: 'D', account_type: 'dealer', start: '1' }, '1', ['Desert Star Cars']],
    ['a letter no dealer starts with', { char: 'Z', account_type: 'dealer', start: '1' }, '0', false],
    ['a page past the end', { char: '', account_type: 'dealer', start: '2' }, '3', false],
  ])('by letter: %s', async (_case, form, count, expected) => {
    // An empty char is a prefix of every name and so matches all dealers. Start 2 with ten
    // accounts a page skips past the three matches: accounts is false while count stays 3.
    const answer = await callApi(server, 'app/getDealersByChar', { form });
    expect([answer.count, names(answer)]).toEqual([count, expected]);
  });

  it('by letter in Arabic', async () => {
    // The language goes in the query and the letter in the form; the letter is compared with the
    // name in the request's language.
    const answer = await callApi(server, 'app/getDealersByChar', { query: { lang: 'ar' }, form: { char: 'د', account_type: 'dealer', start: '1' } });
    expect(names(answer)).toEqual(['ديزرت ستار للسيارات']);
  });

  it.each([
    ['a name', { company_name: 'marina' }, ['Marina Homes Real Estate']],
    ['a city', { city: '12' }, ['Crescent Properties']],
    ['nothing', {}, ['Palm Key Realty', 'Marina Homes Real Estate', 'Crescent Properties', 'Oasis Lettings', 'Sands Gate Properties']],
  ])('by the search form: %s', async (_case, values, expected) => {
    // The search values travel as JSON text inside one form field. City 12 is first turned into
    // its English name, which is then looked for in the account's address; an empty object sets no
    // condition beyond the account type.
    const answer = await callApi(server, 'app/searchDealers', { form: { account_type: 'agency', start: '1', form: JSON.stringify(values) } });
    expect(names(answer)).toEqual(expected);
  });

  it('has search forms for dealers and agencies only', async () => {
    const dealers = await callApi(server, 'app/getAccountSearchForm', { query: { id: '3' } });
    const privates = await callApi(server, 'app/getAccountSearchForm', { query: { id: '1' } });
    // A type without a search form answers an empty array, not an empty object.
    expect([Object.keys(dealers.fields as JsonMap), privates.fields]).toEqual([['company_name', 'city'], []]);
  });

  it.each([
    ['an account with listings', '23', '2'],
    ['an account without any', '8', '0'],
  ])('lists the listings of %s, the count as text', async (_case, id, count) => {
    const answer = await callApi(server, 'app/getListingsByAccount', { query: { account_id: id, start: '1' } });
    expect(answer.count).toBe(count);
    // With no listings the key is left out altogether, unlike the directory pages, which send
    // false.
    if (count === '0') expect(answer).not.toHaveProperty('listings');
    else expect((answer.listings as JsonMap[]).every((listing) => listing.Account_ID === id)).toBe(true);
  });
});
