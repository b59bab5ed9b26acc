/*
 * Mounts the square and circular server pictures in a real browser page and checks their load
 * states, addresses and box sizes through the DOM. A test calls show first, since it sets the root
 * and host that the query helpers read. States then move from loading to loaded or failed on real
 * image events, so tests that load pictures wait through settled before reading the outcome. The
 * style variables and the "files_url" setting are put in place once, while the mounted tree is
 * torn down after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { ReactElement } from 'react';
import '@/theme.css';
import * as colors from '@/services/colors';
import * as helpers from '@/services/helpers';
import { startWith } from '@/testing/startup';
import avatar from '../../../fixture-server/public/accounts/layla.svg?url';
import listingPhoto from '../../../fixture-server/public/listings/1042-marina-apartment.svg?url';

let root: Root | null = null;
let host: HTMLElement;

function show(element: ReactElement): HTMLElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // flushSync commits the tree before show returns; a plain render may commit later, and the first
  // queries would then find no boxes.
  flushSync(() => root?.render(element));
  return host;
}

const boxes = () => [...host.querySelectorAll<HTMLElement>('.server-image')];
const states = () => boxes().map((box) => box.dataset.state);
/**
 * getAttribute gives the address as written, whereas the src property would resolve
 * "no-account.png" against the page. The list is empty while pictures are held or when their
 * address is empty.
 */
const pictureSources = () => [...host.querySelectorAll<HTMLImageElement>('.server-image-picture')].map((img) => img.getAttribute('src'));
/**
 * A failed picture counts as settled too, so tests still have to check which of the two states
 * each box reached.
 */
const settled = () => expect.poll(() => states().includes('loading'), { timeout: 3000 }).toBe(false);

beforeAll(() => {
  const style = document.createElement('style');
  style.textContent = colors.cssVariables();
  document.head.appendChild(style);
  // The site's uploaded files, as "files_url" names them: here the app's own placeholders.
  startWith({ config: { files_url: '/lib/images/' } });
});

afterEach(() => {
  root?.unmount();
  host.remove();
});

describe('server pictures', () => {
  it('show the placeholder at once for an empty address', () => {
    // Both '' and null become an empty source, which starts as "failed" without an image element,
    // so there is nothing to wait for.
    show(<>{helpers.displayImage('', true, 250)}{helpers.displayCircleImage(null, true, 70)}</>);
    expect(states()).toEqual(['failed', 'failed']);
    expect(pictureSources()).toEqual([]);
  });

  it('put "files_url" in front of a relative path of the square picture only', async () => {
    show(<>{helpers.displayImage('no-account.png', false, 250)}{helpers.displayCircleImage('no-account.png', false, 70)}</>);
    expect(pictureSources()).toEqual(['/lib/images/no-account.png', 'no-account.png']);
    await settled();
    // The avatar's relative address is no file of the app's page, so it keeps its placeholder.
    expect(states()).toEqual(['loaded', 'failed']);
  });

  it('keep their box while loading, after loading and after a failure', async () => {
    const site = location.origin;
    show(<>{helpers.displayImage(`${site}/lib/images/no-pic.png`, true, 200)}{helpers.displayImage(`${site}/missing.png`, true, 200)}{helpers.displayCircleImage(`${site}/lib/images/no-account.png`, true, 150)}</>);
    // toJSON turns each rectangle into a plain object that toEqual can compare by value. Positions
    // are included, so a shifted neighbour would show up as well as a changed size.
    const before = boxes().map((box) => box.getBoundingClientRect().toJSON());
    await settled();
    expect(states()).toEqual(['loaded', 'failed', 'loaded']);
    expect(boxes().map((box) => box.getBoundingClientRect().toJSON())).toEqual(before);
    expect(before.map((box) => [box.width, box.height])).toEqual([[200, 200], [200, 200], [150, 150]]);
  });

  it('held, show their placeholder and load only once the hold ends', async () => {
    let release = () => {};
    // The promise executor runs at once, so release is already the real resolver here. The hold is
    // module state shared by the tests, and later pictures load only after it ends.
    helpers.holdPictures(new Promise<void>((resolve) => (release = resolve)));
    show(<>{helpers.displayImage('no-pic.png', true, 200)}</>);
    expect(pictureSources()).toEqual([]);
    expect(host.querySelector('.server-image-placeholder')).not.toBeNull();
    release();
    // The hold ends in a promise callback, after release has returned, so the image element has to
    // be polled for.
    await expect.poll(pictureSources).toEqual(['/lib/images/no-pic.png']);
    await settled();
    expect(states()).toEqual(['loaded']);
  });

  it('look right in both states', async () => {
    // Small pictures arrive inlined as data: addresses; the square picture needs one with "://".
    const photo = URL.createObjectURL(await (await fetch(listingPhoto)).blob());
    show(
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: 10, background: '#ffffff' }}>
        {helpers.displayImage('', true, 200)}
        {helpers.displayImage(photo, false, 200)}
        {helpers.displayCircleImage('', true, 150)}
        {helpers.displayCircleImage('', false, 70)}
        {helpers.displayCircleImage(avatar, true, 150)}
        <img src="lib/images/icons/whatsapp.svg" width={40} height={40} alt="" />
        <img src="lib/images/icons/telegram.svg" width={40} height={40} alt="" />
        <img src="lib/images/icons/viber.svg" width={40} height={40} alt="" />
      </div>,
    );
    await settled();
    // The three icons are plain images outside a server picture box, so only five states are
    // listed, in the order of the markup.
    expect(states()).toEqual(['failed', 'loaded', 'failed', 'failed', 'loaded']);
    // The fade-in takes 500 ms.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await page.screenshot({ path: '../../../test-results/server-pictures.png', element: host });
  });
});
