import { entries, fromEntries, isMap, type JsonMap } from '../../src/services/json';
import { param, type ApiRequest } from './registry';

// An entry of accounts.json: "account" is the public AccountRecord, "private" the keys that only
// its owner receives (among them "password", the credential the app stores as "account_password"),
// and "login" what the login form takes (for demo accounts).

/** The public AccountRecord of an entry, as account lists and the directory send it. */
export function publicRecord(entry: JsonMap): JsonMap {
  return isMap(entry.account) ? entry.account : {};
}

/** The signed-in AccountRecord: the public keys followed by the private ones. */
export function signedInRecord(entry: JsonMap): JsonMap {
  const extra = isMap(entry.private) ? entries(entry.private) : [];
  return fromEntries([...entries(publicRecord(entry)), ...extra]);
}

/** The entry of an account ID. */
export function findAccount(accounts: readonly JsonMap[], id: string): JsonMap | undefined {
  return accounts.find((entry) => publicRecord(entry).ID === id);
}

/**
 * The account a request acts for: "account_id" must name an account and "account_password" must
 * equal its stored "password"; otherwise none (the app then signs out).
 */
export function requestAccount(request: ApiRequest): JsonMap | undefined {
  const entry = findAccount(request.session.data.accounts, param(request, 'account_id'));
  const stored = entry && isMap(entry.private) ? entry.private.password : undefined;
  const given = param(request, 'account_password');
  return typeof stored === 'string' && stored !== '' && given === stored ? entry : undefined;
}
