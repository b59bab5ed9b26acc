/*
 * Shows a date field as a box that opens a picker and keeps the form state in step with it. The
 * definition decides between a single day, stored as one value under the field's key, and a
 * period, stored as "from" and "to" under that key. Both views write their starting value to the
 * form while mounting, so an untouched field is already stored. After that each pick updates the
 * shown text and the form together.
 */
import { useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from '@/ionic/icons';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { labelOf } from '@/fields/choiceOptions';
import { NO_DATE, isSingleDate, periodStartTexts, singleStartText } from '@/fields/dateRules';
import { DayPicker, PeriodPicker } from '@/fields/datePickers';
import type { FieldProps } from '@/fields/FieldProps';

/** A date, or a period ("Default" other than "single"), in a read-only box that opens a picker. */
export function DateField({ definition }: FieldProps): ReactElement {
  return isSingleDate(definition) ? <SingleDate definition={definition} /> : <PeriodDate definition={definition} />;
}

/** The read-only box of a date view, with a calendar icon; a tap opens its picker. */
export function DateBox({ definition, text, onOpen }: { definition: FieldDefinition; text: string; onOpen(): void }): ReactElement {
  return (
    <button type="button" className="select-box date-box" onClick={onOpen}>
      <span className="select-text">
        <span className="select-label raised">{labelOf(definition)}</span>
        <span className="select-value">{text}</span>
      </span>
      <IonIcon className="select-arrow" icon={calendarOutline} aria-hidden="true" />
    </button>
  );
}

function SingleDate({ definition }: { definition: FieldDefinition }): ReactElement {
  const key = textOf(definition['Key']);
  // The initializer runs on mount, not on later renders, so a changed definition does not
  // overwrite a day already picked.
  const [text, setText] = useState(() => {
    const start = singleStartText(definition);
    FormClass.instance().setFieldValue(key, null, start);
    return start;
  });
  const [open, setOpen] = useState(false);
  return (
    <div className="date-field">
      <DateBox definition={definition} text={text} onOpen={() => setOpen(true)} />
      <DayPicker
        open={open}
        text={text}
        onClose={() => setOpen(false)}
        onPick={(day) => {
          // The state drives the box and the form holds what is stored; updating just one would
          // let them differ.
          setText(day);
          FormClass.instance().setFieldValue(key, null, day);
        }}
      />
    </div>
  );
}

function PeriodDate({ definition }: { definition: FieldDefinition }): ReactElement {
  const key = textOf(definition['Key']);
  const [texts, setTexts] = useState(() => {
    const start = periodStartTexts(definition);
    // Stores the starting period at once, with any empty end filled in.
    store(key, start);
    return start;
  });
  const [open, setOpen] = useState(false);
  return (
    <div className="date-field">
      <DateBox definition={definition} text={`${texts.from} - ${texts.to}`} onOpen={() => setOpen(true)} />
      <PeriodPicker
        open={open}
        texts={texts}
        onClose={() => setOpen(false)}
        onPick={(next) => {
          setTexts(next);
          store(key, next);
        }}
      />
    </div>
  );
}

/**
 * Writes both ends on every call, so no end of an earlier period stays behind. An empty end is
 * stored as NO_DATE, though the box still shows it empty: with to as '', the text ends in " - ".
 */
function store(key: string, texts: { from: string; to: string }): void {
  const formClass = FormClass.instance();
  formClass.setFieldValue(key, 'from', texts.from || NO_DATE);
  formClass.setFieldValue(key, 'to', texts.to || NO_DATE);
}
