/*
 * Draws the home screen from a HomeScreenState, which holds the data and does the loading, while
 * the code here turns its fields into elements. The header, search bar, types and listings are
 * drawn at once; the refresher, the account boxes and the server's type icons wait for one shared
 * promise that resolves after the first drawing. User actions go back to the state as a reload or
 * a location choice, or open another screen through the helpers. The state then notifies, and the
 * screen is drawn again from its changed fields.
 */
import { lazy, Suspense, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { ProgressSpinner } from '@/services/helpers/ProgressSpinner';
import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, grid, location, settingsSharp } from 'ionicons/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { configText } from '@/services/config';
import type { ListingTypeModel } from '@/model/ListingTypeModel';
import { useNotifier } from '@/providers/ChangeNotifier';
import { AccountView } from '@/view/AccountView';
import { BackgroundView } from '@/view/BackgroundView';
import { ListingView } from '@/view/ListingView';
import { linkTarget } from '@/view/linkTarget';
import { KeywordSearch } from '@/ui/keyword_search/KeywordSearch';
import { HomeScreenState, listingTypeTarget, typeIconColor, type AccountBox } from '@/ui/home/HomeScreenState';

// Pull-to-refresh needs Ionic's refresher, which loads once the first screen has been drawn.
const HomeRefresher = lazy(() => import('@/ui/home/HomeRefresher').then((m) => ({ default: m.HomeRefresher })));

/**
 * Kept at module level, so the wait happens once per page load and is shared by the screen and its
 * icons. A later mount finds the promise resolved and goes on almost at once.
 */
let firstScreenShown: Promise<void> | null = null;

// What the first screen does not need (icons, the refresher, the account boxes below it) waits
// until the browser is idle after drawing it, so the listings appear sooner.
function afterFirstScreen(): Promise<void> {
  firstScreenShown ??= new Promise((resolve) => {
    // The timeout lets the callback run after about a second even if the browser never becomes
    // idle. Browsers without requestIdleCallback wait a fixed 200 ms instead.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 200);
  });
  return firstScreenShown;
}

function Spinner({ label }: { label?: string }): ReactElement {
  return (
    <div className="home-spinner" role="progressbar" aria-label={label}>
      <ProgressSpinner size={36} stroke={2.5} />
    </div>
  );
}

/** A type icon: the server's SVG drawn as a picture, every painted pixel in the tile's tint. */
function TypeIcon({ url, position, size }: { url: string; position: number; size: number }): ReactElement {
  // Null until the picture has loaded; the span already has its full size then, so the tile does
  // not shift when the icon appears.
  const [picture, setPicture] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    void afterFirstScreen()
      .then(() => helpers.loadSvgPicture(url))
      .then((local) => {
        // The cleanup below clears this run's own flag when the address changes or the icon is
        // removed. A slow load of the former address therefore cannot replace the picture of the
        // newer one.
        if (shown) setPicture(local);
      });
    return () => {
      shown = false;
    };
  }, [url]);
  const color = typeIconColor(position);
  // The picture serves as a mask: it gives the shape, while the colour comes from the element, so
  // the SVG's own colours do not show. Both tints are handed over as custom properties, leaving
  // the choice between them to the stylesheet. The cast is needed because React's style type does
  // not know custom property names.
  const style = {
    width: size,
    height: size,
    '--icon-light': color.light,
    '--icon-dark': color.dark,
    ...(picture ? { maskImage: `url("${picture}")`, WebkitMaskImage: `url("${picture}")` } : {}),
  } as CSSProperties;
  return <span className={picture ? 'type-icon type-icon-loaded' : 'type-icon'} style={style} aria-hidden="true" />;
}

