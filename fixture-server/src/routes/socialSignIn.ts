/*
 * Four routes carry a social sign-in from the provider's page to an account. The authorize page
 * hands out tokens that are keys of the seeded users, and the info route looks the same keys up.
 * The two login routes work on the session's accounts: the first signs in, creates or defers, and
 * leaves a deferred identity in awaitingPassword, which the second attaches once the password
 * matches. The seed file is read once, when the module loads, so a missing or unreadable file
 * fails the import.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { entries, fromEntries, isMap, parse, type Json, type JsonMap } from '../../../src/services/json';
import { publicRecord, signedInRecord } from '../accounts';
import { DATA_DIR } from '../data';
import { param, RawAnswer, register, type ApiRequest } from '../registry';
import type { Session } from '../sessions';

// Social sign-in (data/social_sign_in.json). "app/hybridAuthLogin" answers by the profile sent: an
// identity linked to an account signs in; an unknown one whose e-mail belongs to an account must
// give that account's password ("need_verify", then "app/hybridAuthLoginVerifyPassword"); an
// unknown one with a new e-mail chooses an account type ("need_register") and is registered with
// it. The demo Yandex service ("demo/yandex/authorize", "demo/yandex/info") gives the tokens.

const social = parse(readFileSync(join(DATA_DIR, 'social_sign_in.json'), 'utf8')) as JsonMap;
const mapOf = (value: Json | undefined): JsonMap => (isMap(value) ? value : {});
const MESSAGES = mapOf(social.messages);
const PROVIDERS = ['facebook', 'twitter', 'google', 'vkontakte', 'yandex'];

// The identity that must still prove the account's password, per session.
const awaitingPassword = new WeakMap<Session, { identity: string; email: string }>();

/**
 * The provider prefix keeps equal fids of two providers apart: fid 123 gives "google:123" or
 * "yandex:123".
 */
const identityOf = (request: ApiRequest) => `${param(request, 'provider')}:${param(request, 'fid')}`;

function linksOf(entry: JsonMap): string[] {
  return Array.isArray(entry.social) ? entry.social.map(String) : [];
}

/**
 * A link comes from the account's own social list or from the seed file, which maps an identity to
 * an account ID. Without the undefined check, an account lacking an ID would match every unseeded
 * identity.
 */
function linkedAccount(request: ApiRequest, identity: string): JsonMap | undefined {
  const seeded = mapOf(social.linked)[identity];
  return request.session.data.accounts.find((entry) => linksOf(entry).includes(identity) || (seeded !== undefined && publicRecord(entry).ID === seeded));
}

/**
 * The login address wins over the private Mail; accounts made by createAccount have no login and
 * are found by the latter. Lower case, because callers compare with a lower-cased address; an
 * empty string stands for no address.
 */
function mailOf(entry: JsonMap): string {
  const login = mapOf(entry.login);
  const mail = typeof login.email === 'string' ? login.email : mapOf(entry.private).Mail;
  return typeof mail === 'string' ? mail.toLowerCase() : '';
}

function accountType(request: ApiRequest, id: string): JsonMap | undefined {
  const type = request.catalogue.accountTypes[id];
  return isMap(type) ? type : undefined;
}

function createAccount(request: ApiRequest, identity: string, type: JsonMap): JsonMap {
  const ids = request.session.data.accounts.map((entry) => parseInt(String(publicRecord(entry).ID), 10)).filter(Number.isFinite);
  // IDs 7 and 120 give 121, and with none above 100 the new one is 101. Unparsable IDs were
  // filtered out, as a single NaN would make the maximum NaN.
  const id = String(Math.max(100, ...ids) + 1);
  const first = param(request, 'first_name');
  const last = param(request, 'last_name');
  const fullName = `${first} ${last}`.trim() || param(request, 'username');
  const confirm = Array.isArray(social.confirm_by_email) && social.confirm_by_email.includes(type.Key ?? '');
  const entry: JsonMap = {
    account: { ID: id, Full_name: fullName, Photo: '', Type: type.Key ?? '', Type_name: type.name ?? '', Listings_count: '0', Date: new Date().toISOString().slice(0, 19).replace('T', ' ') },
    private: {
      password: randomUUID().replace(/-/g, ''),
      Status: confirm ? 'incomplete' : 'active',
      Account_type_ID: String(type.ID ?? ''),
      Username: param(request, 'username'),
      First_name: first,
      Last_name: last,
      Mail: param(request, 'email'),
      allow_send_message: '1',
    },
    social: [identity],
  };
  request.session.data.accounts.push(entry);
  return entry;
}

