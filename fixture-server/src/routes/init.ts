import { fromEntries } from '../../../src/services/json';
import { requestAccount, signedInRecord } from '../accounts';
import { homeAccounts, homeListings } from '../home';
import { register } from '../registry';
import { siteConfig } from '../siteConfig';

// The start-up answer: site settings, phrases of the request's language, the site's types and
// forms, the home page's content (inside the location filter) and the signed-in account.
register('app/init', (request) => {
  const { catalogue } = request;
  const account = requestAccount(request);
  return fromEntries([
    ['config', siteConfig(request)],
    ['phrases', catalogue.phrases[request.lang]],
    ['languages', catalogue.languages],
    ['plugins', catalogue.plugins],
    ['listing_types', catalogue.listingTypes],
    ['account_types', catalogue.accountTypes],
    ['cat_type_box', catalogue.catTypeBox],
    ['listings', homeListings(request)],
    ['accounts', homeAccounts(request)],
    ['report_broken', catalogue.reportBroken],
    ['search_forms', catalogue.searchForms],
    ['search_forms_map', catalogue.searchFormsMap],
    ['account_info', account ? signedInRecord(account) : null],
  ]);
});
