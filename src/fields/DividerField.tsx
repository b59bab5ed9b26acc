import type { ReactElement } from 'react';
import * as colors from '@/services/colors';
import { textOf } from '@/model/FieldDefinition';
import type { FieldProps } from '@/fields/FieldProps';

/** A section heading of a form; it stores no value. */
export function DividerField({ definition }: FieldProps): ReactElement {
  return (
    <h2 className="divider-field" style={{ color: colors.css('color_box_title') }}>
      {textOf(definition['name']).toUpperCase()}
    </h2>
  );
}
