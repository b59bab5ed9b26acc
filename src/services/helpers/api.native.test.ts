/**
 * The request functions inside the Android app: Capacitor's bridge is faked where the app's
 * JavaScript meets it (window.androidBridge, the plugin headers, nativePromise), so the requests
 * go through the real platform adapter and plugin proxy down to what the native side receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/services/json';
import { fakeXhr } from '@/testing/fakeXhr';

/**
 * The options object the plugin receives. `body` is base64 text, and stays undefined for a request
 * without a body.
 */
interface NativeCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  timeout: number;
}

/**
 * Hoisted so that the fake bridge is on the global object before any imported module loads and
 * looks for it. The globals are assigned directly and not through `vi.stubGlobal`, so
 * `vi.unstubAllGlobals` leaves them in place between tests.
 */
const bridge = vi.hoisted(() => {
  const nativePromise = vi.fn<(plugin: string, method: string, options: unknown) => Promise<unknown>>();
  const win = globalThis as Record<string, unknown>;
  win.androidBridge = { postMessage: () => undefined };
  // The header declares `request` as a promise method, which makes Capacitor's plugin proxy call
  // `nativePromise(plugin, method, options)`, the one function the tests control.
  win.Capacitor = { PluginHeaders: [{ name: 'TextHttp', methods: [{ name: 'request', rtype: 'promise' }] }], nativePromise };
  return { nativePromise };
});

vi.mock('@/platform/secureStorage', () => ({ hasSecureStorage: () => false, getSecret: async () => null, setSecret: async () => undefined, removeSecret: async () => undefined }));
vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));
// `current` must be set, because `getHttpSync` shows the network dialog only when there is a
// navigator.
vi.mock('@/services/navigator', () => ({ navigatorKey: { current: {} } }));
vi.mock('@/platform/imageCodec', () => ({ scaleToJpeg: async () => new Blob(['jpeg'], { type: 'image/jpeg' }) }));

const helpers = await import('@/services/helpers');
const json = await import('@/services/json');
const { showErrorDialog } = await import('@/services/helpers/feedback');
const { isNative } = await import('@/platform/runtime');
const { rememberPickedFile } = await import('@/platform/pickedFiles');

const URL_X = 'https://site.example/api/v1/app/x?lang=en';

/** The native side answers every request with this status and body text. */
function nativeAnswers(status: number, text: string): void {
  bridge.nativePromise.mockImplementation(async () => ({ status, text }));
}

/**
 * Looks at the first recorded call, so it relies on the reset before each test and must run after
 * the request under test.
 */
function sentToNative(): NativeCall {
  const [plugin, method, options] = bridge.nativePromise.mock.calls[0];
  expect([plugin, method]).toEqual(['TextHttp', 'request']);
  return options as NativeCall;
}

function bodyText(call: NativeCall): string {
  return Buffer.from(call.body ?? '', 'base64').toString('utf8');
}

/**
 * Wrapped in functions so that a test can set the native answer before the request starts.
 */
const requests: [string, () => Promise<unknown>][] = [
  ['getHttpSync', () => helpers.getHttpSync(URL_X)],
  ['postHttpSync', () => helpers.postHttpSync(URL_X, { a: '1' })],
  ['multipartHttpSync', () => helpers.multipartHttpSync(URL_X, { a: '1' }, {})],
];

