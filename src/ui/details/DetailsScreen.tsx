/*
 * Draws one listing's page: gallery, title, price, fields, map, comments, seller, report button
 * and a contact bar in the footer. DetailsScreen creates one DetailsScreenState, starts it on
 * mount and disposes it on unmount; the smaller components read that object and send taps back to
 * it. They hold no copy of its data, so they are redrawn when DetailsScreen renders again after a
 * notification. Dialogs, sharing, navigation and requests reach the state through the services
 * object, which lets tests replace them.
 */
import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, heart, lockClosed, logoYoutube, playCircle, shareSocial, warning } from '@/ionic/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import * as langs from '@/services/langs';
import { ProgressSpinner } from '@/services/helpers/ProgressSpinner';
import { analytics } from '@/services/firebaseApp';
import { usePageRoute } from '@/services/navigator';
import { shareText } from '@/platform/share';
import { DetailsClass } from '@/class/DetailsClass';
import { useNotifier } from '@/providers/ChangeNotifier';
import { Favorites } from '@/providers/Favorites';
import { LoginProvider } from '@/providers/LoginProvider';
import { plugins } from '@/services/config';
import { BackgroundView } from '@/view/BackgroundView';
import { buildFieldsView } from '@/view/buildFieldsView';
import { ContactOwnerView } from '@/view/ContactOwnerView';
import { DetailsSellerInfoScreen } from '@/ui/details/DetailsSellerInfoScreen';
import { CommentsScreen } from '@/ui/comments/CommentsScreen';
import { DetailsScreenState, parseDirect, type DetailsScreenServices, type GalleryItem } from '@/ui/details/DetailsScreenState';
import { asText } from '@/model/read';
import '@/ui/details/DetailsScreen.css';

export interface DetailsScreenProps {
  /** The listing's "ID". */
  listingId: string;
}

/**
 * Role given to the agreeing button in both dialogs. Their results are compared with it, so the
 * state receives a plain true or false.
 */
const DIALOG_ACTION = 'action';

/**
 * One object serves every details page, so it must hold nothing that belongs to a single listing;
 * the IDs come in as arguments.
 */
const services: DetailsScreenServices = {
  getListingDetails: (id) => new DetailsClass().getListingDetails(id),
  // The state names its screens and props as the route table declares them.
  open: (name, props) => (helpers.open as (n: string, p?: unknown) => Promise<unknown>)(name, props),
  // Resolves true for the button alone; closing the dialog by its backdrop gives false.
  showMembershipDialog: async (hint, button) =>
    (await helpers.showDialog({
      message: hint,
      buttons: [{ text: button, role: DIALOG_ACTION, cssClass: 'membership-dialog-button' }],
      backdropDismiss: true,
      cssClass: 'app-dialog membership-dialog',
    })) === DIALOG_ACTION,
  // Resolves true for every outcome except 'cancelled', so copying counts as sharing. An error is
  // reported here and becomes false, so the caller needs no catch of its own for a failed share.
  share: async (text, subject) => {
    try {
      const outcome = await shareText(text, subject);
      // Copying needs its own notice, and the snack bar shows the very text that was copied.
      if (outcome === 'copied') helpers.showInSnackBar(text, true);
      return outcome !== 'cancelled';
    } catch (error) {
      console.warn('DetailsScreen.share failed', (error as Error).message);
      helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      return false;
    }
  },
  confirm: async (message) =>
    (await helpers.showDialog({
      message,
      buttons: [
        { text: langs.getPhrase('cancel'), role: 'cancel' },
        { text: langs.getPhrase('ok'), role: DIALOG_ACTION },
      ],
      cssClass: 'app-dialog',
    })) === DIALOG_ACTION,
  removeReportBrokenListing: (listingId, reportId) => new DetailsClass().removeReportBrokenListing(listingId, reportId),
  logScreenView: () => helpers.setAnalytics(),
  logShare: async (params) => {
    // Without an analytics instance the optional call does nothing and the promise still resolves.
    await analytics?.logEvent('share', params);
  },
};

/**
 * Serves both the loading view and the loaded page. Back is offered in either, so a failed load
 * can still be left; share and the heart wait for the listing's data.
 */
