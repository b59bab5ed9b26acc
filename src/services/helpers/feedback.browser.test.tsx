/*
 * Drives the dialogs, the snack bar and the progress dialog through a mounted navigator, and
 * checks both what is drawn and which routes are counted. Alerts and the progress dialog add an
 * unnamed route, read back as "null", and must remove exactly that one when they close. The
 * helpers keep their progress state and step queue in module variables that outlive a mounted app,
 * so the clean-up after each test has to close what is still open before it unmounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import * as helpers from '@/services/helpers';
import { AppNavigator, push, routeNames } from '@/services/navigator';
import { startWith } from '@/testing/startup';
import { mountApp, pressBack, unmountApp } from '@/testing/mountApp';

function snackBars(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.snack-bar')];
}

/**
 * Jumps the element's own animations to their end, so a test can measure the resting place without
 * waiting for it.
 */
function finishAnimations(element: Element): void {
  for (const animation of element.getAnimations()) animation.finish();
}

const alertDialog = () => page.getByRole('alertdialog');
const progressDialog = () => page.getByRole('dialog');

beforeEach(async () => {
  startWith({ lang: { ok: 'OK' } });
  await mountApp(<AppNavigator root={<div>home</div>} rootName="/" />);
});
afterEach(async () => {
  // The flag that a progress dialog is shown lives in the helpers module, not in the mounted tree;
  // left set, it would make the next test's showProgress return without showing anything.
  await helpers.hideProgress();
  // A bar stays for 3 s, long enough to reach into the next test, so it is tapped away and its
  // animation finished at once.
  for (const bar of snackBars()) {
    bar.click();
    finishAnimations(bar);
  }
  await expect.poll(() => snackBars().length).toBe(0);
  unmountApp();
});

describe('snack bar', () => {
  it.each([
    [true, 'status', 'rgb(76, 175, 80)'],
    [false, 'alert', 'rgb(244, 67, 54)'],
  ])('success %s shows at the top in %s colours', async (success, role, colour) => {
    helpers.showInSnackBar('Saved &amp; sent', success);
    const bar = page.getByRole(role as 'status' | 'alert');
    await expect.element(bar).toHaveTextContent('Saved & sent');
    const element = bar.element() as HTMLElement;
    // The bar starts above the top edge, so its box is only meaningful once the slide has ended.
    finishAnimations(element);
    const box = element.getBoundingClientRect();
    // The box gives its right edge as a distance from the left of the window, so the right margin
    // is innerWidth minus that: 16 px on each of the three sides.
    expect([box.top, box.left, window.innerWidth - box.right]).toEqual([16, 16, 16]);
    expect(getComputedStyle(element).backgroundColor).toBe(colour);
    expect(getComputedStyle(element).color).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: `../../../reports/screens/snack-bar-${role}.png` });
  });

  it('slides in from above the top edge and leaves 3 s after it has arrived', async () => {
    helpers.showInSnackBar('Saved', true);
    await expect.poll(() => snackBars().length).toBe(1);
    const element = snackBars()[0];
    const [slideIn] = element.getAnimations();
    // Rewinds to the first frame, where the whole bar must still lie above the window: a bottom of
    // 0 or less.
    slideIn.currentTime = 0;
    expect(element.getBoundingClientRect().bottom).toBeLessThanOrEqual(0);
    slideIn.finish();
    // At 2.8 s after arrival the bar must still be there; the 1.5 s allowed afterwards cover the
    // last 0.2 s and the slide out.
    await new Promise((resolve) => setTimeout(resolve, 2800));
    expect(snackBars()).toHaveLength(1);
    await expect.poll(() => snackBars().length, { timeout: 1500 }).toBe(0);
  });

  it('a second one replaces the first at once', async () => {
    helpers.showInSnackBar('first', false);
    helpers.showInSnackBar('second', true);
    await expect.element(page.getByRole('status')).toHaveTextContent('second');
    // Checked without polling, so a first bar that was merely on its way out would fail here.
    expect(snackBars().map((bar) => bar.textContent)).toEqual(['second']);
  });

  it('a tap sends it away', async () => {
    helpers.showInSnackBar('tap me', true);
    await page.getByRole('status').click();
    await expect.poll(() => snackBars().length, { timeout: 1500 }).toBe(0);
  });

  it('stays above an open dialog', async () => {
    helpers.showErrorDialog('behind');
    await expect.element(alertDialog()).toBeVisible();
    helpers.showInSnackBar('in front', false);
    await expect.poll(() => snackBars().length).toBe(1);
    const bar = snackBars()[0];
    finishAnimations(bar);
    const { left, top, width, height } = bar.getBoundingClientRect();
    // elementFromPoint returns the topmost element, so this fails if the alert or its backdrop
    // covers the middle of the bar.
    expect(document.elementFromPoint(left + width / 2, top + height / 2)).toBe(bar);
  });
});

