/**
 * Conversation bench: a conversation of 500 messages (HTML with a link each), opened from the
 * contacts tab and scrolled from its newest end to its oldest, in headless Chromium at phone size
 * with the CPU slowed 4×. Prints the medians of the time from the tap until the newest message is
 * on screen, the rows laid out at that moment, and the frame times while scrolling 400 pixels a frame.
 *
 *   npm run bench:conversation [-- --runs 5]
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from 'playwright';
import { startServer } from '../../fixture-server/src/server.ts';
import { chromiumArgs, chromiumPath } from '../chromium.ts';

const MESSAGES = 500;
const CPU_SLOWDOWN = 4;
/**
 * Sent as the fx_session cookie both by the requests that write the messages and by each browser
 * context that reads them.
 */
const SESSION = 'bench-conversation';
const LAYLA = { account_id: '7', account_password: 'e3b7c1f09a4d2c58b6f1a0d97c3e5b24' };
const OMAR = { account_id: '12', account_password: '9f2c6a1d8e4b7035c1a9e6f2d4b8c703' };

const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
const runs = Number(values.runs);
// Number turns "abc" into NaN and an empty value into 0, and both stop here, as does 2.5, before a
// folder or server exists.
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number above 0, not ${values.runs}`);

interface Run {
  openMs: number;
  laidOut: number;
  frames: number[];
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the middle two:
 * 30, 10, 20, 40 gives (20 + 30) / 2 = 25.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Takes a measured sample without interpolating, with p from 0 to 100: for 200 samples, p = 95
 * reads sorted index 190. The Math.min keeps p = 100 on the last sample; an empty list gives
 * undefined.
 */
function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

const dir = mkdtempSync(join(tmpdir(), 'bench-conversation-'));
/**
 * Port 0 lets the system pick a free port. The server starts before the build because its address
 * is compiled into the app; the build fills the still empty folder later.
 */
const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: dir, log: () => undefined });
let browser: Browser | null = null;

/** Omar and Layla write to each other, so the conversation has both kinds of bubbles and many days. */
async function fillConversation(): Promise<void> {
  for (let i = 0; i < MESSAGES; i++) {
    // Indexes divisible by 3 go from Layla to Omar, the rest the other way: 167 and 333 of the
    // 500.
    const [from, to] = i % 3 === 0 ? [LAYLA, OMAR] : [OMAR, LAYLA];
    const body = new URLSearchParams({ ...from, user_id: to.account_id, admin: '0', visitor_mail: '', name: '', message: `Message ${i}: see https://kadrimo.example/listings/${i} & the photos` });
    // Awaited one by one, so the messages reach the server in the order of i.
    const answer = await fetch(`${server.url}/api/v1/app/sendMessage?lang=en`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: `fx_session=${SESSION}` },
      body: body.toString(),
    });
    if (!answer.ok) throw new Error(`sendMessage answered ${answer.status}`);
  }
}

/**
 * Each run gets its own context, so neither stored data nor cached pages carry over from the run
 * before.
 */
async function run(browser: Browser): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  try {
    await context.addCookies([{ name: 'fx_session', value: SESSION, url: server.url }]);
    const page = await context.newPage();
    // IndexedDB belongs to an origin, so a page of the server must be open to write the account,
    // and this has to happen before the app loads and reads its storage.
    await page.goto(`${server.url}/__fixture/blank`);
    await page.evaluate(async (entries) => {
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('app_store', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(JSON.stringify(entries), 'app_store.json');
          // Waits for the transaction, not just the put, so the navigation that follows can't
          // overtake the write.
          tx.oncomplete = () => resolve();
        };
      });
    }, LAYLA);
    await page.goto(`${server.url}/`);
    await page.getByRole('tab', { name: 'Messages' }).click();
    const row = page.getByRole('tabpanel').getByRole('button', { name: 'Gulf Wheels Motors' });
    await row.waitFor();
    const cdp = await context.newCDPSession(page);
    // Slowed only now, so loading the app and its contacts isn't stretched, but the opening and
    // the scrolling are.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Start and end both come from this page's own clock, so their difference is valid without
    // matching it to Node's.
    const tapped = await page.evaluate(() => performance.now());
    await row.click();
    const shown = await page.waitForFunction(
      (count) => {
        const rows = document.querySelectorAll('ion-nav > .ion-page[data-route="MessagesScreen"] .messages-row');
        const last = rows[rows.length - 1];
        // False makes Playwright poll again at the next animation frame; the time, once returned,
        // ends the wait. Rows may exist before their screen is visible, hence the check on the
        // last one.
        return rows.length >= count && last?.checkVisibility() ? performance.now() : false;
      },
      MESSAGES,
      { polling: 'raf', timeout: 60_000 },
    );
    const openMs = ((await shown.jsonValue()) as number) - tapped;
    return await page.evaluate(async (opened) => {
      const screen = document.querySelector('ion-nav > .ion-page[data-route="MessagesScreen"]') as HTMLElement;
      const rows = [...screen.querySelectorAll('.messages-row')];
      // The content of a row that content-visibility skips is not laid out.
      const laidOut = rows.filter((row) => row.firstElementChild?.checkVisibility({ contentVisibilityAuto: true })).length;
      const scroller = screen.querySelector('.newest-end-scroller') as HTMLElement;
      const frames: number[] = [];
      let last = performance.now();
      // Older messages lie at negative scroll positions in the reversed column.
      while (scroller.scrollTop > -(scroller.scrollHeight - scroller.clientHeight) + 1) {
        scroller.scrollTop -= 400;
        // One step per animation frame, so each recorded interval covers a single step.
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        frames.push(now - last);
        last = now;
      }
      return { openMs: opened, laidOut, frames };
    }, openMs);
  } finally {
    await context.close();
  }
}

try {
  execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SITE_URL: server.url },
  });
  await fillConversation();
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  await run(browser); // warms the server and the browser's code caches
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) results.push(await run(browser));
  // Frame times of all runs are pooled, while the opening time and the row count are medians of
  // one value per run.
  const frames = results.flatMap((r) => r.frames);
  console.log(`\na conversation of ${MESSAGES + 6} messages (CPU ${CPU_SLOWDOWN}× slower, median of ${runs}):`);
  console.log(`  tap to newest message shown: ${median(results.map((r) => r.openMs)).toFixed(0)} ms`);
  console.log(`  rows laid out when shown:    ${median(results.map((r) => r.laidOut))} of ${MESSAGES + 6}`);
  console.log(`  scrolling to the oldest:     ${frames.length} frames, median ${median(frames).toFixed(1)} ms, 95th percentile ${percentile(frames, 95).toFixed(1)} ms`);
} finally {
  // Also reached when the build or the filling fails; browser is still null then, hence the
  // optional call.
  await browser?.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
