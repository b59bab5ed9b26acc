/** Start-up values for unit tests: the site settings and phrases a test needs, nothing else. */
import { setStartupValues } from '@/services/config';
import type { JsonMap } from '@/services/json';

export function setStartup({ config = {}, lang = {} }: { config?: JsonMap; lang?: JsonMap }): void {
  setStartupValues({
    config,
    lang,
    languages: null,
    plugins: null,
    listingTypes: null,
    accountTypes: null,
    catTypeBox: null,
    homeAccounts: null,
    reportBroken: null,
    searchForms: null,
    searchFormsMap: null,
  });
}
