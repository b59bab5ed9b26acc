import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page } from 'vitest/browser';
import type {} from '@vitest/browser-playwright';
import type { ReactElement } from 'react';
import * as GS from '@/services/GS';
import { signedInAccount } from '@/class/SignedInAccount';
import type { JsonMap } from '@/services/json';
import { mountApp, serveAssetsFromRoot, unmountApp } from '@/testing/mountApp';
import { fakeApi } from '@/testing/fakeApi';
import { startWith } from '@/testing/startup';
import listingPhoto from '../../fixture-server/public/listings/1042-marina-apartment.svg?url';

vi.mock('@/services/navigator', async (original) => {
  const real = await original<typeof import('@/services/navigator')>();
  return { ...real, open: vi.fn(async () => undefined) };
});

const { open, routeOf } = await import('@/services/navigator');
const { ListingView } = await import('@/view/ListingView');
const { Favorites } = await import('@/providers/Favorites');
const { LoginProvider } = await import('@/providers/LoginProvider');

const PHRASES = {
  add_to_favorites: 'Add to favourites',
  remove_from_favorites: 'Remove from favourites',
  featured: 'Featured',
  deny_contact_with_own_account: 'This is your own listing.',
  contact_owner_hint: 'Sign in to message the owner of this listing.',
  contacts_not_available: 'Your plan does not include contacting sellers.',
  login: 'Sign in',
  change_plan: 'Change plan',
  contact_owner: 'Contact owner',
  price_contact_form_template: 'Could you tell me the price?',
  send: 'Send',
  cancel: 'Cancel',
  loading: 'Loading…',
  service_offer_task: 'Offer a task',
};

const SITE = { price_tag_field: 'price', membership_module: '1', allow_send_message: '1', messages_module: '1', package_name: 'general' };

/** A featured listing of account 23 whose price asks buyers to contact the owner; a key set to undefined is left out. */
function listing(overrides: Record<string, JsonMap[string] | undefined> = {}): JsonMap {
  const record: Record<string, JsonMap[string] | undefined> = {
    ID: '1051',
    Account_ID: '23',
    Listing_type: 'real_estate',
    listing_title: 'Penthouse &amp; rooftop terrace',
    Main_photo: listingPhoto,
    Featured_ID: '5',
    price_out: 'Price on request',
    fields: { price: { value: 'Price on request', Options: { from: '0', option: 'on_request' }, Contact_form_option: 'on_request' } },
    ...overrides,
  };
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record as JsonMap;
}

/** Cards in two columns of cells 0.8 as wide as high, as the listing grids lay them out. */
async function show(...cards: ReactElement[]): Promise<void> {
  await mountApp(
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: 10 }}>
      {cards.map((element, i) => (
        <div key={i} style={{ aspectRatio: 0.8, minWidth: 0 }}>
          {element}
        </div>
      ))}
    </div>,
  );
}

const pushed = () => vi.mocked(open).mock.calls.map(([name, props]) => [name, props ?? {}, routeOf(name)]);

function signIn(accountId: string | null): void {
  if (accountId === null) GS.removeString('account_id');
  else GS.setString('account_id', accountId);
  signedInAccount.setRecord(accountId === null ? null : { ID: accountId });
  LoginProvider.instance().setLoginProviderState();
}

async function colorScheme(value: 'light' | 'dark'): Promise<void> {
  await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value }] });
}

beforeAll(serveAssetsFromRoot);
beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  Favorites.instance().synchronize('');
  Favorites.instance().ids = [];
  startWith({ config: { ...SITE }, lang: PHRASES });
  signIn(null);
  vi.mocked(open).mockClear();
  vi.unstubAllGlobals();
});
afterEach(async () => {
  unmountApp();
  await colorScheme('light');
});

// First, before any snack bar of the tests below covers the cards.
describe('looks', () => {
  it.each(['light', 'dark'] as const)('a row of cards, %s', async (scheme) => {
    await colorScheme(scheme);
    Favorites.instance().ids = ['2'];
    await show(
      <ListingView listing={listing()} />,
      <ListingView listing={listing({ ID: '2', listing_title: 'Office without a photo', Main_photo: '', Featured_ID: '0', price_out: 'AED 980' })} />,
    );
    await expect.poll(() => (document.querySelector('.server-image') as HTMLElement).dataset.state).toBe('loaded');
    // Faded in, a picture keeps no animation and no placeholder under it: a long grid holds hundreds.
    await expect.poll(() => document.getAnimations().length).toBe(0);
    await expect.poll(() => document.querySelector('.server-image-under')).toBeNull();
    const drawn = (selector: string) => document.querySelector(`${selector} path`)?.getBoundingClientRect().width ?? 0;
    expect(drawn('.listing-view-featured')).toBeGreaterThan(8);
    expect(drawn('.listing-view-heart')).toBeGreaterThan(16);
    const title = document.querySelector('.listing-view-title') as HTMLElement;
    expect(getComputedStyle(title).color).toBe(scheme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)');
    await page.screenshot({ path: `../../reports/screens/listing-cards-${scheme}.png` });
  });
});

