/*
 * Drives the kinds of entry field in a real browser page and checks what the page shows against
 * what the form object holds or sends. A case draws a demo form cut down by `pick` to a few keys,
 * acts on it through roles and labels, then reads `formClass` or the requests a fake API recorded.
 * Some kinds settle their value only at `handle.save()`, so several cases compare the value before
 * and after it. The fake API, the stored credentials and `addListing` are shared state: the hooks
 * set up the first two afresh for each test, while a case that fills `addListing` does so itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import * as GS from '@/services/GS';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import { fakeApi, type FakeApi } from '@/testing/fakeApi';
import { pressBack, serveAssetsFromRoot, unmountApp } from '@/testing/mountApp';
import { colorScheme, demoForm, served, showForm } from '@/testing/demoForm';
import { addListing } from '@/class/AddListingClass';
import * as helpers from '@/services/helpers';
import editText from '../../../fixture-server/data/listing_edit.json?raw';
import categoriesText from '../../../fixture-server/data/categories.json?raw';

/**
 * Parsed once for the whole run. editedForm puts these values into a form by reference, so
 * changing one in place would show up in later tests.
 */
const EDIT = json.parse(editText) as JsonMap;
const edited = (id: string) => (EDIT['listings'] as JsonMap)[id] as JsonMap;

/** The real-estate form with the stored values of listing 1038, being edited. */
function editedForm(): JsonMap {
  const form = demoForm('real_estate', 'en');
  const values = edited('1038')['values'] as JsonMap;
  // A stored value reaches a field as the `value` of its form entry. Stored keys the form has no
  // map for are skipped.
  for (const [key, value] of json.entries(values)) if (json.isMap(form[key])) (form[key] as JsonMap)['value'] = value;
  return form;
}

/** Hands these files to the next file input the app opens, as the system chooser would. */
function handFiles(...files: File[]) {
  // Call this before the tap that opens the chooser. It replaces one scripted click() on an input,
  // and the returned spy keeps that input in `mock.contexts`, where a test can read its
  // attributes.
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    // An input's `files` takes only a FileList, and a DataTransfer is the way for a script to
    // build one.
    const transfer = new DataTransfer();
    for (const file of files) transfer.items.add(file);
    this.files = transfer.files;
    // Setting `files` from a script raises no event, so the change is dispatched by hand. It does
    // not bubble, so the listener has to sit on the input itself.
    this.dispatchEvent(new Event('change'));
  });
}

const pdf = (name: string) => new File(['%PDF-1.4'], name, { type: 'application/pdf' });
/**
 * Draws a picture that really decodes, unlike the PDF above, which is no more than a header. The
 * colour only tells two picks apart in a screenshot.
 */
const png = async (name: string, colour: string) => {
  const canvas = new OffscreenCanvas(60, 40);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = colour;
  context.fillRect(0, 0, 60, 40);
  return new File([await canvas.convertToBlob({ type: 'image/png' })], name, { type: 'image/png' });
};
/**
 * Matches part of the button's name in either case, so a label is found along with whatever else
 * the button says. A label contained in another one matches both, and then first() or last() has
 * to choose.
 */
const box = (label: string) => page.getByRole('button', { name: label, exact: false });
const option = (name: string) => page.getByRole('option', { name, exact: true });
/**
 * The selector is resolved at the moment of the call, without waiting, so the field must already
 * be drawn.
 */
const input = (selector: string) => page.elementLocator(document.querySelector(`${selector} input`) as HTMLElement);
const menuShown = () => document.querySelector('ion-modal.select-menu.show-modal');
const snackText = () => document.querySelector('.snack-bar')?.textContent ?? '';

async function confirmDialog(button: 'OK' | 'Cancel') {
  // The alert opens a little after the tap, so its button is looked for only once the alert is in
  // the page.
  await expect.poll(() => document.querySelector('ion-alert.app-dialog')).toBeTruthy();
  await page.getByRole('button', { name: button, exact: true }).click();
}

let api: FakeApi;
beforeAll(serveAssetsFromRoot);
beforeEach(async () => {
  // Storage must be ready before the account is written to it. Both values come back in the
  // request bodies expected below.
  await GS.initGetStorage();
  GS.setString('account_id', '7');
  GS.setString('account_password', 'e3b7');
  api = fakeApi({ 'app/deleteFile': { status: 'ok' }, 'app/deleteEventRate': { status: 'ok' } });
});
/**
 * snackText reads the first bar in the page, so a bar left over from an earlier step could satisfy
 * the next wait. The click closes a bar, and finishing its animations saves waiting for them to
 * play out.
 */
