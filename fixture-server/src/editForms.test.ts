/*
 * Checks what the edit screen of an own listing gets, by talking to a running fixture server over
 * HTTP. The tests share one server but work under different session names, so what one test saves
 * is not seen by the next. A typical test saves or uploads through the API, then reads the edit
 * info again in the same session and compares field values and media. Reading in another session
 * would show the demo's starting values instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parse, stringify, type JsonMap } from '../../src/services/json';
import { callApi, inSession, LAYLA, OMAR, startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The listing ID comes after the spread account, so it wins over a field of the same name there.
 * The caller is LAYLA unless a test passes another account.
 */
const editInfo = (listing_id: string, session: string, account: JsonMap = LAYLA) =>
  callApi(server, 'app/editListingInfo', { form: { ...(account as Record<string, string>), listing_id }, session });

/** A save as the app sends it: the post map as JSON in the multipart field "post". */
async function save(endpoint: 'app/addListing' | 'app/editListing', post: JsonMap, session: string): Promise<JsonMap> {
  const body = new FormData();
  body.append('post', stringify(post));
  // No content type is given here: fetch derives the multipart one, with its boundary, from the
  // FormData body.
  const response = await fetch(server.api(endpoint, { lang: 'en' }), { method: 'POST', headers: inSession(session), body });
  // The HTTP status is not looked at, so a refusal comes back as a plain map that a test can
  // compare.
  return parse(await response.text()) as JsonMap;
}
const editListing = (post: JsonMap, session: string) => save('app/editListing', post, session);

const fields = (answer: JsonMap) => answer.fields as Record<string, JsonMap>;
/**
 * Reduces each item to ID, type and position, so one comparison covers which media are left and
 * their order.
 */
const mediaIds = (answer: JsonMap) => (answer.media as JsonMap[]).map((item) => [item.ID, item.Type, item.Position]);

describe('edit forms of own listings', () => {
  it('carry the stored values: made from the record, or the demo listing\'s own', async () => {
    const answer = await editInfo('9001', 'values');
    expect(fields(answer).title.value).toEqual({ en: 'My listing no. 1', ar: 'إعلاني رقم 1' });
    expect(fields(answer).price.value).toEqual({ value: '1000', currency: 'aed' });
    expect(fields(answer).amenities.value).toBe('1,3');
    // The option "negotiable" shows that the demo's own entry was used: valuesFromRecord makes a
    // price of amount and currency alone.
    expect(fields(await editInfo('1038', 'values')).price.value).toEqual({ value: '2450000', currency: 'sar', option: 'negotiable' });
    // A stored model comes with the models of the stored make.
    const model = fields(await editInfo('9002', 'values')).make_level1;
    // The record's make is "102", so withStoredValues looks up the options under "102", and the
    // stored model "305" has to be among them.
    expect([model.value, (model.Values as JsonMap)['305']]).toEqual(['305', { ID: '305', Key: 'kite', name: 'Kite' }]);
  });

  // IDs follow from demoMedia: 9001 * 10 = 90010, plus the place in the list, gives 90011 for the
  // first item. The second column only feeds the test's title.
  it.each([
    ['9001', 'plan 5: pictures only', [['90011', 'picture', '1'], ['90012', 'picture', '2'], ['90013', 'picture', '3']]],
    ['9006', 'plan 2 no longer offered: the lone plan 5', [['90061', 'picture', '1'], ['90062', 'picture', '2'], ['90063', 'picture', '3']]],
    ['1038', 'no plan: one of each kind', [['10381', 'picture', '1'], ['10382', 'video', '2'], ['10383', 'video', '3']]],
  ])('%s has the media its plan takes (%s)', async (id, _plan, media) => {
    expect(mediaIds(await editInfo(id, 'media'))).toEqual(media);
  });

  it('an edit keeps its values, title, removal and order for the next edit', async () => {
    // Two posted forms change on the way in: the tick list drops its empty piece and becomes
    // "2,4", and false becomes "0".
    const data = { title: { en: 'Villa with a sea view', ar: 'فيلا بإطلالة بحرية' }, amenities: ['', '2', '4'], furnished: false };
    // The order text holds "ID,position" pairs, each closed by ";". The removed 90012 has no pair,
    // and the two pictures left swap places.
    const saved = await editListing({ data, listing_id: '9001', media_removed: ['90012'], media_reorder: '90013,1;90011,2;', ...LAYLA }, 'edit');
    expect((saved.listing as JsonMap).listing_title).toBe('Villa with a sea view');
    const again = await editInfo('9001', 'edit');
    expect([fields(again).title.value, fields(again).amenities.value, fields(again).furnished.value]).toEqual([data.title, '2,4', '0']);
    expect(mediaIds(again)).toEqual([['90013', 'picture', '1'], ['90011', 'picture', '2']]);
    // Asking in Arabic shows that the save replaced the title in both languages, not just in the
    // language it was sent in.
    const page = await callApi(server, 'app/myListings', { query: { ...LAYLA, listing_type: '', start: '1', lang: 'ar' }, session: 'edit' });
    expect((page.listings as JsonMap[])[0].listing_title).toBe('فيلا بإطلالة بحرية');
  });

  it('a listing added in the session is edited from what its add sent', async () => {
    const data = { title: { en: 'Spotless home cleaning' } };
    const added = await save('app/addListing', { data, category_id: '47', listing_type: 'services', plan_id: '5', ...LAYLA }, 'added');
    // The new ID is known only from the add's answer, and the session must be the same one, since
    // the added listing lives there.
    const info = await editInfo(String((added.listing as JsonMap).ID), 'added');
    expect([fields(info).title.value, info.media, (info.listing_data as JsonMap).listing_title]).toEqual([data.title, [], 'Spotless home cleaning']);
  });

  it('an uploaded picture joins the stored media', async () => {
    await editInfo('9003', 'upload');
    const body = new FormData();
    body.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'tmp_image.jpg');
    const url = server.api('app/uploadMedia', { ...(LAYLA as Record<string, string>), listing_id: '9003', index: '3', last: '1' });
    expect((await fetch(url, { method: 'POST', headers: inSession('upload'), body })).status).toBe(200);
    // The uploaded item's ID is cut off before comparing; what counts is that a picture sent with
    // index 3 ends up last, at position 4.
    expect(mediaIds(await editInfo('9003', 'upload')).at(-1)?.slice(1)).toEqual(['picture', '4']);
  });

  it('another account\'s listing is refused with a message, and stays as it was', async () => {
    const refused = await editListing({ data: { title: { en: 'Mine now' } }, listing_id: '9001', media_removed: [], ...OMAR }, 'others');
    expect(refused).toEqual({ status: 'error', message: 'This listing is not yours.' });
    // Read back as LAYLA, the owner, in the session where OMAR's save was refused. The title saved
    // under session "edit" must not show up here either.
    expect(fields(await editInfo('9001', 'others')).title.value).toEqual({ en: 'My listing no. 1', ar: 'إعلاني رقم 1' });
  });
});
