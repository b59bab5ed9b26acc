import { entries, fromEntries, isMap, type Json, type JsonMap } from '../../src/services/json';
import type { ApiRequest } from './registry';
import type { Session } from './sessions';

/** The site settings a request sees: config.json's, with the session's own values in their place (new keys last). */
export function siteConfig(request: ApiRequest): JsonMap {
  const own = request.session.data.config;
  const merged: [string, Json][] = entries(request.catalogue.config).map(([key, value]) => [key, key in own ? own[key] : value]);
  for (const [key, value] of entries(own)) if (!(key in request.catalogue.config)) merged.push([key, value]);
  return fromEntries(merged);
}

/** Sets site settings for one session; the body must be a map of keys to values. */
export function setSessionConfig(session: Session, values: Json): string | undefined {
  if (!isMap(values)) return 'config needs a map of settings';
  Object.assign(session.data.config, values);
  return undefined;
}
