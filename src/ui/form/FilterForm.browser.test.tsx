/*
 * Drives the filter form in a real browser against a fake server and checks what a control stores,
 * what it sends and how it looks after the rebuild. A test mounts a form with `show`, works a
 * control, waits in `refreshed` for the request and the rebuild behind it, then reads the request
 * with `sentFilters` and the stored value from `formClass`. The fake server is made anew before
 * each test, so request indexes start at 0 in each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import * as GS from '@/services/GS';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import { fakeApi, type FakeApi } from '@/testing/fakeApi';
import { pressBack, serveAssetsFromRoot, unmountApp } from '@/testing/mountApp';
import { served, showForm } from '@/testing/demoForm';
import type { FormClass } from '@/class/FormClass';
import filterFieldsText from '../../../fixture-server/data/filter_fields.json?raw';

/** The demo site's filter form of a listing type, in English. */
const filterForm = (type: 'real_estate' | 'vehicles') => (served(filterFieldsText, 'en') as JsonMap)[type] as JsonMap;

let api: FakeApi;
/** The filter form the fake server answers with next (none: the one on screen). */
let nextForm: JsonMap | null;
/**
 * Set by `show` and read by the fake server when a request arrives, so a form has to be mounted
 * before anything can trigger a refresh.
 */
let formClass: FormClass;

async function show(form: JsonMap): Promise<void> {
  ({ formClass } = await showForm('', 'en', { mode: 'filter', form }));
}

/**
 * A locator looks its element up at each use, so it still finds the control after a refresh has
 * remounted the whole form under a new key.
 */
const control = (title: string) => page.getByRole('group', { name: title });
/** A tap on the control's title, which takes the focus from a box as a tap beside it does. */
const fieldNamed = (title: string) => control(title).getByText(title, { exact: true });
const refreshes = () => api.sent('app/getFilterFields');
/**
 * The choices travel as JSON text in the `filters` parameter. A request without that parameter
 * reads as an empty map here, so a test that cares about the difference has to look at the body
 * itself.
 */
const sentFilters = (index: number) => JSON.parse(refreshes()[index]?.body['filters'] ?? '{}') as JsonMap;
/** The refresh is done once the progress dialog has gone again. */
const refreshed = async (count: number) => {
  // The count comes first: the dialog opens before the request is sent, so a check for its absence
  // made earlier could pass before the refresh had even begun.
  await expect.poll(() => refreshes().length).toBe(count);
  await expect.poll(() => document.querySelector('.progress-dialog')).toBeNull();
};
const colour = (name: string) => {
  // Computed styles give a resolved colour, not the variable's name, so the variable is resolved
  // the same way on a throwaway element. It has to be in the document to inherit the variable.
  const probe = document.createElement('div');
  probe.style.background = `var(--c-${name})`;
  document.body.append(probe);
  const value = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return value;
};
/**
 * Reads the colour at once, without retrying, so after a refresh first wait for the chip's new
 * state.
 */
const chipColour = (title: string, label: string) => getComputedStyle(control(title).getByRole('button', { name: label }).element()).backgroundColor;

beforeAll(serveAssetsFromRoot);
beforeEach(async () => {
  await GS.initGetStorage();
  nextForm = null;
  // The answer is built when the request arrives, so a test can set `nextForm` after mounting.
  // With null the server hands back the form on screen, and the rebuild then shows the stored
  // choices on unchanged fields.
  api = fakeApi({ 'app/getFilterFields': () => ({ filter_fields: { filter_fields: nextForm ?? formClass.form } }) });
});
afterEach(unmountApp);

