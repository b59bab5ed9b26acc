/*
 * Lets the user choose the event type by tab and then pick either a day or a period. The type and
 * the dates live in component state, and the two registrations below carry the dates into the form
 * when it is saved. Only the registration matching the chosen tab is active, so a save writes the
 * day or the period, not both.
 */
import { useState, type ReactElement } from 'react';
import { FormClass } from '@/class/FormClass';
import { definitionOf, textOf } from '@/model/FieldDefinition';
import { useFormField } from '@/fields/FormHandle';
import { DateBox } from '@/fields/DateField';
import { DayPicker, PeriodPicker } from '@/fields/datePickers';
import { eventDays, eventTypeTabs, setEventType, startEventType } from '@/fields/eventRules';
import type { FieldProps } from '@/fields/FieldProps';

/** The event type as tabs, and the day ("1") or the period ("2") of the event. */
export function EventDatesField({ definition }: FieldProps): ReactElement {
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  const typeDefinition = definitionOf(formClass.form, 'event_type');
  const [type, setType] = useState(startEventType);
  // Day, from and to sit in one object and each picker merges in only its own part, so switching
  // tabs and back keeps what was picked on the other one.
  const [days, setDays] = useState(() => eventDays(definition));
  const [open, setOpen] = useState<'day' | 'period' | null>(null);
  // Only the input shown is saved; the days reach the form at its save.
  useFormField({ active: type === '1', save: () => formClass.setFieldValue(key, 'from', days.day) });
  // Both hooks run at every render, as React requires; `active` decides which one is in the form.
  // With type "2" the day's entry is unregistered and this one writes both ends.
  useFormField({
    active: type === '2',
    save: () => {
      formClass.setFieldValue(key, 'from', days.from);
      formClass.setFieldValue(key, 'to', days.to);
    },
  });
  return (
    <div className="event-dates">
      {typeDefinition ? (
        <div className="radio-boxes" role="tablist">
          {eventTypeTabs(typeDefinition).map((tab) => (
            <button
              key={tab.value}
              type="button"
              role="tab"
              className="radio-box event-tab"
              aria-selected={tab.value === type}
              onClick={() => {
                // The choice goes to the event rules as well as to local state; the local copy is
                // what swaps the box and the active registration.
                setEventType(tab.value);
                setType(tab.value);
              }}
            >
              {tab.label}
            </button>
          ))}
        </div>
      ) : null}
      {type === '1' ? <DateBox definition={definition} text={days.day} onOpen={() => setOpen('day')} /> : null}
      {type === '2' ? <DateBox definition={definition} text={`${days.from} - ${days.to}`} onOpen={() => setOpen('period')} /> : null}
      <DayPicker open={open === 'day'} text={days.day} onClose={() => setOpen(null)} onPick={(day) => setDays((current) => ({ ...current, day }))} />
      <PeriodPicker
        open={open === 'period'}
        texts={days}
        onClose={() => setOpen(null)}
        onPick={(period) => setDays((current) => ({ ...current, ...period }))}
      />
    </div>
  );
}
