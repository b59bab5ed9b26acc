/** What every field view is given; apart from the registry, which imports every field. */
import type { FieldDefinition } from '@/model/FieldDefinition';

/** What every field view is given. */
export interface FieldProps {
  /** The server's definition map, shared with `FormClass.form`. */
  definition: FieldDefinition;
  /** The language Code of one input of a multilingual text or textarea; none for every other view. */
  language: string | null;
}