beforeEach(() => {
  // A reset also drops the answer set by the previous test; the dialog mock has no behaviour to
  // drop, so clearing its calls is enough.
  bridge.nativePromise.mockReset();
  vi.mocked(showErrorDialog).mockClear();
  // A request that took this route by mistake would fail here instead of reaching a real network.
  vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new Error('the WebView\'s fetch is not used'))));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('requests in the Android app', () => {
  it('run on the native side', () => {
    expect(isNative()).toBe(true);
  });

  it.each(requests)('%s decodes the exact text, keeping the server\'s key order', async (_name, request) => {
    nativeAnswers(200, '{"plans":{"12":"a","3":"b"}}');
    const answer = (await request()) as JsonMap;
    // A plain JavaScript object lists integer-like keys in ascending order, "3" before "12", so
    // this order shows that the decoder keeps the text's own.
    expect(json.keys(answer['plans'] as JsonMap)).toEqual(['12', '3']);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each(requests)('%s raises on a 200 whose body is not JSON', async (_name, request) => {
    nativeAnswers(200, '<html>oops</html>');
    await expect(request()).rejects.toThrow(SyntaxError);
  });

  it.each(requests)('%s gives "error" for a status other than 200', async (_name, request) => {
    // The body is valid JSON on purpose: the status alone has to decide the answer.
    nativeAnswers(500, '{"status":"ok"}');
    expect(await request()).toBe('error');
  });

  it('a GET sends no body, with the time-out of JSON requests', async () => {
    nativeAnswers(200, '{}');
    await helpers.getHttpSync(URL_X);
    expect(sentToNative()).toEqual({ url: URL_X, method: 'GET', headers: {}, body: undefined, timeout: helpers.TIMEOUTS.json });
  });

  it('a POST sends its form body as bytes with its content type', async () => {
    nativeAnswers(200, '{}');
    await helpers.postHttpSync(URL_X, { name: 'Layla & Co', form: { b: '1' } });
    const call = sentToNative();
    expect(call).toMatchObject({ method: 'POST', timeout: helpers.TIMEOUTS.json });
    expect(call.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // `form` is turned into JSON text first and then form-encoded with the rest, so its braces,
    // quotes and colon appear as %7B, %22 and %3A, while the space and "&" in the name become "+"
    // and "%26".
    expect(bodyText(call)).toBe('name=Layla+%26+Co&form=%7B%22b%22%3A%221%22%7D');
  });

  it('a multipart POST of pictures sends the encoded parts with their boundary, with the upload time-out', async () => {
    nativeAnswers(200, '{}');
    const path = rememberPickedFile(new File(['png'], 'bike.png'));
    await helpers.multipartHttpSync(URL_X, { title: 'Bike' }, { photo: [{ key: 'photo', path, name: path, type: 'image' }] });
    const call = sentToNative();
    expect(call.timeout).toBe(helpers.TIMEOUTS.upload);
    // The boundary is read from the header, not fixed here, and the same value must then separate
    // the parts in the body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(call.headers['Content-Type'])?.[1];
    expect(boundary).toBeTruthy();
    const text = bodyText(call);
    expect(text).toContain(`--${boundary}\r\nContent-Disposition: form-data; name="post"\r\n\r\n{"title":"Bike"}\r\n`);
    expect(text).toContain('name="photo"; filename="bike.png"');
    // The bytes come from the mocked encoder, not from the picked file's "png", though the part
    // keeps the name bike.png.
    expect(text).toContain('jpeg');
  });

  /**
   * With native HTTP on, Capacitor puts its own XMLHttpRequest on the window and its methods on
   * the web view's prototype; the web view's own ones are kept in CapacitorWebXMLHttpRequest.
   */
  function capacitorPatchedXhr(progress: [number, number][]): FormData[] {
    const sent: FormData[] = [];
    const WebViewXhr = fakeXhr(async (_url, init) => {
      sent.push(init.body as FormData);
      return new Response('{"status":"ok"}');
    }, progress);
    const proto = WebViewXhr.prototype;
    // Has to run before the prototype is overwritten below: these references are the remaining way
    // to the working methods, and taken later they would all be `overBridge`.
    vi.stubGlobal('CapacitorWebXMLHttpRequest', { constructor: WebViewXhr, open: proto.open, setRequestHeader: proto.setRequestHeader, send: proto.send, abort: proto.abort });
    const overBridge = () => {
      throw new Error('sent over the bridge');
    };
    // An object made by the saved constructor still inherits these throwing methods, so a request
    // succeeds only when the saved functions are called on it.
    Object.assign(proto, { open: overBridge, setRequestHeader: overBridge, send: overBridge, abort: overBridge });
    vi.stubGlobal('XMLHttpRequest', overBridge);
    return sent;
  }

  it('a multipart POST with documents goes through the web view\'s own XMLHttpRequest, the picked file itself as its part', async () => {
    const picked = new File(['%PDF-1.7'], 'cv.pdf', { type: 'application/pdf' });
    // Spies on the ways to read or cut the file, to prove that a document is handed over without
    // its content being loaded into JavaScript first.
    const reads = (['arrayBuffer', 'bytes', 'text', 'stream', 'slice'] as const).map((method) => vi.spyOn(picked, method));
    const sent = capacitorPatchedXhr([[0, 300], [300, 300]]);
    const path = rememberPickedFile(picked);
    const progress = vi.fn();
    // The entry's type "file" selects this route; the picture in the multipart test above went
    // over the bridge.
    const answer = await helpers.multipartHttpSync(URL_X, { title: 'Bike' }, { cv: [{ key: 'cv', path, name: path, type: 'file' }] }, new Set(), progress);
    expect(answer).toEqual({ status: 'ok' });
    expect([bridge.nativePromise.mock.calls.length, vi.mocked(fetch).mock.calls.length]).toEqual([0, 0]);
    expect([...sent[0].keys()]).toEqual(['post', 'cv']);
    // Compares identity, not content: appending with an explicit file name would make `FormData`
    // hold a new `File` object.
    expect(sent[0].get('cv')).toBe(picked);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    expect(progress.mock.calls).toEqual([[0, 300], [300, 300]]);
  });

  it('a failure on the native side counts as a lost network', async () => {
    // The rejection stays in force for both requests below: the GET turns it into the dialog and
    // "error", while the POST passes it on as a `NetworkError`.
    bridge.nativePromise.mockRejectedValue(Object.assign(new Error('Network request failed'), { code: 'UnknownHostException' }));
    expect(await helpers.getHttpSync(URL_X)).toBe('error');
    expect(showErrorDialog).toHaveBeenCalledWith('Network is currently unavailable.');
    await expect(helpers.postHttpSync(URL_X, {})).rejects.toThrow(helpers.NetworkError);
  });

  it('a server that never answers counts as a lost network after the time-out', async () => {
    // Timers must be faked before the request starts, or its time-out would run on the real clock.
    vi.useFakeTimers();
    // This promise never settles, so the answer can come only from the time-out on the JavaScript
    // side.
    bridge.nativePromise.mockImplementation(() => new Promise(() => undefined));
    const answer = helpers.getHttpSync(URL_X);
    // Stops one millisecond short of the limit, and the next step crosses it, which pins the
    // time-out to its exact value.
    await vi.advanceTimersByTimeAsync(helpers.TIMEOUTS.json - 1);
    expect(showErrorDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe('error');
    expect(showErrorDialog).toHaveBeenCalledWith('Network is currently unavailable.');
  });
});
