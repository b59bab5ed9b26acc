/*
 * Shows the stored search date in one box and opens the matching picker, for a period or a single
 * day. The form state owns the value; `held` is a copy read at mount and again after each pick,
 * because writing to the form state renders nothing by itself. Nothing registers with the form
 * here, so a pick counts at once and needs no later save.
 */
import { useState, type ReactElement } from 'react';
import { FormClass } from '@/class/FormClass';
import { textOf } from '@/model/FieldDefinition';
import { NO_DATE, isSingleDate } from '@/fields/dateRules';
import { DayPicker, PeriodPicker } from '@/fields/datePickers';
import { DateBox } from '@/fields/DateField';
import { heldPart } from '@/fields/searchRules';
import type { FieldProps } from '@/fields/FieldProps';

/**
 * A search date: "Default" "single" asks for a period (the entry forms read it the other way),
 * anything else for one day. The value is stored when picked; the box shows only what is stored.
 */
export function DateSearchField({ definition }: FieldProps): ReactElement {
  const key = textOf(definition['Key']);
  const period = isSingleDate(definition);
  const read = () => {
    const held = FormClass.instance().getFieldValue(key);
    return { day: typeof held === 'string' ? held : '', from: heldPart(key, 'from'), to: heldPart(key, 'to') };
  };
  // `read` is passed uncalled, so React runs it once at mount; later renders keep the copy.
  const [held, setHeld] = useState(read);
  const [open, setOpen] = useState(false);
  // A half-stored period shows as empty: both ends must be there before the box gets any text.
  const shown = period ? (held.from !== '' && held.to !== '' ? `${held.from} - ${held.to}` : '') : held.day;
  return (
    <div className="date-field">
      <DateBox definition={definition} text={shown} onOpen={() => setOpen(true)} />
      {period ? (
        <PeriodPicker
          open={open}
          texts={{ from: held.from || NO_DATE, to: held.to || NO_DATE }}
          onClose={() => setOpen(false)}
          onPick={(texts) => {
            FormClass.instance().setFieldValue(key, 'from', texts.from);
            FormClass.instance().setFieldValue(key, 'to', texts.to);
            // Read back only after both ends are written, or the box would show a mixed period.
            setHeld(read());
          }}
        />
      ) : (
        <DayPicker
          open={open}
          text={held.day}
          onClose={() => setOpen(false)}
          onPick={(day) => {
            FormClass.instance().setFieldValue(key, null, day);
            setHeld(read());
          }}
        />
      )}
    </div>
  );
}
