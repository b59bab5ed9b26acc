/*
 * Adds and removes favourites for a signed-in account in one session, and checks that an unknown
 * listing and a guest are refused.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { loadSiteData } from '../data';
import { callApi, LAYLA, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it('keeps a signed-in account\'s favourites and refuses guests', async () => {
  const favorite = (listing_id: string, remove: string) => callApi(server, 'app/actionFavorite', { query: { ...LAYLA, listing_id, remove }, session: 'favorites' });
  expect((await favorite('1042', '0')).status).toBe('ok');
  expect((await favorite('2210', '0')).status).toBe('ok');
  expect((await favorite('1042', '1')).status).toBe('ok');
  expect((await favorite('999', '0')).status).toBe('error');
  expect((await callApi(server, 'app/actionFavorite', { query: { listing_id: '1042', remove: '0' } })).status).toBe('error');
  // The changes belong to the session, so the seed list must keep its content and order. Adding
  // 2210 again would have moved it to the end of a list already holding it.
  expect(loadSiteData().seed.favorites['7']).toEqual(['2210', '5007', '1038']);
});
