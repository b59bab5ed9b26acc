/*
 * Shows a stored rich text as one large button with a rendered preview, and leaves the editing to
 * a modal sheet. The text entry holds the current HTML: it feeds the preview, gives the sheet its
 * starting text and takes the sheet's result back. The form receives a save function and the
 * active flag but no validator.
 */
import type { ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import { useFormField } from '@/fields/FormHandle';
import { labelOf } from '@/fields/choiceOptions';
import { LanguageFlag, textStartValue, useTextEntry } from '@/fields/textEntry';
import type { FieldProps } from '@/fields/FieldProps';

/**
 * A rich text shown as sanitised HTML with inert links; a tap opens the editor sheet. It has no
 * validator and no length limit.
 */
export function RichTextField({ definition, language }: FieldProps): ReactElement {
  const entry = useTextEntry(definition, language, () => textStartValue(definition, language));
  useFormField({ save: entry.save, active: entry.active });
  const label = labelOf(definition);
  const edit = async () => {
    const { RichTextEditor } = await import('@/fields/RichTextEditor');
    const html = await helpers.showModal<string>((close) => <RichTextEditor label={label} html={entry.text} close={close} />, {
      backdropDismiss: false,
      cssClass: 'rich-text-modal',
    });
    // An empty string is still a result and gets stored; leaving by the back arrow resolves
    // without a string and keeps the old text.
    if (typeof html === 'string') entry.store(html);
  };
  return (
    <div className="text-field rich-text-field" hidden={!entry.active}>
      <button
        type="button"
        className="rich-text-frame"
        aria-label={label}
        onClick={() => {
          edit().catch(() => helpers.showInSnackBar(helpers.LOAD_FAILED, false));
        }}
      >
        <span className="rich-text-label">{label}</span>
        <LanguageFlag language={language} />
        <div className="rich-text-preview">{helpers.htmlDecode(entry.text, 'details_text', false, true)}</div>
      </button>
    </div>
  );
}
