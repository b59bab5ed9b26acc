/**
 * One HTTP request and its answer as the exact text the server sent.
 *
 * In the Android app requests go through the app's own native plugin "TextHttp": Capacitor's
 * native HTTP (its patched fetch and its CapacitorHttp plugin alike) parses JSON answers itself,
 * whatever `responseType` asks for, which sorts integer-like keys and turns a 200 whose body is
 * not JSON into a string. In a browser, fetch. Either way the request gives up after its time-out.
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
}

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
    const reply = isNative() && !request.streamed ? sendNative(request) : sendFetch(request, controller.signal);
    return await Promise.race([reply, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

// Capacitor's native HTTP replaces fetch in the app; it keeps the web view's own one here.
function webViewFetch(): typeof fetch {
  return (globalThis as { CapacitorWebFetch?: typeof fetch }).CapacitorWebFetch ?? fetch;
}

async function sendFetch(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
  try {
    const response = await webViewFetch()(request.url, { method: request.method ?? 'GET', headers: request.headers, body: request.body, signal });
    // A connection that breaks off while the body arrives fails here.
    return { status: response.status, text: await response.text() };
  } catch (error) {
    throw new NetworkError(error);
  }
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
