import type { ReactElement } from 'react';
import { UnitRangeSearch } from '@/fields/PriceSearchField';
import type { FieldProps } from '@/fields/FieldProps';

/** A number range with its unit under "df". */
export function MixedSearchField({ definition }: FieldProps): ReactElement {
  return <UnitRangeSearch definition={definition} unitPart="df" />;
}
