const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Accepts an https site address, or plain http on a loopback host (the demo server). */
export function checkSiteUrl(value: string): void {
  if (value === '') return; // the default, the bundled demo server
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_SITE_URL is not an address: ${value}`);
  }
  const loopback = LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`VITE_SITE_URL must use https (plain http only on a loopback host): ${value}`);
  }
}
