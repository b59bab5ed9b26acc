/*
 * Tests the details page's state without a browser: loading, gallery, contact rules, positions,
 * sharing and reports. Each case queues the server's answers in page(), sets the viewer with
 * signIn() and the site's settings with startWith(), then calls the state as the screen would. The
 * checks look at the state's values, at which stubbed service was called, and at the message
 * shown. Viewer "23" owns the sample listing, "7" is another signed-in user, and null is a guest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import { signedInAccount } from '@/class/SignedInAccount';
import { startWith, storeSignIn, withAccountRecord } from '@/testing/startup';
import { getPhrase } from '@/services/langs';

vi.mock('@/services/helpers/feedback', async (original) => ({
  ...(await original<object>()),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));
// Entities are decoded by the browser's parser, which the node environment lacks.
vi.mock('@/services/helpers/entities', () => ({ htmlUnescape: (value: unknown) => String(value ?? '').replace(/&amp;/g, '&'), removeAllHtmlTags: (text: string) => text }));
// Stubbed so that writing to an owner can be checked by its arguments without sending anything.
vi.mock('@/class/MessagesClass', () => ({ MessagesClass: { contactOwner: vi.fn(async () => undefined) } }));

const { DetailsScreenState, parseDirect, callOptions } = await import('@/ui/details/DetailsScreenState');
const { showInSnackBar } = await import('@/services/helpers/feedback');
const { MessagesClass } = await import('@/class/MessagesClass');

const picture = (n: number) => ({ Type: 'picture', Photo: `https://a.example/${n}.svg` });
const SELLER = { ID: '23', Fields: [{ Type: 'phone', value: '+971' }] };

/**
 * Builds a new answer on each call, so a test may change its copy without touching the others. The
 * extra sections replace whole top-level keys: a given "data" drops the sample title, price and
 * owner.
 */
function reply(extra: JsonMap = {}): JsonMap {
  return {
    data: { ID: '1051', Account_ID: '23', listing_title: 'Villa &amp; pool', price_out: 'AED 1', url: 'https://a.example/1051', Listing_type: 'real_estate' },
    fields: [],
    media: [picture(1), { Type: 'video', Original: 'youtube', Thumbnail: 't' }, { Type: 'video', href: 'v' }],
    seller_info: SELLER,
    ...extra,
  };
}

/**
 * Each load takes the next answer from the queue, and a load beyond the last one gets 'error'. The
 * dialog argument answers both the membership dialog and the confirmation, so true means the user
 * agreed.
 */
function page(answers: (JsonMap | 'error')[], dialog = false) {
  const services = {
    getListingDetails: vi.fn(async () => answers.shift() ?? 'error'),
    open: vi.fn(async (_name: string, _props?: JsonMap): Promise<unknown> => undefined),
    showMembershipDialog: vi.fn(async () => dialog),
    confirm: vi.fn(async () => dialog),
    removeReportBrokenListing: vi.fn(async (): Promise<JsonMap | 'error'> => ({ status: 'ok' })),
    share: vi.fn(async () => true),
    logScreenView: vi.fn(async () => undefined),
    logShare: vi.fn(async () => undefined),
  };
  return { state: new DetailsScreenState('1051', services), services };
}

/**
 * Signing in takes both steps, the stored sign-in and an account record with the same ID.
 */
function signIn(id: string | null): void {
  if (id === null) signedInAccount.signOut();
  else {
    storeSignIn(id);
    withAccountRecord({ ID: id });
  }
}

// Each test begins as a guest with empty settings, whatever the previous one left behind.
beforeEach(async () => {
  await GS.initGetStorage();
  signIn(null);
  startWith({ config: {} });
  vi.mocked(showInSnackBar).mockClear();
});

describe('loading', () => {
  it('takes in the sections; a reload keeps what its answer lacks and keeps the flags without "membership"', async () => {
    // The second answer has no media, seller or membership, so whatever is still there after it
    // must come from the first.
    const { state } = page([reply({ membership: { allow_photos: false, contact_allowed: true, send_message_allowed: false } }), { data: { ID: '1051', listing_title: 'New' } }]);
    await state.getListingDetails();
    expect([state.loading, state.allowPhotos, state.contactAllowed, state.sendMessageAllowed]).toEqual([false, false, true, false]);
    await state.getListingDetails();
    expect(state.title()).toBe('New');
    expect(state.media).toHaveLength(3);
    expect(state.sellerInfo).toEqual(SELLER);
    expect(state.allowPhotos).toBe(false);
  });

  // An empty list and a bare false count as failures just like 'error'. Loading stays true beside
  // the error text, which is the combination the screen uses to draw its retry button.
  it.each([['error' as const], [[] as unknown as JsonMap], [false as unknown as JsonMap]])('a failed first load (%o) shows the error, and a retry loads', async (bad) => {
    const { state } = page([bad, reply()]);
    await state.getListingDetails();
    expect([state.loading, state.loadError]).toEqual([true, 'Failed to load data']);
    state.retry();
    // retry() is not awaited, so the test polls until the second answer has been taken in.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.loadError).toBeNull();
  });

  it('a failed reload keeps the page and says so', async () => {
    const { state } = page([reply(), 'error']);
    await state.getListingDetails();
    await state.getListingDetails();
    expect([state.loading, state.title()]).toEqual([false, 'Villa & pool']);
    expect(showInSnackBar).toHaveBeenCalledWith('Failed to load data', false);
  });

  // The page is disposed while the request is still under way. Loading staying true shows that the
  // late answer changed nothing.
  it('drops an answer that arrives after the page closed', async () => {
    const { state } = page([reply()]);
    const load = state.getListingDetails();
    state.dispose();
    await load;
    expect(state.loading).toBe(true);
  });

  it('"media" false leaves no gallery', async () => {
    const { state } = page([reply({ media: false })]);
    await state.getListingDetails();
    expect(state.media).toEqual([]);
  });
});

