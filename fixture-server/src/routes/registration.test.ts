/*
 * Tests account forms, registration and sign-in over HTTP against a started test server. The
 * helper below posts a registration the way the route unpacks it, and the cases then compare the
 * answer's status, record or list of errors. Successful registrations use separate sessions,
 * because an added account stays in its session and takes its address; the refused cases can share
 * one, since a refusal adds nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keys, parse, type JsonMap } from '../../../src/services/json';
import { callApi, inSession, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The content is not examined by the registration route, which only looks for a file part under
 * the required field's name.
 */
const PDF = new Blob(['%PDF-1.4 licence'], { type: 'application/pdf' });

/** Sends a registration as the app does: step1 and step2 as JSON texts inside the "post" JSON. */
async function register(session: string, step1: JsonMap, step2: JsonMap = {}, files: Record<string, Blob> = {}): Promise<JsonMap> {
  const body = new FormData();
  // Each step is turned into JSON text first and then wrapped in the outer JSON, because the route
  // parses the two texts separately.
  body.append('post', JSON.stringify({ step1: JSON.stringify(step1), step2: JSON.stringify(step2) }));
  // The part's name is the form field's key, which is how a required file field is found.
  for (const [name, file] of Object.entries(files)) body.append(name, file, `${name}.pdf`);
  const response = await fetch(server.api('app/registration', { lang: 'en' }), { method: 'POST', body, headers: inSession(session) });
  return parse(await response.text()) as JsonMap;
}

/**
 * The user name can stay blank: the route checks it only when the site's login mode is 'username'.
 */
const privateSeller = (mail: string, planId = '1') => ({
  username: '', mail, password: 'secret', account_type_id: '1', account_type: 'private', location: '', plan_id: planId,
});
/**
 * Unlike the private seller, this type has a page of its own, so the location is checked and
 * stored as the page address.
 */
const dealer = { username: '', mail: 'new-dealer@example.com', password: 'secret', account_type_id: '3', account_type: 'dealer', location: 'sunrise_cars', plan_id: '1' };
/**
 * Covers the different kinds of value: a text per language, a phone number in parts and two
 * accepted agreements. The required licence file is sent apart from it.
 */
const dealerForm = { company_name: { en: 'Sunrise Cars' }, phone: { code: '971', area: '50', number: '1234567' }, dealer_terms: true, privacy: true };

describe('account forms', () => {
  it('give each type its form, agreements and plans in the site\'s order', async () => {
    const answer = await callApi(server, 'app/getAccountForms', { query: { registration: '1' } });
    expect(keys(answer.fields as JsonMap)).toEqual(['private', 'business', 'dealer', 'agency', 'buyer']);
    expect(keys(answer.agreement as JsonMap)).toEqual(['dealer']);
    const plans = answer.plans as Record<string, JsonMap | []>;
    // The order is the point of this check. A plain object lists number-like keys in ascending
    // order, which would give 1, 3, 6.
    expect(keys(plans.dealer as JsonMap)).toEqual(['3', '6', '1']);
    // A type without plans gives an empty list, not an empty map.
    expect(plans.buyer).toEqual([]);
  });
});

describe('registration', () => {
  it('makes an account on a free plan active, and it signs in with the typed password', async () => {
    const answer = await register('reg-free', privateSeller('nour@example.com'));
    expect(answer).toMatchObject({ status: 'ok', data: { Status: 'active', Mail: 'nour@example.com', Type: 'private' } });
    const data = answer.data as JsonMap;
    // The answer's password is 32 hexadecimal digits made by the server, not the typed one, yet
    // the sign-in below uses the typed password and must reach the same account.
    expect(data.password).toMatch(/^[0-9a-f]{32}$/);
    const login = await callApi(server, 'app/login', { query: { username: 'nour@example.com', password: 'secret' }, session: 'reg-free' });
    expect((login.data as JsonMap).ID).toBe(data.ID);
    // The address is now taken.
    expect((await register('reg-free', privateSeller('NOUR@example.com'))).errors).toEqual(['This e-mail address is used by another account.']);
  });

  it('leaves an account on a paid plan incomplete', async () => {
    // Plan 3 has a price, so the account waits for payment. The company name was sent by language
    // and comes back as a single text.
    const answer = await register('reg-paid', { ...dealer, plan_id: '3' }, dealerForm, { trade_license: PDF });
    expect(answer).toMatchObject({ status: 'ok', data: { Status: 'incomplete', Own_address: 'sunrise_cars', Full_name: 'Sunrise Cars' } });
  });

  // The errors are compared as a whole list, so their order counts too. An unknown type gives a
  // single error although the form is empty, because the checks that depend on the type are not
  // reached.
  it.each<[string, JsonMap, JsonMap, Record<string, Blob>, string[]]>([
    ['a taken e-mail and page address', { ...dealer, mail: 'sara@kadrimo.example', location: 'palm_key_realty' }, dealerForm, { trade_license: PDF }, [
      'This e-mail address is used by another account.', 'This page address is already taken.',
    ]],
    ['no plan, an agreement left, no licence', { ...dealer, plan_id: '' }, { ...dealerForm, privacy: false }, {}, [
      'Choose a plan for your account.', 'Accept the terms of your account type.', 'Fill in the required fields of your account type.',
    ]],
    ['an unknown type', { ...dealer, account_type_id: '99' }, {}, {}, ['Choose an account type.']],
  ])('refuses %s, naming each fault', async (_case, step1, step2, files, errors) => {
    expect(await register('reg-refused', step1, step2, files)).toEqual({ status: 'error', errors });
  });
});