function AppBar({ state }: { state: DetailsScreenState | null }): ReactElement {
  const route = usePageRoute();
  // Subscribing here lets the heart follow changes that Favorites announces, whichever screen made
  // them.
  const favorites = useNotifier(Favorites.instance());
  const id = state?.listingId ?? '';
  const favourite = favorites.ids.includes(id);
  const favouriteLabel = langs.getPhrase(favourite ? 'remove_from_favorites' : 'add_to_favorites');
  return (
    <div className="details-app-bar">
      <IonButton fill="clear" className="details-app-bar-button" aria-label="Back" onClick={() => route.back()}>
        <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
      </IonButton>
      <span className="details-app-bar-space" />
      {state?.data ? (
        <>
          <IonButton fill="clear" className="details-app-bar-button" aria-label="Share" onClick={() => void state.share()}>
            <IonIcon slot="icon-only" icon={shareSocial} />
          </IonButton>
          <IonButton
            fill="clear"
            className={favourite ? 'details-app-bar-button details-heart-on' : 'details-app-bar-button'}
            aria-label={favouriteLabel}
            title={favouriteLabel}
            aria-pressed={favourite}
            onClick={() => favorites.setFavoriteState(id)}
          >
            <IonIcon slot="icon-only" icon={heart} />
          </IonButton>
        </>
      ) : null}
    </div>
  );
}

/**
 * Draws an item by the kind the state has already decided on. The switch has no default: under
 * strict null checks, a new kind in GalleryItem is a type error here until it gets a case. Taps
 * pass the index on, and the state chooses what to open.
 */
function GallerySlide({ item, state, index }: { item: GalleryItem; state: DetailsScreenState; index: number }): ReactElement {
  switch (item.kind) {
    case 'picture':
      return (
        <button type="button" className="details-gallery-item" aria-label={`${index + 1}`} onClick={() => void state.openGalleryItem(index)}>
          {helpers.displayImage(item.photo, true, 500)}
          <span className="details-gallery-shade" />
        </button>
      );
    case 'youtube':
      return (
        <button type="button" className="details-gallery-item details-gallery-dark" aria-label="YouTube" onClick={() => void state.openGalleryItem(index)}>
          {helpers.displayImage(item.thumbnail, true, 500)}
          <IonIcon className="details-gallery-play details-gallery-youtube" icon={logoYoutube} aria-hidden="true" />
        </button>
      );
    case 'video':
      return (
        <button type="button" className="details-gallery-item details-gallery-dark" aria-label="Video" onClick={() => void state.openGalleryItem(index)}>
          <IonIcon className="details-gallery-play" icon={playCircle} aria-hidden="true" />
        </button>
      );
    // A locked item carries a hint and a button text but no picture to load, and its button goes
    // to unlockGallery instead of opening the item.
    case 'locked':
      return (
        <div className="details-gallery-item details-gallery-dark details-gallery-locked">
          <IonIcon icon={lockClosed} aria-hidden="true" />
          <p>{item.hint}</p>
          <IonButton size="small" onClick={() => void state.unlockGallery()}>
            {item.button}
          </IonButton>
        </div>
      );
  }
}

/**
 * The state counts pages from 1 and Swiper counts slides from 0, so page 2 starts at slide 1. The
 * text direction is also the key: a change of direction builds a new Swiper, and initialSlide puts
 * it back on the page the user was viewing.
 */
function Gallery({ state }: { state: DetailsScreenState }): ReactElement {
  const count = state.media.length;
  return (
    <div className="details-gallery">
      <Swiper dir={langs.getDirection()} key={langs.getDirection()} initialSlide={state.galleryPage - 1} onSlideChange={(swiper) => state.setGalleryIndex(swiper.activeIndex)}>
        {state.media.map((_, index) => (
          <SwiperSlide key={index}>
            <GallerySlide item={state.buildGalleryItem(index)} state={state} index={index} />
          </SwiperSlide>
        ))}
      </Swiper>
      {count > 1 ? <span className="details-gallery-counter">{state._setGalleryPgText()}</span> : null}
    </div>
  );
}

function ListingPrice({ state }: { state: DetailsScreenState }): ReactElement {
  // The price arrives with HTML entities. React inserts the decoded string as text, so it is not
  // parsed as markup.
  const price = helpers.htmlUnescape(state.data?.['price_out']);
  // For some listings the price is itself a way to write to the owner, and then it must be a
  // button.
  if (state.isContactPrice()) {
    return (
      <button type="button" className="details-price details-price-link" onClick={() => void state.contactByPrice()}>
        {price}
      </button>
    );
  }
  return <div className="details-price">{price}</div>;
}

/**
 * Asks the state for the bar on every render, because the answer depends on who is signed in. A
 * call button that is present but not allowed keeps its label and opens the membership dialog
 * instead of showing the contact.
 */
