import { stringify, type Json, type JsonMap } from '../../src/services/json';
import type { Catalogue } from './data';
import type { UploadedFile } from './request';
import type { Session } from './sessions';

/** What a handler sees of one API request. */
export interface ApiRequest {
  /** The endpoint name, e.g. "app/init". */
  readonly endpoint: string;
  readonly method: string;
  /** Query parameters, then form fields, then the top-level keys of a multipart "post" map; later ones win. */
  readonly params: JsonMap;
  readonly files: readonly UploadedFile[];
  /** The request's "lang" when the site has that language, else the site's default. */
  readonly lang: string;
  readonly session: Session;
  readonly catalogue: Catalogue;
}

/** A non-JSON answer (pictures, SVG icons, HTML pages). */
export class RawAnswer {
  constructor(
    readonly status: number,
    readonly contentType: string,
    readonly body: string | Buffer,
  ) {}
}

/**
 * JSON answers may hold text variants per language ({"@en": ..., "@ar": ...}) and "{origin}" in
 * texts; both are resolved for the request when the answer is written.
 */
export type Answer = Json | RawAnswer;

export type Handler = (request: ApiRequest) => Answer | Promise<Answer>;

const handlers = new Map<string, Handler>();

/** Registers the handler of one endpoint ("app/<method>"). */
export function register(endpoint: string, handler: Handler): void {
  if (handlers.has(endpoint)) throw new Error(`Endpoint ${endpoint} is registered twice`);
  handlers.set(endpoint, handler);
}

/** The handler of an endpoint, if one is registered. */
export function handlerFor(endpoint: string): Handler | undefined {
  return handlers.get(endpoint);
}

/** The text form of a parameter ("" when it is absent; JSON text for a map or list of a multipart "post"). */
export function param(request: ApiRequest, name: string): string {
  const value = request.params[name];
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return stringify(value);
  return typeof value === 'string' ? value : String(value);
}
