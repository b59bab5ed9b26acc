/*
 * Checks that checkSiteUrl returns an accepted address without its trailing slash and throws for
 * the rest.
 */
import { describe, expect, it } from 'vitest';
import { checkSiteUrl } from '@/platform/siteUrl';

describe('the site address', () => {
  it.each([
    ['https://example.com', 'https://example.com'],
    ['https://example.com/', 'https://example.com'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['http://localhost:4010/', 'http://localhost:4010'],
    ['http://[::1]:4010', 'http://[::1]:4010'],
  ])('takes %s', (value, expected) => {
    expect(checkSiteUrl(value)).toBe(expected);
  });

  it.each(['http://example.com', 'http://10.0.2.2:4010', 'ftp://example.com', 'example.com', ''])('refuses %s', (value) => {
    expect(() => checkSiteUrl(value)).toThrow(/VITE_SITE_URL/);
  });
});