function ContactBar({ state }: { state: DetailsScreenState }): ReactElement | null {
  const bar = state._buildContactOwner();
  // With neither button, as on the viewer's own listing, no empty bar is drawn.
  if (!bar.call && !bar.contact) return null;
  return (
    <div className="details-contact-bar">
      {bar.call ? (
        bar.call.allowed ? (
          <ContactOwnerView listingId={state.listingId} place="details" options={bar.call.options} build={state.data} />
        ) : (
          <button type="button" className="contact-owner-view contact-owner-view-details" onClick={() => void state._showDialogMB(false)}>
            {langs.getPhrase(bar.call.options.phrase_key)}
          </button>
        )
      ) : null}
      {bar.contact ? (
        <button type="button" className="contact-owner-view contact-owner-view-details" onClick={() => void state.contactOwner()}>
          {langs.getPhrase('contact_owner')}
        </button>
      ) : null}
    </div>
  );
}

// Leaflet loads only with a shown map.
const MapDetailsView = lazy(async () => ({ default: (await import('@/view/map/MapDetailsView')).MapDetailsView }));
/**
 * Zero sets none of the gesture flags, unlike the movable full-screen map.
 */
const STILL_MAP = { push: 'details', interactiveFlags: 0 };

/** The place's map, when "direct" holds a position. */
function ListingMap({ state }: { state: DetailsScreenState }): ReactElement | null {
  // Text that is no valid position, such as "91,10" with its latitude above 90, gives null and the
  // section is left out.
  const latLng = parseDirect(state.data?.['direct']);
  if (!latLng) return null;
  return (
    <div className="details-map">
      <Suspense fallback={null}>
        <MapDetailsView data={{ latLng, search: asText(state.data?.['search']) }} options={STILL_MAP} />
      </Suspense>
    </div>
  );
}

/**
 * The presence of the key is what counts: a value of false or "0" still passes as present, while
 * null does not.
 */
function hasPlugin(key: string): boolean {
  return json.isMap(plugins) && plugins[key] !== undefined && plugins[key] !== null;
}

/**
 * An empty reportExist means there is no report yet, so the label offers to add one; otherwise it
 * offers to remove it. The same tap handler covers both cases.
 */
function ReportBrokenListing({ state }: { state: DetailsScreenState }): ReactElement {
  return (
    <IonButton className="details-report" fill="outline" color="medium" onClick={() => void state._navigateReportBroken()}>
      {langs.getPhrase(state.reportExist() === '' ? 'reportbroken_add_in' : 'reportbroken_remove_in')}
      <IonIcon slot="end" icon={warning} aria-hidden="true" />
    </IonButton>
  );
}

function Contents({ state }: { state: DetailsScreenState }): ReactElement {
  // A failed first load leaves loading true and sets loadError, so the error with its retry button
  // has to be handled inside this branch. A failed reload keeps loading false, and the page stays
  // on screen.
  if (state.loading) {
    return (
      <>
        <AppBar state={state} />
        {state.loadError ? (
          <div className="details-failed">
            <p>{state.loadError}</p>
            <IonButton onClick={() => state.retry()}>Refresh</IonButton>
          </div>
        ) : (
          <div className="details-loading" role="progressbar">
            <ProgressSpinner size={36} stroke={2.5} />
          </div>
        )}
      </>
    );
  }
  return (
    <>
      <div className="details-top">
        {state.media.length > 0 ? <Gallery state={state} /> : null}
        <AppBar state={state} />
      </div>
      <div className="details-listing">
        <h1 className="details-title">{state.title()}</h1>
        <ListingPrice state={state} />
        <div className="details-fields">
          {(state.fields ?? []).map((field, index) => (json.isMap(field) ? <div key={index}>{buildFieldsView(field, state.listingId)}</div> : null))}
        </div>
      </div>
      <ListingMap state={state} />
      {hasPlugin('comment') && state.comments && state.data ? <CommentsScreen listing={state.data} comments={state.comments} /> : null}
      {state.sellerInfo && state.sellerInfo['ID'] !== null && state.sellerInfo['ID'] !== undefined ? <DetailsSellerInfoScreen sellerInfo={state.sellerInfo} /> : null}
      {hasPlugin('reportBrokenListing') ? <ReportBrokenListing state={state} /> : null}
      <div className="details-end-space" />
    </>
  );
}

/** One listing's details page. */
export function DetailsScreen({ listingId }: DetailsScreenProps): ReactElement {
  // Created once per mount, so another listingId needs a newly mounted screen.
  const [state] = useState(() => new DetailsScreenState(listingId, services));
  useNotifier(state);
  // The contact bar follows the sign-in state.
  useNotifier(LoginProvider.instance());
  useEffect(() => {
    // Loading starts after mounting, not while rendering. Disposing on unmount makes the state
    // drop an answer that arrives later.
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The footer waits for the first successful load, since the contact bar depends on the seller's
  // data.
  return (
    <BackgroundView safeArea={false} footer={state.loading ? null : <ContactBar state={state} />}>
      <Contents state={state} />
    </BackgroundView>
  );
}
