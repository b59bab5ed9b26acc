/**
 * An XMLHttpRequest for unit tests: each request goes to `answer` as fetch would get it, and the
 * upload first reports the given progress (bytes sent, of the whole body).
 */
export type XhrAnswer = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Builds a class that can take the place of the global XMLHttpRequest: open notes the method and
 * address, setRequestHeader adds to them, and send hands the whole request to the answer function.
 * Handlers must be set before send, because progress is reported before send returns, while onload
 * or onerror follows once the answer settles.
 */
export function fakeXhr(answer: XhrAnswer, progress: readonly [number, number][] = []): typeof XMLHttpRequest {
  class FakeXhr {
    upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    status = 0;
    responseText = '';
    private request: { method: string; url: string; headers: Record<string, string> } = { method: 'GET', url: '', headers: {} };

    open(method: string, url: string): void {
      // Each open starts with no headers, so they have to be set after it; earlier ones are
      // dropped.
      this.request = { method, url, headers: {} };
    }

    setRequestHeader(name: string, value: string): void {
      this.request.headers[name] = value;
    }

    send(body: XMLHttpRequestBodyInit | null): void {
      const { method, url, headers } = this.request;
      void (async () => {
        for (const [loaded, total] of progress) this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
        let response: Response;
        try {
          // Only a rejected answer leads to onerror; a response with status 404 still goes on to
          // onload.
          response = await answer(url, { method, headers, body });
        } catch {
          this.onerror?.();
          return;
        }
        this.status = response.status;
        this.responseText = await response.text();
        this.onload?.();
      })();
    }

    abort(): void {
      this.onabort?.();
    }
  }
  return FakeXhr as unknown as typeof XMLHttpRequest;
}
