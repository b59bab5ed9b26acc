/*
 * Lists a field's documents and lets the user add or delete them. The form state holds the
 * entries, stored and picked alike, so the component forces a render after changing them.
 * `remaining` tracks how many more files fit: a pick lowers it and a deletion raises it. Stored
 * files are deleted on the server before they leave the list; picked ones are simply dropped from
 * it.
 */
import { useReducer, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline, trashOutline } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { FormClass } from '@/class/FormClass';
import { textOf } from '@/model/FieldDefinition';
import { pickDocuments } from '@/platform/documentPicker';
import { FieldError } from '@/view/FieldError';
import { useFormField } from '@/fields/FormHandle';
import { labelOf } from '@/fields/choiceOptions';
import {
  allowedExtensions, deleteFileParams, fileHint, fileName, hasAllowedExtension, isMultipleFile, limitMessage, startFiles,
} from '@/fields/fileRules';
import { confirmDelete, deleteOnServer } from '@/fields/serverDelete';
import type { FieldProps } from '@/fields/FieldProps';

/** The documents of a field: stored ones listed by name, picked ones kept on the device until the form is sent. */
export function FileField({ definition }: FieldProps): ReactElement {
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  // Kept in state so that the starting files are set up once per mount and not again at each
  // render.
  const [start] = useState(() => startFiles(definition));
  const [remaining, setRemaining] = useState(start.remaining);
  const [stored, setStored] = useState(start.stored);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const hint = fileHint(definition);
  const entries = formClass.getFilesValue(key);
  const { error, changed } = useFormField({
    // Asks the form state afresh instead of using `entries`, which is only as recent as the last
    // render.
    validator: () => (textOf(definition['Required']) === '1' && formClass.getFilesValue(key).length === 0 ? langs.getPhrase('field_is_empty') : undefined),
  });

  const choose = async () => {
    // A full field stops here, before the document picker opens.
    if (remaining < 1) {
      helpers.showInSnackBar(limitMessage(definition), false);
      return;
    }
    const paths = await pickDocuments(allowedExtensions(definition), isMultipleFile(definition));
    if (!paths) return;
    const extensions = allowedExtensions(definition);
    // Counted in a local variable because `remaining` keeps its old value throughout this call,
    // however often its setter runs.
    let left = remaining;
    let refused = false;
    for (const path of paths) {
      // The format is checked before the room, so a refused file uses up no place and is still
      // reported when the field is already full.
      if (!hasAllowedExtension(path, extensions)) {
        refused = true;
        continue;
      }
      // One pick takes only what the field still has room for.
      if (left < 1) continue;
      // The `key` given here marks the entry as picked on the device; `remove` relies on it to
      // tell such entries from stored ones.
      formClass.setFilesValue(key, { key, path, name: path, type: 'file' });
      left--;
    }
    // Compares the allowed files with the room before the pick. With room for 2 and four paths,
    // one of them in a wrong format, two are added, the third allowed one is skipped, and 3 > 2
    // brings the limit message along with the format alert.
    const overLimit = paths.filter((path) => hasAllowedExtension(path, extensions)).length > remaining;
    setRemaining(left);
    rebuild();
    changed();
    if (refused) helpers.showAlertDialog(langs.getPhrase('incorrect_file_format'));
    if (overLimit) helpers.showInSnackBar(limitMessage(definition), false);
  };

  // Deletes one entry after the user confirms; an index with no entry does nothing.
  const remove = async (index: number) => {
    const entry = formClass.getFilesValue(key)[index];
    if (!entry || !(await confirmDelete())) return;
    // No key means a file the server already has. If its deletion fails, the entry stays listed.
    // On success the field's value is rewritten from the names left: "a,b,c" without "b" becomes
    // "a,c".
    if (!entry.key) {
      if (!(await deleteOnServer('app/deleteFile', deleteFileParams(definition, entry.name)))) return;
      const left = stored.filter((name) => name !== entry.name);
      setStored(left);
      formClass.setFieldValue(key, null, left.join(','));
    }
    // The position is looked up again because the list may have changed during the waits above;
    // the old index could then remove a different file.
    formClass.removeFilesValue(key, formClass.getFilesValue(key).indexOf(entry));
    // Frees one place for either kind of file, counting from the latest value and not the one
    // captured before the waits.
    setRemaining((count) => count + 1);
    rebuild();
    changed();
  };

  return (
    <div className={`file-field${error ? ' has-error' : ''}`}>
      <button type="button" className="select-box" onClick={() => void choose()}>
        <span className="select-text">
          <span className="select-label raised">{labelOf(definition)}</span>
          {hint === '' ? <span className="select-hint">{langs.getPhrase('choose')}</span> : <span className="select-value">{hint}</span>}
        </span>
        <IonIcon className="select-arrow" icon={cloudUploadOutline} aria-hidden="true" />
      </button>
      <FieldError error={error} />
      {entries.length > 0 ? (
        <ul className="file-list">
          {entries.map((entry, index) => (
            <li key={`${index}:${entry.name}`} className="file-row">
              <span className="file-name">{fileName(entry)}</span>
              <button type="button" className="file-delete" aria-label={`${langs.getPhrase('delete_file')} ${fileName(entry)}`} onClick={() => void remove(index)}>
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
