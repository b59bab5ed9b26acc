/**
 * One HTTP request and its answer as the exact text the server sent.
 *
 * In the Android app requests go through the app's own native plugin "TextHttp": Capacitor's
 * native HTTP (its patched fetch and its CapacitorHttp plugin alike) parses JSON answers itself,
 * whatever `responseType` asks for, which sorts integer-like keys and turns a 200 whose body is
 * not JSON into a string. In a browser, fetch. A body of documents goes through the web view's own
 * XMLHttpRequest instead, which reads the files from disk as it sends them and reports how far the
 * upload got. Either way the request gives up after its time-out.
 */
import { registerPlugin } from '@capacitor/core';
import { isNative } from '@/platform/runtime';

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string | FormData;
  /** Milliseconds until the request counts as failed. */
  timeoutMs: number;
  /**
   * The body holds documents on the device's disk: the web view's own network stack sends it,
   * reading them as it goes, instead of a copy of the whole body over the bridge.
   */
  streamed?: boolean;
  /** Told the bytes of a streamed body sent so far and its whole size, as the upload goes. */
  onUploadProgress?: UploadProgress;
}

/** Bytes of the body sent so far, of its whole size. */
export type UploadProgress = (sent: number, total: number) => void;

/** The status and body text of an answer. */
export interface HttpReply {
  status: number;
  text: string;
}

/** The request got no answer: no network, a refused or broken connection, or the time-out. */
export class NetworkError extends Error {
  constructor(cause: unknown) {
    super('Network request failed', { cause });
    this.name = 'NetworkError';
  }
}

interface TextHttpPlugin {
  request(options: { url: string; method: string; headers: Record<string, string>; body?: string; timeout: number }): Promise<HttpReply>;
}

const TextHttp = registerPlugin<TextHttpPlugin>('TextHttp');

/** Sends the request; a transport failure or the time-out rejects with `NetworkError`. */
export async function sendHttp(request: HttpRequest): Promise<HttpReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new NetworkError(new Error(`no answer within ${request.timeoutMs} ms`)));
    }, request.timeoutMs);
  });
  try {
    const reply = request.streamed ? sendXhr(request, controller.signal) : isNative() ? sendNative(request) : sendFetch(request, controller.signal);
    return await Promise.race([reply, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

async function sendFetch(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
  try {
    const response = await fetch(request.url, { method: request.method ?? 'GET', headers: request.headers, body: request.body, signal });
    // A connection that breaks off while the body arrives fails here.
    return { status: response.status, text: await response.text() };
  } catch (error) {
    throw new NetworkError(error);
  }
}

/** The XMLHttpRequest functions of the web view itself. */
interface WebViewXhr {
  constructor: typeof XMLHttpRequest;
  open: XMLHttpRequest['open'];
  setRequestHeader: XMLHttpRequest['setRequestHeader'];
  send: XMLHttpRequest['send'];
  abort: XMLHttpRequest['abort'];
}

// With native HTTP on, Capacitor replaces XMLHttpRequest and the methods of its prototype with
// ones that copy the body as base64 over the bridge; it keeps the web view's own ones here.
function webViewXhr(): WebViewXhr {
  const kept = (globalThis as { CapacitorWebXMLHttpRequest?: WebViewXhr }).CapacitorWebXMLHttpRequest;
  if (kept) return kept;
  const { open, setRequestHeader, send, abort } = XMLHttpRequest.prototype;
  return { constructor: XMLHttpRequest, open, setRequestHeader, send, abort };
}

function sendXhr(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
  const web = webViewXhr();
  return new Promise((resolve, reject) => {
    const xhr = new web.constructor();
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    // A refused or broken connection; also one that breaks off while the answer arrives.
    xhr.onerror = () => reject(new NetworkError(new Error('connection failed')));
    xhr.onabort = () => reject(new NetworkError(new Error('request aborted')));
    const report = request.onUploadProgress;
    if (report) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) report(event.loaded, event.total);
      };
    }
    web.open.call(xhr, request.method ?? 'GET', request.url, true);
    for (const [name, value] of Object.entries(request.headers ?? {})) web.setRequestHeader.call(xhr, name, value);
    signal.addEventListener('abort', () => web.abort.call(xhr), { once: true });
    web.send.call(xhr, request.body ?? null);
  });
}

async function sendNative(request: HttpRequest): Promise<HttpReply> {
  const headers = { ...request.headers };
  let body: string | undefined;
  if (request.body !== undefined) {
    // The platform encodes the body (a multipart one with its boundary); the plugin sends its bytes.
    const encoded = new Request(request.url, { method: 'POST', headers, body: request.body });
    const type = encoded.headers.get('Content-Type');
    if (type) headers['Content-Type'] = type;
    body = toBase64(new Uint8Array(await encoded.arrayBuffer()));
  }
  let reply: HttpReply;
  try {
    reply = await TextHttp.request({ url: request.url, method: request.method ?? 'GET', headers, body, timeout: request.timeoutMs });
  } catch (error) {
    throw new NetworkError(error);
  }
  return { status: reply.status, text: reply.text };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}
