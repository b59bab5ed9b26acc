/**
 * Files the user picked on this device. Only these can be uploaded: a path that came from
 * anywhere else (the server, say) is refused, so an upload can never read an arbitrary file.
 * A browser keeps the picked file in memory; its path ends with the picked file's name.
 */
import { Capacitor } from '@capacitor/core';

const picked = new Map<string, Blob | null>();
let counter = 0;

/** Remembers a file picked in the browser; returns its path. */
export function rememberPickedFile(file: File): string {
  const path = `picked/${++counter}/${file.name}`;
  picked.set(path, file);
  return path;
}

/** Remembers a file that a native picker or the camera wrote to the device. */
export function rememberNativePath(path: string): string {
  picked.set(path, null);
  return path;
}

/** The bytes of a picked file. */
export async function readPickedFile(path: string): Promise<Blob> {
  if (!picked.has(path)) throw new Error('Not a file picked on this device');
  const blob = picked.get(path);
  if (blob) return blob;
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error('Picked file unreadable');
  return response.blob();
}

/** An address the page can show a picked picture from; none for a path not picked here. */
export function pickedFileUrl(path: string): string | null {
  if (!picked.has(path)) return null;
  const blob = picked.get(path);
  if (!blob) return Capacitor.convertFileSrc(path);
  let url = previews.get(blob);
  if (!url) previews.set(blob, (url = URL.createObjectURL(blob)));
  return url;
}

const previews = new WeakMap<Blob, string>();
