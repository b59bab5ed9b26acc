/*
 * Checks the account page's state without drawing anything: fake services hand out prepared
 * answers and record which screens were opened. A typical case sets the sign-in and the settings,
 * builds a state, awaits its load and then looks at its fields or at the recorded calls. Message
 * display and entity decoding are mocked, while the sign-in and the start-up values are the app's
 * own modules, shared between cases and therefore reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import { signedInAccount } from '@/class/SignedInAccount';
import { startWith, storeSignIn, withAccountRecord } from '@/testing/startup';

// The module's other exports stay real; only the message function is replaced, so that its calls
// can be read back.
vi.mock('@/services/helpers/feedback', async (original) => ({ ...(await original<object>()), showInSnackBar: vi.fn() }));
// Entities are decoded by the browser's parser, which the node environment lacks.
vi.mock('@/services/helpers/entities', () => ({ htmlUnescape: (value: unknown) => String(value ?? '').replace(/&amp;/g, '&'), removeAllHtmlTags: (text: string) => text }));

const { AccountDetailsScreenState, accountPosition } = await import('@/ui/account_details/AccountDetailsScreenState');
/**
 * This is the mocked function, the same one the state reaches through the helpers.
 */
const { showInSnackBar } = await import('@/services/helpers/feedback');

/**
 * The value repeats the name, so "Phone" holds "Phone value" and a leaked value can be found by
 * its text. Extra entries come last and override the defaults, as Type does for a heading.
 */
const field = (name: string, detailsPage: unknown, extra: JsonMap = {}) => ({ name, value: `${name} value`, Type: 'text', Details_page: detailsPage, ...extra }) as JsonMap;

/**
 * The ID "23" is also the one the state is created with and the viewer in the own-page case, so
 * the three must change together.
 */
function account(extra: JsonMap = {}): JsonMap {
  return { ID: '23', Full_name: 'Palm Key Realty', Photo: 'p.svg', Listings_count: '58', account_page_info: '', Fields: [field('City', '1')], ...extra };
}

/**
 * Each request takes the next answer off the list, so their order is the order of loads; a used-up
 * list answers "error". Every opened screen returns the same given value.
 */
function page(answers: (JsonMap | 'error')[], opened: unknown = undefined) {
  const services = {
    getAccountDetails: vi.fn(async () => answers.shift() ?? 'error'),
    open: vi.fn(async (_name: string, _props?: JsonMap): Promise<unknown> => opened),
  };
  return { state: new AccountDetailsScreenState('23', services), services };
}

/**
 * Null signs out. Any other id goes into both the stored pair and the account record, so the two
 * agree on who is signed in.
 */
function signIn(id: string | null): void {
  if (id === null) signedInAccount.signOut();
  else {
    storeSignIn(id);
    withAccountRecord({ ID: id, Full_name: 'Layla', Photo: '' });
  }
}

// Each case starts signed out, with empty settings and no recorded messages; whatever else it
// needs it must set itself, before the calls that read it.
beforeEach(async () => {
  await GS.initGetStorage();
  signIn(null);
  startWith({ config: {} });
  vi.mocked(showInSnackBar).mockClear();
});

describe('loading', () => {
  it('keeps the fields marked for the page, "1" as text or number, and the permissions', async () => {
    // "Phone" is marked "0" and "Note" has no mark, so two of the four fields remain.
    const fields = [field('City', '1'), field('Phone', '0'), field('Site', 1), field('Note', undefined)];
    const { state } = page([{ account: account({ Fields: fields }), membership: { contact_allowed: false, send_message_allowed: true } }]);
    await state.getAccountDetails();
    expect(state.fields.map((row) => row['name'])).toEqual(['City', 'Site']);
    expect([state.loading, state.photo, state.contactAllowed, state.sendMessageAllowed]).toEqual([false, 'p.svg', false, true]);
  });

  it('without "membership" both permissions stay on, and a reload replaces what its answer has', async () => {
    // The second answer has no account and is accepted only because one is already held: the name
    // stays while both permissions change.
    const { state } = page([{ account: account() }, { membership: { contact_allowed: false, send_message_allowed: false } }]);
    await state.getAccountDetails();
    expect([state.contactAllowed, state.sendMessageAllowed]).toEqual([true, true]);
    await state.getAccountDetails();
    expect([state.account?.['Full_name'], state.contactAllowed, state.sendMessageAllowed]).toEqual(['Palm Key Realty', false, false]);
  });

  it.each([
    ['a failed request', 'error' as const],
    ['an answer without an account', { status: 'error', message: 'No account' }],
  ])('%s on the first load shows the failure, and a retry loads', async (_case, bad) => {
    // With no account held yet, an answer that lacks one counts as a failure just like an error
    // does.
    const { state } = page([bad, { account: account() }]);
    await state.getAccountDetails();
    expect([state.loading, state.loadError, state.account]).toEqual([false, 'Failed to load data', null]);
    // A retry returns no promise, so the case has to poll until the account arrives.
    state.retry();
    await vi.waitFor(() => expect(state.account).not.toBeNull());
    expect(state.loadError).toBeNull();
  });

  it('a failed reload keeps the page and says so', async () => {
    const { state } = page([{ account: account() }, 'error']);
    await state.getAccountDetails();
    await state.getAccountDetails();
    // The error field stays null because the screen would otherwise show the failure in place of
    // the page it still has.
    expect([state.loadError, state.account?.['ID']]).toEqual([null, '23']);
    expect(showInSnackBar).toHaveBeenCalledWith('Failed to load data', false);
  });

  it.each([
    ['', 'Account info'],
    ['0', 'Account info'],
    ['About the agency &amp; team', 'About the agency & team'],
  ])('title for "account_page_info" %o: %s', async (info, title) => {
    startWith({ config: {}, lang: { account_info: 'Account info' } });
    // An empty text and "0" both count as no title and fall back to the phrase.
    const { state } = page([{ account: account({ account_page_info: info }) }]);
    await state.getAccountDetails();
    expect(state.title()).toBe(title);
  });
});

