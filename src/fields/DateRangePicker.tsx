/** The calendar of a period; it loads when a period field is first opened. */
import { useState, type ReactElement } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { IonButton } from '@ionic/react';
import * as langs from '@/services/langs';
import type { Period } from '@/fields/dateRules';

export interface DateRangePickerProps {
  /** The period chosen so far; none starts without one. */
  initial: Period | null;
  bounds: Period;
  onConfirm(period: Period): void;
  onCancel(): void;
}

/** A month calendar in which a tap starts a period and a second tap ends it. */
export function DateRangePicker({ initial, bounds, onConfirm, onCancel }: DateRangePickerProps): ReactElement {
  const [range, setRange] = useState<DateRange | undefined>(initial ?? undefined);
  const complete = range?.from && range.to ? { from: range.from, to: range.to } : null;
  return (
    <div className="date-range-picker" dir={langs.getDirection()}>
      <DayPicker
        mode="range"
        selected={range}
        onSelect={setRange}
        defaultMonth={initial?.from}
        startMonth={bounds.from}
        endMonth={bounds.to}
        disabled={[{ before: bounds.from }, { after: bounds.to }]}
        captionLayout="dropdown"
      />
      <div className="date-range-buttons">
        <IonButton fill="clear" onClick={onCancel}>
          {langs.getPhrase('cancel')}
        </IonButton>
        <IonButton fill="clear" disabled={!complete} onClick={() => complete && onConfirm(complete)}>
          {langs.getPhrase('ok')}
        </IonButton>
      </div>
    </div>
  );
}
