import { useState, type ReactElement } from 'react';
import type { JsonMap } from '@/services/json';
import { textOf } from '@/model/FieldDefinition';
import { useFormField } from '@/fields/FormHandle';

export interface CustomRadioFieldProps {
  valueKey: string;
  initialValue: string | null;
  options: JsonMap[];
  /** False while the radio is hidden: it neither saves nor checks. */
  active: boolean;
  onChanged(value: string | null): void;
  onSaved(value: string | null): void;
}

/** A row of equal boxes, one per option; the chosen one is underlined. */
export function CustomRadioField({ valueKey, initialValue, options, active, onChanged, onSaved }: CustomRadioFieldProps): ReactElement {
  const [current, setCurrent] = useState(initialValue);
  // The radio is rebuilt with the stored value; a box follows it rather than an older tap.
  const [seen, setSeen] = useState(initialValue);
  if (seen !== initialValue) {
    setSeen(initialValue);
    setCurrent(initialValue);
  }
  const { changed } = useFormField({ save: () => onSaved(current), active });
  const chosen = current ?? '';
  return (
    <div className="radio-boxes" role="radiogroup">
      {options.map((option) => {
        const value = textOf(option[valueKey]);
        return (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={value === chosen}
            className="radio-box"
            onClick={() => {
              setCurrent(value);
              changed();
              onChanged(value);
            }}
          >
            {textOf(option['name'])}
          </button>
        );
      })}
    </div>
  );
}
