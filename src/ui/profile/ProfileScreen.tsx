/*
 * Draws the account tab, choosing between sign-in and the account area by what LoginProvider
 * reports. The account area takes its tiles, menu rows and photo address from ProfileScreenState
 * and maps their icons and targets to pictures, class names and screens. Its two dialogs, for
 * signing out and for choosing a photo source, return no new data to the screen: the change comes
 * back through the provider, whose notification draws the tab again.
 */
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import {
  albumsOutline,
  cameraOutline,
  cardOutline,
  chatboxEllipsesOutline,
  chevronBack,
  chevronForward,
  createOutline,
  idCardOutline,
  imageOutline,
  listOutline,
  logOutOutline,
  searchOutline,
} from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { accountTypes, config, listingTypes } from '@/services/config';
import * as image_upload from '@/class/image_upload';
import { AccountClass } from '@/class/AccountClass';
import { AccountRecord } from '@/model/AccountRecord';
import { useNotifier } from '@/providers/ChangeNotifier';
import { LoginProvider } from '@/providers/LoginProvider';
import { BackgroundView } from '@/view/BackgroundView';
import { LoginScreen } from '@/ui/login/LoginScreen';
import { _getMenuItems, profilePhoto, tiles, type ProfileEntry, type ProfileIcon, type ProfileTarget } from '@/ui/profile/ProfileScreenState';
import '@/services/helpers/dialogModal.css';
import '@/ui/profile/profile.css';

/**
 * Typed as a Record over ProfileIcon, so a new icon name without a picture here fails to compile.
 */
const ICONS: Record<ProfileIcon, string> = {
  list: listOutline,
  message: chatboxEllipsesOutline,
  queue: albumsOutline,
  membership: idCardOutline,
  saved_search: searchOutline,
  payment: cardOutline,
};

// Kept on the controls so tests and styles find each entry whatever the language.
const ENTRY_CLASS: Record<ProfileTarget['screen'], string> = {
  MyListingsScreen: 'profile-listings',
  ContactsScreen: 'profile-messages',
  MyPackagesScreen: 'profile-plans',
  MembershipPlanScreen: 'profile-membership',
  SaveSearchScreen: 'profile-saved-search',
  PaymentHistoryScreen: 'profile-payment-history',
};

/**
 * Opens the screen an entry points to; the promise is dropped because a tap has nothing to wait
 * for.
 */
function open(target: ProfileTarget): void {
  // The check narrows the union: of these targets, My listings is the one whose props are passed
  // on, such as the listing type its list is limited to. The others open with empty props.
  if (target.screen === 'MyListingsScreen') void helpers.open('MyListingsScreen', target.props);
  else void helpers.open(target.screen, {});
}

/**
 * Serves both as the role of the confirming button and as the value compared afterwards, so the
 * two cannot drift apart.
 */
const LOGOUT = 'ok';

/** Asks before signing out; "ok" signs out, and every host shows its sign-in screen. */
async function _logoutDialog(): Promise<void> {
  // Resolves with the role of the way the dialog was left; the cancel button gives "cancel".
  const role = await helpers.showDialog({
    header: langs.getPhrase('title_logout'),
    message: langs.getPhrase('confirm_notice'),
    buttons: [
      { text: langs.getPhrase('cancel'), role: 'cancel' },
      { text: langs.getPhrase('ok'), role: LOGOUT },
    ],
    cssClass: 'app-dialog',
  });
  // Testing for the one confirming role, not for "cancel", makes any other way of closing count as
  // a refusal.
  if (role !== LOGOUT) return;
  // The sign-out must come before the provider is told: ProfileScreen picks its view from the
  // provider's signedIn, so an update made earlier could still show the account area.
  AccountClass.logOut();
  LoginProvider.instance().setLoginProviderState();
}

/**
 * Adapts the close function of helpers.showModal to the dialog object that image_upload expects,
 * so the upload code can dismiss this dialog without knowing how it was opened.
 */
function PhotoSourceDialog({ title, close }: { title: string; close: (result?: string) => void }): ReactElement {
  // The upload closes this dialog itself before the picker opens.
  const dialog: image_upload.ChooserDialog = {
    // Data that is not a string is turned into undefined, the same result as closing without a
    // choice. The promise is already resolved with true, so a caller awaiting it does not wait for
    // the dialog to disappear.
    dismiss: (data) => {
      close(typeof data === 'string' ? data : undefined);
      return Promise.resolve(true);
    },
  };
  // True asks for the camera, false for the gallery. The rejection is caught here because the
  // click handlers do not wait for the promise, and it would otherwise go unhandled.
  const choose = (camera: boolean) => {
    // A picker that fails (the camera refused) leaves the photo as it was.
    image_upload.chooseImage(camera, dialog).catch((error: unknown) => console.warn('chooserAlertDialog: no picture', (error as Error).message));
  };
  // An empty title leaves out both the heading and the aria-label, rather than giving the dialog
  // an empty name.
  return (
    <div className="photo-source-dialog" role="dialog" aria-label={title === '' ? undefined : title}>
      {title === '' ? null : <h2 className="photo-source-title">{title}</h2>}
      <div className="photo-source-choices">
        <button type="button" className="photo-source-choice" onClick={() => choose(true)}>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          <span>{langs.getPhrase('camera')}</span>
        </button>
        <button type="button" className="photo-source-choice" onClick={() => choose(false)}>
          <IonIcon icon={imageOutline} aria-hidden="true" />
          <span>{langs.getPhrase('gallery')}</span>
        </button>
      </div>
    </div>
  );
}

