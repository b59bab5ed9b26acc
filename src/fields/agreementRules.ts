/** Which agreement pages the app may frame. */

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/** The address of an agreement page when it may be shown: https, or http on this device only. */
export function framableAddress(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && LOOPBACK.includes(url.hostname)) return url.href;
  return null;
}
