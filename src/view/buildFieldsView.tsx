/** One field row of a listing's or an account's details, by the field's Type. */
import type { ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { asText } from '@/model/read';
import { PhoneView } from '@/view/PhoneView';
import '@/view/buildFieldsView.css';

/** The value shown in a plain row: a text field's address or e-mail becomes a link unless it already is one. */
export function plainFieldValue(field: JsonMap): string {
  const value = asText(field['value']);
  const condition = asText(field['Condition']);
  if (field['Type'] === 'text' && (condition === 'isUrl' || condition === 'isEmail') && !value.includes('href')) {
    return helpers.buildOutUrl(value, condition);
  }
  return value;
}

/** The row of one display field; an agreement field ("accept") shows nothing. */
export function buildFieldsView(field: JsonMap, listingId?: string): ReactElement | null {
  const name = asText(field['name']);
  switch (field['Type']) {
    case 'group':
      return <h3 className="field-row-group">{name.toUpperCase()}</h3>;
    case 'checkbox':
    case 'textarea':
      return (
        <div className="field-row-block">
          <span className="field-row-name">{name}</span>
          {helpers.htmlDecode(field['value'], 'details_text', true, true)}
        </div>
      );
    case 'image':
      return (
        <div className="field-row field-row-split">
          <span className="field-row-name">{name}</span>
          <span className="field-row-value">{helpers.displayImage(asText(field['value']), true, 200)}</span>
        </div>
      );
    case 'phone':
      return <PhoneView field={field} listingId={listingId} />;
    case 'accept':
      return null;
    default:
      return (
        <div className="field-row field-row-split">
          <span className="field-row-name">{name}</span>
          <span className={`field-row-value ${langs.isRtl() ? 'field-row-value-right' : 'field-row-value-left'}`}>
            {helpers.htmlDecode(plainFieldValue(field), 'details_text', true, true)}
          </span>
        </div>
      );
  }
}
