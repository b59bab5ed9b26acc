import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { entries, fromEntries, isMap, type JsonMap } from '../../src/services/json';
import type { SiteData } from './data';
import type { Fault } from './faults';
import { handlerFor, RawAnswer, type ApiRequest } from './registry';
import { render } from './render';
import type { RequestInput } from './request';
import { sendError, sendJson, sendText } from './respond';
import type { RecordedRequest, Session } from './sessions';

export const API_PREFIX = '/api/v1/';

/** An error page such as a proxy in front of a real site sends: status 200, not JSON. */
const NOT_JSON_BODY =
  '<!DOCTYPE html><html><head><title>Service Unavailable</title></head>' +
  '<body><h1>Service Unavailable</h1><p>The server is temporarily busy. Please try again later.</p></body></html>';

const NOT_HTTP = '\0\0\0\0\r\n\r\n';

export interface ApiCall {
  endpoint: string;
  input: RequestInput;
  session: Session;
  /** The server's address as the client reached it. */
  origin: string;
  /** The session's fault this call meets, taken when it arrived. */
  fault?: Fault;
}

/** Answers one API call: records it, applies the session's fault, then runs the endpoint's handler. */
export async function answerApi(
  request: IncomingMessage,
  response: ServerResponse,
  call: ApiCall,
  site: SiteData,
): Promise<number | 'dropped'> {
  const { endpoint, input, session, fault } = call;
  session.requests.push(record(request.method ?? 'GET', call));
  if (fault) {
    const outcome = await applyFault(request, response, fault);
    if (outcome !== 'continue') return outcome;
  }
  const handler = handlerFor(endpoint);
  if (!handler) return sendError(response, 404, `Unknown endpoint ${endpoint}`);
  const lang = languageOf(input, site);
  const apiRequest: ApiRequest = {
    endpoint,
    method: request.method ?? 'GET',
    params: fromEntries([...entries(input.query), ...entries(input.body), ...(isMap(input.post) ? entries(input.post) : [])]),
    files: input.files,
    lang,
    session,
    catalogue: site.catalogue,
  };
  const answer = await handler(apiRequest);
  if (answer instanceof RawAnswer) return sendText(response, answer.status, answer.contentType, answer.body);
  return sendJson(response, 200, render(answer, { lang, defaultLang: site.catalogue.defaultLang, origin: call.origin }));
}

async function applyFault(request: IncomingMessage, response: ServerResponse, fault: Fault): Promise<number | 'dropped' | 'continue'> {
  switch (fault.kind) {
    case '500':
      return sendError(response, 500, 'Internal Server Error');
    case 'not-json':
      return sendText(response, 200, 'text/html; charset=utf-8', NOT_JSON_BODY);
    case 'drop':
      // A browser silently resends a request whose kept-alive connection closes before any answer,
      // so a bare close would go unseen; bytes that are no HTTP answer break the request for good.
      request.socket.end(NOT_HTTP);
      return 'dropped';
    case 'delay':
      await sleep(fault.ms);
      return 'continue';
    case 'slow-read':
      return 'continue';
  }
}

function languageOf(input: RequestInput, site: SiteData): string {
  const asked = input.query.lang ?? input.body.lang ?? (isMap(input.post) ? input.post.lang : undefined);
  return typeof asked === 'string' && Object.hasOwn(site.catalogue.languages, asked) ? asked : site.catalogue.defaultLang;
}

function record(method: string, { endpoint, input }: ApiCall): RecordedRequest {
  return {
    endpoint,
    method,
    query: input.query,
    body: input.body,
    post: input.post,
    files: input.files.map((file): JsonMap => ({ name: file.field, filename: file.filename, type: file.type, size: file.data.length })),
  };
}
