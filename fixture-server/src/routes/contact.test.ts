/*
 * Covers what a viewer can do with a listing's owner: read the contacts, offer an own listing,
 * count a call and write a message. The accounts used differ in rights, which decides between
 * "OK", "FORBIDDEN", "ALERT" and "error". Offers are remembered per session, so the calls that
 * test a repeat share one session name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi, LAYLA, OMAR, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('owner contacts', () => {
  it('gives the owner\'s phones, messengers, name and seller data', async () => {
    const answer = await callApi(server, 'app/getCallOwnerData', { query: { listingID: '1042' } });
    expect(answer.status).toBe('OK');
    // The link target loses the spaces of the number while the visible text keeps them. The seller
    // data joins the account's type and its member date.
    expect(answer.results).toMatchObject({
      main_phone: '+971 4 555 0142',
      main_phone_messengers: [],
      phones: ['<a href="tel:+97145550142">+971 4 555 0142</a>'],
      full_name: 'Palm Key Realty',
      seller_data: 'Real estate agency · Member since Jan 2017',
      phrases: { call_owner_additional_numbers: 'Other numbers' },
    });
  });

  // Being signed in is not enough for this dealer: Layla is refused like a guest because her
  // account lacks an active contact service.
  it.each([
    ['a guest', {}, 'FORBIDDEN'],
    ['an account without the contact service', LAYLA, 'FORBIDDEN'],
    ['a member with the contact service', OMAR, 'OK'],
  ])('gives a dealer\'s contacts to members only: %s', async (_case, credentials, status) => {
    expect((await callApi(server, 'app/getCallOwnerData', { query: { ...credentials, listingID: '2204' } })).status).toBe(status);
  });

  it('adds the user\'s offers and a category to post one in for a service offer', async () => {
    const answer = await callApi(server, 'app/makeServiceRequest', { query: { ...LAYLA, mode: 'serviceGetOfferServiceData', listingID: '1042' } });
    // The mode asks for listings of the service type, so only that one of Layla's listings comes
    // back, next to the first category of the type.
    expect(answer.results).toMatchObject({ listings: [{ ID: '4031', listing_title: 'Handyman help, weekends' }], post_category: { ID: '45', Type: 'services' } });
  });

  it('takes an offer of the user\'s own task once and refuses a repeat with "ALERT"', async () => {
    // The fixed session is what lets the second identical offer find the first. Credentials are
    // spread in, so an empty object makes the caller a guest.
    const offer = (credentials: object, taskID: string) =>
      callApi(server, 'app/makeServiceRequest', { query: { listingID: '4020', ...credentials, mode: 'serviceOfferTask', taskID }, session: 'offers' });
    expect(await offer(LAYLA, '6001')).toEqual({ status: 'OK', message: 'Your offer has been sent to the owner.' });
    expect(await offer(LAYLA, '6001')).toEqual({ status: 'ALERT', message: 'You have already made this offer.' });
    // Refusing a repeat concerns one offered ID, so another task is still accepted for the same
    // listing.
    expect((await offer(LAYLA, '6002')).status).toBe('OK');
    // 4031 is Layla's own listing but a service, and this mode takes tasks only.
    expect((await offer(LAYLA, '4031')).status).toBe('error');
    // A guest also gets "ALERT", here with the request to sign in, before the offer itself is
    // looked at.
    expect((await offer({}, '6001')).status).toBe('ALERT');
  });

  it('counts phone calls of guests and of signed-in users', async () => {
    expect((await callApi(server, 'app/savePhoneClick', { form: { account_id: '0', listing_id: '1042' }, session: 'clicks' })).status).toBe('ok');
    expect((await callApi(server, 'app/savePhoneClick', { form: { ...LAYLA, listing_id: '1042' }, session: 'clicks' })).status).toBe('ok');
    // An account ID other than "0" needs its password as well.
    expect((await callApi(server, 'app/savePhoneClick', { form: { account_id: '7', listing_id: '1042' }, session: 'clicks' })).status).toBe('error');
  });
});

describe('app/contactOwner', () => {
  // For a visitor "user_id" names the owner, and 23 owns listing 1042; for a signed-in user the
  // same field names the sender.
  const visitor = { user_id: '23', listing_id: '1042', name: 'Rana', mail: 'rana@example.com', phone: '', message: 'Is it still free?' };

  it.each([
    ['a signed-in user', { user_id: LAYLA.account_id, account_password: LAYLA.account_password, listing_id: '1042', name: '', mail: '', phone: '', message: 'Hello' }],
    ['a visitor', visitor],
  ])('takes the message of %s', async (_case, form) => {
    expect(await callApi(server, 'app/contactOwner', { form, session: 'contact-owner' })).toEqual({
      status: 'ok',
      message_text: 'Your message has been sent to the owner.',
    });
  });

  // Each case changes only what should cause its refusal. The last one sends valid credentials,
  // but of the account that owns listing 2210.
  it.each([
    ['an empty message', { ...visitor, message: '  ' }],
    ['a visitor without an e-mail address', { ...visitor, mail: '' }],
    ['a visitor naming someone else as the owner', { ...visitor, user_id: '7' }],
    ['a wrong password', { ...visitor, user_id: LAYLA.account_id, account_password: 'x' }],
    ['the owner of the listing', { ...visitor, user_id: OMAR.account_id, account_password: OMAR.account_password, listing_id: '2210' }],
  ])('refuses %s', async (_case, form) => {
    expect((await callApi(server, 'app/contactOwner', { form, session: 'contact-owner' })).status).toBe('error');
  });
});
