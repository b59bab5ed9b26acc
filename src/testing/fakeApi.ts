/**
 * A stand-in for the site's API in unit tests: answers requests by endpoint and records what the
 * app sent (query, form body or multipart parts), so tests read like the server's side.
 */
import { vi } from 'vitest';
import type { Json } from '@/services/json';
import { fakeXhr } from '@/testing/fakeXhr';

export interface SentRequest {
  endpoint: string;
  method: string;
  query: Record<string, string>;
  /** The form-encoded body; {} for a GET or a multipart request. */
  body: Record<string, string>;
  /** The parts of a multipart request. */
  parts: FormData | null;
}

/** An answer: JSON (status 200), a ready Response, or a thrown error (a lost network). */
export type FakeAnswer = Json | Response | Error;

export interface FakeApi {
  requests: SentRequest[];
  /** The requests sent to one endpoint, in order. */
  sent(endpoint: string): SentRequest[];
}

/** Stubs `fetch` and `XMLHttpRequest` (uploads of documents); endpoints without an answer get a 404. */
export function fakeApi(answers: Record<string, FakeAnswer | ((request: SentRequest) => FakeAnswer)> = {}): FakeApi {
  const requests: SentRequest[] = [];
  const answerFetch = async (input: string | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const form = typeof init?.body === 'string' ? Object.fromEntries(new URLSearchParams(init.body)) : {};
    const request: SentRequest = {
      endpoint: url.pathname.replace(/^\/api\/v1\//, ''),
      method: init?.method ?? 'GET',
      query: Object.fromEntries(url.searchParams),
      body: form,
      parts: init?.body instanceof FormData ? init.body : null,
    };
    requests.push(request);
    const entry = answers[request.endpoint];
    const answer = typeof entry === 'function' ? entry(request) : entry;
    if (answer === undefined) return new Response('{"status":"error"}', { status: 404 });
    if (answer instanceof Error) throw answer;
    if (answer instanceof Response) return answer;
    return new Response(JSON.stringify(answer), { status: 200 });
  };
  vi.stubGlobal('fetch', answerFetch);
  vi.stubGlobal('XMLHttpRequest', fakeXhr(answerFetch));
  return { requests, sent: (endpoint) => requests.filter((request) => request.endpoint === endpoint) };
}

/** Lets requests started without waiting (fire and forget) reach the fake server. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
