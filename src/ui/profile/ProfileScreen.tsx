import type { ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { config } from '@/services/config';
import { AccountClass } from '@/class/AccountClass';
import { AccountRecord } from '@/model/AccountRecord';
import { useNotifier } from '@/providers/ChangeNotifier';
import { LoginProvider } from '@/providers/LoginProvider';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';
import { LoginScreen } from '@/ui/login/LoginScreen';
import '@/ui/profile/profile.css';

const LOGOUT = 'ok';

/** Asks before signing out; "ok" signs out, and every host shows its sign-in screen. */
async function _logoutDialog(): Promise<void> {
  const role = await helpers.showDialog({
    header: langs.getPhrase('title_logout'),
    message: langs.getPhrase('confirm_notice'),
    buttons: [
      { text: langs.getPhrase('cancel'), role: 'cancel' },
      { text: langs.getPhrase('ok'), role: LOGOUT },
    ],
    cssClass: 'app-dialog',
  });
  if (role !== LOGOUT) return;
  AccountClass.logOut();
  LoginProvider.instance().setLoginProviderState();
}

/** The account tab: the sign-in screen while signed out, the account once signed in. */
export function ProfileScreen(): ReactElement {
  const provider = useNotifier(LoginProvider.instance());
  if (!provider.signedIn) return <LoginScreen />;
  return (
    <ScreenPlaceholder titleKey="profile">
      <p className="profile-name">{AccountRecord.text(provider.account, 'Full_name')}</p>
      <IonButton className="profile-myads" fill="clear" onClick={() => void helpers.open('MyListingsScreen', {})}>
        {langs.getPhrase('myads')}
      </IonButton>
      <IonButton className="profile-plans" fill="clear" onClick={() => void helpers.open('MyPackagesScreen', {})}>
        {langs.getPhrase('plans')}
      </IonButton>
      {/* The text "1" only: a number 1 from the site does not switch it on. */}
      {config['membership_module'] === '1' ? (
        <IonButton className="profile-membership" fill="clear" onClick={() => void helpers.open('MembershipPlanScreen', {})}>
          {langs.getPhrase('account_membership')}
        </IonButton>
      ) : null}
      <IonButton className="profile-payment-history" fill="clear" onClick={() => void helpers.open('PaymentHistoryScreen', {})}>
        {langs.getPhrase('pages+name+payment_history')}
      </IonButton>
      <IonButton className="profile-saved-search" fill="clear" onClick={() => void helpers.open('SaveSearchScreen', {})}>
        {langs.getPhrase('pages+name+saved_search')}
      </IonButton>
      <IonButton className="profile-edit-menu" fill="clear" onClick={() => void helpers.open('EditProfileMenuScreen', {})}>
        {langs.getPhrase('pages+name+my_profile')}
      </IonButton>
      <IonButton className="profile-logout" fill="outline" onClick={() => void _logoutDialog()}>
        {langs.getPhrase('title_logout')}
      </IonButton>
    </ScreenPlaceholder>
  );
}
