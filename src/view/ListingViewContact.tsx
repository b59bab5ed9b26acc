/** What a tap on a listing card's contact-link price does, loaded with the first such tap. */
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { AccountClass } from '@/class/AccountClass';
import { MessagesClass } from '@/class/MessagesClass';
import { ListingRecord } from '@/model/ListingRecord';
import { contactAction } from '@/view/ListingViewRules';
import '@/view/ListingViewContact.css';

// Their results are not read. The owner-contact button opens them under their own route names,
// the card's price link as unnamed routes.
async function openMembershipOrLogin(named: boolean): Promise<void> {
  if (AccountClass.isLogin()) {
    if (named) await helpers.push(helpers.screenElement('ChangeMembershipPlanScreen'), 'ChangeMembershipPlanScreen');
    else await helpers.open('ChangeMembershipPlanScreen');
  } else if (named) await helpers.push(helpers.screenElement('LoginScreen', { popOnLogin: true }), 'LoginScreen');
  else await helpers.open('LoginScreen', { popOnLogin: true });
}

const DIALOG_ACTION = 'action';

/**
 * The membership-limit dialog: a plan change for a signed-in user, the sign-in for a guest;
 * `named` pushes them under their route names.
 */
export async function _showDialogMB(named = false): Promise<void> {
  const signedIn = AccountClass.isLogin();
  const role = await helpers.showDialog({
    message: langs.getPhrase(signedIn ? 'contacts_not_available' : 'contact_owner_hint'),
    buttons: [{ text: langs.getPhrase(signedIn ? 'change_plan' : 'login'), role: DIALOG_ACTION, cssClass: 'membership-dialog-button' }],
    backdropDismiss: true,
    cssClass: 'app-dialog membership-dialog',
  });
  // The sign-in state is asked again: it may have changed while the dialog was open.
  if (role === DIALOG_ACTION) await openMembershipOrLogin(named);
}

/** The contact action of a listing: the first of its rules that matches (`contactAction`). */
export async function _contactOwner(listing: ListingRecord, signedIn: boolean): Promise<void> {
  const id = ListingRecord.text(listing, 'ID');
  switch (contactAction(listing, signedIn)) {
    case 'deny_own_listing':
      helpers.showInSnackBar(langs.getPhrase('deny_contact_with_own_account'), false);
      return;
    case 'membership_dialog':
      return _showDialogMB();
    case 'message_dialog':
      return MessagesClass.contactOwner(id, langs.getPhrase('price_contact_form_template'));
    case 'contact_form':
      await helpers.open('ContactOwnerScreen', { ownerId: ListingRecord.text(listing, 'Account_ID'), listingId: id });
      return;
  }
}
