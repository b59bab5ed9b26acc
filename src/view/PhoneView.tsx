import type { ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import { asText } from '@/model/read';
import { buildMessengersIcons } from '@/view/buildMessengersIcons';

export interface PhoneViewProps {
  field: JsonMap;
  /** The listing whose phone this is; none on an account page. */
  listingId?: string;
}

/** A phone row: the label, the number as sent (masked while Hidden is "1") and its messenger buttons. */
export function PhoneView({ field }: PhoneViewProps): ReactElement {
  return (
    <div className="field-row field-row-split phone-view">
      <span className="field-row-name">{asText(field['name'])}</span>
      <span className="field-row-value phone-view-value">
        <span dir="ltr">{helpers.removeAllHtmlTags(asText(field['value']))}</span>
        <span className="phone-view-messengers">{buildMessengersIcons(field)}</span>
      </span>
    </div>
  );
}
