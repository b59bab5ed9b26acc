import { memo, type MouseEvent, type ReactElement } from 'react';
import { flash, heart } from 'ionicons/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { ListingRecord } from '@/model/ListingRecord';
import { Favorites, useFavorite } from '@/providers/Favorites';
import { LoginProvider } from '@/providers/LoginProvider';
import { useNotifier } from '@/providers/ChangeNotifier';
import { ContactOwnerView } from '@/view/ContactOwnerView';
import { InlineIcon } from '@/view/InlineIcon';
import { linkTarget } from '@/view/linkTarget';
import { isContactPrice, isFeatured, offersServices, serviceOption } from '@/view/ListingViewRules';

export interface ListingViewProps {
  listing: ListingRecord;
  /** Called with the listing's ID after the user removed it from the favourites. */
  onUnfavorite?: (id: string) => void;
  /** "onMap" in the map's pop-up, which insets the texts; none elsewhere. */
  viewMode?: 'onMap';
}

const PHOTO_SIZE = 250;

// The contact flows load on the first tap of a contact-link price.
async function contactOwner(listing: ListingRecord, signedIn: boolean): Promise<void> {
  const { _contactOwner } = await import('@/view/ListingViewContact');
  await _contactOwner(listing, signedIn);
}

/** Buttons on the card do their own thing, not the card's. */
function own(action: () => void): (event: MouseEvent) => void {
  return (event) => {
    event.stopPropagation();
    action();
  };
}

/** The price line: a link that contacts the owner, or the plain price. */
function _buildPrice(listing: ListingRecord, signedIn: boolean): ReactElement {
  const price = helpers.htmlUnescape(listing['price_out']);
  if (!isContactPrice(listing)) return <span className="listing-view-price">{price}</span>;
  return (
    <button type="button" className="listing-view-price listing-view-price-link" onClick={own(() => void contactOwner(listing, signedIn))}>
      {price}
    </button>
  );
}

/** The service-request button of service sites, or nothing. */
function _buildServicesOption(listing: ListingRecord, signedIn: boolean): ReactElement | null {
  const options = serviceOption(listing, signedIn);
  if (!options) return null;
  return <ContactOwnerView listingId={ListingRecord.text(listing, 'ID')} place="listing" options={options} />;
}

/**
 * The card of one listing in every listing grid: photo, badges, title, price; a tap opens its
 * details. Memoised, and its heart read through a selector: a new page or a heart elsewhere
 * leaves it as drawn, as long as its props stay the same.
 */
export const ListingView = memo(function ListingView({ listing, onUnfavorite, viewMode }: ListingViewProps): ReactElement {
  const { signedIn } = useNotifier(LoginProvider.instance());
  const id = ListingRecord.text(listing, 'ID');
  const favourite = useFavorite(id);
  const title = helpers.htmlUnescape(listing['listing_title']);
  const hasPrice = listing['price_out'] !== undefined && listing['price_out'] !== null;

  const toggleFavourite = () => {
    const favorites = Favorites.instance();
    favorites.setFavoriteState(id);
    if (onUnfavorite && !favorites.ids.includes(id)) onUnfavorite(id);
  };
  return (
    <div className="listing-view" {...linkTarget(() => void helpers.open('DetailsScreen', { listingId: id }), title)}>
      <div className="listing-view-photo">
        {helpers.displayImage(ListingRecord.text(listing, 'Main_photo'), false, PHOTO_SIZE)}
        {isFeatured(listing) ? (
          <span className="listing-view-featured" role="img" aria-label={langs.getPhrase('featured')}>
            <InlineIcon icon={flash} />
          </span>
        ) : null}
        <button
          type="button"
          className={favourite ? 'listing-view-heart listing-view-heart-on' : 'listing-view-heart'}
          aria-pressed={favourite}
          aria-label={langs.getPhrase(favourite ? 'remove_from_favorites' : 'add_to_favorites')}
          title={langs.getPhrase(favourite ? 'remove_from_favorites' : 'add_to_favorites')}
          onClick={own(toggleFavourite)}
        >
          <InlineIcon icon={heart} />
        </button>
      </div>
      <div className={viewMode === 'onMap' ? 'listing-view-text listing-view-text-on-map' : 'listing-view-text'}>
        <span className="listing-view-title">{title}</span>
        {hasPrice ? _buildPrice(listing, signedIn) : null}
        {offersServices() ? _buildServicesOption(listing, signedIn) : null}
      </div>
    </div>
  );
});
