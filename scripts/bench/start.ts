/**
 * Start-up bench: the time from navigation start until the home listings' titles are on screen,
 * for the built app and for a bare page that fetches "app/init" and prints the same titles.
 * Both are served by the demo server on one origin and measured in turns in headless Chromium at
 * phone size, each run in a fresh browser context (nothing cached). Prints both medians and the
 * ratio; fails when the app takes more than 1.5 times as long.
 *
 *   npm run bench:start [-- --runs 10]
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from 'playwright';
import { startServer } from '../../fixture-server/src/server.ts';
import { chromiumArgs, chromiumPath } from '../chromium.ts';

const LIMIT = 1.5;
const TITLE = '.listing-view-title';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '10' } } });
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number above 0, not ${values.runs}`);

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds from navigation start until every expected title is shown (checked at each frame). */
async function timeToTitles(browser: Browser, url: string, titles: string[]): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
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
      { polling: 'raf', timeout: 15_000 },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const dir = mkdtempSync(join(tmpdir(), 'bench-start-'));
const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: dir });
let browser: Browser | null = null;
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

  const app: number[] = [];
  const bare: number[] = [];
  // One untimed run of each warms the server and the browser's own code caches.
  await timeToTitles(browser, `${server.url}/`, titles);
  await timeToTitles(browser, `${server.url}/bare.html`, titles);
  for (let i = 0; i < runs; i++) {
    app.push(await timeToTitles(browser, `${server.url}/`, titles));
    bare.push(await timeToTitles(browser, `${server.url}/bare.html`, titles));
  }
  const ratio = median(app) / median(bare);
  console.log(`home listings shown: app ${median(app).toFixed(0)} ms, bare page ${median(bare).toFixed(0)} ms (median of ${runs})`);
  console.log(`ratio ${ratio.toFixed(2)} (limit ${LIMIT})`);
  if (ratio > LIMIT) process.exitCode = 1;
} finally {
  await browser?.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
