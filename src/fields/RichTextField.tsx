import type { ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import { textOf } from '@/model/FieldDefinition';
import { useFormField } from '@/fields/FormHandle';
import { labelOf } from '@/fields/choiceOptions';
import { LanguageFlag, textStartValue, useTextEntry } from '@/fields/textEntry';
import type { FieldProps } from '@/fields/registry';

/** A rich text shown as sanitised HTML with inert links; it has no validator and no length limit. */
export function RichTextField({ definition, language }: FieldProps): ReactElement {
  const entry = useTextEntry(definition, language, () => textStartValue(definition, language));
  useFormField({ save: entry.save, active: entry.active });
  return (
    <div className="text-field rich-text-field" hidden={!entry.active} data-key={textOf(definition['Key'])}>
      <div className="rich-text-frame">
        <span className="rich-text-label">{labelOf(definition)}</span>
        <LanguageFlag language={language} />
        <div className="rich-text-preview">{helpers.htmlDecode(entry.text, 'details_text', false, true)}</div>
      </div>
    </div>
  );
}