describe('dialogs', () => {
  it('an error dialog shows the decoded message with "ok" and ignores a tap outside', async () => {
    helpers.showErrorDialog('Tom &amp; Jerry <b>');
    await expect.element(alertDialog()).toHaveTextContent('Tom & Jerry <b>');
    // An open dialog counts as a route without a name, which reads as the text "null".
    expect(helpers.getRouteName()).toBe('null');
    (document.querySelector('ion-alert ion-backdrop') as HTMLElement).click();
    // That nothing happens cannot be polled for, so a fixed wait gives a wrong dismissal time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await expect.element(alertDialog()).toBeVisible();
    await alertDialog().getByRole('button', { name: 'ok' }).click();
    await expect.element(alertDialog()).not.toBeInTheDocument();
    expect(helpers.getRouteName()).toBe('/');
  });

  // Only the role "ok-button" makes closeScreen act. A tap outside closes the alert with another
  // role and the back action with "cancel", so both leave "Asking" in place.
  it.each([
    ['"ok" with closeScreen closes the screen that asked', true, 'button', ['/']],
    ['"ok" without closeScreen keeps the screen', false, 'button', ['/', 'Asking']],
    ['a tap outside keeps the screen even with closeScreen', true, 'outside', ['/', 'Asking']],
    ['the back button keeps the screen even with closeScreen', true, 'back', ['/', 'Asking']],
  ] as const)('alert: %s', async (_name, closeScreen, how, routes) => {
    void push(<div>asking</div>, 'Asking');
    helpers.showAlertDialog('Done &amp; dusted', closeScreen);
    await expect.element(alertDialog()).toHaveTextContent('Done & dusted');
    if (how === 'button') await alertDialog().getByRole('button', { name: 'OK' }).click();
    else if (how === 'outside') (document.querySelector('ion-alert ion-backdrop') as HTMLElement).click();
    else pressBack();
    await expect.element(alertDialog()).not.toBeInTheDocument();
    // The alert's own route is released before pop() runs; in the other order pop() would meet the
    // alert's entry instead of the screen that asked.
    await expect.poll(() => routeNames()).toEqual(routes);
  });
});

