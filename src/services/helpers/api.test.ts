/*
 * Checks the request functions outside the native app: the URLs and bodies they build, how they
 * decode answers, and what they do on a bad status, a lost network or a stalled server. The
 * transport is replaced per test, `fetch` for GETs, form posts and uploads without documents, and
 * a fake `XMLHttpRequest` for uploads that contain one. The language comes from storage, which is
 * filled before each test because every built URL carries it. Globals and timers are put back
 * afterwards, so a test that replaces them needs no clean-up of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import * as helpers from '@/services/helpers';
import { setDeviceLocaleName } from '@/platform/device';
import { fakeXhr, type XhrAnswer } from '@/testing/fakeXhr';

vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));
vi.mock('@/services/navigator', () => ({ navigatorKey: { current: {} } }));
vi.mock('@/platform/pickedFiles', () => ({ readPickedFile: async (path: string) => new Blob([`bytes of ${path}`]) }));
vi.mock('@/platform/imageCodec', () => ({ scaleToJpeg: async () => new Blob(['jpeg'], { type: 'image/jpeg' }) }));

const { showErrorDialog } = await import('@/services/helpers/feedback');

/**
 * Pairs rather than an object, so that comparing them also checks the order of the parameters.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

function stubFetch(status: number, body: string) {
  // Builds a new `Response` for each call, since a response body can be read only once.
  const fetchMock = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

beforeEach(async () => {
  // Storage has to be initialised before `setString`. Setting "lang" again each time also undoes
  // the test that removes it.
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  vi.mocked(showErrorDialog).mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('URL building', () => {
  it('puts the endpoint under /api/v1 of the site, with only "lang" in the query', () => {
    expect(helpers.buildUrl('app/init')).toBe('http://127.0.0.1:4010/api/v1/app/init?lang=en');
  });

  it('converts the caller\'s values in place and sets "lang" last', () => {
    // One value for each conversion: a number becomes its text, false becomes "0" and null becomes
    // "".
    const params: Record<string, unknown> = { listing_id: 42, account_id: '7', remove: false, page: null };
    const url = helpers.buildUrlWithParams('app/getListingDetails', params);
    expect(url.split('?')[1]).toBe('listing_id=42&account_id=7&remove=0&page=&lang=en');
    // `toEqual` ignores key order, so the position of "lang" is proved by the query text above and
    // this line proves that the caller's own object was changed.
    expect(params).toEqual({ listing_id: '42', account_id: '7', remove: '0', page: '', lang: 'en' });
  });

  it('overwrites a caller\'s own "lang" in its place', () => {
    const url = helpers.buildUrlWithParams('app/search', { lang: 'de', a: true });
    // Assigning to an existing key leaves it where it was, so "lang" stays first here although it
    // is set last.
    expect(query(url)).toEqual([['lang', 'en'], ['a', '1']]);
  });

  it('takes the device locale\'s language while none is stored', () => {
    GS.removeString('lang');
    setDeviceLocaleName('pt_BR');
    expect(query(helpers.buildUrl('app/init'))).toEqual([['lang', 'pt']]);
  });

  it('never logs the credentials', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    helpers.buildUrlWithParams('app/x', { account_id: '7', account_password: 'hash-secret', password: 'typed-secret' });
    const logged = debug.mock.calls.map((c) => String(c[0])).join('\n');
    expect(logged).toContain('url: ');
    expect(logged).toContain('account_id=7');
    // The values contain "secret" and the parameter names contain "password", so the pattern
    // catches either one in the log; `account_id` may still appear.
    expect(logged).not.toMatch(/secret|password/);
    debug.mockRestore();
  });
});

describe('POST bodies', () => {
  it('sends booleans as 1/0, none as "", and "form"/"filters" as JSON text', async () => {
    const fetchMock = stubFetch(200, '{"status":"ok"}');
    // The keys of `form` are deliberately not in alphabetical order, to show that its JSON text
    // keeps them as given. The empty `filters` must travel as "{}", not as "".
    const body: Record<string, unknown> = { on: true, off: false, gone: null, n: 3, form: { b: '1', a: ['x'] }, filters: {} };
    expect(await helpers.postHttpSync(helpers.buildUrl('app/search'), body)).toEqual({ status: 'ok' });
    // The mock is declared without parameters, so its recorded arguments need a cast before the
    // body can be read.
    const sent = new URLSearchParams(String((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].body));
    expect([...sent.entries()]).toEqual([
      ['on', '1'], ['off', '0'], ['gone', ''], ['n', '3'], ['form', '{"b":"1","a":["x"]}'], ['filters', '{}'],
    ]);
  });

  // The body is converted completely before `send` is called, so a null here raises while nothing
  // has left the device. Unlike other keys, "form" and "filters" do not turn null into "".
  it('fails before sending when "filters" is none', async () => {
    const fetchMock = stubFetch(200, '{}');
    await expect(helpers.postHttpSync(helpers.buildUrl('app/x'), { filters: null })).rejects.toThrow(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  // These share one contract for answers, so they run through the same cases; the URL is passed in
  // because a plain one is enough here.
  const requests: [string, (url: string) => Promise<unknown>][] = [
    ['getHttpSync', (url) => helpers.getHttpSync(url)],
    ['getHttp', (url) => helpers.getHttp(url)],
    ['postHttpSync', (url) => helpers.postHttpSync(url, {})],
    ['multipartHttpSync', (url) => helpers.multipartHttpSync(url, {}, {})],
  ];

  it.each(requests)('%s gives "error" for a status other than 200', async (_name, request) => {
    stubFetch(404, '{"status":"ok"}');
    expect(await request('http://127.0.0.1:4010/api/v1/app/x')).toBe('error');
  });

  it.each(requests)('%s raises on a 200 whose body is not JSON', async (_name, request) => {
    stubFetch(200, '<html>oops</html>');
    await expect(request('http://127.0.0.1:4010/api/v1/app/x')).rejects.toThrow(SyntaxError);
  });

  it('a GET that loses the network shows the network dialog and gives "error"', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    expect(await helpers.getHttpSync('http://127.0.0.1:4010/api/v1/app/x')).toBe('error');
    expect(showErrorDialog).toHaveBeenCalledWith('Network is currently unavailable.');
  });

  // The counterpart of the GET above: the same failure becomes a `NetworkError` that the caller
  // has to handle, so no dialog may appear as well.
  it('a POST that loses the network lets the failure through, without a dialog', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(helpers.postHttpSync('http://127.0.0.1:4010/api/v1/app/x', {})).rejects.toThrow(helpers.NetworkError);
    expect(showErrorDialog).not.toHaveBeenCalled();
  });

  // A server that accepts the connection and then stalls, before its headers or in its body.
  const stalls: [string, (signal: AbortSignal) => Promise<Response>][] = [
    ['before answering', (signal) => new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)))],
    ['in the body', async () => new Response(new ReadableStream({ start: () => undefined }), { status: 200 })],
  ];

  it.each(stalls)('a server that stalls %s counts as a lost network after the time-out', async (_when, stall) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(async (_url: string, init: RequestInit) => stall(init.signal as AbortSignal)));
    const get = helpers.getHttpSync('http://127.0.0.1:4010/api/v1/app/x');
    const post = helpers.postHttpSync('http://127.0.0.1:4010/api/v1/app/x', {});
    // The expectation is attached before the clock moves. The rejection happens while the timers
    // advance, and without a handler by then it would be reported as unhandled.
    const postFailed = expect(post).rejects.toThrow(helpers.NetworkError);
    await vi.advanceTimersByTimeAsync(helpers.TIMEOUTS.json);
    expect(await get).toBe('error');
    expect(showErrorDialog).toHaveBeenCalledWith('Network is currently unavailable.');
    await postFailed;
  });

  it('uploads wait longer than JSON requests', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(async (_url: string, init: RequestInit) => stalls[0][1](init.signal as AbortSignal)));
    // Records whether the upload has ended in either way, so the test can look at it part-way
    // without awaiting it.
    let settled = false;
    const upload = helpers.multipartHttpSync('http://127.0.0.1:4010/api/v1/app/x', {}, {}).finally(() => (settled = true));
    const failed = expect(upload).rejects.toThrow(helpers.NetworkError);
    await vi.advanceTimersByTimeAsync(helpers.TIMEOUTS.json);
    expect(settled).toBe(false);
    // The clock already stands at the JSON limit, so the difference brings it exactly to the
    // upload limit.
    await vi.advanceTimersByTimeAsync(helpers.TIMEOUTS.upload - helpers.TIMEOUTS.json);
    await failed;
  });

  it('keeps the server\'s key order in the decoded answer', async () => {
    stubFetch(200, '{"plans":{"12":"a","3":"b"}}');
    const answer = (await helpers.getHttpSync('http://127.0.0.1:4010/api/v1/app/x')) as Record<string, Record<string, string>>;
    const { keys } = await import('@/services/json');
    // As integer-like keys of a plain object these would come out as "3", "12"; `keys` has to give
    // the order of the text.
    expect(keys(answer['plans'])).toEqual(['12', '3']);
  });
});

describe('multipart', () => {
  // The type "file" makes this a document, which sends the body through `XMLHttpRequest` and its
  // progress events instead of `fetch`.
  const CV = { cv: [{ key: 'cv', path: 'picked/1/my cv.pdf', name: 'my cv.pdf', type: 'file' as const }] };
  const URL_X = 'http://127.0.0.1:4010/api/v1/app/x';

  // Returns the class so that a test can spy on its prototype. `progress` lists the pairs of sent
  // and total bytes the fake reports.
  function stubXhr(answer: XhrAnswer, progress: [number, number][] = []) {
    const Xhr = fakeXhr(answer, progress);
    vi.stubGlobal('XMLHttpRequest', Xhr);
    return Xhr;
  }

  // Uploads `files` and gives the parts as pairs of name and text, with a file shown by its file
  // name. The body is captured by the fake `XMLHttpRequest`, so `files` must contain at least one
  // document; pictures alone would go through `fetch` and leave `body` undefined.
  async function sentParts(files: Parameters<typeof helpers.multipartHttpSync>[2], multiple?: ReadonlySet<string>) {
    let body: FormData | undefined;
    stubXhr(async (_url, init) => {
      body = init.body as FormData;
      return new Response('{"status":"ok"}');
    });
    await helpers.multipartHttpSync(helpers.buildUrl('app/addListing'), { title: 'Bike', price: 12, on: true, none: null }, files, multiple);
    return [...(body as FormData).entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]);
  }

  it('sends the data as JSON in "post" and names a single-file field\'s part by its key', async () => {
    expect(await sentParts(CV)).toEqual([
      ['post', '{"title":"Bike","price":12,"on":true,"none":null}'],
      ['cv', 'my cv.pdf'],
    ]);
  });

  it('numbers the parts of a multiple-file field, skipping stored files, and keeps picture names', async () => {
    const parts = await sentParts({
      photos: [
        { path: 'https://site/stored.jpg', name: 'stored.jpg', type: 'image' },
        { key: 'photos', path: 'picked/2/b.png', name: 'b.png', type: 'image' },
        { key: 'photos', path: 'picked/3/c.heic', name: 'c.heic', type: 'image' },
      ],
      cv: [{ key: 'cv', path: 'picked/4/cv.pdf', name: 'cv.pdf', type: 'file' }],
    }, new Set(['photos']));
    // Skips the "post" part, which the test above covers. The set passed in decides the numbering:
    // `cv` is not in it and keeps its plain key.
    expect(parts.slice(1)).toEqual([
      ['photos|0', 'b.png'],
      ['photos|1', 'c.heic'],
      ['cv', 'cv.pdf'],
    ]);
  });

  it('reports how far a body with documents got, and nothing for pictures alone', async () => {
    const progress = vi.fn();
    stubXhr(async () => new Response('{}'), [[0, 900], [450, 900], [900, 900]]);
    await helpers.multipartHttpSync(URL_X, {}, CV, new Set(), progress);
    expect(progress.mock.calls).toEqual([[0, 900], [450, 900], [900, 900]]);
    // Needed because the same mock is used again: the three calls of the first upload would
    // otherwise fail the last check.
    progress.mockClear();
    stubFetch(200, '{}');
    await helpers.multipartHttpSync(URL_X, {}, { photo: [{ key: 'photo', path: 'picked/5/a.png', name: 'a.png', type: 'image' }] }, new Set(), progress);
    expect(progress).not.toHaveBeenCalled();
  });

  // The third column is either the expected value or an error class; the body below tells them
  // apart by `typeof`, as a class is a function.
  it.each<[string, XhrAnswer, unknown]>([
    ['a status other than 200 gives "error"', async () => new Response('{"status":"ok"}', { status: 500 }), 'error'],
    ['a 200 whose body is not JSON raises', async () => new Response('<html>oops</html>'), SyntaxError],
    ['a lost connection reaches the caller', async () => Promise.reject(new TypeError('connection reset')), helpers.NetworkError],
  ])('a body with documents: %s', async (_case, answer, expected) => {
    stubXhr(answer);
    const sent = helpers.multipartHttpSync(URL_X, {}, CV);
    if (typeof expected === 'function') await expect(sent).rejects.toThrow(expected as ErrorConstructor);
    else expect(await sent).toBe(expected);
  });

  it('a body with documents that gets no answer is aborted after the upload time-out', async () => {
    vi.useFakeTimers();
    const Xhr = stubXhr(() => new Promise(() => undefined));
    // Spying on the prototype before the request starts means the object the client creates later
    // will call the spy.
    const abort = vi.spyOn(Xhr.prototype, 'abort');
    const failed = expect(helpers.multipartHttpSync(URL_X, {}, CV)).rejects.toThrow(helpers.NetworkError);
    // One millisecond before the limit the request must still be running; the next step reaches
    // the limit and has to abort it exactly once.
    await vi.advanceTimersByTimeAsync(helpers.TIMEOUTS.upload - 1);
    expect(abort).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(abort).toHaveBeenCalledOnce();
  });
});
