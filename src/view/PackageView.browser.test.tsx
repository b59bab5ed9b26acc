/*
 * Mounts the package card in a browser page and checks the two shapes one component can take. As
 * an owned package, only its renewal button reports the record; as a package on sale, the whole
 * card is a radio. Storage, config and phrases are set before each test, and the mounted page is
 * removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type {} from '@vitest/browser-playwright';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import { mountApp, unmountApp } from '@/testing/mountApp';
import { startWith } from '@/testing/startup';
import { PackageView } from '@/view/PackageView';

/**
 * One record serves both modes. Its price is '0', so the renewal button appears here because
 * "Exp_status" is 'expired', not because the package is paid.
 */
const STARTER: JsonMap = {
  ID: '36', Key: 'starter', name: 'Starter pack', Price: '0', Type: 'package', Image: '8', Video: '1', Listing_period: '45', Advanced_mode: '1',
  Standard_listings: '3', Featured_listings: '1', Listings_remains: '1', Standard_remains: '0', Featured_remains: '1', Exp_date: '2026-11-02 12:00:00', Exp_status: 'expired',
};

beforeEach(async () => {
  await GS.initGetStorage();
  startWith({ config: { lang: 'en', system_currency: 'AED' }, lang: { free: 'Free', renew: 'Renew', expiration_date: 'Expires', of: 'of', used_up: 'Used up' } });
});
afterEach(unmountApp);

describe('package card', () => {
  it('an owned expired package shows its expiry in the expired colour and renews by its link only', async () => {
    const onSelect = vi.fn();
    await mountApp(<PackageView package={STARTER} mode="0" onSelect={onSelect} />);
    const expiry = document.querySelector('.package-expiry') as HTMLElement;
    expect(expiry.textContent).toBe('Expires:  Nov 02, 2026');
    // The computed colour comes back in rgb() form, a custom property as it was written, so the
    // two match only while the variable uses that same notation.
    expect(getComputedStyle(expiry).color).toBe(getComputedStyle(document.documentElement).getPropertyValue('--c-status_expired').trim());
    // The name lies inside the card, so this click would bubble to any handler on the card itself.
    await page.getByText('Starter pack').click();
    expect(onSelect).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'Renew' }).click();
    expect(onSelect).toHaveBeenCalledWith(STARTER);
  });

  it.each([
    ['not selected: a tap selects it', null, 1],
    ['already selected: a tap does nothing', 'starter', 0],
  ])('on sale, %s', async (_case, selectedKey, calls) => {
    const onSelect = vi.fn();
    await mountApp(<PackageView package={STARTER} mode="1" selectedKey={selectedKey} onSelect={onSelect} />);
    await expect.element(page.getByRole('radio')).toHaveAttribute('aria-checked', String(selectedKey !== null));
    // The same record has an expiry date, so it is the mode, not the data, that leaves the line
    // out.
    expect(document.querySelector('.package-expiry')).toBeNull();
    await page.getByRole('radio').click();
    expect(onSelect).toHaveBeenCalledTimes(calls);
  });
});
