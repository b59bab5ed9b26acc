/*
 * Drives the demo entry forms in a browser and checks both what the page shows and what reaches
 * the form state. A test mounts a form through showForm, narrowed by key to the fields it needs,
 * acts on it through page locators, then reads formClass.values or getFieldValue. Choices of lower
 * levels are answered by a fake endpoint backed by a JSON fixture. Snack bars, stubbed globals,
 * colour scheme and text direction belong to the whole page, so afterEach puts them back before
 * the next test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import * as GS from '@/services/GS';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import { fakeApi } from '@/testing/fakeApi';
import { serveAssetsFromRoot, unmountApp } from '@/testing/mountApp';
import { colorScheme, showForm as showDemoForm } from '@/testing/demoForm';
import type { FormClass } from '@/class/FormClass';
import { fieldRegistry, type FieldComponent } from '@/fields/registry';
import { textOf } from '@/model/FieldDefinition';
import multiText from '../../../fixture-server/data/multi_fields.json?raw';

/** Shows the demo form of a listing type in a language. */
function showForm(type: string, lang = 'en', pick: (key: string) => boolean = () => true, hold: (formClass: FormClass) => void = () => undefined) {
  // pick keeps the fields whose key it accepts. hold is handed the form state, so a test can store
  // a value that the field then starts from.
  return showDemoForm(type, lang, { pick, hold });
}

/**
 * Matches part of the accessible name, so "Available" finds a longer label. Options match exactly,
 * because one entry's name may be contained in another's.
 */
const field = (label: string) => page.getByRole('button', { name: label, exact: false });
const option = (name: string) => page.getByRole('option', { name, exact: true });
/**
 * Queries the document on each call and gives null when no select menu is open, so it can be
 * passed to expect.poll as it is.
 */
const menu = () => document.querySelector<HTMLElement>('ion-modal.select-menu.show-modal');

beforeAll(serveAssetsFromRoot);
beforeEach(async () => {
  await GS.initGetStorage();
  fakeApi({
    'app/getMultiFieldNextFields': (request) => {
      const next = (json.parse(multiText) as JsonMap)['next'] as JsonMap;
      // A parent the fixture does not list gets an empty list instead of undefined. Object.hasOwn
      // also keeps inherited names such as "constructor" from counting as entries.
      return Object.hasOwn(next, request.query['parent']) ? next[request.query['parent']] : [];
    },
  });
});
afterEach(async () => {
  for (const bar of document.querySelectorAll<HTMLElement>('.snack-bar')) {
    bar.click();
    // Jumps running animations to their end, so the poll below does not have to sit through them.
    for (const animation of bar.getAnimations()) animation.finish();
  }
  // Bars must be gone before the app is unmounted, or the next test could find an old message
  // under the same selector.
  await expect.poll(() => document.querySelectorAll('.snack-bar').length).toBe(0);
  unmountApp();
  vi.unstubAllGlobals();
  await colorScheme('light');
  document.documentElement.dir = 'ltr';
});

