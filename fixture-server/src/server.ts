/*
 * Runs the fixture HTTP server: API, control calls, uploads, map tiles, media files and, if asked,
 * a built web app, all on one port. Each request passes through respond, which calls handle to
 * pick a branch by path and turns a thrown error into an answer; the outcome it returns feeds the
 * request log. The site data and the session store are created once per server and shared by its
 * requests. The order of the branches in handle matters, since the web app takes whatever readable
 * path is left over.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerApi, API_PREFIX } from './api';
import { control, CONTROL_PREFIX } from './control';
import { loadSiteData, type SiteData } from './data';
import { SLOW_READ_BYTES } from './faults';
import { parameterNames, requestLine, type Logger } from './log';
import { BadRequest, readInput } from './request';
import { sendError } from './respond';
import './routes';
import { SESSION_HEADER, SessionStore, sessionIdOf } from './sessions';
import { serveTile, TILES_PREFIX } from './tiles';
import { serveUpload, UPLOADS_PREFIX } from './uploads';
import { FILES_PREFIX, serveApp, serveMedia } from './web';

export interface ServerOptions {
  /**
   * With 0 the system picks a free port, and the real one is reported in RunningServer.
   */
  port: number;
  host: string;
  /** A built web app to serve at "/", so that app and API share one origin. */
  staticDir?: string;
  /** Receives one line per request; none = no request log. */
  log?: Logger;
}

export interface RunningServer {
  /**
   * Has no trailing slash, so callers append a path that starts with one.
   */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the server; resolves once it listens. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  // Loaded before listening, so a failure here rejects the start without a port having been
  // opened.
  const site = loadSiteData();
  const sessions = new SessionStore(site.seed);
  const log = options.log ?? (() => {});
  const context: Context = { site, sessions, staticDir: options.staticDir };
  const server = createServer((request, response) => {
    // The time logged runs from here until respond has settled, which includes reading the body
    // and any delay on the way.
    const started = performance.now();
    void respond(request, response, context).then(({ target, status, names }) => {
      log(requestLine(request.method ?? 'GET', target, status, performance.now() - started, names));
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Attached before listen, so that a port already in use rejects the start instead of surfacing
    // as an unhandled error event.
    server.once('error', reject);
    server.listen(options.port, options.host, resolve);
  });
  // The address is known only once the server listens. The cast holds because it listens on a port
  // and not on a pipe.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host.includes(':') ? `[${options.host}]` : options.host}:${port}`,
    port,
    close: () =>
      new Promise((resolve, reject) => {
        // Stops new connections and calls back when the open ones have ended; closing a server
        // that is not running rejects.
        server.close((error) => (error ? reject(error) : resolve()));
        // Cuts connections that are still open, such as kept-alive or unfinished ones, which would
        // otherwise hold back the callback above.
        server.closeAllConnections();
      }),
  };
}

interface Context {
  site: SiteData;
  sessions: SessionStore;
  staticDir?: string;
}

/**
 * What the request log needs to know about an answered request. For an API call that succeeds in
 * handle, target is the endpoint without its prefix; otherwise it is the path.
 */
interface Outcome {
  target: string;
  status: number | 'dropped';
  names?: string[];
}

/** Answers a request; a failure becomes a JSON error answer, or a dropped connection once the answer has begun. */
async function respond(request: IncomingMessage, response: ServerResponse, context: Context): Promise<Outcome> {
  // request.url holds just path and query, so a base is needed to parse it. Its host is a filler;
  // the origin used in API answers comes from the Host header.
  const url = new URL(request.url ?? '/', 'http://fixture.invalid');
  try {
    // The await matters: without it a rejected promise would leave this function without passing
    // through the catch below.
    return await handle(request, response, url, context);
  } catch (error) {
    // Once headers are out, the status can no longer change, so the client is shown a broken
    // connection instead of a seemingly complete answer.
    if (response.headersSent) {
      response.destroy();
      return { target: url.pathname, status: 'dropped' };
    }
    if (error instanceof BadRequest) return { target: url.pathname, status: sendError(response, error.status, error.message) };
    // A fault of this server, not of the request: show where it happened.
    console.error(error);
    return { target: url.pathname, status: sendError(response, 500, (error as Error).message) };
  }
}

async function handle(request: IncomingMessage, response: ServerResponse, url: URL, context: Context): Promise<Outcome> {
  // Set before any branch, so that error answers carry the headers too and a page on another
  // origin can read them.
  allowCrossOrigin(request, response);
  const path = url.pathname;
  // Preflights end here, before a session is looked up, so they use up no fault.
  if (request.method === 'OPTIONS') {
    response.writeHead(204).end();
    return { target: path, status: 204 };
  }
  if (path.startsWith(API_PREFIX)) {
    const endpoint = path.slice(API_PREFIX.length);
    const session = context.sessions.get(sessionIdOf(request));
    // The fault is known before the body is read: a "slow-read" one reads it.
    const fault = session.faults.take(endpoint);
    const input = await readInput(request, url, fault?.kind === 'slow-read' ? { bytes: SLOW_READ_BYTES, ms: fault.ms } : undefined);
    // Built from the host the client used, so that links in the answer work for that client,
    // whatever address the server was bound to.
    const origin = `http://${request.headers.host ?? 'localhost'}`;
    const status = await answerApi(request, response, { endpoint, input, session, origin, fault }, context.site);
    return { target: endpoint, status, names: parameterNames(input) };
  }
  // Gets the store and the session ID rather than the session, since a reset works on the store by
  // ID.
  if (path.startsWith(CONTROL_PREFIX)) {
    return { target: path, status: await control(request, response, url, context.sessions, sessionIdOf(request)) };
  }
  const readable = request.method === 'GET' || request.method === 'HEAD';
  // Must come before the general files branch: uploads also live under /files/, but their content
  // is in the session and not on disk.
  if (readable && path.startsWith(UPLOADS_PREFIX)) {
    return { target: path, status: serveUpload(request, response, context.sessions.get(sessionIdOf(request)), path) };
  }
  if (readable && path.startsWith(TILES_PREFIX)) return { target: path, status: serveTile(request, response, url) };
  if (readable && path.startsWith(FILES_PREFIX)) return { target: path, status: await serveMedia(request, response, path) };
  // Last, because it accepts any path that is left, including the app's own screens.
  if (readable && context.staticDir) return { target: path, status: await serveApp(request, response, context.staticDir, path) };
  return { target: path, status: sendError(response, 404, `Nothing at ${path}`) };
}

/**
 * Lets `vite dev` on another port call the API with its session cookie: the caller's origin is
 * echoed (a "*" would forbid credentials) and any asked-for header is allowed.
 */
function allowCrossOrigin(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  if (!origin) return;
  response.setHeader('Access-Control-Allow-Origin', origin);
  response.setHeader('Access-Control-Allow-Credentials', 'true');
  // Tells caches that the answer depends on the caller's origin, so one origin's copy is not
  // handed to another.
  response.setHeader('Vary', 'Origin');
  if (request.method === 'OPTIONS') {
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    response.setHeader('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? `Content-Type, ${SESSION_HEADER}`);
    // Browsers may reuse the preflight result for 600 seconds, which is ten minutes.
    response.setHeader('Access-Control-Max-Age', '600');
  }
}
