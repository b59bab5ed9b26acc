/**
 * One picture from the camera or the gallery: the native pickers in the app, a file input in a
 * browser. The picture is remembered as picked by the user, so it may be uploaded.
 */
import { Camera, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { isNative } from '@/platform/runtime';
import { rememberNativePath, rememberPickedFile } from '@/platform/pickedFiles';

const CANCELLED: readonly string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];

/** Lets the user take or pick one picture: its path, or null when the user gave none. */
export async function pickPicture(fromCamera: boolean): Promise<string | null> {
  if (!isNative()) return pickInBrowser(fromCamera);
  let result: MediaResult | undefined;
  try {
    result = fromCamera
      ? await Camera.takePhoto({ quality: 100, correctOrientation: true })
      : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })).results[0];
  } catch (error) {
    if (CANCELLED.includes((error as { code?: string }).code ?? '')) return null;
    throw error;
  }
  return result?.uri ? rememberNativePath(result.uri) : null;
}

function pickInBrowser(fromCamera: boolean): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (fromCamera) input.setAttribute('capture', 'environment');
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file ? rememberPickedFile(file) : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** One file picked from the gallery: its path, name, size in bytes and MIME type where known. */
export interface PickedMedia {
  path: string;
  name: string;
  size: number | null;
  mimeType: string | null;
}

function lastSegment(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

/** Lets the user pick several pictures and videos at once; [] when the user picked none. */
export async function pickMediaFiles(): Promise<PickedMedia[]> {
  if (!isNative()) return pickMediaInBrowser();
  let results: MediaResult[];
  try {
    results = (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.All, allowMultipleSelection: true, includeMetadata: true })).results;
  } catch (error) {
    if (CANCELLED.includes((error as { code?: string }).code ?? '')) return [];
    throw error;
  }
  return results.flatMap((result) => {
    if (!result.uri) return [];
    const format = result.metadata?.format ?? '';
    return [{ path: rememberNativePath(result.uri), name: lastSegment(result.uri), size: result.metadata?.size ?? null, mimeType: format.includes('/') ? format : null }];
  });
}

function pickMediaInBrowser(): Promise<PickedMedia[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*,video/*';
    input.multiple = true;
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files.map((file) => ({ path: rememberPickedFile(file), name: file.name, size: file.size, mimeType: file.type === '' ? null : file.type })));
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
