/*
 * Shows a list of buttons, one for each entry of a constant table, that lead to the account's edit
 * screens or to the dialog for removing the account. The table holds icons, phrase keys and
 * handlers; the component turns each key into text while rendering and attaches the handler to the
 * button. No account data is read here.
 */
import { useEffect, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, idCardOutline, lockClosedOutline, mailOutline, personCircleOutline, trashOutline } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { BackgroundView } from '@/view/BackgroundView';
import { AccountEditBar } from '@/ui/account_edit/AccountEntry';
import { showRemoveAccountDialog } from '@/ui/account_edit/RemoveAccountDialog';
import '@/ui/account_edit/accountEdit.css';

interface MenuRow {
  icon: string;
  titleKey: string;
  onTap(): void;
  remove?: boolean;
}

/**
 * Titles are kept as phrase keys because the table is built once, when the module loads; a
 * translated text would be fixed at that moment. Each key also serves as the React key, so it must
 * not occur twice.
 */
const ROWS: readonly MenuRow[] = [
  { icon: personCircleOutline, titleKey: 'profile_information', onTap: () => void helpers.open('EditProfileScreen', {}) },
  { icon: idCardOutline, titleKey: 'account_information', onTap: () => void helpers.open('EditAccountScreen', {}) },
  { icon: mailOutline, titleKey: 'email_settings', onTap: () => void helpers.open('EditEmailScreen', {}) },
  { icon: lockClosedOutline, titleKey: 'manage_password', onTap: () => void helpers.open('ManagePasswordScreen', {}) },
  { icon: trashOutline, titleKey: 'delete_account', onTap: showRemoveAccountDialog, remove: true },
];

/** The account's edit screens, one row each, and the removal of the account. */
export function EditProfileMenuScreen(): ReactElement {
  useEffect(() => void helpers.setAnalytics(), []);
  return (
    <BackgroundView safeArea appBar={<AccountEditBar titleKey="pages+name+my_profile" />}>
      <div className="edit-menu">
        {ROWS.map((row) => (
          <button key={row.titleKey} type="button" className={row.remove ? 'edit-menu-row edit-menu-remove' : 'edit-menu-row'} onClick={row.onTap}>
            <IonIcon className="edit-menu-icon" icon={row.icon} aria-hidden="true" />
            <span className="edit-menu-title">{langs.getPhrase(row.titleKey)}</span>
            <IonIcon className="edit-menu-arrow" icon={chevronForward} flipRtl aria-hidden="true" />
          </button>
        ))}
      </div>
    </BackgroundView>
  );
}
