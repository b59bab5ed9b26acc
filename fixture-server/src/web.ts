import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { isFile, resolveInside, sendFile } from './files';
import { sendError } from './respond';

/** Pictures and other media of the data, served at /files/. */
export const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));
export const FILES_PREFIX = '/files/';

const HASHED_ASSETS = '/assets/';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Serves a file of the public folder, or a JSON 404. */
export async function serveMedia(request: IncomingMessage, response: ServerResponse, path: string): Promise<number> {
  const file = resolveInside(PUBLIC_DIR, path.slice(FILES_PREFIX.length));
  if (!file || !(await isFile(file))) return sendError(response, 404, `No file ${path}`);
  return sendFile(request, response, file, 'public, max-age=3600');
}

/**
 * Serves the built web app: its files as they are, and index.html for any other path, since the
 * app has no URL routes of its own. Hashed assets never change, so they may be cached for good;
 * index.html must be revalidated so a new build is picked up.
 */
export async function serveApp(request: IncomingMessage, response: ServerResponse, root: string, path: string): Promise<number> {
  const file = resolveInside(root, path === '/' ? 'index.html' : path);
  if (file && (await isFile(file))) {
    return sendFile(request, response, file, path.startsWith(HASHED_ASSETS) ? IMMUTABLE : REVALIDATE);
  }
  const index = resolveInside(root, 'index.html');
  if (path.startsWith(HASHED_ASSETS) || !index || !(await isFile(index))) return sendError(response, 404, `No file ${path}`);
  return sendFile(request, response, index, REVALIDATE);
}
