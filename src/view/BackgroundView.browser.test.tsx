/*
 * Checks the frame in a real browser, because the results are measured boxes and computed styles.
 * Fixed insets on the root element play the system bars, the browser's debugging session switches
 * the colour scheme, and a replaced visual viewport plays the keyboard. Stored direction, colour
 * scheme and viewport outlive a mounted frame, so the hooks put them back between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
// The Playwright provider's types give the CDP session its methods.
import type {} from '@vitest/browser-playwright';
import { IonTitle, IonToolbar } from '@ionic/react';
import * as GS from '@/services/GS';
import * as helpers from '@/services/helpers';
import { startWith } from '@/testing/startup';
import { mountApp, serveAssetsFromRoot, unmountApp } from '@/testing/mountApp';
import { BackgroundView, type BackgroundViewProps } from '@/view/BackgroundView';
import { BoxBlur } from '@/view/BoxBlur';

/**
 * The two insets differ, so a frame that mixed up top and bottom would fail.
 */
const STATUS_BAR = 24;
const NAVIGATION_BAR = 16;

function frame(props: Omit<BackgroundViewProps, 'children'>) {
  return (
    <BackgroundView {...props}>
      <p className="frame-content" style={{ margin: 0 }}>
        Content of the screen
      </p>
    </BackgroundView>
  );
}

const appBar = (
  <IonToolbar>
    <IonTitle>Title</IonTitle>
  </IonToolbar>
);

const rect = (selector: string) => (document.querySelector(selector) as HTMLElement).getBoundingClientRect();

async function colorScheme(value: 'light' | 'dark'): Promise<void> {
  await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value }] });
}

/**
 * An image that failed to load also counts as complete; only a natural width above 0 proves that
 * the picture arrived.
 */
async function pictureLoaded(): Promise<HTMLImageElement> {
  const img = document.querySelector('.background-view-top') as HTMLImageElement;
  await expect.poll(() => img.complete && img.naturalWidth > 0).toBe(true);
  return img;
}

beforeAll(() => {
  serveAssetsFromRoot();
  const root = document.documentElement.style;
  // Custom properties are inherited, so setting them on the root reaches every element of the
  // mounted frame.
  root.setProperty('--ion-safe-area-top', `${STATUS_BAR}px`);
  root.setProperty('--ion-safe-area-bottom', `${NAVIGATION_BAR}px`);
});
afterAll(() => {
  document.querySelector('base')?.remove();
  document.documentElement.removeAttribute('style');
});
beforeEach(async () => {
  await GS.initGetStorage();
  // The direction test stores "rtl"; left in place it would turn the frames of later tests around.
  GS.removeString('lang_dir');
  startWith({});
});
afterEach(async () => {
  unmountApp();
  // The emulated scheme belongs to the browser session, so unmounting alone would leave the next
  // test dark.
  await colorScheme('light');
});

describe('themes', () => {
  // Each row gives the scheme, the gradient's top and bottom colours, the picture file and the
  // text colour.
  it.each([
    ['light', 'rgb(255, 255, 255)', 'rgb(237, 237, 237)', 'bg_light.svg', 'rgb(0, 0, 0)'],
    ['dark', 'rgb(53, 59, 69)', 'rgb(32, 35, 44)', 'bg_dark.svg', 'rgb(255, 255, 255)'],
  ] as const)('the %s frame: gradient, top picture, transparent app bar', async (scheme, top, bottom, picture, text) => {
    await colorScheme(scheme);
    await mountApp(frame({ appBar }));
    const img = await pictureLoaded();
    expect(img.currentSrc).toMatch(new RegExp(`/lib/images/${picture}$`));
    expect(img.getBoundingClientRect().width).toBe(window.innerWidth);
    const layer = getComputedStyle(document.querySelector('.background-view-layer') as Element).backgroundImage;
    expect(layer).toBe(`linear-gradient(${top}, ${bottom})`);
    expect(helpers.isDarkMode()).toBe(scheme === 'dark');
    expect(getComputedStyle(document.querySelector('ion-toolbar') as Element).getPropertyValue('--background').trim()).toBe('transparent');
    expect(getComputedStyle(document.querySelector('.frame-content') as Element).color).toBe(text);
    await page.screenshot({ path: `../../reports/screens/frame-${scheme}.png` });
  });
});