describe('the card', () => {
  it('opens the listing\'s details on its route when tapped, but not when its heart is', async () => {
    await show(<ListingView listing={listing()} />);
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    expect(open).not.toHaveBeenCalled();
    await page.getByText('Penthouse & rooftop terrace').click();
    await expect.poll(pushed).toEqual([['DetailsScreen', { listingId: '1051' }, 'DetailsScreen']]);
  });

  it('toggles the favourite, stores it and tells the favourites screen only of a removal', async () => {
    const onUnfavorite = vi.fn();
    await show(<ListingView listing={listing()} onUnfavorite={onUnfavorite} />);
    const heart = page.getByRole('button', { name: 'Add to favourites' });
    await heart.click();
    const on = page.getByRole('button', { name: 'Remove from favourites' });
    await expect.element(on).toHaveAttribute('aria-pressed', 'true');
    expect(getComputedStyle(on.element()).color).toBe('rgb(255, 90, 102)');
    expect(GS.getList()).toEqual(['1051']);
    expect(onUnfavorite).not.toHaveBeenCalled();
    await on.click();
    await expect.element(page.getByRole('button', { name: 'Add to favourites' })).toHaveAttribute('aria-pressed', 'false');
    expect(getComputedStyle(heart.element()).color).toBe('rgb(255, 255, 255)');
    expect(GS.getList()).toEqual([]);
    expect(onUnfavorite.mock.calls).toEqual([['1051']]);
  });

  it.each([
    ['a featured listing with a contact-link price', listing(), true, 'Price on request', true],
    ['a plain price', listing({ Featured_ID: '0', fields: { price: { value: 'AED 10', Options: { option: '' }, Contact_form_option: 'on_request' } }, price_out: 'AED 10' }), false, 'AED 10', false],
    ['no price', listing({ Featured_ID: '', price_out: undefined }), false, null, false],
  ])('%s', async (_case, record, badge, price, link) => {
    await show(<ListingView listing={record} />);
    await expect.element(page.getByText('Penthouse & rooftop terrace')).toBeVisible();
    expect(document.querySelectorAll('.listing-view-featured').length).toBe(badge ? 1 : 0);
    const line = document.querySelector('.listing-view-price');
    expect(line?.textContent ?? null).toBe(price);
    expect(line?.tagName === 'BUTTON').toBe(link);
    if (line) expect(getComputedStyle(line).color).toBe(link ? 'rgb(57, 165, 245)' : 'rgb(13, 119, 213)');
  });

  it('lays out a service site\'s request button, and none on other types', async () => {
    startWith({ config: { ...SITE, package_name: 'service', service_package_type_service: 'services', service_package_type_task: 'tasks' }, lang: PHRASES });
    await show(<ListingView listing={listing({ Listing_type: 'services' })} />, <ListingView listing={listing({ ID: '1', listing_title: 'Villa' })} />);
    await expect.element(page.getByRole('button', { name: 'Offer a task' })).toBeVisible();
    expect(document.querySelectorAll('.contact-owner-view')).toHaveLength(1);
  });
});

describe('the contact-link price', () => {
  it('sends a guest to the contact form for the listing\'s owner', async () => {
    await show(<ListingView listing={listing()} />);
    await page.getByRole('button', { name: 'Price on request' }).click();
    await expect.poll(pushed).toEqual([['ContactOwnerScreen', { ownerId: '23', listingId: '1051' }, 'ContactOwnerScreen']]);
  });

  it('refuses the owner in a red snack bar, even under the membership limit', async () => {
    startWith({ config: { ...SITE, allow_send_message: '0' }, lang: PHRASES });
    signIn('23');
    await show(<ListingView listing={listing()} />);
    await page.getByRole('button', { name: 'Price on request' }).click();
    await expect.element(page.getByText('This is your own listing.')).toBeVisible();
    expect(document.querySelector('.snack-bar-failure')).not.toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a guest', null, 'Sign in to message the owner of this listing.', 'Sign in', 'LoginScreen', { popOnLogin: true }],
    ['a signed-in user', '7', 'Your plan does not include contacting sellers.', 'Change plan', 'ChangeMembershipPlanScreen', {}],
  ])('shows %s the membership limit, whose button opens the next step on a route without a name', async (_case, account, text, label, screen, props) => {
    startWith({ config: { ...SITE, allow_send_message: '0' }, lang: PHRASES });
    signIn(account);
    await show(<ListingView listing={listing()} />);
    await page.getByRole('button', { name: 'Price on request' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog).toHaveTextContent(text);
    const button = dialog.getByRole('button', { name: label });
    expect(button.element().getBoundingClientRect().height).toBe(50);
    await page.screenshot({ path: `../../reports/screens/membership-dialog-${account ? 'member' : 'guest'}.png` });
    await button.click();
    await expect.poll(pushed).toEqual([[screen, props, null]]);
    await expect.element(dialog).not.toBeInTheDocument();
  });

  it('gives a signed-in user the message dialog, filled with the price question, and sends it', async () => {
    const api = fakeApi({ 'app/contactOwner': { status: 'ok', message_text: 'Your message has been sent.' } });
    GS.setString('account_password', 'e3b7');
    signIn('7');
    await show(<ListingView listing={listing()} />);
    await page.getByRole('button', { name: 'Price on request' }).click();
    const dialog = page.getByRole('dialog');
    await expect.element(dialog.getByRole('textbox')).toHaveValue('Could you tell me the price?');
    await page.screenshot({ path: '../../reports/screens/contact-owner-dialog.png' });
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect.element(page.getByText('Your message has been sent.')).toBeVisible();
    await expect.element(dialog).not.toBeInTheDocument();
    expect(api.sent('app/contactOwner').map((request) => request.body.message)).toEqual(['Could you tell me the price?']);
  });
});
