/** Browser-test support: the demo server's entry forms, rendered by the form renderer in a page of the app. */
import { IonContent, IonPage } from '@ionic/react';
import { cdp } from 'vitest/browser';
import * as GS from '@/services/GS';
import * as json from '@/services/json';
import * as langs from '@/services/langs';
import type { Json, JsonMap } from '@/services/json';
import { AppNavigator } from '@/services/navigator';
import { startWith } from '@/testing/startup';
import { mountApp } from '@/testing/mountApp';
import { FormClass } from '@/class/FormClass';
import { FormHandle, FormScope } from '@/fields/FormHandle';
import { FieldsForm } from '@/ui/form/FieldsForm';
import { FilterForm } from '@/ui/form/FilterForm';
import { render } from '../../fixture-server/src/render';
import formsText from '../../fixture-server/data/forms.json?raw';
import configText from '../../fixture-server/data/config.json?raw';
import languagesText from '../../fixture-server/data/languages.json?raw';
import pluginsText from '../../fixture-server/data/plugins.json?raw';
import listingTypesText from '../../fixture-server/data/listing_types.json?raw';
import enText from '../../fixture-server/data/phrases/en.json?raw';
import arText from '../../fixture-server/data/phrases/ar.json?raw';

const PHRASES: Record<string, Json> = { en: json.parse(enText), ar: json.parse(arText) };

/** A demo data file as the server sends it in one language, with its own address as origin. */
export function served(text: string, lang: string): Json {
  return render(json.parse(text), { lang, defaultLang: 'en', origin: window.location.origin });
}

/** The demo server's entry form of a listing type, as the server sends it in one language. */
export function demoForm(type: string, lang: string): JsonMap {
  const forms = served(formsText, lang) as JsonMap;
  return (forms['listing_forms'] as JsonMap)[type] as JsonMap;
}

export async function colorScheme(value: 'light' | 'dark'): Promise<void> {
  await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value }] });
}

export interface FormOptions {
  /** The form's fields to show (default: all). */
  pick?: (key: string) => boolean;
  /** Prepares the form state before the fields are shown. */
  hold?: (formClass: FormClass) => void;
  /** "filter" shows the filter form of a listing-type sheet instead of the form renderer. */
  mode?: 'sumbit' | 'search' | 'filter';
  /** The demo site's settings, plugins and listing types too (default: none). */
  site?: boolean;
  /** A form of the caller's own instead of a demo one. */
  form?: JsonMap;
}

/** Shows a demo form in a language, in the first page of the app's page stack. */
export async function showForm(type: string, lang = 'en', options: FormOptions = {}): Promise<{ formClass: FormClass; handle: FormHandle }> {
  const { pick = () => true, hold = () => undefined, mode = 'sumbit', site = false } = options;
  GS.setString('lang', lang);
  GS.setString('lang_dir', lang === 'ar' ? 'rtl' : 'ltr');
  startWith({
    lang: PHRASES[lang] as JsonMap,
    languages: json.parse(languagesText),
    ...(site ? { config: served(configText, lang) as JsonMap, plugins: json.parse(pluginsText), listingTypes: served(listingTypesText, lang) } : {}),
  });
  langs.applyLanguageToDocument();
  const formClass = FormClass.initFormClass();
  formClass.form = json.fromEntries(json.entries(options.form ?? demoForm(type, lang)).filter(([key]) => pick(key)));
  hold(formClass);
  const handle = new FormHandle();
  const page = (
    <IonPage>
      <IonContent className="ion-padding">
        <FormScope handle={handle}>
          {mode === 'filter' ? <FilterForm /> : <FieldsForm mode={mode} />}
        </FormScope>
      </IonContent>
    </IonPage>
  );
  await mountApp(<AppNavigator root={page} rootName="/" />);
  await new Promise((resolve) => setTimeout(resolve, 50));
  return { formClass, handle };
}
