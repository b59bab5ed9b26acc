/*
 * Edits a phone as separate parts that share one form key, with local state driving the boxes. The
 * definition decides which parts appear: "Opt1" the code, "Default" the area and its length,
 * "Opt2" the extension. Code, area and number reach the form on each edit, while the extension
 * waits for the save. The messenger choice is held by the phone field and passed down to its list,
 * which stores each toggle and reports it back.
 */
import { useRef, useState, type ReactElement, type RefObject } from 'react';
import * as langs from '@/services/langs';
import * as json from '@/services/json';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { IonInput } from '@/ionic/lazy';
import { SearchableSelect } from '@/view/SearchableSelect';
import { FieldError } from '@/view/FieldError';
import { useFormField } from '@/fields/FormHandle';
import { labelOf } from '@/fields/choiceOptions';
import {
  areaChoices, messengerEntries, offersMessengers, setPhonePart, startMessengers, startPhone, wholeNumber, type Messenger, type PhonePart,
} from '@/fields/phoneRules';
import type { FieldProps } from '@/fields/FieldProps';

/**
 * The text is compared as typed, without trimming, so a single space passes as filled.
 */
const emptyMessage = (required: boolean, text: string) => (required && text === '' ? langs.getPhrase('field_is_empty') : undefined);

/**
 * One numeric box of the phone line; the owner keeps the text and decides what typing does.
 */
interface PartInputProps {
  part: PhonePart;
  label: string;
  text: string;
  /**
   * Undefined sets no length limit.
   */
  maxLength: number | undefined;
  error?: string;
  inputRef?: RefObject<HTMLIonInputElement | null>;
  onText(text: string): void;
}

function PartInput({ part, label, text, maxLength, error, inputRef, onText }: PartInputProps): ReactElement {
  return (
    <IonInput
      ref={inputRef}
      className={`phone-${part}${error ? ' ion-invalid ion-touched' : ''}`}
      fill="solid"
      inputmode="numeric"
      label={label}
      labelPlacement="floating"
      value={text}
      maxlength={maxLength}
      onIonInput={(event) => onText(event.detail.value ?? '')}
    />
  );
}

/**
 * A phone on one left-to-right line: "+" and the country code, the area (typed or chosen), the
 * number and the extension; under it, the messengers the number can be reached through.
 */