async function dismissSnackBar() {
  for (const bar of document.querySelectorAll<HTMLElement>('.snack-bar')) {
    bar.click();
    for (const animation of bar.getAnimations()) animation.finish();
  }
  await expect.poll(() => document.querySelectorAll('.snack-bar').length).toBe(0);
}

afterEach(async () => {
  await dismissSnackBar();
  await helpers.hideProgress();
  unmountApp();
  // Also takes back a file hand-over that no tap used up; otherwise the next test's first chooser
  // would receive those files.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await colorScheme('light');
  // An Arabic form turns the whole document to rtl, and that outlasts the unmounted app.
  document.documentElement.dir = 'ltr';
});

describe('the phone', () => {
  it('runs left to right in Arabic and moves the focus on full code and area', async () => {
    const { formClass, handle } = await showForm('real_estate', 'ar', { pick: (key) => key === 'phone', site: true });
    const left = (selector: string) => (document.querySelector(selector) as HTMLElement).getBoundingClientRect().left;
    expect(document.documentElement.dir).toBe('rtl');
    // Measured in screen coordinates: code, area and number must stand left to right although the
    // document itself is rtl.
    expect(left('.phone-code') < left('.phone-area') && left('.phone-area') < left('.phone-number')).toBe(true);
    await userEvent.type(input('.phone-code'), '9715');
    // Checked before the next type() call, because typing focuses its own target and would hide a
    // focus that had failed to move.
    await expect.poll(() => document.activeElement?.closest('.phone-area')).toBeTruthy();
    await userEvent.type(input('.phone-area'), '50');
    await expect.poll(() => document.activeElement?.closest('.phone-number')).toBeTruthy();
    // Typed before the number: stored only once a number is there, at the save.
    expect(formClass.getFieldValue('phone')).toEqual({ messengers: {} });
    await userEvent.type(input('.phone-number'), '1234567');
    await page.getByRole('button', { name: 'متاح عبر', exact: false }).click();
    await option('واتساب').click();
    await pressBack();
    handle.save();
    // The save gathers the parts: code 9715 and area 50, missing from the value a moment ago, are
    // stored together with the number.
    expect(formClass.getFieldValue('phone')).toEqual({ number: '1234567', code: '9715', area: '50', messengers: { whatsapp: 'WhatsApp' } });
    await page.screenshot({ path: '../../../test-results/entry-fields-phone-ar.png' });
    await userEvent.clear(input('.phone-number'));
    // Without a number there is no phone at all: only the number was cleared, yet code, area and
    // messengers leave the values with it.
    expect(formClass.values.has('phone')).toBe(false);
    formClass.validating = false;
    expect(handle.validate()).toBe(false);
  });
});

describe('the price', () => {
  it('clears the amount for an option and the option for an amount', async () => {
    const { formClass, handle } = await showForm('real_estate', 'en', { pick: (key) => key === 'price' });
    // The currency is preset, so the value is not empty even before an amount is typed.
    expect(formClass.getFieldValue('price')).toEqual({ currency: 'aed' });
    await userEvent.type(input('.unit-amount'), '900');
    await page.getByRole('switch').click();
    await expect.poll(() => document.querySelector('.unit-amount .label-text')?.textContent).toBe('Price From *');
    await page.elementLocator(document.querySelectorAll<HTMLElement>('.unit-field > .select-field .select-box')[0]).click();
    await option('Negotiable').click();
    expect(formClass.getFieldValue('price')).toEqual({ currency: 'aed', value: '900', from: 0, option: 'negotiable' });
    handle.save();
    // Until the save the old amount 900 still stood beside the option. The save drops it, so the
    // two are never sent together.
    expect(formClass.getFieldValue('price')).toEqual({ currency: 'aed', from: 0, option: 'negotiable' });
    formClass.validating = true;
    // A chosen option is enough for the required price; no amount is needed.
    expect(handle.validate()).toBe(true);
    // The result below is "5" and not "9005", which shows that choosing the option had emptied the
    // input as well. Typing an amount in turn removes the option.
    await userEvent.type(input('.unit-amount'), '5');
    handle.save();
    expect(formClass.getFieldValue('price')).toEqual({ currency: 'aed', from: 0, value: '5' });
  });
});

