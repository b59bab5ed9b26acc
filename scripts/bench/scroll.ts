/**
 * Scroll bench of the long lists: the listing-type screen of the 420 vehicle listings, the
 * favourites tab holding the same listings, and a listing's details page with 110 comments. With
 * the CPU slowed 4×, it loads 20 pages (by scrolling, or by "Load more" for the comments), then
 * flings the list down and up with touch gestures and records the interval between frames and the
 * long tasks (over 50 ms), then times the append of page 21 (from the scroll or tap that asks for it
 * until its rows are drawn). Prints the figures; fails when a frame interval's 95th percentile
 * passes 20 ms or a task takes longer than 50 ms.
 *
 *   npm run bench:scroll
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright';
import { startServer } from '../../fixture-server/src/server.ts';
import { chromiumArgs, chromiumPath } from '../chromium.ts';

const CPU_SLOWDOWN = 4;
const PAGES = 20;
const FRAME_P95_LIMIT = 20;
const TASK_LIMIT = 50;

/** One long list: its rows, the page size, and whether the next page comes by scrolling or by a button. */
interface ListUnderTest {
  rows: string;
  perPage: number;
  /** The "Load more" button; none: the list pages itself near its end. */
  more?: string;
}

const GRID: ListUnderTest = { rows: '.listing-grid > li', perPage: 20 };
const COMMENTS: ListUnderTest = { rows: '.comments-list > li', perPage: 5, more: '.comments-load-more' };

interface Figures {
  p95: number;
  worst: number;
  longTasks: number[];
  append: number;
  appendTasks: number[];
  /** The jump near the end that sets up the append; shown, not held against the target. */
  jumpTasks: number[];
}

function percentile(samples: number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** The scroll element of the page that shows the list's rows, found again on each call. */
const scrollerOf = (rows: string) => `(async () => {
  const row = [...document.querySelectorAll(${JSON.stringify(rows)})].find((el) => el.checkVisibility());
  return row.closest('ion-content').getScrollElement();
})()`;

async function cellCount(page: Page, list: ListUnderTest): Promise<number> {
  return page.evaluate((selector) => [...document.querySelectorAll(selector)].filter((cell) => cell.closest('.ion-page')?.checkVisibility()).length, list.rows);
}

/** Loads pages until the list holds `count` rows: scrolls towards the end as a thumb does, or taps "Load more". */
async function pageTo(page: Page, list: ListUnderTest, count: number): Promise<void> {
  const SCROLLER = scrollerOf(list.rows);
  for (let tries = 0; (await cellCount(page, list)) < count; tries++) {
    if (tries > 400) throw new Error(`The list stopped at ${await cellCount(page, list)} rows, short of ${count}`);
    if (list.more) {
      const before = await cellCount(page, list);
      await page.locator(list.more).click();
      await page.waitForFunction(
        ({ selector, before }) => [...document.querySelectorAll(selector)].filter((cell) => cell.closest('.ion-page')?.checkVisibility()).length > before,
        { selector: list.rows, before },
      );
      continue;
    }
    await page.evaluate(async (scroller) => {
      const el = (await eval(scroller)) as HTMLElement;
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      el.scrollTop = el.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }, SCROLLER);
  }
}

/**
 * Frame intervals and long tasks while a finger flings the grid from its end towards the top and
 * back (touch scroll gestures, which the compositor scrolls as on a phone).
 */
async function scrollFigures(page: Page, cdp: CDPSession): Promise<{ intervals: number[]; longTasks: number[] }> {
  await page.evaluate(() => {
    const record = { intervals: [] as number[], longTasks: [] as number[], running: true };
    (window as unknown as { benchRecord: typeof record }).benchRecord = record;
    const observer = new PerformanceObserver((list) => record.longTasks.push(...list.getEntries().map((entry) => entry.duration)));
    observer.observe({ type: 'longtask' });
    let last = 0;
    const frame = (now: number) => {
      if (last > 0) record.intervals.push(now - last);
      last = now;
      if (record.running) requestAnimationFrame(frame);
      else observer.disconnect();
    };
    requestAnimationFrame(frame);
  });
  for (const yDistance of [3000, 3000, -3000, -3000]) {
    await cdp.send('Input.synthesizeScrollGesture', { x: 206, y: 500, yDistance, speed: 2000, gestureSourceType: 'touch', repeatCount: 1 });
  }
  return page.evaluate(async () => {
    const record = (window as unknown as { benchRecord: { intervals: number[]; longTasks: number[]; running: boolean } }).benchRecord;
    await new Promise((resolve) => setTimeout(resolve, 100));
    record.running = false;
    return { intervals: record.intervals, longTasks: record.longTasks };
  });
}

/**
 * Milliseconds from the scroll or tap that asks for the next page until its rows are drawn, and the
 * long tasks meanwhile. The list first jumps from the middle to near its end, painting a screenful
 * at once as no thumb does (a fling paints its way there, which the scroll figures measure): the
 * tasks of that jump are kept apart.
 */
async function appendFigures(page: Page, list: ListUnderTest, count: number): Promise<{ append: number; appendTasks: number[]; jumpTasks: number[] }> {
  return page.evaluate(
    async ({ scroller, selector, more, count }) => {
      const el = (await eval(scroller)) as HTMLElement;
      const tasks: PerformanceEntry[] = [];
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
      observer.observe({ type: 'longtask' });
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      await new Promise((resolve) => setTimeout(resolve, 100));
      const started = performance.now();
      if (more) (document.querySelector(more) as HTMLElement).click();
      else el.scrollTop = el.scrollHeight;
      const cells = () => [...document.querySelectorAll(selector)].filter((cell) => cell.closest('.ion-page')?.checkVisibility()).length;
      await new Promise<void>((resolve) => {
        const frame = () => (cells() >= count ? resolve() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      });
      // Until the frame with the new cells is painted.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const append = performance.now() - started;
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      const durations = (entries: PerformanceEntry[]) => entries.map((entry) => entry.duration);
      return { append, appendTasks: durations(tasks.filter((task) => task.startTime >= started)), jumpTasks: durations(tasks.filter((task) => task.startTime < started)) };
    },
    { scroller: scrollerOf(list.rows), selector: list.rows, more: list.more, count },
  );
}

async function measure(browser: Browser, url: string, list: ListUnderTest, open: (page: Page) => Promise<void>, store?: Record<string, string>): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  // tsx names the functions it compiles through a helper that the page lacks.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  try {
    const page = await context.newPage();
    if (store) {
      await page.goto(`${url}/__fixture/blank`);
      await page.evaluate(async (entries) => {
        await new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('app_store', 1);
          request.onupgradeneeded = () => request.result.createObjectStore('files');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const tx = request.result.transaction('files', 'readwrite');
            tx.objectStore('files').put(JSON.stringify(entries), 'app_store.json');
            tx.oncomplete = () => resolve();
          };
        });
      }, store);
    }
    await page.goto(url);
    await open(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await pageTo(page, list, PAGES * list.perPage);
    // The fling starts from the middle of the loaded list, so it has room both ways.
    await page.evaluate(async (scroller) => {
      const el = (await eval(scroller)) as HTMLElement;
      el.scrollTop = el.scrollHeight / 2;
    }, scrollerOf(list.rows));
    const { intervals, longTasks } = await scrollFigures(page, cdp);
    const { append, appendTasks, jumpTasks } = await appendFigures(page, list, PAGES * list.perPage + 1);
    return { p95: percentile(intervals, 0.95), worst: Math.max(...intervals), longTasks, append, appendTasks, jumpTasks };
  } finally {
    await context.close();
  }
}