describe('the demo entry forms', () => {
  it('fill the levels of make, model and trim one after the other', async () => {
    const { formClass } = await showForm('vehicles', 'en', (key) => key.startsWith('make'));
    // A level stays disabled until the level above it has a choice with entries.
    await expect.element(field('Model')).toBeDisabled();
    await field('Make').click();
    await userEvent.fill(page.getByRole('searchbox'), 'sah');
    // The list narrows after the typing, hence the poll. A closed menu counts as an empty list
    // here and does not throw.
    await expect.poll(() => [...(menu()?.querySelectorAll('[role="option"]') ?? [])].map((node) => node.textContent)).toEqual(['Sahara']);
    await page.screenshot({ path: '../../../test-results/entry-fields-select-menu.png' });
    await option('Sahara').click();
    // The modal has to leave the page before the buttons beneath it are used again.
    await expect.poll(menu).toBeNull();
    await expect.element(field('Model')).toBeEnabled();
    await field('Model').click();
    await option('Dune Runner').click();
    await field('Trim').click();
    await option('GT').click();
    // The state holds IDs, not names, one key per level: Sahara is 101, Dune Runner 201 and GT
    // 402.
    expect([...formClass.values]).toEqual([['make', '101'], ['make_level1', '201'], ['make_level2', '402']]);

    // Another make empties the levels below; one without models leaves the model without entries.
    await field('Make').click();
    await option('Volta').click();
    await expect.element(field('Model')).toBeDisabled();
    // The lower keys are removed, not set to empty: only the pair for make is left.
    expect([...formClass.values]).toEqual([['make', '103']]);
    expect(formClass.getSelectValues('make_level1')).toEqual([]);
  });

  it('shows "Failed to load data" when a level cannot be loaded, and tries again on the same choice', async () => {
    await showForm('vehicles', 'en', (key) => key.startsWith('make'));
    let fail = true;
    // Replaces the handler from beforeEach. It reads fail at each request, so changing the
    // variable later changes the answer without installing another fake.
    fakeApi({ 'app/getMultiFieldNextFields': () => (fail ? new Response('', { status: 500 }) : [{ ID: '201', Key: 'x', name: 'Dune Runner' }]) });
    await field('Make').click();
    await option('Sahara').click();
    await expect.poll(() => document.querySelector('.snack-bar')?.textContent ?? '').toContain('Failed to load data');
    fail = false;
    await field('Make').click();
    // Picking the option that is already chosen must request the level again; if it were ignored
    // as no change, Model would stay without entries.
    await option('Sahara').click();
    await field('Model').click();
    await expect.element(option('Dune Runner')).toBeVisible();
  });

  it('show the rent period only for rentals, checking boxes that follow the purpose', async () => {
    const { formClass, handle } = await showForm('real_estate', 'en', (key) => ['sale_rent', 'time_frame', 'amenities', 'furnished'].includes(key));
    await expect.element(page.getByRole('radio', { name: 'For sale' })).toHaveAttribute('aria-checked', 'true');
    // The field is found by its position among the radio fields, which works while it is hidden
    // because it stays in the document.
    const rentPeriod = () => document.querySelectorAll<HTMLElement>('.radio-field')[1];
    // The attribute alone would not prove much, since a display rule can override hidden. A height
    // of 0 shows that the field takes up no room.
    expect([rentPeriod().hidden, rentPeriod().getBoundingClientRect().height]).toEqual([true, 0]);
    await page.getByRole('radio', { name: 'For rent' }).click();
    await expect.element(field('Rent period')).toBeVisible();
    // The radio choice is in the form state at once, with no save(), unlike the dropdown below.
    expect(formClass.getFieldValue('sale_rent')).toBe('2');
    // The dropdown shows a choice at once and gives it to the form when the form is saved.
    await field('Rent period').click();
    await option('Monthly').click();
    await expect.element(field('Rent period')).toHaveTextContent('Monthly');
    expect(formClass.getFieldValue('time_frame')).toBe('daily');
    handle.save();
    expect(formClass.getFieldValue('time_frame')).toBe('monthly');

    await field('Amenities').click();
    await option('Pool').click();
    await option('Gym').click();
    expect(menu()).not.toBeNull();
    // The menu stays open between picks. getFieldValue gives an empty first entry followed by the
    // picked IDs 1 and 2.
    expect(formClass.getFieldValue('amenities')).toEqual(['', '1', '2']);
    await option('Pool').click();
    await option('Gym').click();
    // Taking back both picks leaves an empty list under the key; the entry itself is not deleted.
    expect(formClass.values.get('amenities')).toEqual([]);
  });

  it('check the required fields after a failed submit, then as the user types', async () => {
    const { formClass, handle } = await showForm('real_estate', 'en', (key) => ['title', 'bathrooms'].includes(key));
    // Required fields are checked only while validating is set, so it comes before validate().
    formClass.validating = true;
    expect(handle.validate()).toBe(false);
    handle.save();
    // From here a change to the text checks the field again, so the message can go without another
    // validate().
    handle.autovalidate = 'onChange';
    await expect.element(page.getByText('This field is required')).toBeVisible();
    const title = page.getByRole('textbox', { name: 'Title *' });
    await userEvent.fill(title, 'Villa');
    await expect.element(page.getByText('This field is required')).not.toBeInTheDocument();
    await userEvent.fill(page.getByRole('textbox', { name: 'Bathrooms' }), '123');
    // "Values" "2" limits the number to two characters.
    expect([...formClass.values]).toEqual([['title', { en: 'Villa' }], ['bathrooms', '12']]);
  });

  it('edit a rich text in the editor sheet and store the site\'s HTML', async () => {
    const { formClass } = await showForm('real_estate', 'en', (key) => key === 'description');
    await page.getByRole('button', { name: 'Description *' }).click();
    // The editor appears some time after the click, so its element must exist before a locator is
    // built from it.
    await expect.poll(() => document.querySelector('.ql-editor')).not.toBeNull();
    const editor = page.elementLocator(document.querySelector('.ql-editor') as HTMLElement);
    await userEvent.click(editor);
    await userEvent.keyboard('Hello');
    await page.screenshot({ path: '../../../test-results/entry-fields-rich-text.png' });
    await page.getByRole('button', { name: 'Save' }).click();
    // The stored value is not the editor's paragraph markup: one typed line, "Hello", is stored as
    // "Hello", a br tag and a space.
    await expect.poll(() => formClass.getFieldValue('description', 'en')).toBe('Hello<br> ');
    await expect.element(page.getByRole('button', { name: 'Description *' })).toHaveTextContent('Hello');
  });

  it('clean stored HTML before the editor reads it', async () => {
    // The image handler would set window.hit to 1 and the script would set it to 2, so a value
    // that is still undefined at the end shows that neither ran.
    const stored = '<b>Bold</b><img src="x" onerror="window.hit=1"><hr><script>window.hit=2</script>';
    const { formClass } = await showForm('real_estate', 'en', (key) => key === 'description', (held) => held.setFieldValue('description', 'en', stored));
    await page.getByRole('button', { name: 'Description *' }).click();
    await expect.element(page.getByRole('button', { name: 'Save' })).toBeEnabled();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => textOf(formClass.getFieldValue('description', 'en'))).toContain('<b>Bold</b>');
    const html = textOf(formClass.getFieldValue('description', 'en'));
    // Three results in one comparison: the rule survives, no trace of image, script or handler is
    // left, and nothing was executed.
    expect([html.includes('<hr>'), /img|script|onerror/.test(html), (window as { hit?: number }).hit]).toEqual([true, false, undefined]);
  });

  it('pick a single date and a period', async () => {
    const { formClass } = await showForm('real_estate', 'en', (key) => key === 'available_from' || key === 'open_house');
    // Date fields put a zero date into the state as soon as they are shown, and a period gets one
    // for each end.
    expect([...formClass.values]).toEqual([['available_from', '0000-00-00'], ['open_house', { from: '0000-00-00', to: '0000-00-00' }]]);
    await expect.element(field('Open house')).toHaveTextContent('0000-00-00 - 0000-00-00');

    // The single picker opens on today.
    await field('Available').click();
    // The calendar is drawn inside the shadow root of ion-datetime, where a query on the document
    // does not reach.
    await expect.poll(() => document.querySelector('ion-datetime')?.shadowRoot?.querySelector('.calendar-day-today')).toBeTruthy();
    const datetime = document.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    const today = new Date();
    // Takes a day other than today, so that the tap is a real change: 15, or 16 when today is the
    // 15th. Both exist in each month and need no padding.
    const day = today.getDate() === 15 ? 16 : 15;
    const chosen = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${day}`;
    // Days of neighbouring months can carry the same number, so the month is part of the selector.
    // getMonth() counts from 0 and data-month from 1, hence the + 1.
    await page.elementLocator(datetime.shadowRoot?.querySelector(`.calendar-day[data-day="${day}"][data-month="${today.getMonth() + 1}"]`) as HTMLElement).click();
    // Passing true also closes the overlay that holds the picker.
    await datetime.confirm(true);
    await expect.poll(() => formClass.getFieldValue('available_from')).toBe(chosen);
    await expect.element(field('Available')).toHaveTextContent(chosen);

    // The range picker starts without a period; two taps make one.
    await field('Open house').click();
    await expect.poll(() => document.querySelector('.rdp-root')).toBeTruthy();
    expect(document.querySelector('.rdp-range_start')).toBeNull();
    // Days outside the current month are left out, so index n is day n + 1: indexes 9 and 11 are
    // the 10th and the 12th. The query runs again for each tap because the first one may redraw
    // the calendar.
    const days = () => [...document.querySelectorAll<HTMLElement>('.rdp-day:not(.rdp-outside) .rdp-day_button')];
    await page.elementLocator(days()[9]).click();
    await page.elementLocator(days()[11]).click();
    await page.screenshot({ path: '../../../test-results/entry-fields-period.png' });
    await page.getByRole('button', { name: 'OK' }).click();
    const month = String(today.getMonth() + 1).padStart(2, '0');
    await expect.poll(() => formClass.getFieldValue('open_house')).toEqual({ from: `${today.getFullYear()}-${month}-10`, to: `${today.getFullYear()}-${month}-12` });
  });

  it('re-render only the field the user types into', async () => {
    const { NumberField, SelectField } = fieldRegistry;
    let renders = 0;
    // Wraps a view so that each render adds one to the shared counter. The text view is not
    // wrapped, so the title's own renders do not count.
    const counted = (View: FieldComponent): FieldComponent => (props) => {
      renders++;
      return <View {...props} />;
    };
    // Must happen before the form is shown, so that it is drawn with the counting views.
    Object.assign(fieldRegistry, { NumberField: counted(NumberField as FieldComponent), SelectField: counted(SelectField as FieldComponent) });
    try {
      await showForm('real_estate', 'en', (key) => ['title', 'bathrooms', 'floor'].includes(key));
      // Mounting renders the views too, so only renders after this point matter.
      const before = renders;
      await userEvent.fill(page.getByRole('textbox', { name: 'Title *' }), 'Villa by the sea');
      expect(renders).toBe(before);
    } finally {
      // The registry is shared by the tests in this file, so the originals go back even when an
      // expectation fails.
      Object.assign(fieldRegistry, { NumberField, SelectField });
    }
  });

  it.each([
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'ar'],
  ] as const)('look right in %s, %s', async (scheme, lang) => {
    await colorScheme(scheme);
    await showForm('real_estate', lang, (key) => ['general', 'title', 'description', 'sale_rent', 'time_frame', 'floor', 'bathrooms', 'amenities', 'furnished', 'available_from', 'open_house'].includes(key));
    // Chosen by position, because the labels differ between languages.
    await page.getByRole('radio').nth(1).click();
    // Waits for the preview of the description, which would otherwise be able to miss the
    // screenshot.
    await expect.poll(() => document.querySelector('.rich-text-preview')).toBeTruthy();
    await page.screenshot({ path: `../../../test-results/entry-fields-${scheme}-${lang}.png` });
    const boxes = [...document.querySelectorAll<HTMLElement>('.radio-box')];
    // The screenshot is only written to disk; what can fail here is a radio box less than 44 CSS
    // pixels high.
    expect(boxes.every((box) => box.getBoundingClientRect().height >= 44)).toBe(true);
  });
});