describe('locked fields', () => {
  it('keep their names and headings but never their values', async () => {
    // The phone number sits in a second key besides the value. A locked row is built anew from the
    // name alone, so neither key gets through, and its type turns into text.
    const fields = [field('Contacts', '1', { Type: 'group' }), field('Phone', '1', { Type: 'phone', value_default: '+971 50 123 4567' }), field('Site', '1')];
    const { state } = page([{ account: account({ Fields: fields }), membership: { contact_allowed: false, send_message_allowed: false } }]);
    await state.getAccountDetails();
    const shown = state.shownFields();
    expect(shown.map((row) => [row['name'], row['Type']])).toEqual([['Contacts', 'group'], ['Phone', 'text'], ['Site', 'text']]);
    expect(shown.slice(1).map((row) => row['value'])).toEqual(['••••••••', '••••••••']);
    // Searching the serialised rows finds a value left under any key, not just the expected one.
    expect(JSON.stringify(shown)).not.toMatch(/Phone value|123|Site value/);
  });

  it.each([
    ['signed in: the plan change', '7', ['ChangeMembershipPlanScreen']],
    ['signed out: the sign-in', null, ['LoginScreen', { popOnLogin: true }]],
  ])('the button opens %s and reloads on "1"', async (_case, viewer, call) => {
    signIn(viewer);
    // The "1" returned by the opened screen triggers the second load, whose answer lifts the lock.
    const { state, services } = page([{ account: account(), membership: { contact_allowed: false, send_message_allowed: true } }, { account: account(), membership: { contact_allowed: true, send_message_allowed: true } }], '1');
    await state.getAccountDetails();
    await state.unlockFields();
    // Undefined arguments are dropped, so the plan change matches whether its props are left out
    // or passed as undefined.
    expect(services.open.mock.calls[0].filter((arg) => arg !== undefined)).toEqual(call);
    expect(services.getAccountDetails).toHaveBeenCalledTimes(2);
    expect(state.contactAllowed).toBe(true);
  });

  it('a sign-in left without "1" loads nothing again', async () => {
    // No result is given for the opened screen, so it returns undefined.
    const { state, services } = page([{ account: account() }]);
    await state.getAccountDetails();
    await state._navigateLoginScreen();
    expect(services.getAccountDetails).toHaveBeenCalledTimes(1);
  });
});

// The rows follow the order of the checks: the membership's permission, the module switch, then
// the viewer's own ID when signed in or the free-messages setting when not. Missing settings count
// as on; only "0" turns them off.
describe('contact tile', () => {
  it.each([
    ['messages not allowed', null, {}, false, false],
    ['the module off', '7', { messages_module: '0' }, true, false],
    ['the own page', '23', {}, true, false],
    ['signed in, another account', '7', { messages_module: '1' }, true, true],
    ['signed out, messages free "0"', null, { messages_allow_free: '0' }, true, false],
    ['signed out, messages free "1"', null, { messages_allow_free: '1' }, true, true],
    ['signed out, no settings', null, {}, true, true],
  ])('%s', async (_case, viewer, config, sendAllowed, shown) => {
    signIn(viewer);
    startWith({ config });
    const { state } = page([{ account: account(), membership: { contact_allowed: true, send_message_allowed: sendAllowed } }]);
    await state.getAccountDetails();
    expect(state._allowSendMessage()).toBe(shown);
  });

  it.each([
    ['signed in: a conversation with the account', '7', 'MessagesScreen', { contact: { Visitor_mail: '', Admin: '0', From: '7', To: '23', Full_name: 'Palm Key Realty', Photo: 'p.svg' } }],
    ['signed out: the contact form with listing 0', null, 'ContactOwnerScreen', { ownerId: '23', listingId: 0 }],
  ])('%s', async (_case, viewer, screen, props) => {
    signIn(viewer);
    const { state, services } = page([{ account: account() }]);
    // The load has to come first, since contactOwner opens nothing while no account is held.
    await state.getAccountDetails();
    await state.contactOwner();
    expect(services.open).toHaveBeenCalledWith(screen, props);
  });
});

describe('map position', () => {
  it.each([
    ['0', '0', null],
    ['', '55.2', null],
    ['25.1', undefined, null],
    ['abc', '55.2', null],
    ['25.1972', '55.2744', { lat: 25.1972, lng: 55.2744 }],
  ])('(%o, %o) gives %o', (lat, lng, expected) => {
    // Empty, missing and "0" coordinates are turned away before parsing; "abc" gets further but
    // parses to NaN. One bad coordinate is enough for null.
    expect(accountPosition({ Loc_latitude: lat, Loc_longitude: lng } as JsonMap)).toEqual(expected);
  });
});