describe('files and pictures', () => {
  it('takes a PDF, refuses another type, and deletes a stored file only when the server agrees', async () => {
    const { formClass } = await showForm('real_estate', 'en', { pick: (key) => key === 'floor_plans', site: true, form: editedForm() });
    // The delete request takes its item_id from here.
    addListing.listingId = '1038';
    expect(formClass.getFilesValue('floor_plans').map((entry) => entry.name)).toEqual(['1038-ground-floor.pdf', '1038-first-floor.pdf']);
    // Both files have the same bytes and the type application/pdf, so only the ending of the name
    // can get the second one refused.
    const click = handFiles(pdf('extension.pdf'), pdf('photo.PNG'));
    await box('Floor plans').click();
    await expect.element(page.getByText('This file type is not allowed.')).toBeVisible();
    expect((click.mock.contexts[0] as HTMLInputElement).accept).toBe('.pdf');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // A picked file's name carries a path in front, while the stored ones are bare names, hence
    // the pattern for the third entry.
    expect(formClass.getFilesValue('floor_plans').map((entry) => entry.name)).toEqual(['1038-ground-floor.pdf', '1038-first-floor.pdf', expect.stringMatching(/\/extension\.pdf$/)]);
    await expect.element(page.getByText('extension.pdf')).toBeVisible();
    // Full: the next tap names the limit.
    await box('Floor plans').click();
    // Stored and picked files count together: two stored and one picked make the limit of three.
    await expect.poll(snackText).toContain('Up to 3 files');

    // The server refuses: the file stays.
    api = fakeApi({ 'app/deleteFile': { status: 'error', message: 'Not yours' } });
    await page.getByRole('button', { name: 'Delete file 1038-ground-floor.pdf' }).click();
    await confirmDialog('OK');
    await expect.poll(snackText).toContain('Not yours');
    await expect.element(page.getByText('1038-ground-floor.pdf')).toBeVisible();
    // A new fake starts with an empty record, so the refused request above is not counted and
    // exactly one is expected below.
    api = fakeApi({ 'app/deleteFile': { status: 'ok' } });
    await page.getByRole('button', { name: 'Delete file 1038-ground-floor.pdf' }).click();
    await confirmDialog('OK');
    await expect.element(page.getByText('1038-ground-floor.pdf')).not.toBeInTheDocument();
    expect(api.sent('app/deleteFile').map((request) => request.body)).toEqual([
      { account_id: '7', account_password: 'e3b7', type: 'listing', field: 'floor_plans', value: '1038-ground-floor.pdf', item_id: '1038', multipart: '1' },
    ]);
    // The field value names only the stored files. The picked extension.pdf is still listed in the
    // form at this point but is kept apart from this value.
    expect(formClass.getFieldValue('floor_plans')).toBe('1038-first-floor.pdf');
    // A picked file goes without a request.
    await page.getByRole('button', { name: 'Delete file extension.pdf' }).click();
    await confirmDialog('OK');
    await expect.element(page.getByText('extension.pdf')).not.toBeInTheDocument();
    expect(api.sent('app/deleteFile')).toHaveLength(1);
  });

  it('takes from one pick only what the field has room for', async () => {
    const { formClass } = await showForm('real_estate', 'en', { pick: (key) => key === 'floor_plans', site: true });
    // Four files meet an empty field with room for three. The first three are kept in order and
    // the fourth is left out with the message; the pick is not refused as a whole.
    handFiles(pdf('1.pdf'), pdf('2.pdf'), pdf('3.pdf'), pdf('4.pdf'));
    await box('Floor plans').click();
    await expect.poll(snackText).toContain('Up to 3 files');
    expect(formClass.getFilesValue('floor_plans').map((entry) => entry.name.split('/').pop())).toEqual(['1.pdf', '2.pdf', '3.pdf']);
  });

  it('shows a re-picked picture in place of the first and of the stored one', async () => {
    const { formClass } = await showForm('real_estate', 'en', { pick: (key) => key === 'cover', site: true, form: editedForm() });
    await expect.element(page.getByText('1038-family-villa.svg')).toBeVisible();
    expect(document.querySelector('.image-preview .server-image')).not.toBeNull();
    handFiles(await png('red.png', '#c00'));
    await box('Cover picture').click();
    await expect.element(page.getByText('red.png')).toBeVisible();
    handFiles(await png('blue.png', '#00c'));
    await box('Cover picture').click();
    await expect.element(page.getByText('blue.png')).toBeVisible();
    // The field holds a single picture, so the second pick replaces the first instead of joining
    // it.
    expect(formClass.getFilesValue('cover').map((entry) => entry.name)).toEqual([expect.stringMatching(/\/blue\.png$/)]);
    // While a picked picture stands in, the stored path is out of the values; deleting the pick
    // puts it back, as the end of this test shows.
    expect(formClass.values.has('cover')).toBe(false);
    expect(document.querySelector<HTMLImageElement>('.image-preview img.image-picked')?.src).toMatch(/^blob:/);
    await page.screenshot({ path: '../../../test-results/entry-fields-picture.png' });
    // Deleting the picked picture brings the stored one back.
    await page.getByRole('button', { name: 'Delete file blue.png' }).click();
    await confirmDialog('OK');
    await expect.element(page.getByText('1038-family-villa.svg')).toBeVisible();
    // No picked file is left, the stored path is back, and no delete request went out, because the
    // server never had blue.png.
    expect([formClass.getFilesValue('cover'), formClass.getFieldValue('cover'), api.sent('app/deleteFile')]).toEqual([[], 'listings/1038-family-villa.svg', []]);
  });
});

