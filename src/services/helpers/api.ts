/**
 * The server API client: the only code that builds URLs or touches the network.
 * Request functions answer with the decoded JSON, or the text "error" for a status other than 200.
 */
import * as json from '@/services/json';
import type { Json } from '@/services/json';
import { navigatorKey } from '@/services/navigator';
import { showErrorDialog } from '@/services/helpers/feedback';
import type { FormFiles } from '@/model/FormFileEntry';
import { readPickedFile } from '@/platform/pickedFiles';
import { scaleToJpeg } from '@/platform/imageCodec';
import { NetworkError, TIMEOUTS, send, toText, type Params, type RawReply, type UploadProgress } from '@/services/helpers/request';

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

const UPLOAD_WIDTH = 800;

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

function lastSegment(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

/**
 * A multipart POST: "post" carries the data as JSON text, then one part per picked file; the
 * files of a field that takes several (the caller names them) are numbered "key|0", "key|1", ...
 * Pictures are re-encoded as 800-px-wide JPEG. Everything is prepared before anything is sent.
 * A body with documents tells `onProgress` how far its upload got.
 */
export async function multipartHttpSync(
  url: string,
  data: Json,
  files: FormFiles,
  multipleFileFields: ReadonlySet<string> = new Set(),
  onProgress?: UploadProgress,
): Promise<Answer> {
  const body = new FormData();
  body.append('post', json.stringify(data));
  let documents = false;
  for (const fieldKey of Object.keys(files)) {
    const multiple = multipleFileFields.has(fieldKey);
    let counter = 0;
    for (const entry of files[fieldKey]) {
      if (!entry.key) continue;
      const name = multiple ? `${entry.key}|${counter}` : entry.key;
      const source = await readPickedFile(entry.path);
      if (entry.type === 'image') body.append(name, await scaleToJpeg(source, UPLOAD_WIDTH, 1), lastSegment(entry.path));
      else {
        // A document part is the picked file itself; nothing reads it before the request does.
        documents = true;
        appendFile(body, name, source, lastSegment(entry.path));
      }
      counter++;
    }
  }
  const reply = await send(url, { method: 'POST', body, timeoutMs: TIMEOUTS.upload, streamed: documents, onUploadProgress: onProgress });
  if (reply.status !== 200) return 'error';
  return json.parse(reply.text);
}

// A file name given to FormData makes a new File of the same bytes; a file already so named goes as it is.
function appendFile(body: FormData, name: string, file: Blob, fileName: string): void {
  if (file instanceof File && file.name === fileName) body.append(name, file);
  else body.append(name, file, fileName);
}

/**
 * A multipart POST of one picked picture, as a JPEG part (800 px wide and best quality unless
 * given), with no other field. The body is decoded whatever the status: the server explains a refusal in its JSON.
 */
export async function uploadPictureHttp(url: string, partName: string, path: string, fileName: string, width: number = UPLOAD_WIDTH, quality: number | undefined = 1): Promise<Json> {
  const body = new FormData();
  body.append(partName, await scaleToJpeg(await readPickedFile(path), width, quality), fileName);
  const reply = await send(url, { method: 'POST', body, timeoutMs: TIMEOUTS.upload });
  return json.parse(reply.text);
}

/**
 * A multipart POST of one picked file as it is, named after its path, telling `onProgress` how far
 * its upload got; the body is decoded whatever the status.
 */
export async function uploadFileHttp(url: string, partName: string, path: string, onProgress?: UploadProgress): Promise<Json> {
  const body = new FormData();
  appendFile(body, partName, await readPickedFile(path), lastSegment(path));
  const reply = await send(url, { method: 'POST', body, timeoutMs: TIMEOUTS.upload, streamed: true, onUploadProgress: onProgress });
  return json.parse(reply.text);
}