/**
 * The photo-source dialog: camera or gallery, then the upload. It has no buttons; a tap outside
 * or the back action closes it without a choice. The new photo reaches the screen through the
 * account record, which the upload updates.
 */
export function chooserAlertDialog(title: string): Promise<string | undefined> {
  // Resolves with the string handed to close, or undefined when there was none; the caller in the
  // account area ignores it.
  return helpers.showModal<string>((close) => <PhotoSourceDialog title={title} close={close} />, { cssClass: 'dialog-modal photo-source-modal' });
}

/**
 * Joins the look of the place (tile or menu row) with the class of the target, for example
 * "profile-tile profile-messages". Entries for several listing types all open My listings, so they
 * share "profile-listings" and that class may match more than one button.
 */
function EntryButton({ entry, className, children }: { entry: ProfileEntry; className: string; children: ReactElement[] }): ReactElement {
  return (
    <button type="button" className={`${className} ${ENTRY_CLASS[entry.screen.screen]}`} onClick={() => open(entry.screen)}>
      {children}
    </button>
  );
}

/**
 * A plain function, not a component, so it must not use hooks. The account may be null while
 * signed in; the photo, name and date readers are given that null as it is.
 */
function _buildAccountArea(account: AccountRecord | null): ReactElement {
  // An empty string means there is no photo, which data-photo reports as "none"; a stored "0"
  // counts as no photo too.
  const photo = profilePhoto(account);
  // The menu depends on both type tables: the account's type says which listing types it may use,
  // and listingTypes supplies the records and their order.
  const data = { config, account, accountTypes, listingTypes };
  // The arrow points forward in the reading direction, so it is mirrored for right-to-left
  // languages.
  const arrow = langs.isRtl() ? chevronBack : chevronForward;
  // Tiles and menu rows use name_key as their React key, so two entries within one nav must not
  // share a phrase key.
  return (
    <div className="profile-area">
      <div className="profile-actions">
        <button type="button" className="profile-action profile-edit-menu" aria-label={langs.getPhrase('pages+name+my_profile')} onClick={() => void helpers.open('EditProfileMenuScreen', {})}>
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
        <button type="button" className="profile-action profile-logout" aria-label={langs.getPhrase('title_logout')} onClick={() => void _logoutDialog()}>
          <IonIcon icon={logOutOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="profile-photo" data-photo={photo === '' ? 'none' : 'set'}>
        {helpers.displayCircleImage(photo, false, 150)}
        <button type="button" className="profile-photo-add" aria-label={langs.getPhrase('upload_photo')} onClick={() => void chooserAlertDialog(langs.getPhrase('upload_photo'))}>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
        </button>
      </div>
      <p className="profile-name">{AccountRecord.text(account, 'Full_name')}</p>
      <p className="profile-since">{AccountRecord.text(account, 'since_date')}</p>
      <nav className="profile-tiles">
        {tiles(config).map((entry) => (
          <EntryButton key={entry.name_key} entry={entry} className="profile-tile">
            <IonIcon icon={ICONS[entry.icon]} aria-hidden="true" />
            <span className="profile-tile-title">{langs.getPhrase(entry.name_key)}</span>
          </EntryButton>
        ))}
      </nav>
      <nav className="profile-menu">
        {_getMenuItems(data).map((entry) => (
          <EntryButton key={entry.name_key} entry={entry} className="profile-menu-row">
            <IonIcon className="profile-menu-icon" icon={ICONS[entry.icon]} aria-hidden="true" />
            <span className="profile-menu-title">{langs.getPhrase(entry.name_key)}</span>
            <IonIcon className="profile-menu-arrow" icon={arrow} aria-hidden="true" />
          </EntryButton>
        ))}
      </nav>
    </div>
  );
}

/** The account tab: the sign-in screen while signed out, the account area once signed in. */
export function ProfileScreen(): ReactElement {
  // Subscribes to the provider, so signing in, signing out or a changed account record draws this
  // tab again. The hook has to stay above the early return, as React needs the same hooks on each
  // render.
  const provider = useNotifier(LoginProvider.instance());
  if (!provider.signedIn) return <LoginScreen />;
  return (
    // Also without the account's record (the site did not send it): the menu and the logout stay usable.
    <BackgroundView safeArea>{_buildAccountArea(provider.account)}</BackgroundView>
  );
}
