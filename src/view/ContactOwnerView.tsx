import { useMemo, type MouseEvent, type ReactElement } from 'react';
import * as langs from '@/services/langs';
import { ListingsClass } from '@/class/ListingsClass';
import { ContactOwnerViewState, type ContactOwnerViewServices, type OwnerButton } from '@/view/ContactOwnerViewState';

export interface ContactOwnerViewProps {
  /** The listing's ID. */
  listingId: string;
  /** On a listing card or on the details page, which gives the button a margin. */
  place: 'listing' | 'details';
  /** The label's phrase key and the request behind the button. */
  options: OwnerButton;
  /**
   * What the button is built from (the page's listing record): a new one, as after the page
   * reloaded, starts without owner data.
   */
  build?: object | null;
}

// The sheet and the membership dialog load with the first tap; cards are on the start page.
const services: ContactOwnerViewServices = {
  getCallOwnerData: (listingId, button) => new ListingsClass().getCallOwnerData(listingId, button),
  callOwnerPopup: async (listingId, button, data) => (await import('@/view/ContactOwnerSheet')).callOwnerPopup(listingId, button, data),
  showDialogMB: async () => (await import('@/view/ListingViewContact'))._showDialogMB(true),
};

/** The button that fetches a listing owner's contacts and shows them in a sheet. */
export function ContactOwnerView({ listingId, place, options, build }: ContactOwnerViewProps): ReactElement {
  const { phrase_key: phraseKey, callMethod, mode } = options;
  const state = useMemo(
    () => new ContactOwnerViewState(listingId, { phrase_key: phraseKey, callMethod, mode }, services),
    // A new build of the button forgets what the last one fetched.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `build` only marks a new build
    [listingId, phraseKey, callMethod, mode, build],
  );
  const onClick = (event: MouseEvent) => {
    // The button sits on a card that opens the listing.
    event.stopPropagation();
    void state.tap();
  };
  return (
    <button type="button" className={`contact-owner-view contact-owner-view-${place}`} onClick={onClick}>
      {langs.getPhrase(phraseKey)}
    </button>
  );
}
