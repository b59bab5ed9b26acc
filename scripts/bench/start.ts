/**
 * Start-up bench: first paint and the time until the home listings' titles are on screen, for the
 * built app and for a bare page that fetches "app/init" and prints the same titles. Both are served
 * by the demo server on one origin and loaded in turns in headless Chromium at phone size with the
 * CPU slowed 4×, each load in a fresh browser context (nothing cached). Two cases: the server
 * answering at once, and "app/init" answering after 400 ms as a real site does. Prints the medians,
 * the ratios and the JavaScript and CSS the app loaded before its titles; fails when a target is missed.
 *
 *   npm run bench:start [-- --runs 7]
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright';
import { startServer } from '../../fixture-server/src/server.ts';
import { chromiumArgs, chromiumPath } from '../chromium.ts';

const TITLE = '.listing-view-title';
const CPU_SLOWDOWN = 4;
const SLOW_INIT_MS = 400;
const LIMITS = { firstPaint: 1.3, titlesInstant: 2.5, titlesSlow: 1.4, jsKiB: 150, cssKiB: 15 };

const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' } } });
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number above 0, not ${values.runs}`);

interface Load {
  firstPaint: number;
  titles: number;
  /** Paths of the scripts and style sheets fetched before the titles were shown. */
  fetched: string[];
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One load in a fresh context: first paint and the moment every expected title is shown (checked at each frame). */
async function load(browser: Browser, url: string, titles: string[]): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      ({ selector, expected }) => {
        const visible = new Set<string>();
        for (const element of document.querySelectorAll(selector)) {
          if (element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) visible.add(element.textContent ?? '');
        }
        return expected.every((title) => visible.has(title)) ? performance.now() : false;
      },
      { selector: TITLE, expected: titles },
      { polling: 'raf', timeout: 30_000 },
    );
    const titlesAt = (await shown.jsonValue()) as number;
    return await page.evaluate((at) => {
      const paint = performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0];
      const fetched = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < at && /\.(js|css)$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname);
      return { firstPaint: paint?.startTime ?? at, titles: at, fetched };
    }, titlesAt);
  } finally {
    await context.close();
  }
}

function gzipKiB(dir: string, paths: string[], ext: string): number {
  let bytes = 0;
  for (const path of new Set(paths)) if (path.endsWith(ext)) bytes += gzipSync(readFileSync(join(dir, path))).length;
  return bytes / 1024;
}

const dir = mkdtempSync(join(tmpdir(), 'bench-start-'));
const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: dir });
let browser: Browser | null = null;

async function setInitDelay(ms: number): Promise<void> {
  const fault = ms > 0 ? { endpoint: 'app/init', kind: 'delay', ms } : { endpoint: 'app/init', kind: 'none' };
  const answer = await fetch(`${server.url}/__fixture/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
  if (!answer.ok) throw new Error(`The demo server refused the delay: ${answer.status}`);
}

try {
  execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SITE_URL: server.url },
  });
  copyFileSync(new URL('./bare.html', import.meta.url), join(dir, 'bare.html'));

  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  // The titles as the bare page prints them: the app must show the same ones.
  const probe = await browser.newPage();
  await probe.goto(`${server.url}/bare.html`);
  await probe.locator(TITLE).first().waitFor();
  const titles = await probe.locator(TITLE).allTextContents();
  await probe.close();
  if (titles.length === 0) throw new Error('The start-up answer holds no home listings');

  const missed: string[] = [];
  const check = (what: string, value: number, limit: number): string => {
    if (value > limit) missed.push(what);
    return `${value.toFixed(2)} (limit ${limit})${value > limit ? ' MISSED' : ''}`;
  };
  let fetched: string[] = [];
  for (const [name, delay, titlesLimit] of [
    ['instant server', 0, LIMITS.titlesInstant],
    [`"app/init" after ${SLOW_INIT_MS} ms`, SLOW_INIT_MS, LIMITS.titlesSlow],
  ] as const) {
    await setInitDelay(delay);
    const app: Load[] = [];
    const bare: Load[] = [];
    // One untimed load of each warms the server and the browser's own code caches.
    await load(browser, `${server.url}/`, titles);
    await load(browser, `${server.url}/bare.html`, titles);
    for (let i = 0; i < runs; i++) {
      app.push(await load(browser, `${server.url}/`, titles));
      bare.push(await load(browser, `${server.url}/bare.html`, titles));
    }
    fetched = app[app.length - 1].fetched;
    const m = (loads: Load[], key: 'firstPaint' | 'titles') => median(loads.map((l) => l[key]));
    console.log(`\n${name} (CPU ${CPU_SLOWDOWN}× slower, median of ${runs}):`);
    console.log(`  first paint:  app ${m(app, 'firstPaint').toFixed(0)} ms, bare ${m(bare, 'firstPaint').toFixed(0)} ms, ratio ${check(`first paint, ${name}`, m(app, 'firstPaint') / m(bare, 'firstPaint'), LIMITS.firstPaint)}`);
    console.log(`  home titles:  app ${m(app, 'titles').toFixed(0)} ms, bare ${m(bare, 'titles').toFixed(0)} ms, ratio ${check(`home titles, ${name}`, m(app, 'titles') / m(bare, 'titles'), titlesLimit)}`);
  }
  await setInitDelay(0);
  console.log(`\nloaded before the home titles, gzipped KiB (${[...new Set(fetched)].map((path) => path.replace('/assets/', '')).join(', ')}):`);
  console.log(`  JavaScript ${check('JavaScript size', gzipKiB(dir, fetched, '.js'), LIMITS.jsKiB)}`);
  console.log(`  CSS        ${check('CSS size', gzipKiB(dir, fetched, '.css'), LIMITS.cssKiB)}`);
  if (missed.length > 0) {
    console.log(`\nmissed: ${missed.join('; ')}`);
    process.exitCode = 1;
  }
} finally {
  await browser?.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