describe('safe area', () => {
  // Leaving the property out must act like true, since only an explicit false drops the safe area.
  it.each([undefined, true])('safeArea %s: the content starts below the app bar and keeps clear of the bottom bar', async (safeArea) => {
    await mountApp(frame({ appBar, safeArea }));
    const toolbar = document.querySelector('ion-toolbar') as HTMLElement;
    expect(getComputedStyle(toolbar).paddingTop).toBe(`${STATUS_BAR}px`);
    // Exact equality rules out both a gap and an overlap, either of which would appear if the top
    // inset were counted twice or not at all.
    expect(rect('.frame-content').top).toBe(rect('ion-header').bottom);
    const content = document.querySelector('.background-view-content') as HTMLElement;
    expect(getComputedStyle(content).getPropertyValue('--padding-bottom').trim()).toBe(`${NAVIGATION_BAR}px`);
  });

  it('without an app bar the content starts below the status bar', async () => {
    await mountApp(frame({}));
    expect(rect('.frame-content').top).toBe(STATUS_BAR);
    await page.screenshot({ path: '../../reports/screens/frame-no-app-bar.png' });
  });

  it.each([
    ['with', appBar],
    ['without', undefined],
  ])('safeArea false %s an app bar runs the content up to the top edge', async (_name, bar) => {
    await mountApp(frame({ appBar: bar, safeArea: false }));
    // With a bar, content and header both start at 0, so the content runs behind the transparent
    // bar.
    expect(rect('.frame-content').top).toBe(0);
    if (bar) expect(rect('ion-header').top).toBe(0);
  });
});

describe('keyboard', () => {
  let viewport: EventTarget & { height: number };
  beforeEach(() => {
    // An event target with a writable height lets a test set the visible height and announce it by
    // a resize event.
    viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    // Configurable, so that the property can be deleted after each test.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  });
  afterEach(() => {
    delete (window as { visualViewport?: unknown }).visualViewport;
  });

  // With the flag, a viewport 300 px shorter than the window gives the page a bottom of 300px, so
  // a frame of 800 px would measure 500. Without it the frame reads a keyboard height of 0 and
  // keeps its size.
  it.each([
    [true, 300],
    [false, 0],
  ])('resizeForKeyboard %s: the content area gives up %i px while the keyboard is open', async (resizeForKeyboard, shrink) => {
    await mountApp(frame({ appBar, resizeForKeyboard }));
    const full = rect('.background-view').height;
    viewport.height = window.innerHeight - 300;
    viewport.dispatchEvent(new Event('resize'));
    await expect.poll(() => full - rect('.background-view').height).toBe(shrink);
    viewport.height = window.innerHeight;
    viewport.dispatchEvent(new Event('resize'));
    // Closing the keyboard must give back the full height, not just stop the shrinking.
    await expect.poll(() => rect('.background-view').height).toBe(full);
  });
});

it('takes the direction of the current language', async () => {
  GS.setString('lang_dir', 'rtl');
  await mountApp(frame({ appBar }));
  const content = document.querySelector('.frame-content') as HTMLElement;
  expect(helpers.isRTL(content)).toBe(true);
  // The direction is set on the frame's page element, so the document around it stays left to
  // right.
  expect(helpers.isRTL()).toBe(false);
  // The range measures the title's text alone; the title element can be wider than its text, and
  // its right edge would prove nothing. The 40 px leave room for padding.
  const title = document.createRange();
  title.selectNodeContents(document.querySelector('ion-title') as Node);
  expect(title.getBoundingClientRect().right).toBeGreaterThan(window.innerWidth - 40);
  await page.screenshot({ path: '../../reports/screens/frame-rtl.png' });
});

it('BoxBlur blurs its child with a sigma of 3', async () => {
  await mountApp(<BoxBlur>hidden</BoxBlur>);
  // The length given to the CSS blur function is the standard deviation, so 3px is a sigma of 3.
  expect(getComputedStyle(page.getByText('hidden').element()).filter).toBe('blur(3px)');
});