function _buildTypeIcon(state: HomeScreenState, entry: ListingTypeModel, position: number, size: number): ReactElement {
  const url = state.typeIconUrl(entry);
  // The mosaic stays at 20 pixels in both layouts and takes no tint from the position; size and
  // position matter just for icons from the server.
  if (url === null) return <IonIcon className="type-icon-default" icon={grid} style={{ fontSize: 20 }} aria-hidden="true" />;
  return <TypeIcon url={url} position={position} size={size} />;
}

function TypeTile({ state, entry, position }: { state: HomeScreenState; entry: ListingTypeModel; position: number }): ReactElement {
  return (
    <div className="home-type-tile" {...linkTarget(() => void helpers.open('ListingTypeScreen', listingTypeTarget(entry)), entry.name)}>
      <span className="home-type-tile-name">{entry.name}</span>
      <span className="home-type-tile-icon">{_buildTypeIcon(state, entry, position, 35)}</span>
    </div>
  );
}

/**
 * The order of the checks matters: types is an empty list until it has been read, so testing its
 * length before typesReady would show "no categories" during loading.
 */
function _buildTypeCategoryBox(state: HomeScreenState): ReactElement {
  if (!state.typesReady) return <Spinner />;
  if (state.types.length === 0) return helpers.emptyState(langs.getPhrase('no_categories_available'));
  if (configText('app_manager_main_types_view') === 'horizontal') {
    // The colour follows the place in the whole list, not in the row. With five entries the rows
    // hold positions 0, 2, 4 and 1, 3; the second tile of the second row has i = 1 and gets 1 * 2
    // + 1 = 3. The mode is part of the key so that a type and a category with the same ID stay
    // distinct.
    const [first, second] = state.typeRows();
    // Tiles keep their list position (first row even, second row odd) for their icon colour.
    return (
      <div className="home-types-horizontal">
        <div className="home-types-row">
          {first.map((entry, i) => (
            <TypeTile key={`${entry.mode}-${entry.id}`} state={state} entry={entry} position={i * 2} />
          ))}
        </div>
        <div className="home-types-row">
          {second.map((entry, i) => (
            <TypeTile key={`${entry.mode}-${entry.id}`} state={state} entry={entry} position={i * 2 + 1} />
          ))}
        </div>
      </div>
    );
  }
  // Any setting other than "horizontal" ends here, including an empty one. Rows are in list order,
  // so the index is the colour position as it stands.
  return (
    <ul className="home-types-vertical">
      {state.types.map((entry, position) => (
        <li key={`${entry.mode}-${entry.id}`} className="home-type-row" {...linkTarget(() => void helpers.open('ListingTypeScreen', listingTypeTarget(entry)), entry.name)}>
          {_buildTypeIcon(state, entry, position, 25)}
          <span className="home-type-row-name">{entry.name}</span>
          <IonIcon className="home-type-row-arrow" icon={langs.isRtl() ? chevronBack : chevronForward} aria-hidden="true" />
        </li>
      ))}
    </ul>
  );
}

function _buildListings(state: HomeScreenState): ReactElement {
  const { listings } = state;
  const title = langs.getPhrase('listings');
  let content: ReactElement;
  // Null means that no answer has come yet and shows the spinner; false and an empty list both
  // mean that there is nothing to show.
  if (listings === null) content = <Spinner />;
  else if (listings === false || listings.length === 0) content = helpers.emptyState(langs.getPhrase('no_listings_found_deny_posting'));
  else {
    content = (
      <ul className="home-listings-grid" aria-label={title}>
        {listings.map((listing) => (
          <li key={String(listing['ID'])}>
            <ListingView listing={listing} />
          </li>
        ))}
      </ul>
    );
  }
  // During a reload the former content stays and a second, labelled spinner appears beside the
  // title, so the user does not lose the list while waiting.
  return (
    <section className="home-box" aria-label={title} aria-busy={state.reloading}>
      <div className="home-box-head">
        <h2 className="home-box-title">{title}</h2>
        {state.reloading ? <Spinner label={langs.getPhrase('loading')} /> : null}
      </div>
      {content}
    </section>
  );
}

