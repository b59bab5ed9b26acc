/**
 * The server API client: the only code that builds URLs or touches the network.
 * Request functions answer with the decoded JSON, or the text "error" for a status other than 200.
 */
import * as json from '@/services/json';
import type { Json } from '@/services/json';
import { navigatorKey } from '@/services/navigator';
import { showErrorDialog } from '@/services/helpers/feedback';
import { NetworkError, send, toText, type Params, type RawReply } from '@/services/helpers/request';

export * from '@/services/helpers/request';

/** A decoded answer, or "error" when the server did not answer with 200 (or a GET lost the network). */
export type Answer = Json | 'error';

export const NETWORK_UNAVAILABLE = 'Network is currently unavailable.';

/** The error a load raises on the "error" reply; screens show it with a way to retry. */
export const LOAD_FAILED = 'Failed to load data';

/** The decoded answer; the "error" reply raises the error "Failed to load data". */
export function checkLoaded(answer: Answer): Json {
  if (answer === 'error') throw new Error(LOAD_FAILED);
  return answer;
}

/** A GET: decoded JSON or "error". A lost network shows the network dialog and gives "error". */
export async function getHttpSync(url: string): Promise<Answer> {
  let reply: RawReply;
  try {
    reply = await send(url);
  } catch (error) {
    if (!(error instanceof NetworkError)) throw error;
    if (navigatorKey.current) showErrorDialog(NETWORK_UNAVAILABLE);
    return 'error';
  }
  if (reply.status !== 200) return 'error';
  return json.parse(reply.text);
}

/** The same contract as `getHttpSync`. */
export const getHttp = getHttpSync;

/**
 * A form-encoded POST: decoded JSON or "error". The body's values are converted in place;
 * "form" and "filters" travel as JSON text. Transport failures reach the caller.
 */
export async function postHttpSync(url: string, body: Params): Promise<Answer> {
  for (const key of Object.keys(body)) {
    const value = body[key];
    if (typeof value === 'boolean') body[key] = value ? '1' : '0';
    else if (key === 'form' || key === 'filters') {
      if (!json.isMap(value)) throw new TypeError(`"${key}" must be a map`);
      body[key] = json.stringify(value);
    } else body[key] = toText(value);
  }
  const form = new URLSearchParams();
  for (const key of Object.keys(body)) form.append(key, body[key] as string);
  const reply = await send(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: form.toString(),
  });
  if (reply.status !== 200) return 'error';
  return json.parse(reply.text);
}
