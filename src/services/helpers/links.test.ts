/*
 * Checks the HTML and dial links built from field values, which schemes launchUrl lets through,
 * and the fallback from a messenger app to its web page. The launcher is mocked: it answers from
 * the set of installed schemes and records each address it is told to open. Both records are
 * shared and emptied before each test, so a test adds the schemes it needs, acts, and then reads
 * what was opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Which links the phone can open, by scheme; every opened link is recorded.
const installed = new Set<string>();
const opened: string[] = [];
vi.mock('@/platform/launcher', () => ({
  // The protocol of a URL includes its colon, so entries of the set are written like "tel:".
  canOpenUrl: async (url: string) => installed.has(new URL(url).protocol),
  openUrl: async (url: string) => {
    // Recorded before the answer is known, so an empty list proves that openUrl was never called,
    // not merely that it returned false.
    opened.push(url);
    return installed.has(new URL(url).protocol);
  },
}));

/**
 * Loaded dynamically, after the two records exist, and bound to the mocked launcher.
 */
const { buildOutUrl, launchUrl, openTelegram, openViber, openWhatsApp, telUrl } = await import('@/services/helpers/links');

beforeEach(() => {
  // Emptied in place, because the mock functions keep using these same two objects.
  installed.clear();
  opened.length = 0;
});

describe('buildOutUrl', () => {
  it.each([
    ['https://gulfwheels.example', 'isUrl', '<a href="https://gulfwheels.example">https://gulfwheels.example</a>'],
    ['sales@gulfwheels.example', 'isEmail', '<a href="mailto:sales@gulfwheels.example">sales@gulfwheels.example</a>'],
    ['971 4 555 0199', 'phone', '<a href="tel:+97145550199">971 4 555 0199</a>'],
    ['+971 (4) 555-0199', 'phone', '<a href="tel:+97145550199">+971 (4) 555-0199</a>'],
    // A value can neither leave its attribute nor make an element; its references stay as sent.
    ['https://x.example/?a=1&amp;b="2"><script>', 'isUrl', '<a href="https://x.example/?a=1&amp;b=&quot;2&quot;&gt;&lt;script&gt;">https://x.example/?a=1&amp;b=&quot;2&quot;&gt;&lt;script&gt;</a>'],
  ])('%s as %s', (value, kind, html) => {
    // The phone value "971 4 555 0199" has no "+", so one is added and the spaces go in the
    // address, while the visible text stays as typed.
    expect(buildOutUrl(value, kind)).toBe(html);
  });

  it('fails for another kind', () => {
    expect(() => buildOutUrl('x', 'isDomain')).toThrow('unknown file type');
  });
});

describe('opening links', () => {
  it.each([
    ['javascript:+971 4 555 0199;?x=y', 'tel:+97145550199'],
    ['+971 4 555 0199 ext. *2#', 'tel:+97145550199*2%23'],
  ])('a "tel:" link keeps dialable characters only: %s', (phone, link) => {
    // Letters, colons, dots and spaces are dropped while "*" stays; "#" becomes "%23", as a bare
    // one would start a URL fragment.
    expect(telUrl(phone)).toBe(link);
  });

  it.each(['https://kadrimo.example', 'http://127.0.0.1:4010/x', 'mailto:a@b.example', 'tel:+97145550199'])('opens %s', async (url) => {
    installed.add(new URL(url).protocol);
    await launchUrl(url);
    expect(opened).toEqual([url]);
  });

  it.each(['javascript:alert(1)', 'whatsapp://send/?phone=1', 'intent://x#Intent;end', 'file:///data/x', 'not a url'])('refuses %s', async (url) => {
    // These schemes count as installed, so the refusal must come from the scheme list of launchUrl
    // itself; "not a url" is refused because it does not parse.
    installed.add('javascript:').add('whatsapp:').add('intent:').add('file:');
    await expect(launchUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(opened).toEqual([]);
  });

  it('reports a link no app takes', async () => {
    // The scheme is allowed here, but nothing is installed, so openUrl returns false and that
    // becomes the error.
    await expect(launchUrl('mailto:a@b.example')).rejects.toThrow('Could not launch mailto:a@b.example');
  });
});

describe('messenger links', () => {
  const phone = '+971 (50) 123-4567';

  it.each([
    ['WhatsApp', openWhatsApp, 'whatsapp:', 'whatsapp://send/?phone=971501234567&text=%20', 'https://wa.me/971501234567?text=%20'],
    ['Telegram', openTelegram, 'tg:', 'tg://resolve?phone=971501234567', 'https://t.me/+971501234567'],
    ['Viber', openViber, 'viber:', 'viber://chat?number=971501234567&draft=%20', 'https://www.viber.com'],
  ])('%s opens its app with the digits alone, else its web page', async (_name, open, scheme, app, web) => {
    // With both schemes present the app link wins; once the app's scheme is deleted, the second
    // call falls through to the web page. Viber is tested with the address without a draft but
    // opened with one.
    installed.add(scheme).add('https:');
    await open(phone);
    installed.delete(scheme);
    await open(phone);
    expect(opened).toEqual([app, web]);
  });

  it.each([
    ['WhatsApp', openWhatsApp, 'openWhatsApp could not launching url: whatsapp://send/?phone=971501234567&text=%20'],
    ['Telegram', openTelegram, 'openTelegram could '],
    ['Viber', openViber, 'openViber could not launching url: viber://chat?number=971501234567&draft=%20'],
  ])('%s fails quietly when nothing can open it', async (_name, open, message) => {
    // toThrow with a string accepts any message containing it. Neither link passes canOpenUrl, so
    // openUrl is not reached.
    await expect(open(phone)).rejects.toThrow(message);
    expect(opened).toEqual([]);
  });
});
