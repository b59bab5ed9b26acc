/** What the settings screen does: the language choices and the change of language. */
import * as GS from '@/services/GS';
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import * as langs from '@/services/langs';
import { asText } from '@/model/read';
import { languages } from '@/services/config';

/** One entry of the language chooser. */
export interface LanguageItem {
  /** The language's "Code". */
  readonly value: string;
  readonly name: string;
  readonly direction: string;
  /** The asset path of its flag picture. */
  readonly flag: string;
}

export { FALLBACK_FLAG, flagPath } from '@/services/langs';

export interface SettingsServices {
  /** Clears the page stack and opens the splash page, which starts the app in the stored language. */
  restartApp(): void;
}

export class SettingsScreenState {
  /** The chooser's entries, one per site language in the server's order. */
  readonly languageItems: readonly LanguageItem[];

  constructor(private readonly services: SettingsServices) {
    this.languageItems = json.entries(json.isMap(languages) ? languages : {}).flatMap(([key, record]) => {
      if (!json.isMap(record)) return [];
      const value = asText(record['Code']) || key;
      return [{ value, name: asText(record['name']), direction: asText(record['Direction']), flag: langs.flagPath(value) }];
    });
  }

  /** Reports the screen view once the screen is shown. */
  initState(): void {
    void helpers.setAnalytics();
  }

  /** The code selected in the chooser: the current language. */
  get selectedValue(): string {
    return langs.getLangCode();
  }

  /** Stores the chosen language and its direction and restarts the app; the current one changes nothing. */
  onLanguageChanged(code: string): void {
    if (code === langs.getLangCode()) return;
    const item = this.languageItems.find((i) => i.value === code);
    if (!item) return;
    GS.setString('lang', item.value);
    GS.setString('lang_dir', item.direction);
    this.services.restartApp();
  }
}
