import { isMap, keys } from '../../src/services/json';
import type { RequestInput } from './request';

export type Logger = (line: string) => void;

/**
 * The parameter names of a request, never their values: the app sends "account_password" and
 * "password" as ordinary parameters, so a line with values would leak them.
 */
export function parameterNames(input: RequestInput): string[] {
  const names = [...keys(input.query), ...keys(input.body)];
  if (isMap(input.post)) names.push(...keys(input.post).map((name) => `post.${name}`));
  names.push(...input.files.map((file) => `file:${file.field}`));
  return [...new Set(names)];
}

/** One log line: method, target (endpoint or path), status, time and the parameter names. */
export function requestLine(method: string, target: string, status: number | 'dropped', ms: number, names: string[] = []): string {
  const line = `${method} ${target} ${status} ${Math.round(ms)}ms`;
  return names.length > 0 ? `${line} [${names.join(', ')}]` : line;
}
