/*
 * Checks which membership plans an account type is offered and what taking a plan does to the
 * account. The offers are compared by key order, and the upgrades run one after another because
 * each builds on the plan before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keys, type JsonMap } from '../../../src/services/json';
import { callApi, LAYLA, OMAR, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('membership plans', () => {
  it.each([
    ['a dealer', OMAR, 'dealer', ['3', '6', '1']],
    ['a private seller, in the site\'s order', LAYLA, 'private', ['6', '1', '9']],
  ])('offers %s the plans of the type', async (_case, account, type, ids) => {
    const answer = await callApi(server, 'app/membershipPlansByType', { form: { ...account, account_type: type } });
    expect(answer.status).toBe('ok');
    // The orders 3, 6, 1 and 6, 1, 9 are not ascending, so sorting the plans by ID would fail
    // here.
    expect(keys(answer.plans as JsonMap)).toEqual(ids);
  });

  it('gives [] for a type without plans and refuses wrong credentials', async () => {
    expect((await callApi(server, 'app/membershipPlansByType', { form: { ...LAYLA, account_type: 'buyer' } })).plans).toEqual([]);
    const refused = await callApi(server, 'app/membershipPlansByType', { form: { account_id: '7', account_password: 'x', account_type: 'private' } });
    expect(refused.status).toBe('error');
  });

  it('a plan taken has its listings left and its end; renewing it adds the period to that end', async () => {
    // The three upgrades share this session, so the renewal finds the plan taken just before.
    const session = 'membership-renew';
    const taken = await callApi(server, 'app/upgradeAccountPlan', { form: { ...LAYLA, plan_id: '9' }, session });
    const plan = taken.plan as JsonMap;
    expect(plan).toMatchObject({ Key: 'starter', Listings_remains: '2' });
    // Turns the space into T and appends Z, so the date is read as UTC instead of the machine's
    // local time.
    const end = Date.parse(`${String(plan.Plan_expire).replace(' ', 'T')}Z`);
    // Asks for more than 29 days, not exactly 30, because some time passes between the request and
    // this line.
    expect(end - Date.now()).toBeGreaterThan(29 * 86_400_000);
    const renewed = (await callApi(server, 'app/upgradeAccountPlan', { form: { ...LAYLA, plan_id: '9' }, session })).plan as JsonMap;
    // Renewal counts from the old end, not from now, so the two ends lie exactly 30 days apart.
    expect(Date.parse(`${String(renewed.Plan_expire).replace(' ', 'T')}Z`) - end).toBe(30 * 86_400_000);
    // An unlimited plan has no end.
    const member = (await callApi(server, 'app/upgradeAccountPlan', { form: { ...LAYLA, plan_id: '1' }, session })).plan as JsonMap;
    expect(member.Plan_expire).toBeUndefined();
  });
});
