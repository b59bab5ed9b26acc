import { fromEntries, isMap, parse, values, type Json, type JsonMap } from '../../../src/services/json';
import { publicRecord } from '../accounts';
import { param, register, type ApiRequest } from '../registry';
import { textIn } from '../render';

// The account directory: accounts of a type by first letter or by the type's search form, and
// the listings of one account. Pages count from 1; counts travel as text, an empty page as false.

const ACCOUNTS_PER_PAGE = 10;

function pageOf<T>(list: T[], request: ApiRequest, size: number): Json {
  const start = Math.max(parseInt(param(request, 'start'), 10) || 1, 1);
  const page = list.slice((start - 1) * size, start * size) as Json[];
  return page.length > 0 ? page : false;
}

function inLanguage(request: ApiRequest, value: Json | undefined): string {
  return textIn(value, request.lang, request.catalogue.defaultLang);
}

function accountsOfType(request: ApiRequest): JsonMap[] {
  const type = param(request, 'account_type');
  return request.session.data.accounts.map(publicRecord).filter((account) => account.Type === type);
}

function accountsPage(request: ApiRequest, accounts: JsonMap[]): JsonMap {
  return fromEntries([
    ['count', String(accounts.length)],
    ['accounts', pageOf(accounts, request, ACCOUNTS_PER_PAGE)],
  ]);
}

register('app/getDealersByChar', (request) => {
  const char = param(request, 'char').toLocaleLowerCase();
  const accounts = accountsOfType(request).filter((account) => inLanguage(request, account.Full_name).toLocaleLowerCase().startsWith(char));
  return accountsPage(request, accounts);
});

function textOf(value: Json | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The English name of a city option of the account search forms; "" when there is none. */
function cityName(request: ApiRequest, id: string): string {
  for (const form of values(request.catalogue.accountSearchForms)) {
    const options = isMap(form) && isMap(form.city) && Array.isArray(form.city.Values) ? form.city.Values : [];
    const option = options.filter(isMap).find((entry) => entry.ID === id);
    if (option) return inLanguage({ ...request, lang: 'en' }, option.name);
  }
  return '';
}

// "form" (JSON text): "company_name" = text in the account's name, "city" = the chosen city's ID.
register('app/searchDealers', (request) => {
  let form: Json;
  try {
    form = parse(param(request, 'form') || '{}');
  } catch {
    return { status: 'error', message: '"form" is not JSON' };
  }
  const search = isMap(form) ? form : {};
  const name = textOf(search.company_name).toLocaleLowerCase();
  const cityId = textOf(search.city);
  const city = cityName(request, cityId);
  const accounts = accountsOfType(request).filter(
    (account) =>
      inLanguage(request, account.Full_name).toLocaleLowerCase().includes(name) &&
      (cityId === '' || (city !== '' && inLanguage({ ...request, lang: 'en' }, account.Loc_address).includes(city))),
  );
  return accountsPage(request, accounts);
});

register('app/getAccountSearchForm', (request) => {
  const form = request.catalogue.accountSearchForms[param(request, 'id')];
  return { fields: form ?? [] };
});

register('app/getListingsByAccount', (request) => {
  const id = param(request, 'account_id');
  const listings = request.session.data.listings.filter((listing) => listing.Account_ID === id);
  const perPage = parseInt(String(request.catalogue.config.listings_per_page), 10) || 20;
  // An account without listings gets no "listings" at all.
  const page = pageOf(listings, request, perPage);
  return page === false ? { count: '0' } : fromEntries([['count', String(listings.length)], ['listings', page]]);
});
