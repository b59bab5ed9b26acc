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
