/*
 * Edits the price-type switch and a list of rate rows. The parent keeps only the row keys; the
 * rates themselves live in the form state, where each row reads and writes its own parts and then
 * forces a render. Rows take part in saving and validation only while the switch is off, since
 * that is when they are shown. Deleting a row goes through the server first if the rate has an id
 * there.
 */
import { useReducer, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, trashOutline } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as GS from '@/services/GS';
import * as langs from '@/services/langs';
import { FormClass } from '@/class/FormClass';
import { addListing } from '@/class/AddListingClass';
import { definitionOf, textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { IonInput, IonToggle } from '@/ionic/lazy';
import { SearchableSelect } from '@/view/SearchableSelect';
import { FieldError } from '@/view/FieldError';
import { useFormField } from '@/fields/FormHandle';
import { keyedItems } from '@/fields/unitChoice';
import { CUSTOM_RATE, RATES_KEY, customPeriodLabel, periodItems, rateOf, setRatePart, startRates } from '@/fields/eventRules';
import { deleteOnServer } from '@/fields/serverDelete';
import type { FieldProps } from '@/fields/FieldProps';

/**
 * Undefined means the text passes, as `useFormField` expects of a validator.
 */
const emptyMessage = (text: string) => (text === '' ? langs.getPhrase('field_is_empty') : undefined);

/** Whether the event has rates (the price-type switch), and its rates, one row each. */
export function EventRatesField({ definition }: FieldProps): ReactElement {
  const formClass = FormClass.instance();
  const priceType = definitionOf(formClass.form, 'event_price_type');
  // Runs once at mount and also stores the definition's own value in the form, so the form holds
  // it even if the user leaves the switch alone. A missing value or "0" gives "0"; another value,
  // such as "2", gives "1".
  const [switchValue, setSwitchValue] = useState(() => {
    if (!priceType) return '0';
    formClass.setFieldValue(textOf(priceType['Key']), null, priceType['value']);
    const value = priceType['value'];
    return value === undefined || value === null || textOf(value) === '0' ? '0' : '1';
  });
  // The edited listing's rates are taken over once.
  const [start] = useState(() => startRates(addListing.eventRates));
  const [rows, setRows] = useState(start.rows);
  const [lastRow, setLastRow] = useState(start.lastRow);
  // The meaning is inverted: "1" hides the rates and "0" shows them. A form without a price type
  // starts at "0", so its rates are visible.
  const shown = switchValue !== '1';
  const remove = async (row: string) => {
    // A rate with an id is known to the server and must be deleted there first; if that fails, the
    // row and its data stay as they were. A row without an id exists only in the form and skips
    // the request.
    const id = rateOf(row)['id'];
    if (id !== undefined && id !== null && textOf(id) !== '') {
      const body = { account_id: GS.getString('account_id'), account_password: GS.getString('account_password'), id: textOf(id) };
      if (!(await deleteOnServer('app/deleteEventRate', body))) return;
    }
    formClass.setFieldValue(RATES_KEY, row, '');
    // The updater form matters after the wait above: rows added in the meantime are kept, where
    // the captured `rows` would drop them.
    setRows((current) => current.filter((key) => key !== row));
  };
  return (
    <div className="event-rates">
      {priceType ? (
        <div className="switch-field">
          <IonToggle
            className="field-switch"
            checked={switchValue === '1'}
            justify="space-between"
            onIonChange={(event) => {
              const value = event.detail.checked ? '1' : '0';
              formClass.setFieldValue(textOf(priceType['Key']), null, value);
              setSwitchValue(value);
            }}
          >
            {textOf(priceType['name'])}
          </IonToggle>
        </div>
      ) : null}
      {/* Hidden rows stay mounted, out of the form, so their rates are still sent. */}
      <div className="event-rate-rows" hidden={!shown}>
        {rows.map((row) => (
          <RateRow key={row} row={row} definition={definition} active={shown} onDelete={() => void remove(row)} />
        ))}
        <button
          type="button"
          className="event-rate-add"
          onClick={() => {
            // Numbers only grow and are not reused: with `lastRow` at 2, deleting row "2" and
            // adding one gives "3". A new row thus cannot pick up the React state or the form
            // entry of a deleted one.
            const next = lastRow + 1;
            setLastRow(next);
            setRows((current) => [...current, String(next)]);
          }}
        >
          {langs.getPhrase('add_event_rate')}
        </button>
      </div>
    </div>
  );
}

/**
 * One rate, with the period as a menu or, for a custom rate, as a text box. Its values are read
 * from the form state at each render, so a change has to be written there before it can be seen.
 */
function RateRow({ row, definition, active, onDelete }: { row: string; definition: FieldDefinition; active: boolean; onDelete(): void }): ReactElement {
  // The count is never read; raising it is just a way to render again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const rate = rateOf(row);
  const custom = rate['rate'] === CUSTOM_RATE;
  const name = textOf(rate['custom_rate'] ?? '');
  const price = textOf(rate['price'] ?? '');
  const currencies = keyedItems(definition['Values']);
  // Without a stored currency the first one offered is shown, or none if the list is empty. This
  // default is not yet in the form; the save below puts it there.
  const currency = helpers.isEmptyValue(rate['currency']) ? (currencies[0]?.value ?? '') : textOf(rate['currency']);
  // The name is checked and saved only while the custom period is chosen and the rows are shown,
  // so an empty name cannot block a rate with a listed period.
  const customName = useFormField({ active: active && custom, save: () => setRatePart(row, 'custom_rate', name), validator: () => emptyMessage(name) });
  const priceField = useFormField({
    active,
    // Writes the currency too, even if the menu was not touched; otherwise the default on screen
    // would be missing from the form.
    save: () => {
      setRatePart(row, 'price', price);
      setRatePart(row, 'currency', currency);
    },
    // An empty price is an error only for a required field, unlike the custom name, which may not
    // be empty whenever it is in use.
    validator: () => (textOf(definition['Required']) === '1' ? emptyMessage(price) : undefined),
  });
  // Each edit goes through here: store the part, then render from the store. Setting "rate" to
  // null, as the clear button does, ends the custom choice and brings the menu back, while the
  // typed name stays stored.
  const set = (part: string, value: string | null) => {
    setRatePart(row, part, value);
    rebuild();
  };
  return (
    <div className="event-rate">
      <div className="event-rate-row">
        <div className="event-rate-period">
          {custom ? (
            <IonInput
              className={customName.error ? 'ion-invalid ion-touched' : undefined}
              fill="solid"
              label={customPeriodLabel()}
              labelPlacement="floating"
              value={name}
              onIonInput={(event) => {
                set('custom_rate', event.detail.value ?? '');
                customName.changed();
              }}
            >
              <button slot="end" type="button" className="event-rate-clear" aria-label={langs.getPhrase('cancel')} onClick={() => set('rate', null)}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </IonInput>
          ) : (
            <SearchableSelect label="" entries={periodItems()} selected={textOf(rate['rate'] ?? '') || null} onChoose={(value) => set('rate', value)} />
          )}
        </div>
        <IonInput
          className={`event-rate-price${priceField.error ? ' ion-invalid ion-touched' : ''}`}
          fill="solid"
          inputmode="numeric"
          label={langs.getPhrase('price')}
          labelPlacement="floating"
          value={price}
          onIonInput={(event) => {
            set('price', event.detail.value ?? '');
            priceField.changed();
          }}
        />
        <div className="event-rate-currency">
          <SearchableSelect label="" entries={currencies} selected={currency || null} onChoose={(value) => set('currency', value)} />
        </div>
        <button type="button" className="file-delete" aria-label={`${langs.getPhrase('delete')} ${row}`} onClick={onDelete}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
      <FieldError error={customName.error ?? priceField.error} />
    </div>
  );
}
