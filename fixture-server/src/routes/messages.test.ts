/*
 * Runs the message endpoints against one test server and checks the answers that Layla, Omar and
 * Sara get. Calls under the same session name see each other's writes, so the scenarios use
 * separate names and can count on the fixture's starting messages. Inside a scenario the order of
 * calls matters: contacts are fetched after a read, a send or a removal to see what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keys, type Json, type JsonMap } from '../../../src/services/json';
import { callApi, LAYLA, OMAR, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const SARA = { account_id: '23', account_password: '4a8e1c7f3b9d2e6a0c5f8b1d7e3a9c62' };
const contacts = (session: string, account = LAYLA) => callApi(server, 'app/getContacts', { query: { ...account, start: '1' }, session });
const rows = (answer: JsonMap) => (answer.results === false ? [] : (answer.results as JsonMap[]));
/**
 * Uses keys because a plain object lists integer-like keys in ascending order, which would hide
 * whether 5061 really comes before 5058.
 */
const ids = (answer: JsonMap) => keys(answer.results as JsonMap);

describe('conversations', () => {
  it('lists the account\'s conversations, the latest first, with unread counts as text', async () => {
    const list = rows(await contacts('list'));
    expect(list.map((c) => [c.Contact_ID, c.Full_name, c.Status, c.Count, c.Admin, c.Visitor_mail])).toEqual([
      ['241', 'Ahmed K.', 'new', '1', '0', 'ahmed.k@example.com'],
      ['214', 'Gulf Wheels Motors', 'new', '2', '0', ''],
      ['198', 'Kadrimo team', 'new', '1', '2', ''],
      ['230', 'Marina Homes Real Estate', 'readed', '0', '0', ''],
      ['187', 'Desert Star Cars', 'readed', '0', '0', ''],
    ]);
    // From and To are copied from the conversation's first message, so the account asking can
    // itself be From; the name shown is then that of To.
    expect(list[3]).toMatchObject({ From: '7', To: '45' });
    expect((await contacts('list', SARA)).results).toBe(false);
  });

  it('reads a conversation keyed by message ID in the order written, and marks it read', async () => {
    // With admin "0" and no mail, the two account IDs select the conversation. They are sorted as
    // text, so accounts 7 and 12 give "pair:12:7" whichever of them asks.
    const form = { ...LAYLA, visitor_mail: '', admin: '0', start: '1', user_id: '12' };
    const answer = await callApi(server, 'app/getMessages', { form, session: 'read' });
    expect(ids(answer)).toEqual(['5061', '5058', '5064', '5070', '5072', '5073']);
    expect((answer.results as JsonMap)['5064']).toMatchObject({ Remove: '1' });
    expect((answer.results as JsonMap)['5061']).toMatchObject({ Listing_ID: '2217', listing_title: 'Volta 650 sport motorcycle', Remove: '' });
    // Must run after getMessages in the same session: that call sets the messages addressed to
    // account 7 to "readed", which takes contact 214 from a count of 2 to 0.
    expect(rows(await contacts('read')).find((c) => c.Contact_ID === '214')).toMatchObject({ Status: 'readed', Count: '0' });
    const empty = await callApi(server, 'app/getMessages', { form: { ...form, user_id: '31' }, session: 'read' });
    expect(empty.results).toEqual([]);
  });

  // When reading, admin is just a flag and user_id holds the administrator's ID, giving
  // "admin:2:7". For a visitor the mail address selects the conversation and user_id plays no
  // part.
  it.each([
    ['the administration', { admin: '1', user_id: '2', visitor_mail: '' }, ['4980']],
    ['a visitor', { admin: '0', user_id: '-1', visitor_mail: 'ahmed.k@example.com' }, ['5090']],
  ])('reads a conversation with %s', async (_case, params, expected) => {
    expect(ids(await callApi(server, 'app/getMessages', { form: { ...LAYLA, start: '1', ...params }, session: 'kinds' }))).toEqual(expected);
  });

  it('sends, removes messages and removes conversations', async () => {
    const session = 'write';
    // When sending, admin holds the administrator's ID instead of a flag. The stored message gets
    // the key "admin:2:7", the same as message 4980, so it joins that conversation and the answer
    // holds both.
    const sent = await callApi(server, 'app/sendMessage', { form: { ...LAYLA, user_id: '2', admin: '2', visitor_mail: '', name: 'Kadrimo team', message: 'Thanks <3' }, session });
    const messages = Object.values(sent.results as JsonMap) as JsonMap[];
    expect(messages.map((m) => m.Message)).toEqual(['Your listing &lt;b&gt;Family villa with private garden&lt;/b&gt; has been approved.', 'Thanks &lt;3']);
    const removed = await callApi(server, 'app/removeMessages', { form: { ...LAYLA, admin: '1', ids: '4980', user_id: '2' }, session });
    expect(Object.keys(removed.results as JsonMap)).toHaveLength(1);
    // Removal marks the messages for account 7 alone and deletes nothing; a conversation drops out
    // once all its messages are hidden for that account.
    const left = await callApi(server, 'app/removeContacts', { form: { ...LAYLA, ids: '198,241' }, session });
    expect(rows(left).map((c) => c.Contact_ID)).toEqual(['214', '230', '187']);
    const omar = rows(await contacts(session, OMAR));
    expect(omar.map((c) => c.Contact_ID)).toEqual(['214']);
  });

  it('lists a message sent to a listing\'s owner among the owner\'s conversations', async () => {
    const session = 'owner';
    await callApi(server, 'app/contactOwner', { form: { ...LAYLA, user_id: LAYLA.account_id, listing_id: '1042', name: '', mail: '', phone: '', message: 'Is it free?' }, session });
    await callApi(server, 'app/contactOwner', { form: { user_id: '23', listing_id: '1042', name: 'Rana', mail: 'rana@example.com', phone: '', message: 'Hi' }, session });
    // Two senders give two conversations, "pair:23:7" and one keyed by Rana's mail address. The
    // plain sort below compares rows as comma-joined text, which puts Layla before Rana.
    const list = rows(await contacts(session, SARA));
    // Both were written within the same second or two: their order is not the point.
    expect(list.map((c): Json[] => [c.Full_name, c.From, c.Visitor_mail, c.Count]).sort()).toEqual([
      ['Layla Haddad', '7', '', '1'],
      ['Rana', '-1', 'rana@example.com', '1'],
    ]);
  });
});