function report(name: string, figures: Figures): boolean {
  const tasks = (list: number[]) => (list.length === 0 ? 'none' : `${list.length} (longest ${Math.max(...list).toFixed(0)} ms)`);
  console.log(`${name}: ${PAGES} pages at CPU ${CPU_SLOWDOWN}x`);
  console.log(`  scrolling: frame interval p95 ${figures.p95.toFixed(1)} ms, worst ${figures.worst.toFixed(1)} ms; tasks over ${TASK_LIMIT} ms: ${tasks(figures.longTasks)}`);
  console.log(`  page ${PAGES + 1} appended in ${figures.append.toFixed(0)} ms; tasks over ${TASK_LIMIT} ms meanwhile: ${tasks(figures.appendTasks)}`);
  console.log(`  (the jump near the end before it, not counted: tasks over ${TASK_LIMIT} ms: ${tasks(figures.jumpTasks)})`);
  return figures.p95 <= FRAME_P95_LIMIT && [...figures.longTasks, ...figures.appendTasks].every((duration) => duration <= TASK_LIMIT);
}

const dir = mkdtempSync(join(tmpdir(), 'bench-scroll-'));
const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: dir });
let browser: Browser | null = null;
try {
  execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, VITE_SITE_URL: server.url } });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

  const listingType = await measure(browser, server.url, GRID, async (page) => {
    await page.locator('.home-types-row').getByRole('link', { name: 'Vehicles', exact: true }).click();
    await page.locator(`ion-nav > .ion-page[data-route="ListingTypeScreen"] ${GRID.rows}`).first().waitFor();
  });
  // The favourites hold the same 420 vehicle listings, kept on the device as a guest keeps them.
  const probe = await browser.newPage();
  const ids: string[] = [];
  for (let start = 1; ; start++) {
    const answer = await probe.request.post(`${server.url}/api/v1/app/getListingsByCategory`, { form: { type: 'vehicles', category_id: '0', start: String(start) } });
    const { listings } = (await answer.json()) as { listings: { ID: string }[] | false };
    if (!listings) break;
    ids.push(...listings.map((listing) => listing.ID));
  }
  await probe.close();
  const favourites = await measure(
    browser,
    server.url,
    GRID,
    async (page) => {
      await page.getByRole('tablist').getByRole('tab', { name: 'Favourites' }).click();
      await page.locator(`ion-tab:not(.tab-hidden) ${GRID.rows}`).first().waitFor();
    },
    { favorites: JSON.stringify(ids) },
  );
  // The demo listing with 110 comments, in pages of 5.
  const comments = await measure(browser, server.url, COMMENTS, async (page) => {
    await page.getByRole('link', { name: 'Sahara Ranger GXR 2021, full service history' }).click();
    await page.locator(`ion-nav > .ion-page[data-route="DetailsScreen"] ${COMMENTS.rows}`).first().waitFor();
  });
  const passed = [report('listing-type screen', listingType), report('favourites', favourites), report('listing comments', comments)].every(Boolean);
  console.log(`target: frame interval p95 <= ${FRAME_P95_LIMIT} ms, no task over ${TASK_LIMIT} ms: ${passed ? 'met' : 'missed'}`);
  if (!passed) process.exitCode = 1;
} finally {
  await browser?.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
