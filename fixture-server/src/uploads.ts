import type { IncomingMessage, ServerResponse } from 'node:http';
import type { JsonMap } from '../../src/services/json';
import { sendError, sendText } from './respond';
import type { Session } from './sessions';

/** Pictures uploaded in a session are kept in its state and served here. */
export const UPLOADS_PREFIX = '/files/uploads/';

/** Keeps an uploaded picture in the session; returns its path under /files/. */
export function keepUpload(session: Session, accountId: string, type: string, data: Buffer): string {
  const id = String(session.data.uploads.length + 1);
  session.data.uploads.push({ ID: id, account_id: accountId, type, data: data.toString('base64') });
  return `${UPLOADS_PREFIX}${id}.jpg`;
}

/** Serves a picture uploaded in the caller's session. */
export function serveUpload(request: IncomingMessage, response: ServerResponse, session: Session, path: string): number {
  const id = path.slice(UPLOADS_PREFIX.length).replace(/\.jpg$/, '');
  const upload: JsonMap | undefined = session.data.uploads.find((entry) => entry.ID === id);
  if (!upload) return sendError(response, 404, `No file ${path}`);
  const body = request.method === 'HEAD' ? '' : Buffer.from(String(upload.data), 'base64');
  return sendText(response, 200, String(upload.type), body);
}
