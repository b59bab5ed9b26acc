import { useMemo, type MouseEvent, type ReactElement } from 'react';
import * as langs from '@/services/langs';
import type { ContactOwnerViewState, OwnerButton } from '@/view/ContactOwnerViewState';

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

/** The button that fetches a listing owner's contacts and shows them in a sheet. */
export function ContactOwnerView({ listingId, place, options, build }: ContactOwnerViewProps): ReactElement {
  const { phrase_key: phraseKey, callMethod, mode } = options;
  // Cards are on the start page: what a tap does loads with the first tap.
  const holder = useMemo<{ state: Promise<ContactOwnerViewState> | null }>(
    () => ({ state: null }),
    // A new build of the button forgets what the last one fetched.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `build` only marks a new build
    [listingId, phraseKey, callMethod, mode, build],
  );
  const onClick = (event: MouseEvent) => {
    // The button sits on a card that opens the listing.
    event.stopPropagation();
    holder.state ??= import('@/view/ContactOwnerSheet').then(
      ({ ContactOwnerViewState, ownerContactServices }) => new ContactOwnerViewState(listingId, { phrase_key: phraseKey, callMethod, mode }, ownerContactServices),
    );
    holder.state.then(
      (state) => state.tap(),
      (error: unknown) => {
        // Code that failed to arrive is asked for again on the next tap.
        holder.state = null;
        console.warn('ContactOwnerView: not loaded', (error as Error).message);
      },
    );
  };
  return (
    <button type="button" className={`contact-owner-view contact-owner-view-${place}`} onClick={onClick}>
      {langs.getPhrase(phraseKey)}
    </button>
  );
}
