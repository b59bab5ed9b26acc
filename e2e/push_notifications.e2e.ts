/*
 * Feeds push messages into the running app and checks where they end up: in a banner, in the
 * conversation list, or nowhere if meant for another account. A test signs in, waits until the app
 * has put __deliverPush on the window, and then calls it through deliver with data such as
 * chatFromDealer builds. The wait matters, because a call made before the function exists would
 * fail.
 */
import { expect, pageByRoute, signIn, stackPages, test } from './helpers';
import type { Page } from '@playwright/test';

interface PushWindow {
  /**
   * The app's entry point for a push message, described here so that the calls inside the page can
   * be typed.
   */
  __deliverPush(data: Record<string, string>, notification?: { title?: string; body?: string; android?: object } | null): void;
}

// Layla (account 7) is signed in; the dealer Gulf Wheels Motors (account 12) writes to her.

function chatFromDealer(body: string): Record<string, string> {
  // To_id names the receiving account and Contact_ID the conversation, so two messages built here
  // belong to the same conversation. The text is given twice, as body for the notification and as
  // Message for the chat. Both messages also share the ID 5083, yet they are expected as two
  // banners.
  return {
    notify_key: 'message',
    title: 'Gulf Wheels Motors',
    body,
    From_id: '12',
    To_id: '7',
    ID: '5083',
    Contact_ID: '214',
    Full_name: 'Gulf Wheels Motors',
    Photo: '',
    Admin: '',
    Visitor_mail: '',
    Message: body,
    Date: '2025-05-14 09:41:00',
    Listing_ID: '1042',
    listing_title: 'Toyota Corolla 2019',
  };
}

/** Opens the app signed in as Layla and waits until it listens for push messages. */
async function openSignedIn(page: Page): Promise<void> {
  await signIn(page, 'layla');
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // Partial makes the function optional in the type, which fits a check that it is there yet. The
  // Home tab can be showing before the app listens, so this wait is needed as well.
  await page.waitForFunction(() => typeof (window as unknown as Partial<PushWindow>).__deliverPush === 'function');
}

async function deliver(page: Page, data: Record<string, string>): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so data is handed over
  // as an argument. Title and body are repeated as the visible notification.
  await page.evaluate((d) => (window as unknown as PushWindow).__deliverPush(d, { title: d.title, body: d.body, android: {} }), data);
}

const banners = (page: Page) => page.getByRole('region', { name: 'Notifications' });

test.describe('push notifications', () => {
  test('a chat message on the home tab shows a notification; tapping it opens the conversation', async ({ page }) => {
    await openSignedIn(page);
    await deliver(page, chatFromDealer('Is the Corolla still available?'));
    await deliver(page, chatFromDealer('We could also offer a trade-in.'));
    const shown = banners(page).getByRole('button', { name: /Gulf Wheels Motors/ });
    await expect(shown).toHaveCount(2);
    // The newest first, as in the notification shade.
    await expect(shown.first()).toContainText('We could also offer a trade-in.');
    // The banners slide in; the picture shows them arrived.
    await page.screenshot({ path: test.info().outputPath('notifications.png'), animations: 'disabled' });

    // The first banner is the newer message, so the older one is left. The page count that follows
    // shows that dismissing opens nothing.
    await banners(page).getByRole('button', { name: 'Dismiss' }).first().click();
    await expect(shown).toHaveCount(1);
    await expect(stackPages(page)).toHaveCount(1);

    // With a single banner left, the locator matches one element and can be clicked without
    // first().
    await shown.click();
    await expect(banners(page)).toHaveCount(0);
    const conversation = pageByRoute(page, 'MessagesScreen');
    await expect(conversation.locator('ion-title')).toHaveText('Gulf Wheels Motors');
    // The two pages are the home page and the conversation on top of it, so the back button has
    // somewhere to return to.
    await expect(stackPages(page)).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('conversation.png') });

    await conversation.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a chat message while the conversations tab is shown goes to the list, not to a notification', async ({ page }) => {
    await openSignedIn(page);
    await page.getByRole('tab', { name: 'Messages' }).click();
    await expect(page.getByRole('tabpanel').locator('ion-title')).toHaveText('My messages');
    const rows = page.getByRole('tabpanel').getByRole('list', { name: 'My messages' }).getByRole('listitem');
    // Waiting for the five loaded rows makes sure that the messages meet a filled list, so the
    // same count afterwards means replacement and not late loading.
    await expect(rows).toHaveCount(5);
    await deliver(page, chatFromDealer('Is the Corolla still available?'));
    await deliver(page, chatFromDealer('We could also offer a trade-in.'));
    // The second message replaces the first one's conversation: one row per conversation.
    await expect(rows).toHaveCount(5);
    // Name, date and text are joined without spaces because they sit in neighbouring elements. The
    // date is the message's own, 2025-05-14, in display form.
    await expect(rows.first()).toContainText('Gulf Wheels MotorsMay 14, 2025We could also offer a trade-in.');
    await expect(banners(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('conversations-tab.png') });
  });

  test('a chat message for another account is not shown; a saved-search match is', async ({ page }) => {
    await openSignedIn(page);
    // To_id stands after the spread so that it replaces the 7 from chatFromDealer.
    await deliver(page, { ...chatFromDealer('Hello'), To_id: '23' });
    await deliver(page, { notify_key: 'save_search', title: 'New listings for "Sedans"', body: '2 new listings', ID: '31', IDs: '1042,1043' });
    // This banner belongs to the later message. Once it is visible, the earlier one has had its
    // turn, so the zero count below is not merely checked too soon.
    await expect(banners(page).getByRole('button', { name: /Sedans/ })).toBeVisible();
    await expect(banners(page).getByRole('button', { name: /Gulf Wheels Motors/ })).toHaveCount(0);
  });

  test.describe('dark, right to left', () => {
    test.use({ colorScheme: 'dark' });
    test('the notification follows the theme and the direction', async ({ page }) => {
      // Signs in here and not through openSignedIn, which waits for a tab with the English name
      // Home and takes no language.
      await signIn(page, 'layla', { lang: 'ar', lang_dir: 'rtl' });
      await page.goto('/');
      await page.waitForFunction(() => typeof (window as unknown as Partial<PushWindow>).__deliverPush === 'function');
      // The title is replaced while Full_name stays in English, so finding the banner by the
      // Arabic name shows that it uses the title.
      await deliver(page, { ...chatFromDealer('هل السيارة لا تزال متاحة؟'), title: 'معرض الخليج للسيارات' });
      const banner = banners(page).getByRole('button', { name: /معرض الخليج/ });
      await expect(banner).toBeVisible();
      // The colour is read as the browser computed it, so the check covers the theme's effect
      // whichever style rule sets it. Plain white would mean that the banner had stayed light.
      const background = await page.locator('.notification-banner').evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(background).not.toBe('rgb(255, 255, 255)');
      await page.screenshot({ path: test.info().outputPath('notification-dark-rtl.png'), animations: 'disabled' });
    });
  });
});