describe('progress dialog', () => {
  it('is on screen when showProgress resolves, in its own colours, left to right', async () => {
    // A right-to-left page proves that the dialog sets its own direction. The finally block puts
    // it back, because the attribute belongs to the document and would carry over into later
    // tests.
    document.documentElement.dir = 'rtl';
    try {
      await helpers.showProgress('Loading…');
      // Read directly, without polling: the promise of showProgress must not resolve before the
      // dialog is in the page.
      const dialog = document.querySelector('.progress-dialog') as HTMLElement;
      expect(dialog.textContent).toBe('Loading…');
      expect(getComputedStyle(dialog).backgroundColor).toBe('rgb(231, 231, 231)');
      expect(getComputedStyle(dialog).direction).toBe('ltr');
      const sign = (dialog.querySelector('.progress-dialog-sign') as HTMLElement).getBoundingClientRect();
      expect([sign.width, sign.height]).toEqual([64, 64]);
      expect(helpers.getRouteName()).toBe('null');
      await new Promise((resolve) => setTimeout(resolve, 700));
      await page.screenshot({ path: '../../../reports/screens/progress-dialog.png' });
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });

  // Calls do not nest. The second step finds a dialog shown and returns, so "first" stays, one
  // route is added and a single hide removes it.
  it('show, show, hide: one dialog with the first message, then none', async () => {
    void helpers.showProgress('first');
    void helpers.showProgress('second');
    await expect.element(progressDialog()).toHaveTextContent('first');
    expect(document.querySelectorAll('.progress-dialog')).toHaveLength(1);
    await helpers.hideProgress();
    expect(document.querySelector('.progress-dialog')).toBeNull();
    expect(routeNames()).toEqual(['/']);
  });

  // Both steps are chained on one promise, so the hide starts only after the show has finished,
  // even though the show was not awaited.
  it('a hide asked for before the dialog is up still takes it down', async () => {
    void helpers.showProgress('quick');
    await helpers.hideProgress();
    expect(document.querySelector('.progress-dialog')).toBeNull();
    expect(routeNames()).toEqual(['/']);
  });

  it('hiding it leaves an error dialog opened above it, and then nothing is left', async () => {
    await helpers.showProgress('Sending…');
    helpers.showErrorDialog('Network is currently unavailable.');
    await expect.element(alertDialog()).toBeVisible();
    // Both elements carry their stacking order as an inline style; the alert, opened later, must
    // not lie lower than the progress dialog.
    const alertZ = Number((document.querySelector('ion-alert') as HTMLElement).style.zIndex);
    const progressZ = Number((document.querySelector('.progress-dialog-backdrop') as HTMLElement).style.zIndex);
    expect(alertZ).toBeGreaterThanOrEqual(progressZ);
    // The progress dialog gives back its own route entry instead of popping the top one, which
    // here belongs to the alert.
    await helpers.hideProgress();
    await expect.element(alertDialog()).toBeVisible();
    expect(document.querySelector('.progress-dialog')).toBeNull();
    await alertDialog().getByRole('button', { name: 'ok' }).click();
    await expect.element(alertDialog()).not.toBeInTheDocument();
    expect(routeNames()).toEqual(['/']);
  });

  it('refuses the back button and taps outside', async () => {
    void push(<div>sending</div>, 'Sending');
    await helpers.showProgress('Sending…');
    pressBack();
    (document.querySelector('.progress-dialog-backdrop') as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Three routes mean that the back button closed neither the dialog nor the "Sending" screen
    // beneath it.
    expect(routeNames()).toEqual(['/', 'Sending', 'null']);
    expect(document.querySelector('.progress-dialog')).not.toBeNull();
  });

  it('updateProgress changes the message on screen', async () => {
    // Awaited because updateProgress goes straight to the overlay host and not through the queue
    // of steps; called earlier, it could run before the dialog exists.
    await helpers.showProgress('file 1 of 2');
    helpers.updateProgress('file 2 of 2');
    await expect.element(progressDialog()).toHaveTextContent('file 2 of 2');
  });

  it('hiding when none is shown does nothing', async () => {
    await helpers.hideProgress();
    expect(routeNames()).toEqual(['/']);
  });
});

it('an empty list shows its phrase centred in the free space', async () => {
  // The 600 px column leaves all its height free, so a message 600 px high has taken the whole of
  // it.
  await mountApp(<div style={{ height: '600px', display: 'flex', flexDirection: 'column' }}>{helpers.emptyState('No listings yet')}</div>);
  const text = page.getByText('No listings yet').element() as HTMLElement;
  const box = text.getBoundingClientRect();
  expect(box.height).toBe(600);
  expect(getComputedStyle(text).fontSize).toBe('17px');
  expect(getComputedStyle(text).alignItems).toBe('center');
  expect(getComputedStyle(text).justifyContent).toBe('center');
});
