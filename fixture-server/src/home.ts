import { entries, fromEntries, isMap, type Json, type JsonMap } from '../../src/services/json';
import { findAccount, publicRecord } from './accounts';
import { inChosenPlace } from './locations';
import type { ApiRequest } from './registry';

/** The home page's listings inside the request's location filter; false when none (as the site sends it). */
export function homeListings(request: ApiRequest): Json {
  const inPlace = inChosenPlace(request);
  const { listings } = request.session.data;
  const found = idsOf(request.catalogue.home.listings)
    .filter(inPlace)
    .map((id) => listings.find((listing) => listing.ID === id))
    .filter((listing): listing is JsonMap => listing !== undefined);
  return found.length > 0 ? found : false;
}

/** The home page's account boxes: box key (an account-type Key or "featured") → public AccountRecords; false when none. */
export function homeAccounts(request: ApiRequest): Json {
  const boxes = isMap(request.catalogue.home.accounts) ? entries(request.catalogue.home.accounts) : [];
  const { accounts } = request.session.data;
  const filled = boxes
    .map(([box, ids]): [string, Json] => [
      box,
      idsOf(ids)
        .map((id) => findAccount(accounts, id))
        .filter((entry): entry is JsonMap => entry !== undefined)
        .map(publicRecord),
    ])
    .filter(([, list]) => Array.isArray(list) && list.length > 0);
  return filled.length > 0 ? fromEntries(filled) : false;
}

function idsOf(value: Json | undefined): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}
