/*
 * Runs the account form routes over HTTP against one server shared by all the tests: reading the
 * fields of an account type, saving them and deleting a stored picture. Isolation comes from the
 * session name: what a save or deletion changes stays with the session that sent it, so tests that
 * write pick a name of their own. Results are checked by reading the form again through the same
 * session, not from the save's answer alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parse, stringify, type JsonMap } from '../../../src/services/json';
import { callApi, inSession, LAYLA, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const SARA = { account_id: '23', account_password: '4a8e1c7f3b9d2e6a0c5f8b1d7e3a9c62' };
const HANA = { account_id: '19', account_password: 'b61d0e4a93c7f2581e6a7d3c09f4b2e8' };

/**
 * Gives undefined when the route refuses, because a refusal carries only a status and a message.
 */
const fieldsOf = async (credentials: Record<string, string>, type: string, session: string) =>
  (await callApi(server, 'app/getAccountTypeFields', { query: { ...credentials, account_type: type }, session })).fields;

/**
 * Undefined means the form has the field but no stored value; a key the form lacks throws instead,
 * so a check for undefined also proves the field is still on the form.
 */
const valueOf = async (credentials: Record<string, string>, type: string, key: string, session: string) =>
  ((await fieldsOf(credentials, type, session)) as Record<string, JsonMap>)[key].value;

/** A save as the app sends it: the values with the stored pair as JSON in "post", then the files. */
async function editAccount(post: JsonMap, session: string, files: [string, Blob, string][] = []): Promise<JsonMap> {
  const body = new FormData();
  body.append('post', stringify(post));
  for (const [name, blob, fileName] of files) body.append(name, blob, fileName);
  // The FormData body makes fetch write the multipart content type with its boundary. "lang" is
  // fixed to English because the expected messages are English.
  const response = await fetch(server.api('app/editAccount', { lang: 'en' }), { method: 'POST', headers: inSession(session), body });
  return parse(await response.text()) as JsonMap;
}

describe('the account data form', () => {
  it.each<[string, Record<string, string>, string, unknown]>([
    ['a private seller: her stored values', LAYLA, 'private', expect.objectContaining({ about_me: expect.objectContaining({ Type: 'textarea', value: expect.stringContaining('Abu Dhabi') }) })],
    ['an agency: its picture and document', SARA, 'agency', expect.objectContaining({ logo: expect.objectContaining({ value: 'accounts/palm-key.svg' }), trade_license: expect.objectContaining({ value: 'palm-key-trade-license.pdf' }) })],
    ['a buyer: no fields, as []', HANA, 'buyer', []],
    ['wrong credentials: none', { ...LAYLA, account_password: 'x' }, 'private', undefined],
  ])('%s', async (_case, credentials, type, fields) => {
    expect(await fieldsOf(credentials, type, 'account-data-read')).toEqual(fields);
  });

  it('a save keeps the values of the own type only, a picked picture and document, and the stored ones sent back', async () => {
    const session = 'account-data-save';
    // Spreading SARA puts the credentials into the same JSON as the values, so the route finds
    // both in one "post".
    const post = {
      company_name: { en: 'Palm Key Realty Group', ar: 'مجموعة بالم كي' },
      established: '2015',
      trade_license: 'palm-key-trade-license.pdf',
      rera_number: '20999',
      about_me: 'not of this type',
      ...SARA,
    };
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    expect(await editAccount(post, session, [['logo', picture, 'logo.jpg']])).toEqual({ status: 'ok', message: 'Your account information has been saved.' });
    const fields = (await fieldsOf(SARA, 'agency', session)) as Record<string, JsonMap>;
    // The text in two languages comes back as a map, not as one string. The document stays because
    // the name sent equals the stored one. A save replaces the whole set of values, so "website",
    // which was not sent, has none.
    expect([fields.company_name.value, fields.established.value, fields.rera_number.value, fields.trade_license.value, fields.website.value]).toEqual([
      post.company_name, '2015', '20999', 'palm-key-trade-license.pdf', undefined,
    ]);
    // The stored name is the server's own, not the "logo.jpg" that was sent, and comes without the
    // leading "/files/", which the next request has to add again.
    expect(fields.logo.value).toMatch(/^uploads\/\d+\.jpg$/);
    expect((await fetch(`${server.url}/files/${fields.logo.value}`, { headers: inSession(session) })).status).toBe(200);

    // A stored name the account does not hold is not taken.
    await editAccount({ ...post, trade_license: '../accounts.json' }, session);
    // The name differs from the stored one, so the save leaves the field out, and the earlier
    // document is gone as well.
    expect(await valueOf(SARA, 'agency', 'trade_license', session)).toBeUndefined();
  });

  it.each<[string, JsonMap]>([
    ['a link in the about text', { ...LAYLA, about_me: 'See www.layla.example' }],
    ['wrong credentials', { ...LAYLA, account_password: 'x', about_me: 'Hi' }],
  ])('refuses %s with a message and keeps what was stored', async (_case, post) => {
    // Each case gets its own session, so a save that wrongly went through could not affect the
    // other case.
    const session = `account-data-refused-${_case}`;
    const answer = await editAccount(post, session);
    expect([answer.status, typeof answer.message]).toEqual(['error', 'string']);
    // Read with the right credentials in both cases, since the wrong pair would get no fields to
    // compare.
    expect(await valueOf(LAYLA, 'private', 'about_me', session)).toContain('Abu Dhabi');
  });

  it('deletes a stored picture of the own account once', async () => {
    const session = 'account-data-delete';
    const form = { type: 'account', field: 'logo', value: 'accounts/palm-key.svg', item_id: '23', multipart: '' };
    const status = async (credentials: Record<string, string>) => (await callApi(server, 'app/deleteFile', { form: { ...credentials, ...form }, session })).status;
    // The order matters: Layla's account holds no such picture, Sara's first call removes it, and
    // her second finds nothing left to remove.
    expect([await status(LAYLA), await status(SARA), await status(SARA)]).toEqual(['error', 'ok', 'error']);
    // It was the only name in the field, so the whole field is dropped rather than kept as an
    // empty text.
    expect(await valueOf(SARA, 'agency', 'logo', session)).toBeUndefined();
  });
});
