/*
 * Draws one phone field as a row that shows either a plain masked number or a button that dials
 * the full one. A PhoneViewState built from the field holds the revealed flag and picks the
 * number. Tapping the show button calls reveal() on it, and the row, subscribed through
 * useNotifier, redraws with the dial button in place of the masked text.
 */
import { useState, type ReactElement } from 'react';
import * as langs from '@/services/langs';
import type { JsonMap } from '@/services/json';
import { asText } from '@/model/read';
import { useNotifier } from '@/providers/ChangeNotifier';
import { buildMessengersIcons } from '@/view/buildMessengersIcons';
import { dialPhone } from '@/view/dialPhone';
import { PhoneViewState } from '@/view/PhoneViewState';
import '@/view/PhoneView.css';

export interface PhoneViewProps {
  field: JsonMap;
  /** The listing whose phone this is, for counting calls; none on an account page. */
  listingId?: string;
}

/** A phone row: the label, the number (masked until the user asks to see it), its messenger buttons. */
export function PhoneView({ field, listingId }: PhoneViewProps): ReactElement {
  // Created once per mounted row, so a revealed number stays revealed across redraws. A different
  // field passed to the same row changes the label and messengers, not this state.
  const [state] = useState(() => new PhoneViewState(field));
  const { revealed } = useNotifier(state);
  const number = state._getPhoneNumber();
  // Built from the field rather than the state, so revealing the number has no part in which
  // buttons appear.
  const messengers = buildMessengersIcons(field);
  return (
    <div className="field-row field-row-split phone-view">
      <span className="field-row-name">{asText(field['name'])}</span>
      <span className="phone-view-column">
        {revealed ? (
          <button type="button" className="phone-view-number phone-view-dial" dir="ltr" onClick={() => void dialPhone(number, listingId)}>
            {number}
          </button>
        ) : (
          <span className="phone-view-number" dir="ltr">
            {number}
          </span>
        )}
        {state.hidden && !revealed ? (
          <button type="button" className="phone-view-show" onClick={() => state.reveal()}>
            {langs.getPhrase('phone_show_number')}
          </button>
        ) : null}
        {messengers.length > 0 ? <span className="phone-view-messengers">{messengers}</span> : null}
      </span>
    </div>
  );
}
