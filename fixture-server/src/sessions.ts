import type { IncomingMessage } from 'node:http';
import { clone, type Json, type JsonMap } from '../../src/services/json';
import type { SessionData } from './data';
import { FaultTable } from './faults';

export const SESSION_COOKIE = 'fx_session';
export const SESSION_HEADER = 'x-fixture-session';
const DEFAULT_SESSION = 'default';

/** One API request as the tests see it: values are kept as sent (this is no log). */
export interface RecordedRequest extends JsonMap {
  endpoint: string;
  method: string;
  query: JsonMap;
  body: JsonMap;
  /** The decoded "post" field of a multipart request; null otherwise. */
  post: Json;
  files: JsonMap[];
}

export interface Session {
  readonly id: string;
  readonly data: SessionData;
  readonly faults: FaultTable;
  readonly requests: RecordedRequest[];
}

/** The session a request belongs to: the header, else the cookie, else "default". */
export function sessionIdOf(request: IncomingMessage): string {
  const header = request.headers[SESSION_HEADER];
  const fromHeader = Array.isArray(header) ? header[0] : header;
  if (fromHeader) return fromHeader;
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === SESSION_COOKIE && rest.length > 0) return decodeCookie(rest.join('='));
  }
  return DEFAULT_SESSION;
}

function decodeCookie(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Sessions in memory, each starting from a deep copy of the seed on first use. Every Playwright
 * test brings a session of its own, so the oldest sessions are forgotten past a limit.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly seed: SessionData,
    private readonly limit = 500,
  ) {}

  get(id: string): Session {
    let session = this.sessions.get(id);
    if (session) {
      this.sessions.delete(id);
    } else {
      session = { id, data: clone(this.seed), faults: new FaultTable(), requests: [] };
      if (this.sessions.size >= this.limit) this.sessions.delete(this.sessions.keys().next().value as string);
    }
    this.sessions.set(id, session);
    return session;
  }

  /** Forgets the session: its next use starts again from the seed, without faults or recorded requests. */
  reset(id: string): void {
    this.sessions.delete(id);
  }
}
