/** The save-search dialog: a signed-in user saves at once, a guest signs in first. */
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { AccountClass } from '@/class/AccountClass';
import { openAboveOverlays } from '@/view/aboveOverlays';
import type { ListingTypeScreenState } from '@/ui/listing_type/ListingTypeScreenState';

/** The login page over the dialog; saved only once it closes with "1" (signed in). */
async function _navigateLoginScreen(state: ListingTypeScreenState): Promise<boolean> {
  const answer = await openAboveOverlays(() => helpers.open('LoginScreen', { popOnLogin: true }));
  state.notifyListeners();
  if (answer !== '1') return false;
  // The dialog closes at once; the save reports by itself.
  void state.saveSearch().catch((error: unknown) => helpers.showErrorDialog(error instanceof Error ? error.message : String(error)));
  return true;
}

/** A failed save says so and keeps the dialog open, so the user may try again or cancel. */
async function saveSignedIn(state: ListingTypeScreenState): Promise<boolean> {
  try {
    await state.saveSearch();
    return true;
  } catch (error) {
    helpers.showErrorDialog(error instanceof Error ? error.message : String(error));
    return false;
  }
}

export function _showSaveSearch(state: ListingTypeScreenState): void {
  const signedIn = AccountClass.isLogin();
  void helpers.showDialog({
    cssClass: 'save-search-dialog',
    header: langs.getPhrase('notice'),
    message: langs.getPhrase(signedIn ? 'save_search_confirm' : 'app_save_search'),
    buttons: [
      { text: langs.getPhrase('cancel'), role: 'cancel' },
      { text: langs.getPhrase('ok'), role: 'ok', handler: () => (signedIn ? saveSignedIn(state) : _navigateLoginScreen(state)) },
    ],
  });
}
