/** Start-up values for tests: what a test needs, the rest as before "app/init" answered. */
import { setStartupValues, type StartupValues } from '@/services/config';

/** Replaces the start-up values by the given ones; the others are as before "app/init". */
export function startWith(values: Partial<StartupValues>): void {
  setStartupValues({
    config: {},
    lang: {},
    languages: null,
    plugins: null,
    listingTypes: null,
    accountTypes: null,
    catTypeBox: null,
    homeAccounts: null,
    reportBroken: null,
    searchForms: null,
    searchFormsMap: null,
    ...values,
  });
}
