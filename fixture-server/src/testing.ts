import { parse, type JsonMap } from '../../src/services/json';
import { startServer, type ServerOptions } from './server';
import { SESSION_COOKIE } from './sessions';

export interface TestServer {
  url: string;
  /** Every log line the server wrote. */
  logs: string[];
  close(): Promise<void>;
  /** The URL of an endpoint with its query. */
  api(endpoint: string, params?: Record<string, string>): string;
}

/** Starts the server in-process on a free port, collecting its log. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const logs: string[] = [];
  const server = await startServer({ port: 0, host: '127.0.0.1', log: (line) => logs.push(line), ...options });
  return {
    url: server.url,
    logs,
    close: server.close,
    api: (endpoint, params = {}) => `${server.url}/api/v1/${endpoint}?${new URLSearchParams(params)}`,
  };
}

/** Request headers that put a request into a session. */
export function inSession(name: string, headers: Record<string, string> = {}): Record<string, string> {
  return { ...headers, cookie: `${SESSION_COOKIE}=${name}` };
}

/** POSTs a control request of the test API. */
export async function controlRequest(server: TestServer, action: string, body: unknown, session: string): Promise<Response> {
  return fetch(`${server.url}/__fixture/${action}`, {
    method: 'POST',
    headers: inSession(session, { 'content-type': 'application/json' }),
    body: JSON.stringify(body),
  });
}

export interface CallOptions {
  query?: Record<string, string>;
  /** A form-encoded POST body; without it the call is a GET. */
  form?: Record<string, string>;
  session?: string;
}

/** Calls an endpoint in a session and decodes its JSON answer (in English unless the query says otherwise). */
export async function callApi(server: TestServer, endpoint: string, { query = {}, form, session = 'default' }: CallOptions = {}): Promise<JsonMap> {
  const response = await fetch(server.api(endpoint, { lang: 'en', ...query }), {
    method: form ? 'POST' : 'GET',
    headers: inSession(session, form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return parse(await response.text()) as JsonMap;
}

/** The demo accounts' stored credentials (see the README). */
export const LAYLA = { account_id: '7', account_password: 'e3b7c1f09a4d2c58b6f1a0d97c3e5b24' };
export const OMAR = { account_id: '12', account_password: '9f2c6a1d8e4b7035c1a9e6f2d4b8c703' };
