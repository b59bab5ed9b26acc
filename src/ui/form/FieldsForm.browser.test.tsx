/*
 * Checks which elements FieldsForm makes from field definitions, and how a FormHandle saves,
 * validates and resets the fields inside it. A test puts definitions into the current FormClass
 * and renders; the views come from fieldRegistry and reach the same FormClass through instance(),
 * so initFormClass() has to run first. The protocol tests swap in a small text field built on
 * useFormField, which leaves the real views out of the result. Root, host element and registry are
 * shared between tests and put back after each one.
 */
import { act, useState, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { userEvent } from 'vitest/browser';
import '@/theme.css';
import * as colors from '@/services/colors';
import type { JsonMap } from '@/services/json';
import { setStartupValues } from '@/services/config';
import { FormClass } from '@/class/FormClass';
import { textOf } from '@/model/FieldDefinition';
import { fieldRegistry, type FieldProps } from '@/fields/registry';
import { FormHandle, FormScope, isLanguageShown, useFormField } from '@/fields/FormHandle';
import { FieldsForm } from '@/ui/form/FieldsForm';

/**
 * React reads this global flag: while it is true, state updates outside act cause warnings.
 */
const reactEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** Runs a step under act; real input events between the steps are left to the browser. */
async function inAct(step: () => void): Promise<void> {
  reactEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    // The async callback makes act wait for effects and pending promises as well, so the page is
    // up to date when inAct resolves.
    await act(async () => step());
  } finally {
    // Switched off even when the step throws, because typing between steps updates state outside
    // act.
    reactEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

/**
 * Two languages, so a field marked Multilingual is rendered twice, once for each.
 */
const LANGUAGES = { en: { Code: 'en', name: 'English' }, ar: { Code: 'ar', name: 'العربية' } };

let root: Root | null = null;
let host: HTMLElement;

async function render(element: ReactElement): Promise<void> {
  await inAct(() => {
    // The first render of a test creates the root and later ones reuse it, so a second call
    // updates the same tree and does not mount a new one.
    root ??= createRoot(host);
    root.render(element);
  });
}

function shown(): [string, string][] {
  return [...host.querySelectorAll('.fields-form > *')].map((node) => [node.tagName.toLowerCase(), node.textContent ?? '']);
}

beforeAll(() => {
  const style = document.createElement('style');
  // The theme's colours are CSS variables; without them the computed heading colour could not be
  // checked.
  style.textContent = colors.cssVariables();
  document.head.append(style);
});

beforeEach(() => {
  setStartupValues({
    config: {}, lang: {}, languages: LANGUAGES, plugins: {},
    listingTypes: null, accountTypes: null, catTypeBox: null, homeAccounts: null, reportBroken: null, searchForms: null, searchFormsMap: null,
  });
  host = document.createElement('div');
  document.body.append(host);
});

afterEach(async () => {
  // Unmounts while the host is still in the document, and under act so that effects are cleaned up
  // before the next test. A test that never rendered has no root.
  await inAct(() => root?.unmount());
  // Without this, the next test would render into the root of the removed host.
  root = null;
  host.remove();
});

/**
 * extra is spread last, so it can add to or override the three basic properties.
 */
const definition = (Key: string, Type: string, name: string, extra: JsonMap = {}): JsonMap => ({ Key, Type, name, ...extra });

describe('FieldsForm', () => {
  it('renders section headings and the names of fields without a view, in the form order', async () => {
    const { TextViewField, NumberField } = fieldRegistry;
    delete fieldRegistry.TextViewField;
    delete fieldRegistry.NumberField;
    // Registered before the first expectation, so the deleted views return even if the test fails.
    onTestFinished(() => {
      Object.assign(fieldRegistry, { TextViewField, NumberField });
    });
    const formClass = FormClass.initFormClass();
    formClass.form = {
      general: definition('general', 'divider', 'General information'),
      title: definition('title', 'text', 'Title', { Multilingual: '1' }),
      where: definition('where', 'map', 'Location on the map'),
      hidden: definition('hidden', 'text', 'Reference', { Add_page: '0' }),
      details: definition('details', 'divider', 'Details'),
      rooms: definition('rooms', 'number', 'Rooms'),
    };
    await render(<FieldsForm mode="sumbit" />);
    // Title appears once per language, Reference is dropped because of Add_page "0", and fields
    // without a view fall back to a paragraph with their name. The headings are upper case in the
    // text itself, since textContent does not reflect CSS transforms.
    expect(shown()).toEqual([
      ['h2', 'GENERAL INFORMATION'],
      ['p', 'Title'],
      ['p', 'Title'],
      ['p', 'Location on the map'],
      ['h2', 'DETAILS'],
      ['p', 'Rooms'],
    ]);
    const heading = host.querySelector('h2') as HTMLElement;
    expect(getComputedStyle(heading).color).toBe('rgb(192, 122, 0)');
    expect(heading.getBoundingClientRect().width).toBe(host.getBoundingClientRect().width);
    // With no view mounted, nothing has written a starting value.
    expect(formClass.values.size).toBe(0);
  });

  it('renders a search form without its category select and with fields kept off entry forms', async () => {
    const formClass = FormClass.initFormClass();
    formClass.showCategoryField = false;
    formClass.form = {
      Category_ID: definition('Category_ID', 'select', 'Category'),
      keyword: definition('keyword', 'text', 'Keywords', { Add_page: '0' }),
      section: definition('section', 'divider', 'More'),
    };
    await render(<FieldsForm mode="search" />);
    // The category is left out by showCategoryField, while Add_page "0" has no effect in this
    // mode. The divider becomes a plain paragraph, without the heading or the upper case of an
    // entry form.
    expect(shown()).toEqual([['div', 'Keywords'], ['p', 'More']]);
  });

  it('shows nothing while the form state has no definition', async () => {
    FormClass.initFormClass();
    await render(<FieldsForm mode="sumbit" />);
    expect(shown()).toEqual([]);
  });
});

/** A text field built on the protocol, as the field kinds are. */
function ProbeField({ definition: field, language }: FieldProps): ReactElement {
  const formClass = FormClass.instance();
  const key = textOf(field['Key']);
  // The stored value is read only when the field mounts. Later changes to the form state do not
  // show until the field is mounted anew, which is what the reset test depends on.
  const [text, setText] = useState(() => textOf(formClass.getFieldValue(key, language)));
  const { error, changed } = useFormField({
    // Typed text lives in this component's state and reaches the form only through save.
    save: () => formClass.setFieldValue(key, language, text),
    // Returns a message key, or undefined when the field is valid. Without formClass.validating an
    // empty required field passes.
    validator: () => (formClass.validating && field['Required'] === '1' && text === '' ? 'field_is_empty' : undefined),
    active: isLanguageShown(language),
  });
  return (
    <label>
      {`${textOf(field['name'])} ${language ?? ''}`}
      <input
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // Reports the edit to the form, so that a message can be updated without a call to
          // validate().
          changed();
        }}
      />
      {error ? <span role="alert">{error}</span> : null}
    </label>
  );
}

