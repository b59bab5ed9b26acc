/*
 * Shows a settings page whose content is a single language drop-down. SettingsScreenState supplies
 * the entries and the selected code; the drop-down itself holds only whether its list is open. A
 * tap on an entry closes the list and passes the code up to the state, which stores it and
 * restarts the app through the callback given here.
 */
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { IonPopover } from '@/ionic/lazy';
import { caretDown } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { LoginProvider } from '@/providers/LoginProvider';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { BackTitleBar } from '@/view/PageBackButton';
import { showFallbackFlag } from '@/view/showFallbackFlag';
import { SettingsScreenState, type LanguageItem } from '@/ui/settings/SettingsScreenState';
import '@/view/SearchableSelect.css';
import '@/ui/settings/SettingsScreen.css';

/**
 * Used both in the closed box and in the list, so the two look alike. The picture has an empty alt
 * text because the name beside it already says the same.
 */
function LanguageRow({ item }: { item: LanguageItem }): ReactElement {
  return (
    <span className="language-row">
      <img className="language-flag" src={item.flag} alt="" height={20} onError={showFallbackFlag} />
      <span className="language-name">{item.name}</span>
    </span>
  );
}

/**
 * The value is matched against the items' own values; one that matches none, including an empty
 * one, makes the box show the hint.
 */
interface LanguageDropdownProps {
  hint: string;
  items: readonly LanguageItem[];
  value: string;
  onChanged(value: string): void;
}

/** The styled drop-down: the chosen entry (or the hint) in a box; its list opens below it. */
function LanguageDropdown({ hint, items, value, onChanged }: LanguageDropdownProps): ReactElement {
  // Ionic finds the trigger by its id, which must be a plain name.
  const triggerId = `language-dropdown-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Needed because the entries are plain buttons, so the list has to be dismissed from code.
  const popover = useRef<HTMLIonPopoverElement>(null);
  // Follows the popover for aria-expanded and does not control it: the popover opens through its
  // trigger, and its events set this flag.
  const [open, setOpen] = useState(false);
  const selected = items.find((item) => item.value === value);
  // The dismissal is not awaited, so the choice is reported while the list may still be closing.
  // Picking the current entry is reported too; the state ignores it.
  const choose = (chosen: string) => {
    void popover.current?.dismiss();
    onChanged(chosen);
  };
  return (
    <>
      <button id={triggerId} type="button" className="dropdown-box" aria-haspopup="listbox" aria-expanded={open}>
        {selected ? <LanguageRow item={selected} /> : <span className="dropdown-hint">{hint}</span>}
        <IonIcon className="dropdown-arrow" icon={caretDown} aria-hidden="true" />
      </button>
      <IonPopover
        ref={popover}
        trigger={triggerId}
        size="cover"
        className="dropdown-menu"
        onWillPresent={() => setOpen(true)}
        onDidDismiss={() => setOpen(false)}
      >
        <div role="listbox" aria-label={hint}>
          {items.map((item) => (
            <button
              key={item.value}
              type="button"
              role="option"
              aria-selected={item.value === value}
              className="dropdown-option"
              onClick={() => choose(item.value)}
            >
              <LanguageRow item={item} />
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}

/**
 * The selected code is read from the state's getter on each render, so a rebuild picks up the
 * current language.
 */
function SettingsContent({ state }: { state: SettingsScreenState }): ReactElement {
  // Rebuilt when the sign-in state changes.
  useNotifier(LoginProvider.instance());
  return (
    <div className="settings-content">
      <LanguageDropdown
        hint={langs.getPhrase('select')}
        items={state.languageItems}
        value={state.selectedValue}
        onChanged={(code) => state.onLanguageChanged(code)}
      />
    </div>
  );
}

/** The app's settings: the choice of language, which restarts the app in the chosen one. */
export function SettingsScreen(): ReactElement {
  // The initializer runs once per mounted screen, so the entries, which are built in the
  // constructor, stay the same across renders.
  const [state] = useState(() => new SettingsScreenState({ restartApp: helpers.resetToHome }));
  // initState returns nothing, so this effect has no clean-up.
  useEffect(() => state.initState(), [state]);
  return (
    <BackgroundView
      appBar={
        <BackTitleBar title={langs.getPhrase('settings')} />
      }
    >
      <SettingsContent state={state} />
    </BackgroundView>
  );
}
