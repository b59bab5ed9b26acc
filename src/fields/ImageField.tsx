/*
 * Shows one picture slot and keeps two form entries in step with it: the field value, which holds
 * the stored path, and the files list, which holds a picked file. On mount the stored value is
 * copied into the form and an earlier pick is read back from the files list. Choosing swaps the
 * file entry and blanks the value. Removing undoes the pick first, and only a later removal
 * reaches the stored picture and the server.
 */
import { useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline, trashOutline } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { FormClass } from '@/class/FormClass';
import { textOf } from '@/model/FieldDefinition';
import { pickPicture } from '@/platform/camera';
import { pickedFileUrl } from '@/platform/pickedFiles';
import { FieldError } from '@/view/FieldError';
import { useFormField } from '@/fields/FormHandle';
import { labelOf } from '@/fields/choiceOptions';
import { deleteImageParams, holdsStored } from '@/fields/fileRules';
import { confirmDelete, deleteOnServer } from '@/fields/serverDelete';
import type { FieldProps } from '@/fields/FieldProps';

/**
 * Without a slash lastIndexOf gives -1, so the substring starts at 0 and the whole text is the
 * name; "a/b/c.jpg" gives "c.jpg".
 */
const lastSegment = (path: string) => path.substring(path.lastIndexOf('/') + 1);

/** One picture: the stored one from the site, or one picked from the gallery, which replaces it. */
export function ImageField({ definition }: FieldProps): ReactElement {
  const formClass = FormClass.instance();
  const key = textOf(definition['Key']);
  // Runs once on mount; the form receives the stored path here, so an untouched field still
  // submits it.
  const [shown, setShown] = useState(() => {
    if (!holdsStored(definition['value'])) return '';
    formClass.setFieldValue(key, null, definition['value']);
    return textOf(definition['value']);
  });
  const [picked, setPicked] = useState<string | null>(() => formClass.getFilesValue(key).find((entry) => entry.key)?.name ?? null);
  const { error, changed } = useFormField({
    // The empty message needs both sources to be blank, and appears only while the form is
    // validating.
    validator: () => (textOf(definition['Required']) === '1' && formClass.validating && shown === '' && picked === null ? langs.getPhrase('field_is_empty') : undefined),
  });

  const dropPicked = () => {
    const files = formClass.getFilesValue(key);
    // Walks from the end so that a removal does not shift the indexes still to be visited. Entries
    // without a key are left alone.
    for (let index = files.length - 1; index >= 0; index--) if (files[index].key) formClass.removeFilesValue(key, index);
  };

  const choose = async () => {
    const path = await pickPicture(false);
    if (!path) return;
    // A new pick replaces the last one: the field holds one picture.
    dropPicked();
    formClass.setFilesValue(key, { key, path, name: path, type: 'image' });
    // The blank value stops the stored path from being submitted beside the new file; `shown`
    // keeps that path so that remove can put it back.
    formClass.setFieldValue(key, null, '');
    setPicked(path);
    changed();
  };

  const remove = async () => {
    if (!(await confirmDelete())) return;
    if (picked !== null) {
      // Only the picked picture goes: a stored one shows again and stays the form's value.
      dropPicked();
      setPicked(null);
      if (shown !== '') formClass.setFieldValue(key, null, shown);
      changed();
      return;
    }
    // The server is asked only for a picture the record itself holds. A refused or failed deletion
    // returns here, leaving both the screen and the form as they were.
    if (shown !== '' && shown === textOf(definition['value'])) {
      if (!(await deleteOnServer('app/deleteFile', deleteImageParams(definition, shown)))) return;
    }
    setShown('');
    formClass.removeItemByKey(key);
    changed();
  };

  const preview = picked !== null ? pickedFileUrl(picked) : null;
  const name = picked !== null ? lastSegment(picked) : lastSegment(shown);
  return (
    <div className={`file-field${error ? ' has-error' : ''}`}>
      <button type="button" className="select-box" onClick={() => void choose()}>
        <span className="select-text">
          <span className="select-label raised">{labelOf(definition)}</span>
          <span className="select-value">{langs.getPhrase('choose')}</span>
        </span>
        <IonIcon className="select-arrow" icon={imageOutline} aria-hidden="true" />
      </button>
      <FieldError error={error} />
      {picked !== null || shown !== '' ? (
        <div className="image-preview">
          {picked !== null ? <img className="image-picked" src={preview ?? ''} alt="" width={150} height={150} /> : helpers.displayImage(shown, true, 150)}
          <div className="file-row">
            <span className="file-name">{name}</span>
            <button type="button" className="file-delete" aria-label={`${langs.getPhrase('delete_file')} ${name}`} onClick={() => void remove()}>
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
