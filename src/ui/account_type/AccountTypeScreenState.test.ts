/*
 * Checks the account directory's state without its view, by looking at the requests it sends to a
 * faked API. The first group covers the choice between letter and search values, the second when
 * paging stops and what an empty page leaves, the third the setup of the shared form state. Each
 * test builds its own state after serve has installed the answers, since the requests go to
 * whatever is installed at that time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import { startWith } from '@/testing/startup';
import { fakeApi, type FakeAnswer, type SentRequest } from '@/testing/fakeApi';
import { FormClass } from '@/class/FormClass';

// Replaces the feedback module, so a failed request can't open a real dialog during a test.
vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));

/**
 * Imported after the mock is declared, so the state and what it imports load with the fake.
 */
const { AccountTypeScreenState } = await import('@/ui/account_type/AccountTypeScreenState');

const DEALERS: JsonMap = { ID: '3', Key: 'dealer', name: 'Car dealers' };
const account = (id: string): JsonMap => ({ ID: id, Full_name: `Account ${id}` });
const FORM = { company_name: { Key: 'company_name', Type: 'text', name: 'Dealer name' } };

/**
 * Answers passed in are spread last and replace the default for the same path; the other defaults
 * remain. A function as answer sees the request, which lets a test answer by page number.
 */
function serve(answers: Record<string, FakeAnswer | ((request: SentRequest) => FakeAnswer)> = {}) {
  return fakeApi({
    'app/getDealersByChar': { count: '3', accounts: [account('1'), account('2')] },
    'app/searchDealers': { count: '1', accounts: [account('9')] },
    'app/getAccountSearchForm': { fields: FORM },
    ...answers,
  });
}

// Storage has to be initialised before the language is written to it.
beforeEach(async () => {
  vi.unstubAllGlobals();
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  // The last chip repeats the first: it lists all accounts too.
  startWith({ lang: { alphabet_characters: 'All,A,B,All' } });
});

describe('what decides the request', () => {
  // Chips are compared by text with the first one, so the fourth chip "All" gives "" just like the
  // first, while "B" stays "B".
  it.each<[string, string, string]>([
    ['the first chip lists all accounts', 'All', ''],
    ['a later chip with the first chip\'s text', 'All', ''],
    ['a letter', 'B', 'B'],
  ])('%s', async (_case, chip, char) => {
    const api = serve();
    const state = new AccountTypeScreenState(DEALERS);
    await state._selectChar(chip);
    // The whole body is compared: the type goes out by its Key, not its ID, and the page number as
    // the text "1".
    expect(api.sent('app/getDealersByChar').map((request) => request.body)).toEqual([{ char, account_type: 'dealer', start: '1' }]);
  });

  // One stored value is enough to switch requests: with "gulf" set, the submit and the refresh
  // both search, although the letter "A" is still held.
  it('uses the search values for every page and refresh once any is set, and the letter again once one is chosen', async () => {
    const api = serve();
    const state = new AccountTypeScreenState(DEALERS);
    await state._selectChar('A');
    state.form.values.set('company_name', 'gulf');
    await state._submitSearch();
    await state._refresh();
    expect(api.sent('app/searchDealers').map((request) => request.body.form)).toEqual(['{"company_name":"gulf"}', '{"company_name":"gulf"}']);
    expect(state.list.listings).toEqual([account('9')]);
    // Choosing a letter empties the form values, which is what brings the letter request back; the
    // letters sent are "A" from the start and now "B".
    await state._selectChar('B');
    expect([state.form.values.size, api.sent('app/getDealersByChar').map((request) => request.body.char)]).toEqual([0, ['A', 'B']]);
  });
});

describe('paging', () => {
  // Two accounts a page, numbered by page.
  const page = (count: JsonMap) => (request: SentRequest) => ({ ...count, accounts: [account(`${request.body.start}a`), account(`${request.body.start}b`)] });
  // With a total of 3, page 1 shows 2 accounts, so page 2 is requested; 4 shown then reach the
  // total and the third call sends nothing. With a total of 0, the 2 shown already exceed it.
  it.each<[string, JsonMap, string[]]>([
    ['stops once the accounts shown reach the total', { count: '3' }, ['1', '2']],
    ['a missing count is a total of 0: no further page', {}, ['1']],
  ])('%s', async (_case, count, starts) => {
    const api = serve({ 'app/getDealersByChar': page(count) });
    const state = new AccountTypeScreenState(DEALERS);
    await state._loadAccounts();
    await state.list.loadMoreListings();
    await state.list.loadMoreListings();
    expect(api.sent('app/getDealersByChar').map((request) => request.body.start)).toEqual(starts);
  });

  // The list holds false here, not an empty array, so code reading listings must allow for both.
  it('an empty page (false) is the empty state', async () => {
    serve({ 'app/getDealersByChar': { count: '0', accounts: false } });
    const state = new AccountTypeScreenState(DEALERS);
    await state._loadAccounts();
    expect(state.list.listings).toBe(false);
  });
});

describe('the search form', () => {
  // The sheet works on the app-wide form instance, so it must be the very object this state holds,
  // not a copy.
  it('sets up the app-wide form state as a search form without the category field', async () => {
    serve();
    const state = new AccountTypeScreenState(DEALERS);
    await state._getSearchForm();
    const form = FormClass.instance();
    expect([state.hasSearchForm(), form === state.form, form.form, form.formType, form.showCategoryField]).toEqual([true, true, FORM, 'search', false]);
  });

  // An empty form returns before searchForm is set, and a request that throws is caught in
  // _getSearchForm. Awaiting it must therefore not reject in either case.
  it.each<[string, FakeAnswer]>([
    ['an empty form', { fields: [] }],
    ['a failed request', { status: 'error' }],
  ])('leaves the filter button hidden after %s', async (_case, answer) => {
    serve({ 'app/getAccountSearchForm': answer });
    const state = new AccountTypeScreenState(DEALERS);
    await state._getSearchForm();
    expect(state.hasSearchForm()).toBe(false);
  });
});
