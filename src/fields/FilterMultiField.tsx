/*
 * Draws a numeric filter either as chips for ready-made groups or as a pair of boxes for a free
 * range. The field's current definition selects the variant at each render. Chips store their
 * choice at each tap, while the boxes keep the typed text locally and store it when one loses
 * focus; both then refresh the filter form through `callback`.
 */
import { useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { IonInput } from '@/ionic/lazy';
import { FormClass } from '@/class/FormClass';
import { textOf } from '@/model/FieldDefinition';
import { SearchableSelect } from '@/view/SearchableSelect';
import { keyedItems } from '@/fields/unitChoice';
import { FilterBox, FilterChips, type FilterFieldProps } from '@/fields/FilterAutoField';
import { currentDefinition, itemsOf, rangeBoxText, rangeValue, readRange } from '@/fields/filterRules';

/** A numeric filter: from and to boxes (with the shared currency menu for prices), or group chips. */
export function FilterMultiField({ field, callback }: FilterFieldProps): ReactElement {
  const current = currentDefinition(field);
  return textOf(current['Mode']) === 'group' ? <GroupChips field={field} callback={callback} /> : <RangeBoxes field={field} callback={callback} />;
}

function GroupChips({ field, callback }: FilterFieldProps): ReactElement {
  const key = textOf(field['Key']);
  const current = currentDefinition(field);
  const items = itemsOf(current);
  const stored = textOf(FormClass.instance().getFieldValue(key));
  // A group is stored by its name. The chips then compare the item itself, so if two groups shared
  // a name only the first would light up, and with no match none does.
  const chosen = items.find((item) => textOf(item['name']) === stored);
  return (
    <FilterBox title={textOf(current['name'])}>
      <FilterChips
        items={items}
        isOn={(item) => item === chosen}
        onTap={(item, on) => {
          // A tap on the lit group empties the value; on another group it replaces it.
          FormClass.instance().setFieldValue(key, null, on ? '' : textOf(item['name']));
          void callback();
        }}
      />
    </FilterBox>
  );
}

function RangeBoxes({ field, callback }: FilterFieldProps): ReactElement {
  const formClass = FormClass.instance();
  const key = textOf(field['Key']);
  // Read once at mount; from then on the boxes follow the local texts.
  const [texts, setTexts] = useState(() => readRange(formClass.getFieldValue(key)));
  const currencies = textOf(field['Type']) === 'price' ? keyedItems(field['df']) : [];
  // The "any" entry, with an empty value, is added only when there are currencies to choose from.
  // An empty list leaves the menu out, as for fields that are not prices.
  const currencyItems = currencies.length > 0 ? [{ value: '', label: langs.getPhrase('any') }, ...currencies] : [];
  const [currency, setCurrency] = useState(() => textOf(formClass.getFieldValue('currency')));
  // Every loss of focus commits the range and refreshes the form, changed or not.
  const commit = () => {
    // Both bounds are joined into one value whichever box lost focus, so leaving "from" also
    // stores the current "to".
    formClass.setFieldValue(key, null, rangeValue(texts.from, texts.to));
    void callback();
  };
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type at each render, and its input would be remounted and lose focus while typing.
  const box = (part: 'from' | 'to') => (
    <IonInput
      className="filter-bound"
      fill="solid"
      inputmode="numeric"
      label={langs.getPhrase(part)}
      labelPlacement="floating"
      value={texts[part]}
      onIonInput={(event) => {
        // The input is corrected directly because the cleaned text may equal the one already held;
        // React would then see no change and leave the rejected character in the box.
        const text = rangeBoxText(event.detail.value ?? '');
        // The box shows what is kept, not what was typed.
        event.target.value = text;
        setTexts((held) => ({ ...held, [part]: text }));
      }}
      onIonBlur={commit}
    />
  );
  return (
    <FilterBox title={textOf(currentDefinition(field)['name'])}>
      <div className="filter-range">
        {box('from')}
        {box('to')}
        {currencyItems.length > 0 ? (
          <div className="filter-currency">
            <SearchableSelect
              label=""
              entries={currencyItems}
              selected={helpers.isEmptyValue(currency) ? null : currency}
              onChoose={(value) => {
                // One "currency" for the whole form; it goes with the next request.
                formClass.setFieldValue('currency', null, value);
                // Changes only the menu's display; no refresh runs here, unlike after a change of
                // the range.
                setCurrency(value);
              }}
            />
          </div>
        ) : null}
      </div>
    </FilterBox>
  );
}
