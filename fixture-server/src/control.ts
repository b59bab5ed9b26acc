import type { IncomingMessage, ServerResponse } from 'node:http';
import { parse, type Json } from '../../src/services/json';
import { parseFaultOrder } from './faults';
import { readText } from './request';
import { sendError, sendJson, sendText } from './respond';
import type { SessionStore } from './sessions';
import { setSessionConfig } from './siteConfig';

export const CONTROL_PREFIX = '/__fixture/';

/**
 * The control API of the tests, acting on the caller's session:
 * POST reset, POST fault {"endpoint", "kind", "ms"?, "times"?}, POST config {"key": value, ...},
 * GET requests?endpoint=..., and
 * GET blank, an empty page of this origin on which a test can prepare the browser's storage.
 */
export async function control(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  sessions: SessionStore,
  sessionId: string,
): Promise<number> {
  const action = `${request.method} ${url.pathname.slice(CONTROL_PREFIX.length)}`;
  switch (action) {
    case 'POST reset':
      sessions.reset(sessionId);
      return sendJson(response, 200, { status: 'ok' });
    case 'POST fault': {
      const order = parseFaultOrder(await readJson(request));
      if (typeof order === 'string') return sendError(response, 400, order);
      sessions.get(sessionId).faults.set(order);
      return sendJson(response, 200, { status: 'ok' });
    }
    case 'POST config': {
      const refused = setSessionConfig(sessions.get(sessionId), await readJson(request));
      if (refused) return sendError(response, 400, refused);
      return sendJson(response, 200, { status: 'ok' });
    }
    case 'GET requests': {
      const endpoint = url.searchParams.get('endpoint');
      const all = sessions.get(sessionId).requests;
      return sendJson(response, 200, endpoint ? all.filter((r) => r.endpoint === endpoint) : all);
    }
    case 'GET blank':
      return sendText(response, 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>blank</title>');
    default:
      return sendError(response, 404, `Unknown control request ${action}`);
  }
}

async function readJson(request: IncomingMessage): Promise<Json> {
  const text = await readText(request);
  try {
    return text.trim() === '' ? null : parse(text);
  } catch {
    return null;
  }
}
