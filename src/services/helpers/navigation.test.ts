/*
 * Checks tab switching through the registered main page controls and the screen views sent to
 * analytics. The navigator is mocked so that a test can choose the top route's name, and one fake
 * analytics object is assigned for the whole run. The controls and the current tab are module
 * variables of the navigation module, so they carry over from one test to the next.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

vi.mock('@/services/navigator', () => ({ getRouteName: vi.fn() }));

/**
 * This is the same mock function that setAnalytics calls, so setting its return value here steers
 * that code.
 */
const { getRouteName } = await import('@/services/navigator');
const { assignAnalytics } = await import('@/services/firebaseApp');
/**
 * Kept as a namespace because pageController, bottomBarKey and currentTab are reassigned exports;
 * destructuring would freeze their first values.
 */
const navigation = await import('@/services/helpers/navigation');

const analytics = { setCollectionEnabled: vi.fn(), logScreenView: vi.fn(async () => undefined), logEvent: vi.fn() };

function mainPage() {
  const controller = { page: 0, jumpToPage: vi.fn() };
  const bar = { animateTo: vi.fn() };
  return { controller, bar, key: { currentState: bar } };
}

beforeAll(() => assignAnalytics(analytics));

describe('changeBottomMenu', () => {
  it('moves the menu and the page view of the main page now open and records the tab', () => {
    const older = mainPage();
    const newer = mainPage();
    navigation.setMainPageControls(older.controller, older.key);
    navigation.setMainPageControls(newer.controller, newer.key);
    navigation.changeBottomMenu(4);
    expect(newer.bar.animateTo).toHaveBeenCalledWith(4);
    expect(newer.controller.jumpToPage).toHaveBeenCalledWith(4);
    expect(older.controller.jumpToPage).not.toHaveBeenCalled();
    expect(navigation.currentTab).toBe(4);
  });

  it('a closed main page forgets only its own controls; the tab is still recorded without one', () => {
    const older = mainPage();
    const newer = mainPage();
    navigation.setMainPageControls(older.controller, older.key);
    navigation.setMainPageControls(newer.controller, newer.key);
    // The older page closes after the newer one has registered. Its controller is no longer the
    // current one, so the call changes nothing.
    navigation.clearMainPageControls(older.controller);
    expect(navigation.pageController).toBe(newer.controller);
    navigation.clearMainPageControls(newer.controller);
    expect(navigation.pageController).toBeNull();
    expect(navigation.bottomBarKey).toBeNull();
    // With no controls left both moves are skipped, yet the tab still becomes 1.
    navigation.changeBottomMenu(1);
    expect(navigation.currentTab).toBe(1);
  });
});

describe('setAnalytics', () => {
  it('logs a screen view named after the top route', async () => {
    vi.mocked(getRouteName).mockReturnValue('SettingsScreen');
    await navigation.setAnalytics();
    expect(analytics.logScreenView).toHaveBeenCalledWith('SettingsScreen');
  });

  it.each([
    ['no stack yet', undefined],
    ['a route without a name', 'null'],
  ])('logs nothing for %s', async (_case, name) => {
    // Drops the call recorded by the preceding test, which would otherwise fail the "not called"
    // check.
    analytics.logScreenView.mockClear();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.mocked(getRouteName).mockReturnValue(name as ReturnType<typeof getRouteName>);
    await navigation.setAnalytics();
    expect(analytics.logScreenView).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('Set analytics false ');
    debug.mockRestore();
  });
});
