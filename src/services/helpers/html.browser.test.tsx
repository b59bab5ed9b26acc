/*
 * Renders server HTML in a real browser and taps it, to check what survives the sanitizer and
 * where a link leads. The launcher is replaced by a mock, so a followed link shows up as a
 * recorded openUrl call and nothing leaves the test. The sanitizer is loaded before each test and
 * the app unmounted after it. Tests of links that must not navigate also compare the page's
 * address before and after the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import * as helpers from '@/services/helpers';
import { loadSanitizer } from '@/services/helpers/html';
import { mountApp, unmountApp } from '@/testing/mountApp';

// Vitest moves this call above the imports, so the helpers already receive the mocked launcher
// when they load.
vi.mock('@/platform/launcher', () => ({ openUrl: vi.fn(async () => true), canOpenUrl: vi.fn(async () => true) }));
const { openUrl } = await import('@/platform/launcher');

function view(): HTMLElement {
  return document.querySelector('.html-view') as HTMLElement;
}

beforeEach(async () => {
  await loadSanitizer();
  // Forgets the recorded calls but keeps the mocked result, so each test counts only its own
  // openings.
  vi.mocked(openUrl).mockClear();
});
afterEach(unmountApp);

describe('server HTML', () => {
  it('keeps the markup and drops what could run or restyle the app', async () => {
    const hit = vi.fn();
    // The script, the onerror handler and the javascript: link in the sample would each call this
    // function, so one mock watches them together.
    (window as unknown as { hit: () => void }).hit = hit;
    await mountApp(
      helpers.htmlDecode(
        '<p>A <b>bold</b> &amp; <i>fine</i> text</p><script>window.hit()</script><img src="x" onerror="window.hit()"><style>body{display:none}</style><form><button>go</button></form><a href="javascript:window.hit()">js</a>',
        'details_text',
        true,
        true,
      ),
    );
    await expect.element(page.getByText('bold')).toBeVisible();
    expect(view().querySelector('b')?.textContent).toBe('bold');
    expect(view().textContent).toContain('A bold & fine text');
    expect(view().querySelector('script, style, form, [onerror]')).toBeNull();
    // The link's element and text remain, only its target is gone; the tap below confirms that
    // nothing runs.
    expect(view().querySelector('a')?.getAttribute('href')).toBeNull();
    await page.getByText('js').click();
    expect(hit).not.toHaveBeenCalled();
    // The sample's style rule would have hidden the whole body.
    expect(getComputedStyle(document.body).display).not.toBe('none');
  });

  it('is drawn in the colour of its key at 13 px, links without underline', async () => {
    await mountApp(helpers.htmlDecode('<a href="https://example.com">site</a>', 'details_text', true, true));
    await expect.element(page.getByText('site')).toBeVisible();
    expect(getComputedStyle(view()).color).toBe('rgb(0, 0, 0)');
    expect(getComputedStyle(view()).fontSize).toBe('13px');
    expect(getComputedStyle(view().querySelector('a') as Element).textDecorationLine).toBe('none');
  });

  it.each(['https://example.com/a?b=1', 'http://example.com', 'mailto:info@example.com', 'tel:+971501234567'])(
    'a tap on %s opens it outside the app',
    async (href) => {
      await mountApp(helpers.htmlDecode(`<a href="${href}">link</a>`, 'details_text', true, true));
      await page.getByText('link').click();
      // The address must arrive exactly as written, "?b=1" included, and in a single call.
      await expect.poll(() => vi.mocked(openUrl).mock.calls).toEqual([[href]]);
    },
  );

  it.each(['sms:123', '/relative/page', 'intent://scan/#Intent;scheme=zxing;end', 'file:///data/data/app/secret'])(
    'a tap on %s opens nothing, not even inside the app',
    async (href) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A link whose tap is not intercepted would navigate the test page itself, which a changed
      // address would reveal.
      const before = location.href;
      await mountApp(helpers.htmlDecode(`<a href="${href}">link</a>`, 'details_text', true, true));
      await page.getByText('link').click();
      // No event marks that nothing happened, so a short wait leaves room for a late call.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(openUrl).not.toHaveBeenCalled();
      expect(location.href).toBe(before);
      errors.mockRestore();
    },
  );

  // An inline image gives the image map an area to tap without a network request.
  const GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
  // Other elements that navigate when tapped: the areas of an image map, SVG links.
  it.each([
    ['an image-map area', `<map name="m"><area shape="rect" coords="0,0,100,100" href="https://example.com/area" alt="area"></map><img src="${GIF}" usemap="#m" width="100" height="100" alt="map">`, 'https://example.com/area'],
    ['an SVG link', '<svg width="100" height="100"><a href="https://example.com/svg"><rect width="100" height="100"></rect></a></svg>', 'https://example.com/svg'],
    ['an SVG link with xlink:href', '<svg width="100" height="100" xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="mailto:info@example.com"><rect width="100" height="100"></rect></a></svg>', 'mailto:info@example.com'],
  ])('a tap on %s opens it outside the app, never in the app', async (_kind, html, href) => {
    // SVG links need cases of their own: their href property is an object and not a string as on
    // an HTML anchor, and xlink:href is a namespaced attribute.
    await mountApp(helpers.htmlDecode(html, 'details_text', true, true));
    await expect.poll(() => view().querySelector('img, svg')).not.toBeNull();
    const before = location.href;
    const box = (view().querySelector('img, svg') as Element).getBoundingClientRect();
    // Looks up what lies at the middle of the 100 by 100 drawing, so the event starts where a real
    // tap would, for instance on the rect inside an SVG link, and bubbles up from there.
    const target = document.elementFromPoint(box.left + 50, box.top + 50) as HTMLElement;
    // The event has to be cancelable, or preventDefault could not hold back the navigation.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: box.left + 50, clientY: box.top + 50 }));
    await expect.poll(() => vi.mocked(openUrl).mock.calls).toEqual([[href]]);
    expect(location.href).toBe(before);
  });

  it('a tap on an image-map area with a scheme that is not followed opens nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This target has no scheme, so the browser would resolve it against the page's own address
    // and leave the app's screen.
    await mountApp(helpers.htmlDecode(`<map name="m"><area shape="rect" coords="0,0,100,100" href="/inside/the/app" alt="area"></map><img src="${GIF}" usemap="#m" width="100" height="100" alt="map">`, 'details_text', true, true));
    await expect.poll(() => view().querySelector('img')).not.toBeNull();
    const before = location.href;
    await page.getByRole('img', { name: 'map' }).click({ position: { x: 50, y: 50 } });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(openUrl).not.toHaveBeenCalled();
    expect(location.href).toBe(before);
    errors.mockRestore();
  });

  // Switching links off must also hold back the browser's own navigation, not just the launcher,
  // hence both checks.
  it('with openLinks off a tap on a link does nothing', async () => {
    await mountApp(helpers.htmlDecode('<a href="https://example.com">link</a>', 'details_text', false, true));
    const before = location.href;
    await page.getByText('link').click();
    expect(openUrl).not.toHaveBeenCalled();
    expect(location.href).toBe(before);
  });

  it('an opening that fails says so in the log only', async () => {
    // Applies to the next call only; later ones resolve to true again.
    vi.mocked(openUrl).mockResolvedValueOnce(false);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await mountApp(helpers.htmlDecode('<a href="tel:123">call</a>', 'details_text', true, true));
    await page.getByText('call').click();
    await expect.poll(() => errors.mock.calls).toEqual([['Could not launch tel:123']]);
    errors.mockRestore();
  });

  it('cuts what does not fit with an ellipsis unless told to show it in full', async () => {
    const long = 'https://example.com/' + 'a'.repeat(200);
    // The 200 letters offer no ordinary place to break a line and are far wider than the 200 px
    // box.
    await mountApp(
      <div style={{ width: '200px' }}>
        {helpers.htmlDecode(`<p>${long}</p>`, 'comment_description', false, false)}
        {helpers.htmlDecode(`<p>${long}</p>`, 'comment_description', false, true)}
      </div>,
    );
    await expect.element(page.getByText(long).first()).toBeInTheDocument();
    const [clipped, full] = document.querySelectorAll<HTMLElement>('.html-view');
    // A scrollWidth within 200 px means that the content itself does not overflow the view, rather
    // than being merely hidden.
    expect(clipped.scrollWidth).toBeLessThanOrEqual(200);
    // The ellipsis is looked for on the paragraph, because text-overflow is not inherited and acts
    // on the block that holds the text.
    expect(getComputedStyle(clipped.querySelector('p') as Element).textOverflow).toBe('ellipsis');
    // The uncut text has to wrap onto further lines to fit the same width, which makes its view
    // taller.
    expect(full.getBoundingClientRect().height).toBeGreaterThan(clipped.getBoundingClientRect().height);
  });
});
