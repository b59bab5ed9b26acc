/*
 * Runs the favourites holder against the real store functions and a fake server: starting from
 * stored text, toggling, and taking over the server's list. The list is read from the store while
 * a holder is being constructed, so each case prepares the store first and only then builds its
 * own holder. Toggling sends its request without waiting for it, so cases that look at requests or
 * failures call settle before they check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import { fakeApi, settle } from '@/testing/fakeApi';
import { storeSignIn } from '@/testing/startup';

vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));

const { Favorites } = await import('@/providers/Favorites');

beforeEach(async () => {
  await GS.initGetStorage();
  // A case that stores an account or a list would otherwise change the next one; with these keys
  // gone, each case starts signed out with no favourites.
  for (const key of ['account_id', 'account_password', 'favorites']) GS.removeString(key);
  GS.setString('lang', 'en');
  vi.unstubAllGlobals();
});

function signIn(): void {
  storeSignIn('7', 'e3b7');
}

describe('Favorites', () => {
  it.each([
    ['nothing stored', null, []],
    ['a list of identifiers', '["1042","2210"]', ['1042', '2210']],
    ['numbers among them', '[1042,"2210"]', ['1042', '2210']],
    ['entries that are no identifier', '["1042",{"ID":"9"},null,["x"]]', ['1042']],
    ['a map', '{"1042":"1"}', []],
    ['text that is not JSON', '1042,2210', []],
  ])('starts from the store with %s', (_case, stored, ids) => {
    // Null leaves the key absent, which is a different start from stored text that cannot be used.
    if (stored !== null) GS.setString('favorites', stored);
    expect(new Favorites().ids).toEqual(ids);
  });

  it('toggles a listing locally at once, stores the list and tells the server each change', async () => {
    const api = fakeApi({ 'app/actionFavorite': { status: 'ok' } });
    signIn();
    const favorites = new Favorites();
    const listener = vi.fn();
    favorites.addListener(listener);
    favorites.setFavoriteState('1042');
    // Checked before anything is awaited: the list and the store must already hold the change
    // while the request is still under way.
    expect([favorites.ids, GS.getString('favorites')]).toEqual([['1042'], '["1042"]']);
    favorites.setFavoriteState('2210');
    favorites.setFavoriteState('1042');
    // The toggles give 1042, then 1042 and 2210, then 2210 alone, because the second toggle of
    // 1042 removes it. Each one notifies once, hence 3.
    expect([favorites.ids, GS.getString('favorites'), listener.mock.calls.length]).toEqual([['2210'], '["2210"]', 3]);
    await settle();
    // The remove flag tells whether the listing was in the list before the toggle, so 1042 is sent
    // first with 0 and later with 1.
    expect(api.sent('app/actionFavorite').map((r) => [r.query.listing_id, r.query.remove])).toEqual([
      ['1042', '0'],
      ['2210', '0'],
      ['1042', '1'],
    ]);
    expect(api.sent('app/actionFavorite')[0].query).toMatchObject({ account_id: '7', account_password: 'e3b7' });
  });

  it('tells the server nothing while signed out', async () => {
    const api = fakeApi({ 'app/actionFavorite': { status: 'ok' } });
    const favorites = new Favorites();
    favorites.setFavoriteState('1042');
    await settle();
    expect([favorites.ids, api.requests]).toEqual([['1042'], []]);
  });

  it.each([
    ['a server error', new Response('{}', { status: 500 })],
    ['an answer that is not JSON', new Response('<html>', { status: 200 })],
    ['a lost network', new TypeError('Failed to fetch')],
  ])('keeps the local change after %s', async (_case, answer) => {
    fakeApi({ 'app/actionFavorite': answer });
    signIn();
    const favorites = new Favorites();
    favorites.setFavoriteState('1042');
    await settle();
    // The failed request is caught inside actionFavorite, so nothing rolls the list back and no
    // rejection escapes.
    expect([favorites.ids, GS.getString('favorites')]).toEqual([['1042'], '["1042"]']);
  });

  it.each([
    ['12,15', ['12', '15'], '["12","15"]'],
    ['', [''], '[""]'],
    ['7, 8', ['7', ' 8'], '["7"," 8"]'],
  ])('synchronize("%s") takes the server\'s list', (text, ids, stored) => {
    GS.setString('favorites', '["1042"]');
    const favorites = new Favorites();
    const listener = vi.fn();
    favorites.addListener(listener);
    // The stored 1042 is replaced, not merged: "12,15" leaves just 12 and 15, with one
    // notification for the whole list.
    favorites.synchronize(text);
    expect([favorites.ids, GS.getString('favorites'), listener.mock.calls.length]).toEqual([ids, stored, 1]);
  });
});
