import type { ReactElement } from 'react';
import { textOf } from '@/model/FieldDefinition';
import type { FieldProps } from '@/fields/FieldProps';

/** A field type without a view of its own: its name as plain text; it stores nothing. */
export function PlainLabel({ definition }: FieldProps): ReactElement {
  return <p className="plain-label">{textOf(definition['name'])}</p>;
}
