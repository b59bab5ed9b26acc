const LOOPBACK: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** https, or plain http on a loopback host: the addresses the app may talk to or show. */
export function isSecureAddress(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

/**
 * The site's base address without a trailing "/": https, or plain http on a loopback host (the
 * demo server). Anything else is refused, so a build can never talk to a site in the clear.
 */
export function checkSiteUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_SITE_URL is not an address: ${value}`);
  }
  if (!isSecureAddress(url)) {
    throw new Error(`VITE_SITE_URL must use https (plain http only on a loopback host): ${value}`);
  }
  return value.replace(/\/+$/, '');
}
