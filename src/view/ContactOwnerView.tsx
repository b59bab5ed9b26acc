import type { MouseEvent, ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import type { CallOwnerOptions } from '@/class/ListingsClass';

export interface ContactOwnerViewProps {
  /** The listing's ID. */
  listingId: string;
  /** On a listing card or on the details page, which gives the button a margin. */
  place: 'listing' | 'details';
  /** The label's phrase key and the request behind the button. */
  options: CallOwnerOptions & { phrase_key: string };
}

/** The button that reaches a listing's owner; the owner's contact sheet behind it comes later. */
export function ContactOwnerView({ place, options }: ContactOwnerViewProps): ReactElement {
  const onClick = (event: MouseEvent) => {
    // The button sits on a card that opens the listing.
    event.stopPropagation();
    helpers.showAlertDialog('Contacting the owner from here comes in a later version of the app.');
  };
  return (
    <button type="button" className={`contact-owner-view contact-owner-view-${place}`} onClick={onClick}>
      {langs.getPhrase(options.phrase_key)}
    </button>
  );
}