describe('the agreement', () => {
  const agreement = () => page.getByRole('switch');

  it('is accepted by "yes", left as it was by "cancel" and back', async () => {
    const { formClass, handle } = await showForm('real_estate', 'en', { pick: (key) => key === 'terms' });
    expect(handle.validate()).toBe(false);
    await expect.element(page.getByText('This field is required')).toBeVisible();
    await page.getByRole('button', { name: 'Terms of publishing' }).click();
    await expect.element(page.getByText('true and complete')).toBeVisible();
    await page.screenshot({ path: '../../../test-results/entry-fields-agreement.png' });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(agreement()).not.toBeChecked();
    await page.getByRole('button', { name: 'Terms of publishing' }).click();
    // Waits until the agreement is open, so that going back closes it and not the page beneath.
    await expect.element(page.getByText('true and complete')).toBeVisible();
    pressBack();
    await expect.element(page.getByText('true and complete')).not.toBeInTheDocument();
    await expect.element(agreement()).not.toBeChecked();
    await page.getByRole('button', { name: 'Terms of publishing' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.element(agreement()).toBeChecked();
    expect([formClass.getFieldValue('terms'), handle.validate()]).toEqual([true, true]);
  });

  it.each([
    ['the site\'s page, in a sandboxed frame', `${window.location.origin}/files/pages/event-organisers.html`, true],
    ['nothing for a script address', 'javascript:alert(1)', false],
    ['nothing for plain http off this device', 'http://kadrimo.example/pages/rules', false],
  ])('shows %s', async (_, address, framed) => {
    const form = demoForm('events', 'en');
    // For this field the value is the address of the page to show, not an answer.
    (form['event_rules'] as JsonMap)['value'] = address;
    await showForm('events', 'en', { pick: (key) => key === 'event_rules', form });
    await page.getByRole('button', { name: 'Event organiser rules' }).click();
    // The frame is looked up below without waiting. Without this line the two cases that expect no
    // frame could pass before the agreement had even opened.
    await expect.element(page.getByRole('button', { name: 'Yes' })).toBeVisible();
    const frame = document.querySelector('iframe.agreement-page');
    // The sandbox list is compared word for word, so adding or dropping a permission fails here.
    // The cases without a frame can still be accepted afterwards.
    expect(frame ? [frame.getAttribute('src'), frame.getAttribute('sandbox')] : null).toEqual(framed ? [address, 'allow-scripts allow-same-origin allow-popups allow-forms'] : null);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.element(agreement()).toBeChecked();
  });
});

describe('the event', () => {
  it('saves only the date input shown, and keys added rate rows after the stored ones', async () => {
    // Set before the form is drawn, because the rate rows are built from it.
    addListing.eventRates = edited('5007')['event_rates'] as JsonMap[];
    const { formClass, handle } = await showForm('events', 'en', { pick: (key) => ['event_type', 'event_date', 'event_price_type', 'price'].includes(key), site: true });
    expect(formClass.getFieldValue('event_type')).toBe('1');
    await expect.element(page.getByRole('tab', { name: 'One day' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Several days' }).click();
    await expect.element(box('Dates')).toHaveTextContent('0000-00-00 - 0000-00-00');
    // Switching to the range stores nothing yet; the zero dates enter the values only at the save.
    expect(formClass.values.has('event_date')).toBe(false);

    await expect.poll(() => [...document.querySelectorAll<HTMLInputElement>('.event-rate-period input')].map((node) => node.value)).toEqual(['Family pass']);
    await page.getByRole('button', { name: '+ Add rate' }).click();
    await page.getByRole('button', { name: 'Delete 0' }).click();
    await expect.element(page.getByRole('button', { name: 'Delete 0' })).not.toBeInTheDocument();
    // The request names the stored rate by its own ID, 901, and not by its row number 0.
    expect(api.sent('app/deleteEventRate').map((request) => request.body)).toEqual([{ account_id: '7', account_password: 'e3b7', id: '901' }]);
    await page.screenshot({ path: '../../../test-results/entry-fields-event.png' });
    handle.save();
    // Keys are not renumbered after a deletion: row 0 is gone, row 1 keeps its key and the added
    // row has 3.
    expect(json.keys(formClass.getFieldValue('event_rates') as JsonMap)).toEqual(['1', '3']);
    expect((formClass.getFieldValue('event_rates') as JsonMap)['3']).toEqual({ price: '', currency: 'aed' });
    expect(formClass.getFieldValue('event_date')).toEqual({ from: '0000-00-00', to: '0000-00-00' });
    // The rows hide behind "free entry"; their rates are still sent, not checked.
    await page.getByRole('switch').click();
    expect(formClass.getFieldValue('event_price_type')).toBe('1');
    await expect.poll(() => handle.validate()).toBe(true);
    expect(json.keys(formClass.getFieldValue('event_rates') as JsonMap)).toEqual(['1', '3']);
    // `addListing` outlives the test, so the rates are taken out again for the forms that follow.
    addListing.eventRates = null;
  });
});

describe('the search select', () => {
  function categoriesOf(parent: string): JsonMap[] {
    // Searches depth first. Null means the parent is not in this branch, while a parent without
    // children gives an empty list.
    const find = (nodes: JsonMap[]): JsonMap[] | null => {
      for (const node of nodes) {
        if (node['ID'] === parent) return (node['children'] as JsonMap[] | undefined) ?? [];
        const below = find((node['children'] as JsonMap[] | undefined) ?? []);
        // An empty list is truthy, so a match without children ends the search too; only null
        // moves on to the next sibling.
        if (below) return below;
      }
      return null;
    };
    return find((served(categoriesText, 'en') as JsonMap)['services'] as JsonMap[]) ?? [];
  }

  it('shows a years range, and three category levels with a search box for ten children', async () => {
    // Read at every request, so clearing it later makes the same fake answer properly.
    let fail = true;
    fakeApi({ 'app/getCategories': (request) => (fail ? new Response('', { status: 500 }) : { categories: categoriesOf(request.body['category_id']) }) });
    // Children are stripped from the top level, so the lower levels can be filled only through
    // app/getCategories.
    const top = ((served(categoriesText, 'en') as JsonMap)['services'] as JsonMap[]).map((node) => ({ ID: node['ID'], name: node['name'] }));
    const form = {
      Category_ID: { Key: 'Category_ID', Type: 'select', name: 'Category', Condition: '', Values: top },
      built: { Key: 'built', Type: 'select', name: 'Built', Condition: 'years', Values: [{ Key: '2020', name: '2020' }, { Key: '2021', name: '2021' }] },
    };
    const { formClass } = await showForm('services', 'en', {
      form,
      mode: 'search',
      site: true,
      // The form below has no listing_type field, so the value is put in directly.
      hold: (held) => held.values.set('listing_type', 'services'),
    });
    // A lower level stays disabled until the level above it has been chosen and its children have
    // arrived.
    expect([...document.querySelectorAll<HTMLButtonElement>('.category-levels .select-box')].map((node) => node.disabled)).toEqual([false, true, true]);
    await box('Category').first().click();
    await option('Home repairs').click();
    await expect.poll(snackText).toContain('Failed to load data');
    // The chosen category stands even though loading its children failed.
    expect(formClass.getFieldValue('Category_ID')).toBe('47');
    fail = false;
    await dismissSnackBar();
    // The menu has to be gone before the same box is tapped again.
    await expect.poll(menuShown).toBeNull();
    await box('Category').first().click();
    // Choosing the same category again repeats the request that failed, and this time the
    // subcategories arrive.
    await option('Home repairs').click();
    await box('Subcategory').first().click();
    await expect.element(page.getByRole('searchbox')).toBeVisible();
    await option('Plumbing').click();
    await box('Subcategory').last().click();
    await option('Leaks').click();
    // Only the deepest choice is stored: 4711 for Leaks, in place of 47 for Home repairs.
    expect(formClass.getFieldValue('Category_ID')).toBe('4711');
    await box('Category').first().click();
    await option('Cleaning').click();
    await box('Subcategory').first().click();
    await expect.element(option('Carpets')).toBeVisible();
    // Cleaning has too few children for a search box, unlike Home repairs above.
    expect(document.querySelector('ion-modal.show-modal ion-searchbar')).toBeNull();
    await option('Any').click();
    // "Any" on a lower level falls back to the parent, here 45 for Cleaning. Nothing of the
    // earlier 4711 remains.
    expect(formClass.getFieldValue('Category_ID')).toBe('45');

    // "Condition" "years" wins over the Key "Category_ID".
    await box('Built from').click();
    await option('2021').click();
    await box('To').click();
    await option('2020').click();
    await box('To').click();
    await option('Any').click();
    // "Any" removes its end of the range instead of storing a blank, so only `from` is left.
    expect(formClass.getFieldValue('built')).toEqual({ from: '2021' });
    await box('Built from').click();
    await option('Any').click();
    // With both ends on "Any" the key stays in the values, holding an empty map.
    expect(formClass.values.get('built')).toEqual({});
  });
});

it('sends picked files in one request: "Key|n" for a field of several files', async () => {
  const { formClass } = await showForm('real_estate', 'en', { pick: (key) => key === 'floor_plans' || key === 'cover', site: true });
  handFiles(pdf('a.pdf'), pdf('b.pdf'));
  await box('Floor plans').click();
  await expect.element(page.getByText('b.pdf')).toBeVisible();
  handFiles(await png('red.png', '#c00'));
  await box('Cover picture').click();
  await expect.element(page.getByText('red.png')).toBeVisible();
  // Installed just before sending, so its record starts with this request.
  const sent = fakeApi({ 'app/addListing': { status: 'ok' } });
  await helpers.multipartHttpSync(helpers.buildUrl('app/addListing'), formClass.copyValues(), formClass.files, formClass.multipleFileFields());
  const parts = sent.sent('app/addListing')[0].parts as FormData;
  // The text values travel first in one part, `post`. Files of a multiple field are numbered from
  // 0, and the single cover keeps its bare key.
  expect([...parts.keys()]).toEqual(['post', 'floor_plans|0', 'floor_plans|1', 'cover']);
  // The path in front of a picked name is not sent, and the picture made as a PNG goes out typed
  // as a JPEG.
  expect([(parts.get('floor_plans|1') as File).name, (parts.get('cover') as File).type]).toEqual(['b.pdf', 'image/jpeg']);
});

it.each([
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
] as const)('look right in %s, %s', async (scheme, lang) => {
  await colorScheme(scheme);
  await showForm('real_estate', lang, { pick: (key) => ['price', 'area', 'phone', 'office_phone', 'floor_plans', 'title_deed', 'cover', 'terms'].includes(key), site: true });
  // Scheme and language are part of the name, so the three runs do not overwrite one another's
  // picture.
  await page.screenshot({ path: `../../../test-results/entry-fields-kinds-${scheme}-${lang}.png` });
  const rows = [...document.querySelectorAll<HTMLElement>('.unit-row, .phone-line')];
  // The extra pixel allows for fractional layout widths.
  expect(rows.every((row) => row.getBoundingClientRect().right <= window.innerWidth + 1)).toBe(true);
});
