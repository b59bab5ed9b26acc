import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import '@ionic/react/css/core.css';
import '@/theme.css';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import { mountApp, serveAssetsFromRoot, unmountApp } from '@/testing/mountApp';
import { startWith } from '@/testing/startup';

// Each card draws its picture once per render: counting the pictures by address counts the renders.
const renders = new Map<string, number>();
vi.mock('@/services/helpers/images', async (original) => {
  const real = await original<typeof import('@/services/helpers/images')>();
  return {
    ...real,
    displayImage: (url: string, isPicture: boolean, size: number) => {
      renders.set(url, (renders.get(url) ?? 0) + 1);
      return real.displayImage(url, isPicture, size);
    },
  };
});

const { ListingGrid } = await import('@/view/ListingGrid');
const { PagedList } = await import('@/class/PagedList');
const { Favorites } = await import('@/providers/Favorites');

const listing = (id: number): JsonMap => ({ ID: String(id), listing_title: `Listing ${id}`, Main_photo: `/none/${id}.svg`, price_out: 'AED 1' });
const pageOf = (from: number) => Array.from({ length: 20 }, (_, i) => listing(from + i));
const rendersOf = (ids: number[]) => ids.map((id) => renders.get(`/none/${id}.svg`) ?? 0);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

beforeAll(serveAssetsFromRoot);
beforeEach(async () => {
  await GS.initGetStorage();
  startWith({ lang: { add_to_favorites: 'Add to favourites', remove_from_favorites: 'Remove from favourites' } });
  Favorites.instance().ids = [];
  renders.clear();
});
afterEach(unmountApp);

describe('the listing grid redraws only the cards concerned', () => {
  it('a new page draws its own cards and leaves the shown ones; a heart redraws its card alone', async () => {
    const list = new PagedList(async (n) => ({ listings: pageOf((n - 1) * 20 + 1), count: 60 }), (listings) => listings as JsonMap[]);
    const onUnfavorite = () => undefined;
    await mountApp(<ListingGrid list={list} onRefresh={() => undefined} onUnfavorite={onUnfavorite} />);
    await list.fetchListings();
    await expect.poll(() => document.querySelectorAll('.listing-grid > li').length).toBe(20);
    const first = rendersOf(range(1, 20));
    expect(first.every((count) => count >= 1)).toBe(true);

    await list.loadMoreListings();
    await expect.poll(() => document.querySelectorAll('.listing-grid > li').length).toBe(40);
    expect(rendersOf(range(1, 20))).toEqual(first);
    expect(rendersOf(range(21, 40))).toEqual(Array(20).fill(1));

    const before = rendersOf(range(1, 40));
    await page.getByRole('button', { name: 'Add to favourites' }).nth(2).click();
    await expect.element(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    expect(rendersOf(range(1, 40))).toEqual(before.map((count, i) => (i === 2 ? count + 1 : count)));
  });
});