describe('the range boxes', () => {
  it('commit on every loss of focus, the typed text kept to digits, and show the stored range after the rebuild', async () => {
    await show(filterForm('real_estate'));
    const from = control('Price').getByRole('textbox', { name: 'from' });
    // A "-" would split the stored range: only digits and one separator get in.
    await userEvent.fill(from, '1a0-0');
    // The letter and the "-" are dropped and the digits stay together: "1a0-0" becomes "100".
    // Typing alone sends nothing, as the next line checks.
    await expect.element(from).toHaveValue('100');
    expect(refreshes()).toHaveLength(0);
    await userEvent.click(fieldNamed('Price'));
    await refreshed(1);
    // An empty upper box is stored as "max", so a lower bound of 100 alone gives "100-max".
    expect(sentFilters(0)).toEqual({ price: '100-max' });
    expect(formClass.getFieldValue('price')).toBe('100-max');
    await expect.element(control('Price').getByRole('textbox', { name: 'from' })).toHaveValue('100');

    // Focused again and left unchanged, the box still refreshes the form.
    await userEvent.click(control('Price').getByRole('textbox', { name: 'from' }));
    await userEvent.click(fieldNamed('Price'));
    await refreshed(2);
    await userEvent.fill(control('Price').getByRole('textbox', { name: 'to' }), '500');
    await userEvent.click(fieldNamed('Price'));
    await refreshed(3);
    // Index 2 is the third request. The lower bound was not typed again: it comes from the stored
    // range, and "100-max" becomes "100-500".
    expect(sentFilters(2)).toEqual({ price: '100-500' });
  });

  it('share one currency between price ranges: stored at once, with no refresh, and shown by both after the next', async () => {
    const form = filterForm('real_estate');
    // A copy of the price field under its own Key gives the form two price ranges, whose amounts
    // are stored apart while the currency is stored once, under `currency`.
    const rent = { ...(form['price'] as JsonMap), Key: 'rent', name: 'Rent' };
    await show(json.fromEntries([...json.entries(form), ['rent', rent]]));
    await userEvent.click(control('Price').getByRole('button', { name: /Select/ }));
    await userEvent.click(page.getByRole('option', { name: 'USD' }));
    await expect.element(control('Price').getByText('USD')).toBeVisible();
    expect(formClass.getFieldValue('currency')).toBe('usd');
    expect(refreshes()).toHaveLength(0);
    // The currency is already stored, but without a rebuild the other range still shows its old
    // label.
    await expect.element(control('Rent').getByText('Select')).toBeVisible();

    await userEvent.fill(control('Rent').getByRole('textbox', { name: 'to' }), '900');
    await userEvent.click(fieldNamed('Rent'));
    await refreshed(1);
    // The currency picked earlier goes along with this request, and an empty lower box is sent as
    // "min".
    expect(sentFilters(0)).toEqual({ currency: 'usd', rent: 'min-900' });
    await expect.element(control('Rent').getByText('USD')).toBeVisible();
    // "Any" takes the currency away again.
    await userEvent.click(control('Rent').getByRole('button', { name: /USD/ }));
    await userEvent.click(page.getByRole('option', { name: 'Any' }));
    expect(formClass.getFieldValue('currency')).toBe(null);
  });
});

