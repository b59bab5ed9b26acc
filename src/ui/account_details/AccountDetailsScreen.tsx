/*
 * Draws an account's public page from one state object, which loads the account and decides what
 * may be shown. The screen creates that state, starts the load after mounting and draws again when
 * the state or the sign-in changes; the contents are then the failure message, the spinner or the
 * page itself. Clicks go back to the state, which requests data and opens other screens through
 * the services object handed to it here.
 */
import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chatbubbleEllipses, list } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { ProgressSpinner } from '@/services/helpers/ProgressSpinner';
import { AccountClass } from '@/class/AccountClass';
import { AccountDetailsClass } from '@/class/AccountDetailsClass';
import { asText } from '@/model/read';
import { useNotifier } from '@/providers/ChangeNotifier';
import { LoginProvider } from '@/providers/LoginProvider';
import { BackgroundView } from '@/view/BackgroundView';
import { BoxBlur } from '@/view/BoxBlur';
import { buildFieldsView } from '@/view/buildFieldsView';
import { BackTitleBar } from '@/view/PageBackButton';
import { accountPosition, AccountDetailsScreenState, type AccountDetailsScreenServices } from '@/ui/account_details/AccountDetailsScreenState';
import '@/ui/account_details/account_details.css';

export interface AccountDetailsScreenProps {
  /** The account's "ID". */
  accountId: string;
}

/**
 * One object serves all mounted screens, as it holds nothing of a single page. The state reaches
 * the request and the navigation only through it, so a test can pass its own pair of functions.
 */
const services: AccountDetailsScreenServices = {
  getAccountDetails: (id) => new AccountDetailsClass().getAccountDetails(id),
  // The state names its screens and props as the route table declares them.
  open: (name, props) => (helpers.open as (n: string, p?: unknown) => Promise<unknown>)(name, props),
};

function Tile({ icon, text, onClick }: { icon: string; text: string; onClick: () => void }): ReactElement {
  return (
    <button type="button" className="account-details-tile" onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
}

/**
 * Needs a loaded account. The listings tile puts the count before its phrase, while the contact
 * tile is decided anew on each draw, as it depends on the membership, the settings and the
 * sign-in.
 */
function Head({ state, account }: { state: AccountDetailsScreenState; account: JsonMap }): ReactElement {
  return (
    <div className="account-details-head">
      {helpers.displayCircleImage(state.photo, false, 150)}
      <h1 className="account-details-name">{asText(account['Full_name'])}</h1>
      <p className="account-details-since">{asText(account['since_date'])}</p>
      <div className="account-details-tiles">
        <Tile icon={list} text={`${asText(account['Listings_count'])} ${langs.getPhrase('listings')}`} onClick={() => void state.openListings()} />
        {state._allowSendMessage() ? <Tile icon={chatbubbleEllipses} text={langs.getPhrase('contact_owner')} onClick={() => void state.contactOwner()} /> : null}
      </div>
    </div>
  );
}

/**
 * The blur is only for looks: for a locked account shownFields has already put dots in place of
 * the values, so the rows under it hold no real ones.
 */
function Fields({ state }: { state: AccountDetailsScreenState }): ReactElement {
  const rows = state.shownFields().map((field, index) => <div key={index}>{buildFieldsView(field)}</div>);
  if (state.contactAllowed) return <div className="account-details-fields">{rows}</div>;
  // The sign-in does not decide the lock, only its texts. unlockFields makes the same choice on
  // the click: a plan change when signed in, else the login.
  const signedIn = AccountClass.isLogin();
  return (
    <div className="account-details-fields account-details-locked">
      <BoxBlur>{rows}</BoxBlur>
      <div className="account-details-lock">
        <p>{helpers.htmlUnescape(langs.getPhrase(signedIn ? 'contacts_not_available' : 'contact_details_hint'))}</p>
        <IonButton className="account-details-unlock" onClick={() => void state.unlockFields()}>
          {langs.getPhrase(signedIn ? 'change_plan' : 'login')}
        </IonButton>
      </div>
    </div>
  );
}

// Leaflet loads only with a shown map.
const MapDetailsView = lazy(async () => ({ default: (await import('@/view/map/MapDetailsView')).MapDetailsView }));
/**
 * Kept outside the component so that each draw passes the same object.
 */
const STILL_MAP = { push: 'details', interactiveFlags: 0 };

function AccountMap({ account }: { account: JsonMap }): ReactElement | null {
  // Without a usable position, such as a latitude of "0" or "abc", not even the surrounding box is
  // drawn.
  const latLng = accountPosition(account);
  if (!latLng) return null;
  return (
    <div className="account-details-map">
      <Suspense fallback={null}>
        <MapDetailsView data={{ latLng, search: asText(account['Loc_address']) }} options={STILL_MAP} />
      </Suspense>
    </div>
  );
}

function Contents({ state }: { state: AccountDetailsScreenState }): ReactElement {
  // Must come before the loading check: a failed first load leaves no account, which the next
  // condition would show as an endless spinner.
  if (state.loadError !== null) {
    return (
      <div className="account-details-failed" role="alert">
        <p>{state.loadError}</p>
        <IonButton onClick={() => state.retry()}>Refresh</IonButton>
      </div>
    );
  }
  // A reload after a successful load keeps the account and leaves loading false, so the page stays
  // visible meanwhile; retry is what brings the spinner back.
  if (state.loading || !state.account) {
    return (
      <div className="account-details-loading" role="progressbar" aria-label={langs.getPhrase('loading')}>
        <ProgressSpinner size={36} stroke={2.5} />
      </div>
    );
  }
  return (
    <div className="account-details">
      <Head state={state} account={state.account} />
      <Fields state={state} />
      <AccountMap account={state.account} />
    </div>
  );
}

/** The public page of one account. */
export function AccountDetailsScreen({ accountId }: AccountDetailsScreenProps): ReactElement {
  // The same state is kept while the screen stays mounted, so showing another account takes a new
  // mount.
  const [state] = useState(() => new AccountDetailsScreenState(accountId, services));
  useNotifier(state);
  // The contact tile and the lock's texts follow the sign-in state.
  useNotifier(LoginProvider.instance());
  // The state stays the same object, so this loads once per mount. Disposing on the way out makes
  // the state drop an answer that is still under way.
  useEffect(() => {
    void state.getAccountDetails();
    void helpers.setAnalytics();
    return () => state.dispose();
  }, [state]);
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={state.title()} />
      }
    >
      <Contents state={state} />
    </BackgroundView>
  );
}
