/*
 * Runs the server in-process against a throwaway web app directory and checks its answers over
 * real HTTP. One server is started before the tests and closed after them; the requests name no
 * session, so they share the default one. The app/init checks go through a helper that returns the
 * answer both as raw text and parsed, because key order and leftover placeholders are judged on
 * the text. The HTTP checks fetch directly and look mainly at status codes and headers.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keys, parse, type JsonMap } from '../../src/services/json';
import { loadSiteData } from './data';
import { startTestServer, type TestServer } from './testing';

/**
 * The same data the server loads, read here directly so that expected key orders come from the
 * data file and are not copied into the tests.
 */
const { catalogue } = loadSiteData();

let server: TestServer;
let appDir: string;

beforeAll(async () => {
  // A unique directory per run, so parallel runs do not overwrite each other's files. It holds
  // just enough for the static tests: one HTML page and one script with a hashed name.
  appDir = await mkdtemp(join(tmpdir(), 'fixture-app-'));
  await mkdir(join(appDir, 'assets'));
  await writeFile(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(appDir, 'assets', 'index-3f2a1b.js'), 'console.log(1)');
  server = await startTestServer({ staticDir: appDir });
});

afterAll(async () => {
  // The server goes first, so that nothing is still being served from the directory when it is
  // removed.
  await server.close();
  await rm(appDir, { recursive: true, force: true });
});

/**
 * A lang in params replaces the default "en", because params are spread after it.
 */
async function init(params: Record<string, string> = {}): Promise<{ text: string; answer: JsonMap }> {
  const response = await fetch(server.api('app/init', { lang: 'en', ...params }));
  expect(response.status).toBe(200);
  // A response body can be read just once, so it is taken as text and parsed from there; callers
  // that check order need the untouched text.
  const text = await response.text();
  return { text, answer: parse(text) as JsonMap };
}

/** The keys of the map that follows `"name":` in raw JSON text, in text order. */
function rawKeys(text: string, name: string): string[] {
  // Scans characters instead of parsing, because a plain JavaScript object lists integer-like keys
  // in ascending order and would hide the order that was sent. For {"3":{"a":1},"1":[]} the result
  // is 3, 1: "a" sits at depth 2 and is left out.
  const found: string[] = [];
  let depth = 0;
  // Lands on the opening brace: for account_types, 13 + 3 = 16 characters cover the name, its two
  // quotes and the colon. The name must be in the text with its map following without spaces, and
  // its first occurrence counts.
  let i = text.indexOf(`"${name}":{`) + name.length + 3;
  // The test comes after the body because depth is still 0 until the opening brace has been read.
  do {
    const c = text[i];
    // Strings are skipped whole, so that braces and brackets inside them do not change the depth.
    if (c === '"') {
      let end = i + 1;
      // A backslash takes the character after it along, so an escaped quote does not end the
      // string.
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      // A string followed by a colon is a key, otherwise it is a value. Depth 1 limits the result
      // to the map's own keys.
      if (depth === 1 && text[end + 1] === ':') found.push(text.slice(i + 1, end));
      // Stops on the closing quote; the i++ below steps past it.
      i = end;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
    i++;
  } while (depth > 0);
  return found;
}

describe('app/init', () => {
  it('answers every start-up key, in order', async () => {
    const { answer } = await init();
    expect(keys(answer)).toEqual([
      'config', 'phrases', 'languages', 'plugins', 'listing_types', 'account_types', 'cat_type_box',
      'listings', 'accounts', 'report_broken', 'search_forms', 'search_forms_map', 'account_info',
    ]);
    expect(keys(answer.languages as JsonMap)).toEqual(['en', 'ar']);
    expect(answer.account_info).toBeNull();
  });

  it.each([
    ['account_types', catalogue.accountTypes],
    ['cat_type_box', catalogue.catTypeBox],
  ])('sends the integer-like keys of %s in the data file order, not ascending', async (name, map) => {
    const order = rawKeys((await init()).text, name);
    expect(order).toEqual(keys(map));
    // Guards the test itself: if the data file were in ascending order, the check above would pass
    // even for a server that sorts the keys.
    expect(order).not.toEqual([...order].sort((a, b) => Number(a) - Number(b)));
  });

  it('keeps the order of option maps keyed by ID inside forms', async () => {
    const { text } = await init();
    // Checked on the raw text, where the order of the entries is still visible: the option with ID
    // 10 has to come first in its map.
    expect(text).toContain('"Values":{"10":{"ID":"10"');
  });

  // The "xx" row stands for an unknown language, which is answered in English.
  it.each([
    ['en', 'ltr', 'Listings', 'Real Estate'],
    ['ar', 'rtl', 'الإعلانات', 'العقارات'],
    ['xx', 'ltr', 'Listings', 'Real Estate'],
  ])('speaks lang=%s', async (lang, direction, phrase, typeName) => {
    const { answer } = await init({ lang });
    const languages = answer.languages as Record<string, JsonMap>;
    expect(languages[lang === 'ar' ? 'ar' : 'en'].Direction).toBe(direction);
    expect((answer.phrases as JsonMap).listings).toBe(phrase);
    expect((answer.listing_types as Record<string, JsonMap>).real_estate.name).toBe(typeName);
  });

  it('builds files_url and absolute picture URLs from the host the client used', async () => {
    const { answer, text } = await init();
    const base = `${server.url}/files/`;
    expect((answer.config as JsonMap).files_url).toBe(base);
    expect(text).not.toContain('{origin}');
    const photos = (answer.listings as JsonMap[]).map((listing) => String(listing.Main_photo));
    expect(photos.some((photo) => photo.startsWith(base))).toBe(true);
    // Pictures outside the server's own files stay relative: at least one photo must be neither
    // empty nor absolute.
    expect(photos.some((photo) => photo !== '' && !photo.includes('://'))).toBe(true);
    // The cast holds because the check for a photo under base has already passed.
    const picture = await fetch(photos.find((photo) => photo.startsWith(base)) as string);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('HTTP', () => {
  it('answers an unknown endpoint with a JSON 404', async () => {
    const response = await fetch(server.api('app/noSuchMethod'));
    expect(response.status).toBe(404);
    expect(parse(await response.text())).toMatchObject({ status: 'error' });
  });

  it('answers CORS preflights and echoes the caller origin with credentials', async () => {
    const origin = 'http://localhost:5173';
    const preflight = await fetch(server.api('app/init'), {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');
    const response = await fetch(server.api('app/init'), { headers: { origin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-credentials')).toBe('true');
  });

  // A path without a file, such as /some/screen, gets the HTML page so that the app can route it
  // itself. The page must be revalidated, while the hashed script may be cached for a year.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/some/screen', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-3f2a1b.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
  ])('serves the web app: %s', async (path, type, cache) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  // A missing asset is a 404 and does not fall back to the HTML page. In the last two paths the
  // slashes are encoded as %2F, so URL parsing sees one long segment, does not resolve the dots,
  // and the path reaches the server as written.
  it.each(['/assets/missing-000.js', '/files/listings/missing.svg', '/files/..%2F..%2Fpackage.json', '/files/%2E%2E%2Fdata%2Fconfig.json'])(
    'refuses %s',
    async (path) => {
      expect((await fetch(server.url + path)).status).toBe(404);
    },
  );

  it('serves the SVG icon of a Menu_icon and 404s an unknown one', async () => {
    const icon = await fetch(server.api('app/getSvgIcon', { key: 'car', lang: 'en' }));
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
    expect(await icon.text()).toContain('<svg');
    expect((await fetch(server.api('app/getSvgIcon', { key: '../config' }))).status).toBe(404);
  });
});
