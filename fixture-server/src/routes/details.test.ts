/*
 * Runs the listing-details, broken-listing report and comment endpoints against one test server
 * that is started before the tests and closed after them. Expected values come from the fixture
 * catalogue, so listing IDs stand for cases: 1051 has its own details entry and comments, 2210 is
 * locked for guests, 5011 has no details entry. Reports live in session data, so the report test
 * names a session and sends its steps through it in a fixed order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../src/services/json';
import { callApi, OMAR, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());



describe('app/getListingDetails', () => {
  it('answers the listing, its rows, media and seller', async () => {
    const answer = await callApi(server, 'app/getListingDetails', { query: { listing_id: '1051' } });
    const data = answer.data as JsonMap;
    expect(data).toMatchObject({ ID: '1051', price_out: 'Price on request', direct: '25.1972,55.2744', report_exist: '' });
    expect(String(data.url)).toMatch(/\/listing\/1051$/);
    // Media comes straight from the details entry, so this order is the stored one, with pictures
    // and videos mixed.
    expect((answer.media as JsonMap[]).map((item) => item.Type)).toEqual(['picture', 'video', 'picture', 'video', 'picture']);
    expect((answer.seller_info as JsonMap).ID).toBe('23');
    expect(answer.membership).toEqual({ allow_photos: true, contact_allowed: true, send_message_allowed: true });
  });

  it.each([
    [{}, false],
    [OMAR, true],
  ])('locks a members-only listing for guests (%o)', async (account, open) => {
    // Spreading an empty account sends no credentials, so the request counts as a guest's and the
    // listing's lock applies; a verified account opens all three permissions together.
    const answer = await callApi(server, 'app/getListingDetails', { query: { listing_id: '2210', ...account } });
    expect(answer.membership).toEqual({ allow_photos: open, contact_allowed: open, send_message_allowed: open });
  });

  it('gives listings without details their card fields and no media', async () => {
    const answer = await callApi(server, 'app/getListingDetails', { query: { listing_id: '5011' } });
    // Without a details entry, media falls back to false rather than an empty list, and the field
    // rows are built from the listing's card fields.
    expect(answer.media).toBe(false);
    expect((answer.fields as JsonMap[]).length).toBeGreaterThan(0);
  });
});

describe('broken-listing reports', () => {
  it('are added, shown as the viewer\'s report, and withdrawn only by their sender', async () => {
    const session = 'reports';
    // The report is stored under the verified sender's ID, and the answer's item is the new
    // report's ID, which the later steps look up and remove.
    const added = await callApi(server, 'app/addReportBrokenListing', { form: { account_id: OMAR.account_id, account_password: OMAR.account_password, listing_id: '1051', key: 'custom', message: 'Gone' }, session });
    expect(added).toMatchObject({ status: 'ok' });
    const details = await callApi(server, 'app/getListingDetails', { query: { listing_id: '1051', ...OMAR }, session });
    expect((details.data as JsonMap).report_exist).toBe(added.item);
    const guest = await callApi(server, 'app/getListingDetails', { query: { listing_id: '1051' }, session });
    expect((guest.data as JsonMap).report_exist).toBe('');
    // Account 0 passes as a guest without a password, but it does not match the report's sender.
    // The refusal leaves the report in place, which the sender's removal below depends on.
    const byGuest = await callApi(server, 'app/removeReportBrokenListing', { form: { account_id: '0', listing_id: '1051', report_id: String(added.item) }, session });
    expect(byGuest.status).toBe('error');
    const bySender = await callApi(server, 'app/removeReportBrokenListing', { form: { ...OMAR, listing_id: '1051', report_id: String(added.item) }, session });
    expect(bySender.status).toBe('ok');
  });
});

describe('comments', () => {
  it('come five a page, with the total as text', async () => {
    const details = await callApi(server, 'app/getListingDetails', { query: { listing_id: '1051' } });
    expect(details.comments).toMatchObject({ total: '12' });
    expect(((details.comments as JsonMap).comments as JsonMap[]).map((c) => c.Title)).toEqual(['Comment 1', 'Comment 2', 'Comment 3', 'Comment 4', 'Comment 5']);
    // Pages hold five and count from 1, so page 3 of 12 comments is the slice from 10 up to 15,
    // which leaves only comments 11 and 12.
    const third = await callApi(server, 'app/getCommentsNext', { query: { listing_id: '1051', page: '3' } });
    expect((third.comments as JsonMap[]).map((c) => c.Title)).toEqual(['Comment 11', 'Comment 12']);
  });
});
