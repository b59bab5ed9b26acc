/*
 * Requests map tiles from a running server and checks which addresses are drawn and which are
 * refused. The drawn address is always zoom/column/row, whatever order the provider's path uses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

describe('map tiles', () => {
  // The first two rows name x, y and z in the query, yet give 4/5/3 like the third.
  it.each([
    ['/tiles/google/vt/lyrs=m&x=5&y=3&z=4&scale=2&hl=ar', '4/5/3', 'google'],
    ['/tiles/yandex/tiles?l=map&x=5&y=3&z=4&scale=1&lang=en', '4/5/3', 'yandex'],
    ['/tiles/carto/rastertiles/voyager/4/5/3@2x.png', '4/5/3', 'carto'],
    ['/tiles/osm/18/160000/110000.png', '18/160000/110000', 'osm'],
    ['/tiles/osm-de/0/0/0.png', '0/0/0', 'osm-de'],
  ])('%s is drawn with its address', async (path, address, provider) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await response.text();
    expect(svg).toContain(`>${address}<`);
    expect(svg).toContain(`>${provider}<`);
  });

  // At zoom 2 a side has 4 tiles, numbered 0 to 3, so column 4 is just off the map; zoom 20 is
  // above the limit of 19.
  it.each([
    '/tiles/osm/2/4/0.png',
    '/tiles/osm/20/0/0.png',
    '/tiles/carto/rastertiles/voyager/4/5/3.png',
    '/tiles/yandex/tiles?l=sat&x=1&y=1&z=1&scale=1&lang=en',
    '/tiles/osm/../../data/accounts.json',
    '/tiles/bing/1/0/0.png',
  ])('%s is no tile', async (path) => {
    expect((await fetch(server.url + path)).status).toBe(404);
  });
});
