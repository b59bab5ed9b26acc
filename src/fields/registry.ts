/** Which component shows each field view the form renderer chooses. */
import type { ComponentType } from 'react';
import type { FieldProps } from '@/fields/FieldProps';
import { DividerField } from '@/fields/DividerField';
import { TextViewField } from '@/fields/TextViewField';
import { TextareaField } from '@/fields/TextareaField';
import { NumberField } from '@/fields/NumberField';
import { DateField } from '@/fields/DateField';
import { SelectField } from '@/fields/SelectField';
import { RadioField } from '@/fields/RadioField';
import { CheckboxField } from '@/fields/CheckboxField';
import { SwitchField } from '@/fields/SwitchField';
import { SelectSearchField } from '@/fields/SelectSearchField';
import { PhoneField } from '@/fields/PhoneField';
import { PriceField } from '@/fields/PriceField';
import { MixedField } from '@/fields/MixedField';
import { FileField } from '@/fields/FileField';
import { ImageField } from '@/fields/ImageField';
import { AgreementsField } from '@/fields/AgreementsField';
import { EventDatesField } from '@/fields/EventDatesField';
import { EventRatesField } from '@/fields/EventRatesField';
import { TextSearchField } from '@/fields/TextSearchField';
import { NumberSearchField } from '@/fields/NumberSearchField';
import { PriceSearchField } from '@/fields/PriceSearchField';
import { MixedSearchField } from '@/fields/MixedSearchField';
import { DateSearchField } from '@/fields/DateSearchField';
import '@/fields/fields.css';

/** The views of entry and search forms, named after their field kinds. */
export type FieldViewName =
  | 'TextViewField'
  | 'TextareaField'
  | 'NumberField'
  | 'DateField'
  | 'FileField'
  | 'ImageField'
  | 'AgreementsField'
  | 'DividerField'
  | 'SelectField'
  | 'RadioField'
  | 'CheckboxField'
  | 'SwitchField'
  | 'SelectSearchField'
  | 'PhoneField'
  | 'PriceField'
  | 'MixedField'
  | 'EventDatesField'
  | 'EventRatesField'
  | 'TextSearchField'
  | 'NumberSearchField'
  | 'PriceSearchField'
  | 'MixedSearchField'
  | 'DateSearchField'
  | 'PlainLabel';

/**
 * Passed on as a type only: the name is erased when the code is compiled, so a module that needs
 * just the props can take them from here with `import type` and load none of the field components
 * or their style sheet. An ordinary import of `fieldRegistry` loads them all.
 */
export type { FieldProps };
/**
 * The contract for an entry of `fieldRegistry`: a component that can be rendered from `FieldProps`
 * alone. The table is `Partial`, so a lookup has the type `FieldComponent | undefined` and the
 * caller must handle the missing case; `PlainLabel` is the one view name without an entry. For the
 * same reason a new name in `FieldViewName` compiles even when its line is forgotten. The entries
 * are shorthand properties, so a component's imported name has to equal its view name.
 */
export type FieldComponent = ComponentType<FieldProps>;

/** One line per field kind; a view without a line shows its definition's name as a plain label. */
export const fieldRegistry: Partial<Record<FieldViewName, FieldComponent>> = {
  TextViewField,
  TextareaField,
  NumberField,
  DateField,
  DividerField,
  SelectField,
  RadioField,
  CheckboxField,
  SwitchField,
  SelectSearchField,
  PhoneField,
  PriceField,
  MixedField,
  FileField,
  ImageField,
  AgreementsField,
  EventDatesField,
  EventRatesField,
  TextSearchField,
  NumberSearchField,
  PriceSearchField,
  MixedSearchField,
  DateSearchField,
};
