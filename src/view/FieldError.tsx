import type { ReactElement } from 'react';

/** A field's validation message, under the field. */
export function FieldError({ error }: { error: string | undefined }): ReactElement | null {
  return error ? <div className="field-error" role="alert">{error}</div> : null;
}
