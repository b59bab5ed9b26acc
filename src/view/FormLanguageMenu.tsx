import { useId, useRef, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { IonButtons, IonPopover } from '@/ionic/lazy';
import * as langs from '@/services/langs';
import { showFallbackFlag } from '@/view/showFallbackFlag';
import '@/view/FormLanguageMenu.css';

export interface FormLanguageMenuProps {
  /** The Code of the language whose multilingual inputs are shown. */
  current: string;
  onChoose(code: string): void;
}

/** The app bar's menu of a form's languages: the form language's flag, a list of every language's flag. */
export function FormLanguageMenu({ current, onChoose }: FormLanguageMenuProps): ReactElement {
  // Ionic finds the trigger by its id, which must be a plain name.
  const triggerId = `form-language-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const popover = useRef<HTMLIonPopoverElement>(null);
  const languages = langs.siteLanguages();
  const nameOf = (code: string) => languages.find((language) => language.code === code)?.name ?? code;
  const choose = (code: string) => {
    void popover.current?.dismiss();
    onChoose(code);
  };
  return (
    <IonButtons slot="end">
      <IonButton id={triggerId} className="form-language-button" aria-haspopup="menu" aria-label={nameOf(current)}>
        <img className="form-language-flag" src={langs.flagPath(current)} alt="" width={30} height={20} onError={showFallbackFlag} />
      </IonButton>
      <IonPopover ref={popover} trigger={triggerId} className="form-language-menu">
        <div role="menu">
          {languages.map((language) => (
            <button
              key={language.code}
              type="button"
              role="menuitemradio"
              aria-checked={language.code === current}
              aria-label={language.name}
              className="form-language-entry"
              onClick={() => choose(language.code)}
            >
              <img src={langs.flagPath(language.code)} alt="" height={20} onError={showFallbackFlag} />
            </button>
          ))}
        </div>
      </IonPopover>
    </IonButtons>
  );
}
