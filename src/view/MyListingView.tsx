import { memo, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { flash } from '@/ionic/icons';
import * as colors from '@/services/colors';
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import * as langs from '@/services/langs';
import { ListingRecord } from '@/model/ListingRecord';
import { linkTarget } from '@/view/linkTarget';
import { featuredLine, isFeatured, statusLine } from '@/view/myListingRules';
import '@/view/myListings.css';

export interface MyListingViewProps {
  listing: ListingRecord;
  /** Told "deleteListing" when the listing was deleted on its management screen. */
  callBack: (outcome: string) => void;
}

const PHOTO_SIZE = 200;

/** Runs one task at a time; a call while one runs does nothing. */
export class TapGuard {
  private running = false;

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }
}

/** The featured badge on the picture of one's own listing. */
export function FeaturedBadge(): ReactElement {
  return (
    <span className="listing-view-featured" role="img" aria-label={langs.getPhrase('featured')}>
      <IonIcon icon={flash} aria-hidden="true" />
    </span>
  );
}

/**
 * The card of one of the user's own listings. It keeps the record it was first given and then
 * only what its management screen hands back, so an edit or upgrade shows without a reload.
 */
export const MyListingView = memo(function MyListingView({ listing: given, callBack }: MyListingViewProps): ReactElement {
  const [listing, setListing] = useState(given);
  // Held apart from rendering: a second tap while the screen opens does nothing.
  const [guard] = useState(() => new TapGuard());
  const status = statusLine(listing);
  const featured = featuredLine(listing);
  const title = helpers.htmlUnescape(listing['listing_title']);

  const _navigateMyListingDetailsScreen = () =>
    guard.run(async () => {
      const result = await helpers.open('MyListingDetailsScreen', { listing });
      if (result === 'deleteListing') callBack(result);
      else if (json.isMap(result)) setListing(result);
    });

  return (
    <div className="my-listing-view" data-id={ListingRecord.text(listing, 'ID')} {...linkTarget(() => void _navigateMyListingDetailsScreen(), title)}>
      <div className="my-listing-photo">
        {helpers.displayImage(ListingRecord.text(listing, 'Main_photo'), false, PHOTO_SIZE)}
        {isFeatured(listing) ? <FeaturedBadge /> : null}
      </div>
      <div className="my-listing-text">
        <span className="my-listing-title">{title}</span>
        <span className="my-listing-status" style={{ color: colors.css(status.colorKey) }}>
          {status.text}
        </span>
        {featured !== null ? (
          <span className="my-listing-featured" style={{ color: colors.css('status_active') }}>
            {featured}
          </span>
        ) : null}
      </div>
    </div>
  );
});