describe('gallery', () => {
  it('opens the page of the tapped item', async () => {
    const { state, services } = page([reply()]);
    await state.getListingDetails();
    // The sample media holds a picture, a YouTube video and a video with its own address, in that
    // order, so the three taps cover the three gallery pages.
    for (const index of [0, 1, 2]) await state.openGalleryItem(index);
    expect(services.open.mock.calls.map((call) => call[0])).toEqual(['GalleryScreen', 'GalleryYoutubeScreen', 'GalleryVideoScreen']);
    expect(services.open.mock.calls[0][1]).toEqual({ index: 0, media: state.media });
  });

  it.each([
    [null, 'view_picture_hint', 'login'],
    ['7', 'contacts_not_available', 'change_plan'],
  ])('locked photos (viewer %s): only the first is shown, no address of the others, taps open nothing', async (viewer, hint, button) => {
    signIn(viewer);
    const { state, services } = page([reply({ membership: { allow_photos: false, contact_allowed: true, send_message_allowed: true } })]);
    await state.getListingDetails();
    expect(state.buildGalleryItem(0)).toEqual({ kind: 'picture', photo: 'https://a.example/1.svg' });
    expect(state.buildGalleryItem(1)).toEqual({ kind: 'locked', hint: getPhrase(hint), button: getPhrase(button) });
    // Even the first picture, which is shown, cannot be opened while photos are locked.
    await state.openGalleryItem(0);
    expect(services.open).not.toHaveBeenCalled();
  });

  it('signing in from a locked item reloads the page', async () => {
    const { state, services } = page([reply({ membership: { allow_photos: false } }), reply({ membership: { allow_photos: true } })]);
    await state.getListingDetails();
    // The login page closes with a value, which stands for a completed sign-in. The state then
    // loads again and takes the second queued answer, where photos are allowed.
    services.open.mockResolvedValueOnce('1');
    await state.unlockGallery();
    expect(services.open).toHaveBeenCalledWith('LoginScreen', { popOnLogin: true });
    expect(state.allowPhotos).toBe(true);
  });

  it('counts items in the counter', async () => {
    const { state } = page([reply()]);
    await state.getListingDetails();
    // Index 1 is the second of three items, so the counter reads 2 of 3.
    state.setGalleryIndex(1);
    expect(state._setGalleryPgText()).toBe(`2 ${getPhrase('of')} 3`);
  });
});

