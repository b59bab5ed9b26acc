/*
 * Draws one of the user's own listings with its photo, facts and the actions it currently offers,
 * and hands the action taps to a state object kept for the life of the page. Data moves in a
 * circle: an action replaces the record in the state, the notifier redraws the page, and the info
 * and action rows are worked out again from the new record. On leaving, the page passes a value
 * back to its opener, either the current record or the text "deleteListing".
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, createOutline, refreshOutline, starOutline, trashOutline } from '@/ionic/icons';
import * as colors from '@/services/colors';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { useBackAction, usePageRoute } from '@/services/navigator';
import { ListingRecord } from '@/model/ListingRecord';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { FeaturedBadge } from '@/view/MyListingView';
import { BackTitleBar } from '@/view/PageBackButton';
import { actionRows, infoRows, isFeatured, type ListingAction } from '@/view/myListingRules';
import { MyListingDetailsScreenState, type DetailsNavigation } from '@/ui/my_listings/MyListingDetailsScreenState';
import '@/ui/my_listings/my_listings.css';

/**
 * Typed over the whole of ListingAction, so an action added there without an icon here fails to
 * compile. The same names are also used as phrase keys for the button labels.
 */
const ICONS: Record<ListingAction, string> = {
  edit_listing: createOutline,
  upgrade_plan: refreshOutline,
  upgrade_to_featured: starOutline,
  delete: trashOutline,
};

export interface MyListingDetailsScreenProps {
  listing: ListingRecord;
  /** Stands in for the screens it opens (tests). */
  navigation?: DetailsNavigation;
}

/**
 * The whole head is one button. It passes on just the ID, not the record held here.
 */
function _listingViewBuild(listing: ListingRecord): ReactElement {
  const id = ListingRecord.text(listing, 'ID');
  // The raw value decides whether there is a price line at all, so a listing without a price gets
  // no empty line.
  const price = listing['price_out'];
  return (
    <button type="button" className="my-listing-head" onClick={() => void helpers.open('DetailsScreen', { listingId: id })}>
      <div className="my-listing-photo">
        {helpers.displayImage(ListingRecord.text(listing, 'Main_photo'), false, 200)}
        {isFeatured(listing) ? <FeaturedBadge /> : null}
      </div>
      <div className="my-listing-text">
        <span className="my-listing-title">{helpers.htmlUnescape(listing['listing_title'])}</span>
        {helpers.isEmptyValue(price) ? null : (
          <span className="my-listing-price" style={{ color: colors.css('price') }}>
            {ListingRecord.text(listing, 'price_out')}
          </span>
        )}
      </div>
      <IonIcon icon={chevronForward} className="my-listing-head-arrow" flipRtl />
    </button>
  );
}

/**
 * The management screen of one's own listing. Both back paths close it with the record as it
 * now is, so the card shows what changed here; a deletion closes it with "deleteListing".
 */
export function MyListingDetailsScreen({ listing: given, navigation }: MyListingDetailsScreenProps): ReactElement {
  // Built once, on the first render; a later change of the props does not reach the state.
  const [state] = useState(() => new MyListingDetailsScreenState(given, navigation));
  useNotifier(state);
  const route = usePageRoute();
  // Reads the record from the state at the moment of going back, so an edit or upgrade made
  // meanwhile is included.
  useBackAction(() => route.pop(state.listing));
  // The void keeps the effect from returning the promise, which React would take for a cleanup
  // function.
  useEffect(() => void helpers.setAnalytics(), []);
  const { listing } = state;

  // The final else stands for "delete", so a new action needs its own branch above it or its
  // button would start a deletion.
  const act = (action: ListingAction) => {
    if (action === 'edit_listing') void state._navigateEditListingScreen();
    else if (action === 'upgrade_plan') void state._navigateUpdateListing(false);
    else if (action === 'upgrade_to_featured') void state._navigateUpdateListing(true);
    else
      void state._navigateRemoveListing().then((removed) => {
        // False also covers a cancelled dialog and a refused request; the page then stays open
        // with its listing.
        if (removed) route.pop('deleteListing');
      });
  };

  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={langs.getPhrase('listing_details')} />
      }
    >
      <div className="my-listing-details">
        {_listingViewBuild(listing)}
        <dl className="my-listing-info">
          {infoRows(listing).map((row) => (
            <div key={row.labelKey} className="my-listing-info-row" data-row={row.labelKey}>
              <dt>{langs.getPhrase(row.labelKey)}</dt>
              <dd style={row.colorKey ? { color: colors.css(row.colorKey) } : undefined}>{row.value}</dd>
            </div>
          ))}
        </dl>
        <h2 className="my-listing-manage">{langs.getPhrase('manage')}</h2>
        <div className="my-listing-actions">
          {actionRows(listing).map((action) => (
            <button key={action} type="button" className="my-listing-action" data-action={action} onClick={() => act(action)}>
              <IonIcon icon={ICONS[action]} aria-hidden="true" />
              <span>{langs.getPhrase(action)}</span>
            </button>
          ))}
        </div>
      </div>
    </BackgroundView>
  );
}