function _buildAccountBox(box: AccountBox): ReactElement {
  // Null for the featured box and for lists whose key matches no account type; there is no screen
  // to link to, so the "view_all" button is left out.
  const { accountType } = box;
  return (
    <section key={box.key} className="home-box" aria-label={box.title}>
      <div className="home-box-head">
        <h2 className="home-box-title">{box.title}</h2>
        {accountType ? (
          <button type="button" className="home-view-all" onClick={() => void helpers.open('AccountTypeScreen', { accountType })}>
            {langs.getPhrase('view_all')}
          </button>
        ) : null}
      </div>
      <ul className="home-accounts-row" aria-label={box.title}>
        {box.accounts.map((account) => (
          <li key={String(account['ID'])}>
            <AccountView account={account} viewMode="horizontal" />
          </li>
        ))}
      </ul>
    </section>
  );
}

function _buildAccountBoxes(state: HomeScreenState): ReactElement[] {
  // The boxes are worked out anew at each drawing, so accounts replaced by a reload show up
  // without further bookkeeping.
  return state.accountBoxes().map(_buildAccountBox);
}

/**
 * The place name comes from the store, not from a field of the state. A new choice therefore shows
 * up when the state notifies after the chooser has closed.
 */
function Header({ state }: { state: HomeScreenState }): ReactElement {
  return (
    <div className="home-header">
      {state.showLocationButton() ? (
        <IonButton fill="clear" className="home-header-button home-location" onClick={() => void state._navigateAndDisplaySelection()}>
          <IonIcon slot="start" icon={location} aria-hidden="true" />
          <span className="home-location-label">{state.locationLabel()}</span>
        </IonButton>
      ) : null}
      <span className="home-header-space" />
      <IonButton fill="clear" className="home-header-button" aria-label={langs.getPhrase('settings')} onClick={() => void helpers.open('SettingsScreen')}>
        <IonIcon slot="icon-only" icon={settingsSharp} />
      </IonButton>
    </div>
  );
}

/** The first tab: the header, the search bar, the listing types and categories, the listings and the account boxes. */
export function HomeScreen(): ReactElement {
  // Passing a function keeps one state for as long as the screen is mounted. Creating it directly
  // in the body would start building the types again at every drawing and lose the reload counter.
  const [state] = useState(() => new HomeScreenState({ openLocationChooser: () => helpers.open('GeoLocationScreen') }));
  // The state changes its fields in place and stays the same object, so React sees no difference
  // by itself; redraws depend on its notifyListeners calls arriving through this hook.
  useNotifier(state);
  // The refresher and the account boxes (below the first screen) follow the first drawing.
  const [drawn, setDrawn] = useState(false);
  // The empty dependency list ties the analytics call and the wait to mounting. The flag keeps a
  // screen that was left during the wait from being updated afterwards.
  useEffect(() => {
    void helpers.setAnalytics();
    let shown = true;
    void afterFirstScreen().then(() => {
      if (shown) setDrawn(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  // Pull-to-refresh and the button in the error message start the same reload, and a newer one
  // overtakes an older one. The error appears above the types and listings, which stay visible
  // since a failed reload does not clear them.
  return (
    <BackgroundView>
      {drawn ? (
        <Suspense fallback={null}>
          <HomeRefresher onRefresh={() => void state._getHomeListingsAccountsData()} />
        </Suspense>
      ) : null}
      <Header state={state} />
      <KeywordSearch />
      {state.loadError !== null ? (
        <div className="home-load-error" role="alert">
          <span>{state.loadError}</span>
          <IonButton fill="clear" className="home-load-error-retry" onClick={() => void state._getHomeListingsAccountsData()}>
            Refresh
          </IonButton>
        </div>
      ) : null}
      <div className="home-types">{_buildTypeCategoryBox(state)}</div>
      {_buildListings(state)}
      {drawn ? _buildAccountBoxes(state) : null}
    </BackgroundView>
  );
}
