import type { ReactElement } from 'react';
import { FormClass } from '@/class/FormClass';
import { fieldRegistry } from '@/fields/registry';
import { PlainLabel } from '@/fields/PlainLabel';
import { buildFieldViews } from '@/ui/form/fieldViews';
import '@/ui/form/FieldsForm.css';

export interface FieldsFormProps {
  /** "search" renders search fields; any other mode (the entry screens pass "sumbit") entry fields. */
  mode: string;
}

/**
 * Renders the app-wide form state's current definition, field by field. It reads the definition
 * at every render, so its screen re-renders it after putting a new one in place; the fields take
 * part in the save and validation of the `FormScope` around it.
 */
export function FieldsForm({ mode }: FieldsFormProps): ReactElement {
  const views = buildFieldViews(FormClass.instance(), mode);
  return (
    <div className="fields-form">
      {views.map(({ key, view, definition, language }) => {
        const View = fieldRegistry[view] ?? PlainLabel;
        return <View key={key} definition={definition} language={language} />;
      })}
    </div>
  );
}