describe('contact bar', () => {
  // A seller whose fields include no phone gets no call button, which leaves the message button to
  // be judged alone.
  const phoneless = { ID: '23', Fields: [{ Type: 'text' }] };
  // Guests get the message button when either messages setting is on. The signed-in viewer gets it
  // even with messages_module at "0", and the owner gets neither button.
  it.each([
    ['own listing', '23', {}, SELLER, { call: null, contact: false }],
    ['guest, phone, messages off', null, {}, SELLER, { call: true, contact: false }],
    ['guest, no phone, nothing free', null, { messages_module: '0', messages_allow_free: '0' }, phoneless, { call: null, contact: false }],
    ['guest, messages free', null, { messages_allow_free: 1 }, phoneless, { call: null, contact: true }],
    ['messages on alone', null, { messages_module: '1' }, phoneless, { call: null, contact: true }],
    ['signed in on another listing', '7', { messages_module: '0' }, phoneless, { call: null, contact: true }],
  ])('%s', async (_, viewer, config, seller, expected) => {
    signIn(viewer);
    startWith({ config });
    const { state } = page([reply({ seller_info: seller })]);
    await state.getListingDetails();
    const bar = state._buildContactOwner();
    // Reduces the call entry to true or null, because these rows test its presence and not its
    // options.
    expect({ call: bar.call && true, contact: bar.contact }).toEqual(expected);
  });

  // On a service site the phrase depends on which configured type key the listing matches;
  // "real_estate" matches neither and keeps the general phrase.
  it.each([
    ['real_estate', 'call_owner'],
    ['services', 'service_offer_task'],
    ['tasks', 'service_offer_service'],
  ])('on a service site a %s listing calls with %s', (type, phrase) => {
    startWith({ config: { package_name: 'service', service_package_type_service: 'services', service_package_type_task: 'tasks' } });
    expect(callOptions(type).phrase_key).toBe(phrase);
  });

  // The dialog is answered with its button, so the next page must open: login for a guest, the
  // plan page for a signed-in viewer. For a guest the flag also picks the hint, about writing or
  // about contact details.
  it.each([
    [null, true, 'contact_owner_hint', 'login', 'LoginScreen'],
    [null, false, 'contact_details_hint', 'login', 'LoginScreen'],
    ['7', true, 'contacts_not_available', 'change_plan', 'ChangeMembershipPlanScreen'],
  ])('membership dialog (viewer %s, for message %s)', async (viewer, forMessage, hint, button, screen) => {
    signIn(viewer);
    const { state, services } = page([reply()], true);
    await state._showDialogMB(forMessage);
    expect(services.showMembershipDialog).toHaveBeenCalledWith(getPhrase(hint), getPhrase(button));
    expect(services.open.mock.calls[0][0]).toBe(screen);
  });

  it('the price link refuses the own listing and writes to another owner', async () => {
    const priced = reply();
    // The price becomes a link here because the chosen option equals the one named in
    // Contact_form_option.
    (priced.data as JsonMap).price_field = { Options: { option: 'ask' }, Contact_form_option: 'ask' };
    signIn('23');
    const { state } = page([priced]);
    await state.getListingDetails();
    expect(state.isContactPrice()).toBe(true);
    await state.contactByPrice();
    expect(showInSnackBar).toHaveBeenCalledWith(getPhrase('deny_contact_with_own_account'), false);
    // The viewer changes without a reload, so the owner check has to happen at the tap and not
    // when the page loads.
    signIn('7');
    await state.contactByPrice();
    expect(MessagesClass.contactOwner).toHaveBeenCalledWith('1051', getPhrase('price_contact_form_template'));
  });
});

// Each rejected row guards one rule. Number parsing that stops at the first bad character would
// read "25.07x" as 25.07, and a blank part converted with Number would become 0. Latitude ends at
// 90 and longitude at 180, so 91 and 181 fail, and three parts are not a pair.
describe('parseDirect', () => {
  it.each([
    ['48.85,2.35', { lat: 48.85, lng: 2.35 }],
    ['', null],
    ['25.07x,55.13', null],
    ['91,10', null],
    ['10,181', null],
    ['1,2,3', null],
    [',2', null],
  ])('%s', (direct, expected) => {
    expect(parseDirect(direct)).toEqual(expected);
  });
});

describe('share', () => {
  // The same title is used in two forms: decoded for the person who receives it, and with its
  // entity kept for the log.
  it('shares the address with the unescaped title, then logs "share" with the title as received', async () => {
    const { state, services } = page([reply()]);
    await state.getListingDetails();
    await state.share();
    expect(services.share).toHaveBeenCalledWith('https://a.example/1051', 'Villa & pool');
    expect(services.logShare).toHaveBeenCalledWith({ content_type: 'Villa &amp; pool', item_id: '1051', method: 'Share' });
  });
});

describe('broken-listing report', () => {
  // The same call runs twice. With no report it opens the form and keeps the returned "17"; with a
  // report present it asks for confirmation and then withdraws that ID.
  it('a report from the form becomes the page\'s report; confirmed withdrawal clears it', async () => {
    const { state, services } = page([reply()], true);
    await state.getListingDetails();
    services.open.mockResolvedValueOnce('17');
    await state._navigateReportBroken();
    expect(services.open).toHaveBeenCalledWith('DetailsReportBrokenScreen', { listing: state.data });
    expect(state.reportExist()).toBe('17');
    await state._navigateReportBroken();
    expect(services.removeReportBrokenListing).toHaveBeenCalledWith('1051', '17');
    expect(state.reportExist()).toBe('');
    expect(showInSnackBar).toHaveBeenCalledWith(getPhrase('rbl_report_removed'), true);
  });

  // The report may be cleared only after both a confirmation and an "ok" status. The cancelled row
  // has an "ok" answer ready, so the refused confirmation alone explains why "17" stays.
  it.each([
    ['cancelled', false, { status: 'ok' }, '17'],
    ['failed', true, 'error', '17'],
    ['refused', true, { status: 'error' }, '17'],
  ] as const)('a %s withdrawal keeps the report', async (_, confirmed, answer, kept) => {
    const { state, services } = page([reply({ data: { ID: '1051', report_exist: '17' } })], confirmed);
    services.removeReportBrokenListing.mockResolvedValueOnce(answer as JsonMap | 'error');
    await state.getListingDetails();
    await state._navigateReportBroken();
    expect(state.reportExist()).toBe(kept);
  });
});