describe('the save-and-validate protocol', () => {
  // Read while the tests are being collected, before any test body deletes or replaces the entry.
  const { TextViewField } = fieldRegistry;
  beforeEach(() => {
    fieldRegistry.TextViewField = ProbeField;
  });
  afterEach(() => {
    fieldRegistry.TextViewField = TextViewField;
  });

  // Gives the whole label text, with the message straight after name and language: "Title en" plus
  // "field_is_empty" reads "Title enfield_is_empty".
  const alerts = () => [...host.querySelectorAll('[role="alert"]')].map((node) => node.closest('label')?.textContent);
  // In the form below, 0 is the English title, 1 the Arabic title and 2 the website.
  const input = (index: number) => host.querySelectorAll('input')[index];

  async function renderForm(handle: FormHandle) {
    const formClass = FormClass.initFormClass();
    formClass.form = {
      title: definition('title', 'text', 'Title', { Required: '1', Multilingual: '1' }),
      site: definition('site', 'text', 'Website'),
    };
    await render(
      <FormScope handle={handle}>
        <FieldsForm mode="sumbit" />
      </FormScope>,
    );
    return formClass;
  }

  it('checks every field, shows the messages and follows corrections', async () => {
    const handle = new FormHandle();
    const formClass = await renderForm(handle);
    let valid = false;
    await inAct(() => {
      // inAct returns nothing, so the result is carried out through the outer variable.
      valid = handle.validate();
    });
    expect(valid).toBe(true);
    expect(alerts()).toEqual([]);

    formClass.validating = true;
    await inAct(() => {
      valid = handle.validate();
    });
    expect(valid).toBe(false);
    // The other language's view is hidden: it is not checked.
    expect(alerts()).toEqual(['Title enfield_is_empty']);

    await userEvent.fill(input(0), 'Villa');
    // The message goes after the correction although autovalidate was not set and validate() was
    // not called again.
    await expect.poll(alerts).toEqual([]);
  });

  it('saves every field into the form state, in the form order', async () => {
    const handle = new FormHandle();
    const formClass = await renderForm(handle);
    // Filled from last to first, so the order of the saved entries can only come from the form.
    await userEvent.fill(input(2), 'https://example.com');
    await userEvent.fill(input(1), 'فيلا');
    await userEvent.fill(input(0), 'Villa');
    await inAct(() => handle.save());
    // The hidden language's view leaves the form: it saves nothing.
    expect([...formClass.values]).toEqual([['title', { en: 'Villa' }], ['site', 'https://example.com']]);
  });

  it('starts every field again from the emptied values on reset', async () => {
    const handle = new FormHandle();
    const formClass = await renderForm(handle);
    await userEvent.fill(input(2), 'https://example.com');
    await inAct(() => handle.save());
    // Empties the values but keeps the definitions. The input still holds the old text at this
    // point, and a save now would write it back.
    formClass.clearOnlyData();
    await inAct(() => handle.reset());
    expect(input(2).value).toBe('');
    await inAct(() => handle.save());
    // Saving an empty text leaves no entry behind.
    expect([...formClass.values]).toEqual([]);
  });

  it('shows the messages from the first render while the form always validates', async () => {
    const formClass = FormClass.initFormClass();
    formClass.validating = true;
    formClass.form = { title: definition('title', 'text', 'Title', { Required: '1', Multilingual: '1' }) };
    await render(
      <FormScope handle={new FormHandle('always')}>
        <FieldsForm mode="sumbit" />
      </FormScope>,
    );
    // No validate() call is needed with "always": rendering alone brings up the message.
    expect(alerts()).toEqual(['Title enfield_is_empty']);
  });

  it('checks a field as it changes while the form autovalidates', async () => {
    const handle = new FormHandle();
    const formClass = await renderForm(handle);
    formClass.validating = true;
    handle.autovalidate = 'onChange';
    // The field starts empty, so it needs some text first; clearing an empty input would change
    // nothing.
    await userEvent.fill(input(0), 'x');
    await userEvent.clear(input(0));
    await expect.poll(alerts).toEqual(['Title enfield_is_empty']);
  });

  it('lets fields leave the form when they are no longer shown', async () => {
    const handle = new FormHandle();
    const formClass = await renderForm(handle);
    formClass.validating = true;
    // Taking the definitions away makes the next render unmount the fields, in the same root and
    // under the same handle.
    formClass.form = null;
    await render(
      <FormScope handle={handle}>
        <FieldsForm mode="sumbit" />
      </FormScope>,
    );
    // The required title was empty and validating is on, so true is possible only if the unmounted
    // field no longer counts.
    expect(handle.validate()).toBe(true);
  });
});