export function PhoneField({ definition }: FieldProps): ReactElement {
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  const required = textOf(definition['Required']) === '1';
  const [texts, setTexts] = useState(() => startPhone(definition));
  // The initializer also writes to the form, so it must stay in useState, where it runs on mount
  // and not on each render.
  const [messengers, setMessengers] = useState<Messenger[]>(() => {
    if (!offersMessengers(definition)) return [];
    // The record's choice is the form's until the user changes it.
    const start = startMessengers(definition);
    storeMessengers(key, start);
    return start;
  });
  const areas = areaChoices(definition);
  // Text that gives no whole number counts as 0, which hides the area. Otherwise this number is
  // both the box's maximum and the length at which focus moves on.
  const areaLength = wholeNumber(definition['Default']) ?? 0;
  const showCode = textOf(definition['Opt1']) === '1';
  const showArea = areaLength >= 1;
  const showExt = textOf(definition['Opt2']) === '1';
  const areaRef = useRef<HTMLIonInputElement>(null);
  const numberRef = useRef<HTMLIonInputElement>(null);
  const set = (part: PhonePart, text: string) => setTexts((current) => ({ ...current, [part]: text }));

  // One hook per input, in the order of the line: the form saves them in this order.
  const code = useFormField({ active: showCode, save: () => setPhonePart(key, 'code', texts.code), validator: () => emptyMessage(required, texts.code) });
  const area = useFormField({ active: showArea, save: () => setPhonePart(key, 'area', texts.area), validator: () => emptyMessage(required, texts.area) });
  const number = useFormField({ save: () => setPhonePart(key, 'number', texts.number), validator: () => emptyMessage(required, texts.number) });
  // The extension has no validator, so it stays optional even when the phone is required.
  useFormField({ active: showExt, save: () => setPhonePart(key, 'ext', texts.ext) });
  useFormField({
    active: offersMessengers(definition),
    save: () => {
      // The number is read from the form, not from the state, so this relies on the number's save
      // above having run first. With no number held, the messengers are not written again.
      if (textOf(formClass.getFieldValue(key, 'number')) !== '') storeMessengers(key, messengers);
    },
  });

  // A part typed to its full length moves the focus on, once per new text.
  const typed = (part: 'code' | 'area', text: string, length: number, next: RefObject<HTMLIonInputElement | null>) => {
    // The comparison must come before the store below, or the held part would already equal the
    // new text and focus would never move. With length 4, "1234" over a held "123" moves on; a
    // repeated "1234" does not.
    if (text.length === length && text !== textOf(formClass.getFieldValue(key, part))) void next.current?.setFocus();
    setPhonePart(key, part, text);
    set(part, text);
  };
  // Three cases: no area at all, a dropdown when the definition lists areas, otherwise a typed
  // box. The dropdown skips the focus move and shows its own error.
  const areaPart = !showArea ? null : areas ? (
    <div className="phone-area">
      <SearchableSelect
        label=""
        entries={areas.map((name) => ({ value: name, label: name }))}
        selected={texts.area === '' ? null : texts.area}
        onChoose={(name) => {
          setPhonePart(key, 'area', name);
          set('area', name);
          area.changed();
        }}
        error={area.error}
      />
    </div>
  ) : (
    <PartInput
      part="area"
      label={langs.getPhrase('ext_area')}
      text={texts.area}
      maxLength={areaLength}
      inputRef={areaRef}
      error={area.error}
      onText={(text) => {
        typed('area', text, areaLength, numberRef);
        area.changed();
      }}
    />
  );
  // The line has room for one message, so the first in line order wins. A chosen area is left out
  // because its dropdown already shows the error.
  const errors = [code.error, areas ? undefined : area.error, number.error].filter((error) => error !== undefined);
  return (
    <div className="phone-field">
      <div className="phone-line" dir="ltr">
        {showCode ? (
          <>
            <span className="phone-sign">+</span>
            <PartInput
              part="code"
              label={langs.getPhrase('phone_code')}
              text={texts.code}
              maxLength={4}
              error={code.error}
              onText={(text) => {
                // Only a typed area box has a ref to focus; with the area hidden or shown as a
                // dropdown, the focus goes straight to the number.
                typed('code', text, 4, showArea && !areas ? areaRef : numberRef);
                code.changed();
              }}
            />
          </>
        ) : null}
        {areaPart}
        <span className="phone-sign">-</span>
        <PartInput
          part="number"
          label={labelOf(definition)}
          text={texts.number}
          maxLength={wholeNumber(definition['Values'])}
          inputRef={numberRef}
          error={number.error}
          onText={(text) => {
            setPhonePart(key, 'number', text);
            set('number', text);
            number.changed();
          }}
        />
        {showExt ? <PartInput part="ext" label={langs.getPhrase('phone_ext')} text={texts.ext} maxLength={4} onText={(text) => set('ext', text)} /> : null}
      </div>
      <FieldError error={errors[0]} />
      {offersMessengers(definition) ? <PhoneMessengersField definition={definition} chosen={messengers} onChange={setMessengers} /> : null}
    </div>
  );
}

/**
 * Builds a map from messenger key to value in the order of the list. An empty list stores an empty
 * map in place of the previous choice.
 */
function storeMessengers(key: string, chosen: Messenger[]): void {
  FormClass.instance().setFieldValue(key, 'messengers', json.fromEntries(chosen.map((entry) => [entry.key, entry.value])));
}

/** The messengers as a list of tick boxes; each toggle stores the whole choice, in order of choice. */
function PhoneMessengersField({ definition, chosen, onChange }: { definition: FieldDefinition; chosen: Messenger[]; onChange(chosen: Messenger[]): void }): ReactElement {
  const key = textOf(definition['Key']);
  const entries = messengerEntries();
  const stored = FormClass.instance().getFieldValue(key, 'messengers');
  // Anything but a map, such as a part not stored yet, counts as no choice.
  const storedKeys = json.isMap(stored) ? json.keys(stored) : [];
  return (
    <SearchableSelect
      label={langs.getPhrase('messenger_icons')}
      entries={entries.map((entry) => ({ value: entry.key, label: entry.label }))}
      selected={storedKeys.at(-1) ?? null}
      shownText={chosen.map((entry) => entry.label).join(', ')}
      ticked={(value) => chosen.some((entry) => entry.key === value)}
      onChoose={(value) => {
        // Unticking filters the entry out and ticking appends it, so ticking again moves it to the
        // end: from [a, b], two toggles of a give [b] and then [b, a].
        const next = chosen.some((entry) => entry.key === value)
          ? chosen.filter((entry) => entry.key !== value)
          : [...chosen, ...entries.filter((entry) => entry.key === value)];
        // The form is written first because the render that onChange causes reads the stored keys
        // back from it.
        storeMessengers(key, next);
        onChange(next);
      }}
    />
  );
}