describe('the option chips', () => {
  // Columns: the case, the control's title, the chip's label, the key sent and the value sent. The
  // number in brackets belongs to the label alone: "For sale (241)" is stored as "For sale".
  it.each([
    ['a radio field stores the name', 'Purpose', 'For sale (241)', 'sale_rent', 'For sale'],
    ['"posted_by" stores the Key', 'Posted by', 'Private sellers (132)', 'posted_by', 'private'],
    ['a bool field stores the Key as given', 'Furnished', 'Yes (112)', 'furnished', '1'],
    ['a group of a mixed field stores the name', 'Area', 'Up to 1,000 sq ft (97)', 'area', 'Up to 1,000 sq ft'],
  ])('%s; the chosen chip is orange, and a second tap takes it away', async (_case, title, label, key, stored) => {
    await show(filterForm('real_estate'));
    expect(chipColour(title, label)).toBe(colour('background_input'));
    await userEvent.click(control(title).getByRole('button', { name: label }));
    await refreshed(1);
    expect(sentFilters(0)).toEqual({ [key]: stored });
    // This check retries until the rebuilt chip is pressed, which makes the single colour reading
    // after it reliable.
    await expect.element(control(title).getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
    expect(chipColour(title, label)).toBe(colour('color_orange'));
    await userEvent.click(control(title).getByRole('button', { name: label }));
    await refreshed(2);
    // With the last choice gone the parameter is left out altogether. `sentFilters` would return
    // an empty map either way, so the body is checked directly.
    expect(refreshes()[1]?.body).not.toHaveProperty('filters');
    await expect.element(control(title).getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'false');
  });

  it('show the display limit with "Show more", all after the tap with "Hide"; a refresh offers the answer\'s choices', async () => {
    await show(filterForm('vehicles'));
    // Matches chips by the count that ends their label, which leaves out "Show more" and "Hide".
    const chips = () => control('Make').getByRole('button', { name: /\(\d+\)$/ }).elements().length;
    expect(chips()).toBe(6);
    await userEvent.click(control('Make').getByRole('button', { name: 'Show more' }));
    expect(chips()).toBe(12);
    await userEvent.click(control('Make').getByRole('button', { name: 'Hide' }));
    expect(chips()).toBe(6);

    const answer = filterForm('vehicles');
    (answer['make'] as JsonMap)['Items'] = [{ Key: 'toyota', name: 'Toyota', count: '3' }];
    nextForm = answer;
    // A choice in another field triggers the refresh, so the new list of makes can come from
    // nowhere but the answer.
    await userEvent.click(control('Transmission').getByRole('button', { name: /^Automatic/ }));
    await refreshed(1);
    await expect.element(control('Make').getByRole('button', { name: 'Toyota (3)' })).toBeVisible();
    // One button in all: a single choice is below the display limit, so "Show more" is gone too.
    expect(control('Make').getByRole('button').elements()).toHaveLength(1);
  });
});

describe('the tick list', () => {
  it('stores the ticked names in the order ticked when its menu closes; closing it unchanged sends nothing', async () => {
    await show(filterForm('real_estate'));
    await userEvent.click(control('Amenities').getByRole('button', { name: /Amenities/ }));
    const menu = page.getByRole('listbox', { name: 'Amenities' });
    // Gym is ticked before Pool, the reverse of their order in the list, so the stored order and
    // the displayed order can be told apart.
    await userEvent.click(menu.getByRole('option', { name: 'Gym' }));
    await userEvent.click(menu.getByRole('option', { name: 'Pool' }));
    await expect.element(menu.getByRole('option', { name: 'Pool' })).toHaveAttribute('aria-selected', 'true');
    // A tick keeps the menu open and sends nothing.
    expect(refreshes()).toHaveLength(0);
    pressBack();
    await refreshed(1);
    expect(sentFilters(0)).toEqual({ amenities: 'Gym,Pool' });
    // Read back, the ticks follow the order of the choices.
    await expect.element(control('Amenities').getByText('Pool, Gym')).toBeVisible();

    await userEvent.click(control('Amenities').getByRole('button', { name: /Amenities/ }));
    await expect.element(page.getByRole('listbox', { name: 'Amenities' })).toBeVisible();
    pressBack();
    // Waits until the menu has really closed, since closing is what would send a request. The
    // count of 1 below is the earlier refresh.
    await expect.poll(() => document.querySelector('ion-modal.select-menu.show-modal')).toBeNull();
    expect(refreshes()).toHaveLength(1);
  });
});

describe('the location chip', () => {
  it('invites a choice in the input colour, names a chosen place in orange, and refreshes after the chooser closes by back', async () => {
    await show(filterForm('real_estate'));
    expect(chipColour('Location', 'Select location')).toBe(colour('background_input'));
    // The first form is taken down before the place is stored, so the second one mounts with the
    // name already in storage.
    unmountApp();
    GS.setString('mf_name', 'Dubai Marina');
    await show(filterForm('real_estate'));
    expect(chipColour('Location', 'Dubai Marina')).toBe(colour('color_orange'));
    await userEvent.click(control('Location').getByRole('button', { name: 'Dubai Marina' }));
    // Two pages in the stack means the chooser lies over the form. Opening it sends nothing; the
    // refresh comes once it is left, even with no new place picked.
    await expect.poll(() => document.querySelectorAll('ion-nav > .ion-page').length).toBe(2);
    expect(refreshes()).toHaveLength(0);
    pressBack();
    await refreshed(1);
    await expect.poll(() => document.querySelectorAll('ion-nav > .ion-page').length).toBe(1);
  });
});