register('app/hybridAuthLogin', (request): Json => {
  const email = param(request, 'email').trim();
  // An empty fid would give all such users of a provider one shared identity.
  if (!PROVIDERS.includes(param(request, 'provider')) || param(request, 'fid') === '') {
    return { action: 'validation', errors: { error_0: MESSAGES.no_identity ?? '' } };
  }
  const identity = identityOf(request);
  const linked = linkedAccount(request, identity);
  if (linked) return { action: 'login', account_data: signedInRecord(linked) };
  // Asked only after the link lookup, so a linked identity needs no address. It must precede the
  // owner search, where an empty address would equal mailOf() of an account without one.
  if (email === '') return { action: 'validation', errors: { error_0: MESSAGES.no_email ?? '' } };
  const owner = request.session.data.accounts.find((entry) => mailOf(entry) === email.toLowerCase());
  if (owner) {
    awaitingPassword.set(request.session, { identity, email: email.toLowerCase() });
    return { action: 'need_verify' };
  }
  const typeId = param(request, 'account_type_id');
  // Nothing is stored at this step: registration needs another call of this same route, with an
  // account_type_id.
  if (typeId === '') return { action: 'need_register', data: mapOf(social.agreements) };
  const type = accountType(request, typeId);
  if (!type) return { action: 'validation', errors: { error_0: MESSAGES.no_type ?? '' } };
  return { action: 'registered', account_data: signedInRecord(createAccount(request, identity, type)) };
});

register('app/hybridAuthLoginVerifyPassword', (request): Json => {
  const email = param(request, 'email').trim().toLowerCase();
  const password = param(request, 'password');
  const entry = request.session.data.accounts.find((account) => mailOf(account) === email);
  const login = entry ? mapOf(entry.login) : {};
  if (!entry || password === '' || login.password !== password) return { status: 'error', message: MESSAGES.wrong_password ?? '' };
  const pending = awaitingPassword.get(request.session);
  // A correct password signs in either way, but the identity is attached only if this account's
  // address was the one deferred. Deleting the entry keeps it from being attached twice.
  if (pending?.email === email) {
    entry.social = [...linksOf(entry), pending.identity];
    awaitingPassword.delete(request.session);
  }
  return { status: 'ok', data: signedInRecord(entry) };
});

// The demo Yandex service: its authorisation page lists the demo users; each leads back with a token.

const YANDEX_USERS = mapOf(social.yandex_users);

function escapeHtml(text: string): string {
  // One pass, so the ampersands it writes into the numeric references are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(body: string): RawAnswer {
  const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Yandex ID (demo)</title>
<style>body{font-family:sans-serif;margin:24px;color:#1f1f1f}a{display:block;margin:12px 0;padding:14px;border-radius:12px;text-decoration:none;font-weight:bold;color:#1f1f1f;background:#f2f2f2}.cancel{background:none;border:1px solid #999;text-align:center}</style></head>
<body><h1>Yandex ID (demo)</h1>${body}</body></html>`;
  return new RawAnswer(200, 'text/html; charset=utf-8', html);
}

/** Only the app's own return pages: a provider sends tokens to the addresses registered for the app, no others. */
function allowedRedirect(value: string): URL | null {
  try {
    const url = new URL(value);
    const loopback = ['127.0.0.1', 'localhost'].includes(url.hostname) && url.pathname === '/oauth-return.html';
    // The loopback page is matched by host and path, so any port will do; the second address must
    // match as a whole, query included.
    return loopback || url.href === 'https://oauth.yandex.ru/verification_code' ? url : null;
  } catch {
    return null;
  }
}

register('demo/yandex/authorize', (request) => {
  const redirect = allowedRedirect(param(request, 'redirect_uri'));
  if (param(request, 'response_type') !== 'token' || param(request, 'client_id') === '' || !redirect) {
    return page('<p>The request is not valid: response_type "token", client_id and a registered redirect_uri are needed.</p>');
  }
  const back = (fragment: Record<string, string>) => {
    // A fresh copy per link, so each gets its own fragment. The answer travels there, with the
    // caller's state echoed beside it, on success and on cancelling alike.
    const url = new URL(redirect);
    url.hash = new URLSearchParams({ ...fragment, state: param(request, 'state') }).toString();
    return escapeHtml(url.href);
  };
  const users = Object.keys(YANDEX_USERS).map((token) => {
    const user = mapOf(YANDEX_USERS[token]);
    return `<a href="${back({ access_token: token, token_type: 'bearer', expires_in: '31536000' })}">${escapeHtml(String(user.display_name))}</a>`;
  });
  return page(`<p>Choose an account</p>${users.join('')}<a class="cancel" href="${back({ error: 'access_denied' })}">Cancel</a>`);
});

register('demo/yandex/info', (request) => {
  const user = YANDEX_USERS[param(request, 'oauth_token')];
  // An unknown token and a format other than json get the same 401.
  if (!isMap(user) || param(request, 'format') !== 'json') return new RawAnswer(401, 'application/json', '{"error":"invalid_token"}');
  // The page's label of the user is no part of Yandex's answer.
  return fromEntries(entries(user).filter(([key]) => key !== 'display_name'));
});
