/**
 * Map tiles drawn on the fly, on the paths of the four providers the app knows, each under its own
 * prefix (the app's tile bases point here in the demo and the tests). A tile shows its zoom,
 * column and row, so a screenshot tells which tiles the map asked for.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendError } from './respond';

export const TILES_PREFIX = '/tiles/';

interface TileStyle {
  name: string;
  size: number;
  ground: string;
}

/** Each provider's path (after the prefix, with the query) and how its tiles look; groups are z, x, y. */
const PROVIDERS: { pattern: RegExp; order: 'zxy' | 'xyz'; style: TileStyle }[] = [
  { pattern: /^google\/vt\/lyrs=m&x=(\d+)&y=(\d+)&z=(\d+)&scale=2&hl=[A-Za-z-]*$/, order: 'xyz', style: { name: 'google', size: 512, ground: '#eef3e6' } },
  { pattern: /^yandex\/tiles\?l=map&x=(\d+)&y=(\d+)&z=(\d+)&scale=1&lang=[A-Za-z-]*$/, order: 'xyz', style: { name: 'yandex', size: 256, ground: '#f6f1e4' } },
  { pattern: /^carto\/rastertiles\/voyager\/(\d+)\/(\d+)\/(\d+)@2x\.png$/, order: 'zxy', style: { name: 'carto', size: 512, ground: '#f2efe9' } },
  { pattern: /^osm\/(\d+)\/(\d+)\/(\d+)\.png$/, order: 'zxy', style: { name: 'osm', size: 256, ground: '#e9efe4' } },
  { pattern: /^osm-de\/(\d+)\/(\d+)\/(\d+)\.png$/, order: 'zxy', style: { name: 'osm-de', size: 256, ground: '#eae6f2' } },
];

const MAX_ZOOM = 19;

/** The tile a request names, or none when no provider has such a path or the tile is off the map. */
export function parseTile(pathAndQuery: string): { style: TileStyle; z: number; x: number; y: number } | null {
  for (const { pattern, order, style } of PROVIDERS) {
    const match = pattern.exec(pathAndQuery);
    if (!match) continue;
    const [a, b, c] = match.slice(1).map(Number);
    const [z, x, y] = order === 'zxy' ? [a, b, c] : [c, a, b];
    const side = 2 ** z;
    if (z > MAX_ZOOM || x >= side || y >= side) return null;
    return { style, z, x, y };
  }
  return null;
}

/** The picture of one tile: its ground, a frame and its address in the middle. */
export function drawTile(style: TileStyle, z: number, x: number, y: number): string {
  const s = style.size;
  const font = s / 10;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">`,
    `<rect width="${s}" height="${s}" fill="${style.ground}"/>`,
    `<path d="M${s / 2} 0V${s}M0 ${s / 2}H${s}" stroke="#d5d0c4" stroke-width="${s / 128}"/>`,
    `<rect x="0.5" y="0.5" width="${s - 1}" height="${s - 1}" fill="none" stroke="#b9b3a5"/>`,
    `<text x="${s / 2}" y="${s / 2 - font / 2}" font-family="sans-serif" font-size="${font}" text-anchor="middle" fill="#6b665c">${z}/${x}/${y}</text>`,
    `<text x="${s / 2}" y="${s / 2 + font}" font-family="sans-serif" font-size="${font * 0.6}" text-anchor="middle" fill="#9a9486">${style.name}</text>`,
    '</svg>',
  ].join('');
}

/** Answers a tile request; returns the status. */
export function serveTile(request: IncomingMessage, response: ServerResponse, url: URL): number {
  const tile = parseTile(url.pathname.slice(TILES_PREFIX.length) + url.search);
  if (!tile) return sendError(response, 404, `No tile at ${url.pathname}`);
  const body = drawTile(tile.style, tile.z, tile.x, tile.y);
  response.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'max-age=3600' });
  response.end(request.method === 'HEAD' ? undefined : body);
  return 200;
}
