/*
 * Checks the menu logic without rendering: how a phrase becomes a tab title, and which taps switch
 * tabs. Phrases are loaded through `parseMainJson`, and the add-listing service is a mock whose
 * calls can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import * as helpers from '@/services/helpers';
import * as startup from '@/class/startup';
import { MyMainPageState } from '@/ui/main/MyMainPageState';

function withPhrases(phrases: Record<string, string>): void {
  startup.parseMainJson({ config: {}, phrases });
}

describe('buildTabTitle', () => {
  // The limit of ten counts code points: "Favourites" has 10 and stays, "Favourites!" has 11 and
  // is cut, and a thumbs-up is two UTF-16 units but counts once.
  it.each([
    ['Favourites', 'Favourites'],
    ['Favourites!', 'Favourites...'],
    ['Add listing', 'Add listin...'],
    ['المفضلة', 'المفضلة'],
    ['👍👍👍👍👍👍👍👍👍👍👍', '👍👍👍👍👍👍👍👍👍👍...'],
  ])('"%s" shows as "%s"', (phrase, title) => {
    withPhrases({ key: phrase });
    expect(new MyMainPageState({ openAddListing: vi.fn() }).buildTabTitle('key')).toBe(title);
  });

  it('a missing phrase is cut like any other', () => {
    withPhrases({});
    // "no phrase:" is itself ten characters long, so whatever follows it gives way to the dots.
    expect(new MyMainPageState({ openAddListing: vi.fn() }).buildTabTitle('profile')).toBe('no phrase:...');
  });
});

describe('a tap on a menu item', () => {
  it('switches to a tab, but the add item opens its screen and the tab stays', () => {
    const openAddListing = vi.fn();
    const state = new MyMainPageState({ openAddListing });
    expect(state.onTabTap(1)).toBe(true);
    expect(helpers.currentTab).toBe(1);
    expect(state.onTabTap(2)).toBe(false);
    expect(openAddListing).toHaveBeenCalledTimes(1);
    expect(helpers.currentTab).toBe(1);
  });
});
