/**
 * The transport under the API client: URLs with their parameters and one request. Free of the UI,
 * so the start-up request can leave before the UI framework has loaded.
 */
import * as json from '@/services/json';
import { SITE_URL } from '@/platform/buildSettings';
import { getLangCode } from '@/services/langs';
import { sendHttp, NetworkError, type HttpReply, type HttpRequest, type UploadProgress } from '@/platform/http';

/** Parameters as callers hand them in; the builders turn every value into text in place. */
export type Params = Record<string, unknown>;

const SECRET_PARAMS = ['account_password', 'password'];

function endpointUrl(endpoint: string): URL {
  return new URL(`${SITE_URL}/api/v1/${endpoint}`);
}

/** Logs a URL without the values of the credentials. */
function logUrl(url: URL): void {
  const shown = new URL(url);
  for (const key of SECRET_PARAMS) shown.searchParams.delete(key);
  console.debug('url: ' + shown.toString());
}

/** A parameter value as it travels: flags as "1"/"0", maps and lists as JSON text. */
export function toText(value: unknown): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return json.stringify(value);
  return String(value);
}

/** The endpoint's URL with the one query parameter "lang". */
export function buildUrl(endpoint: string): string {
  const url = endpointUrl(endpoint);
  url.searchParams.set('lang', getLangCode());
  logUrl(url);
  return url.toString();
}

/** The endpoint's URL with the parameters (converted to text in the caller's map) and "lang". */
export function buildUrlWithParams(endpoint: string, params: Params): string {
  for (const key of Object.keys(params)) params[key] = toText(params[key]);
  params['lang'] = getLangCode();
  const url = endpointUrl(endpoint);
  for (const key of Object.keys(params)) url.searchParams.append(key, params[key] as string);
  logUrl(url);
  return url.toString();
}

/**
 * How long a request may take before it counts as a lost network: answers of JSON requests, and
 * uploads of files, which carry pictures up the phone's connection.
 */
export const TIMEOUTS = { json: 30_000, upload: 120_000 } as const;

/** A failure of the transport itself: the request got no answer (no network, a broken connection, the time-out). */
export { NetworkError };

/** Told how many bytes of an upload's body went out so far, of its whole size. */
export type { UploadProgress };

/** A reply as it came: its status and its body text. */
export type RawReply = HttpReply;

/** What a request sends besides its URL; the time-out defaults to that of JSON requests. */
export type SendOptions = Omit<HttpRequest, 'url' | 'timeoutMs'> & { timeoutMs?: number };

/** One request on a client of its own: the status and the exact body text; transport failures throw `NetworkError`. */
export function send(url: string, options: SendOptions = {}): Promise<RawReply> {
  return sendHttp({ url, ...options, timeoutMs: options.timeoutMs ?? TIMEOUTS.json });
}

