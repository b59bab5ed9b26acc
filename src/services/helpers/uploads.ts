/**
 * Multipart requests with picked files: only the screens that post files load these, so the
 * picture re-encoding stays off the start-up bundle.
 */
import * as json from '@/services/json';
import type { Json } from '@/services/json';
import type { FormFiles } from '@/model/FormFileEntry';
import { readPickedFile } from '@/platform/pickedFiles';
import { scaleToJpeg } from '@/platform/imageCodec';
import { TIMEOUTS, send, type UploadProgress } from '@/services/helpers/request';
import type { Answer } from '@/services/helpers/api';

const UPLOAD_WIDTH = 800;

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
