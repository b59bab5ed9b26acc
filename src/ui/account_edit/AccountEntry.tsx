import type { ReactElement, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { IonInput } from '@/ionic/lazy';
import * as langs from '@/services/langs';
import { BackTitleBar } from '@/view/PageBackButton';

export interface AccountEntryProps {
  label: string;
  icon: string;
  value: string;
  error: string | undefined;
  onChange(text: string): void;
  type?: 'text' | 'email' | 'password';
  autocomplete?: 'email' | 'current-password' | 'new-password' | 'off';
  onFocusChange?(focused: boolean): void;
  /** A button at the end of the entry (the password eye). */
  end?: ReactNode;
}

/** A filled entry of the account edit screens, its icon in front and its message under it. */
export function AccountEntry({ label, icon, value, error, onChange, type = 'text', autocomplete = 'off', onFocusChange, end }: AccountEntryProps): ReactElement {
  return (
    <IonInput
      // Ionic shows an input's error text only while it is marked invalid and touched.
      className={error === undefined ? 'account-edit-input' : 'account-edit-input ion-invalid ion-touched'}
      fill="solid"
      labelPlacement="floating"
      label={label}
      type={type}
      autocomplete={autocomplete}
      value={value}
      errorText={error}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      onIonFocus={() => onFocusChange?.(true)}
      onIonBlur={() => onFocusChange?.(false)}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {end}
    </IonInput>
  );
}

/** The transparent app bar of an account edit screen, with its title phrase. */
export function AccountEditBar({ titleKey }: { titleKey: string }): ReactElement {
  return (
    <BackTitleBar title={langs.getPhrase(titleKey)} />
  );
}

export function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
