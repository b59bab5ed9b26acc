/*
 * Checks capacitor.config.ts for settings that must hold in the Android app, partly against the
 * build target and the public folder.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

describe('the Android shell', () => {
  it('logs no plugin call, in debug and release builds alike', () => {
    expect(config.loggingBehavior).toBe('none');
    // A value under android would override the top-level one.
    expect(config.android?.loggingBehavior).toBeUndefined();
  });

  it('asks for a WebView at least as new as the build target, and has a page for older ones', () => {
    // Reads the version from the config's text: 'chrome100' would give 100.
    const target = /target:\s*'chrome(\d+)'/.exec(readFileSync('vite.config.ts', 'utf8'));
    expect(target).not.toBeNull();
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(Number(target?.[1]));
    expect(existsSync(`public/${config.server?.errorPath}`)).toBe(true);
  });
});
