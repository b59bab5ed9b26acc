/*
 * Covers the conversations tab and the conversation screen: sign-in, order and tags of the rows,
 * removal, sending, failed loads, and pushes that arrive while either is open. openContacts brings
 * a test to the list, openConversation goes on from there, and bubbles reads the messages of the
 * screen it returns. Pushes are simulated by building a message record with chat and handing it to
 * a function on the page's window through deliver. Many expected counts and positions rest on the
 * fixture's five conversations, so changing that data shifts them.
 */
import { expect, pageByRoute, signIn, test } from './helpers';
import type { Locator, Page } from '@playwright/test';

// Layla (account 7) reads her conversations: with the dealer Gulf Wheels Motors (12), the site's
// administration, a visitor, Marina Homes (45, one she started) and Desert Star Cars (31, emptied).

interface PushWindow {
  /**
   * Called inside the page with the push's data and, optionally, the visible notification that
   * goes with it.
   */
  __deliverPush(data: Record<string, string>, notification?: { title?: string; body?: string; android?: object } | null): void;
}

/**
 * Builds the data of a message push addressed to account 7; every value is a string. The ID is a 9
 * followed by a random number below 100000, so 0.5 gives '950000'. The extra fields are spread
 * last and therefore win: a test passes its own ID when it must find it again, or another
 * Full_name when the sender isn't Gulf Wheels Motors.
 */
function chat(from: string, message: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    notify_key: 'message',
    title: 'New message',
    body: message,
    From_id: from,
    To_id: '7',
    ID: `9${Math.floor(Math.random() * 100000)}`,
    Full_name: 'Gulf Wheels Motors',
    Photo: '',
    Admin: '0',
    Visitor_mail: '',
    Message: message,
    Date: '2025-05-14 10:15:00',
    Status: 'new',
    Count: '1',
    ...extra,
  };
}

async function deliver(page: Page, data: Record<string, string>): Promise<void> {
  // The page sets this function up by itself at some point after loading; calling earlier would
  // throw.
  await page.waitForFunction(() => typeof (window as unknown as Partial<PushWindow>).__deliverPush === 'function');
  // The data travels as an argument because the callback runs in the page and can't see the test's
  // variables. Title and body are repeated as the notification.
  await page.evaluate((d) => (window as unknown as PushWindow).__deliverPush(d, { title: d.title, body: d.body, android: {} }), data);
}

/** Opens the app signed in as Layla on the conversations tab, and waits for its rows. */
async function openContacts(page: Page, values: Record<string, string> = {}, tab = 'Messages'): Promise<Locator> {
  await signIn(page, 'layla', values);
  await page.goto('/');
  // The tab's label is a parameter because it is translated: the Arabic test passes its own.
  await page.getByRole('tab', { name: tab }).click();
  const rows = page.getByRole('tabpanel').getByRole('listitem');
  // Waiting for the full list keeps later clicks by position from landing on a half-loaded one.
  await expect(rows).toHaveCount(5);
  return rows;
}

/**
 * The button is matched by part of its text, but the title must equal the name entirely. So pass
 * the full name, 'Marina Homes Real Estate' and not 'Marina Homes'.
 */
async function openConversation(page: Page, rows: Locator, name: string): Promise<Locator> {
  await rows.getByRole('button', { name }).click();
  const screen = pageByRoute(page, 'MessagesScreen');
  await expect(screen.locator('ion-title')).toHaveText(name);
  return screen;
}

const bubbles = (screen: Locator) => screen.getByRole('list').getByRole('listitem');

/**
 * Holds the mouse button down until the expected result shows, and then releases it. No press
 * duration is assumed, so a change of the app's long-press delay doesn't break the tests as long
 * as it stays within the assertion's timeout.
 */
async function longPress(page: Page, target: Locator, until: Locator): Promise<void> {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that isn't visible; without this check the coordinates
  // below couldn't be computed.
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(until).toBeVisible();
  await page.mouse.up();
}

test.describe('messages', () => {
  test('signed out, the tab offers the sign-in; after it the list loads once', async ({ page, fixture }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Messages' }).click();
    const tab = page.getByRole('tabpanel');
    await tab.getByRole('textbox', { name: 'E-mail' }).fill('layla@kadrimo.example');
    await tab.getByRole('textbox', { name: 'Password' }).fill('layla-demo');
    await tab.getByRole('button', { name: 'Sign in' }).click();
    await expect(tab.getByRole('listitem')).toHaveCount(5);
    // Signing in inside the tab must lead to one load of the contacts, not to a second one beside
    // it.
    expect(await fixture.requests('app/getContacts')).toHaveLength(1);
  });

  test('the contacts tab shows unread pills and sender tags, the latest first', async ({ page }) => {
    const rows = await openContacts(page);
    // An array checks count and order together. The patterns are anchored at the start because
    // each button's text goes on after the name.
    await expect(rows.getByRole('button')).toHaveText([/^Ahmed K\./, /^Gulf Wheels Motors/, /^Kadrimo team/, /^Marina Homes/, /^Desert Star Cars/]);
    await expect(rows.nth(0)).toContainText('(Visitor)');
    await expect(rows.nth(2)).toContainText('(Website admin)');
    await expect(rows.nth(1).locator('.contact-date-unread')).toHaveText('May 14, 2025');
    await expect(rows.nth(3).locator('.contact-date-unread')).toHaveCount(0);
    // Entities decoded, markup rendered: the administration's message has the title in bold.
    await expect(rows.nth(2).locator('b')).toHaveText('Family villa with private garden');
    await page.screenshot({ path: test.info().outputPath('contacts.png') });
  });

  test('long-pressing conversations selects them; removing asks first and keeps the rest', async ({ page, fixture }) => {
    const rows = await openContacts(page);
    const tab = page.getByRole('tabpanel');
    // The checkboxes exist only in selection mode, so the first one appearing tells longPress that
    // the mode has begun.
    await longPress(page, rows.nth(4).getByRole('button'), tab.locator('ion-checkbox').first());
    // In selection mode a plain click adds the row to the selection and doesn't open the
    // conversation: two boxes are then checked.
    await rows.nth(3).getByRole('button').click();
    await expect(tab.locator('ion-checkbox.checkbox-checked')).toHaveCount(2);
    // Fails the first removal only. The dialog stays open after the error, so the second OK
    // repeats the request and succeeds.
    await fixture.fault('app/removeContacts', '500', { times: 1 });
    await tab.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Failed to load data' })).toBeVisible();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(rows).toHaveCount(3);
    await expect(tab.locator('ion-checkbox')).toHaveCount(0);
    // Both attempts carry the same comma-joined ids, so the failure left the selection intact. 230
    // is the contact id of Marina Homes, as its push in a later test shows; 187 is the other row.
    expect((await fixture.requests('app/removeContacts')).map((r) => r.body.ids)).toEqual(['187,230', '187,230']);
  });

  test('a conversation: days, times, listing, removed message; send, then long-press and remove', async ({ page, fixture }) => {
    const rows = await openContacts(page);
    const screen = await openConversation(page, rows, 'Gulf Wheels Motors');
    const list = bubbles(screen);
    await expect(list).toHaveCount(6);
    // Three dividers for six messages: one for each day, not one for each message.
    await expect(screen.locator('.message-divider')).toHaveText(['May 12, 2025', 'May 13, 2025', 'May 14, 2025']);
    await expect(list.nth(2)).toContainText('Would you take AED 21,000 & a helmet?');
    await expect(list.nth(2)).toContainText('00:05');
    await expect(list.nth(2)).toContainText('Gulf Wheels Motors has deleted this conversation');
    await expect(list.nth(3)).toContainText('12:30');
    await expect(list.nth(3).getByRole('link', { name: 'listing page' })).toBeVisible();
    await expect(list.nth(0)).toContainText('Re: Volta 650 sport motorcycle');
    await list.nth(0).getByRole('button', { name: 'Volta 650 sport motorcycle' }).click();
    await expect(pageByRoute(page, 'DetailsScreen')).toBeVisible();
    // Details opens on top of the conversation; once it is gone, the list below must still be at
    // its newest end.
    await pageByRoute(page, 'DetailsScreen').getByRole('button', { name: 'Back' }).click();
    await expect(pageByRoute(page, 'DetailsScreen')).toHaveCount(0);
    // The newest message sits at the bottom, next to the send box.
    await expect(list.last()).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('conversation.png') });

    const input = screen.getByRole('textbox', { name: 'Message' });
    // Sent while empty on purpose: the field reports the error and no request leaves, which is why
    // the first recorded sendMessage below is the Friday text.
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(screen.getByText('This field is required')).toBeVisible();
    await input.fill('Friday at 10 is fine.');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(list).toHaveCount(7);
    await expect(list.last()).toContainText('Friday at 10 is fine.');
    await expect(input).toHaveValue('');
    expect((await fixture.requests('app/sendMessage'))[0].body).toMatchObject({ user_id: '12', admin: '0', message: 'Friday at 10 is fine.' });

    // Index 1 is the message about the 8,000 km. The long press both starts the selection and
    // selects this bubble, so one box is checked without a further click.
    await longPress(page, list.nth(1).locator('.message-bubble'), screen.locator('ion-checkbox').first());
    await expect(screen.locator('ion-checkbox.checkbox-checked')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('selection.png') });
    await screen.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Are you sure?');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Six messages, plus the one sent, less the one removed.
    await expect(list).toHaveCount(6);
    await expect(screen.getByText('Yes, it is. It has 8,000 km on it.')).toHaveCount(0);
    await expect(screen.locator('ion-checkbox')).toHaveCount(0);

    // Back on the list, reloaded: the conversation was read, and its latest message is the one sent.
    await screen.getByRole('button', { name: 'Back' }).click();
    // This row was second when the test began, behind Ahmed K.; the message just sent has moved it
    // to the top.
    await expect(rows.first()).toContainText('Friday at 10 is fine.');
    await expect(rows.first().locator('.contact-date-unread')).toHaveCount(0);
  });

  test('a push for the open conversation appears at once; one for another shows a notification', async ({ page, fixture }) => {
    const rows = await openContacts(page);
    const screen = await openConversation(page, rows, 'Gulf Wheels Motors');
    // The six loaded messages must be there first, so that the pushed one is surely the seventh
    // and last.
    await expect(bubbles(screen)).toHaveCount(6);
    await deliver(page, chat('12', 'On my way!', { ID: '7001' }));
    await expect(bubbles(screen).last()).toContainText('On my way!');
    // Showing the pushed message also reports it as read, by the ID given above. The report goes
    // out on its own, so it is polled for.
    await expect.poll(async () => (await fixture.requests('app/updateMessageStatus')).map((r) => r.body.message_id)).toEqual(['7001']);
    await deliver(page, chat('45', 'A new office is free.', { title: 'Marina Homes Real Estate', Full_name: 'Marina Homes Real Estate' }));
    const banner = page.getByRole('region', { name: 'Notifications' }).getByRole('button', { name: /Marina Homes/ });
    await expect(banner).toBeVisible();
    // Still the six plus the first push: a message from account 45 must not slip into the
    // conversation with account 12.
    await expect(bubbles(screen)).toHaveCount(7);

    // Tapped, it switches the open conversation to its own.
    await banner.click();
    await expect(screen.locator('ion-title')).toHaveText('Marina Homes Real Estate');
    await expect(bubbles(screen)).toHaveCount(2);
    await expect(bubbles(screen).first()).toContainText('Hello, is the office in Business Bay still available?');
    // The open screen changed its conversation in place; a second one stacked on top would make
    // this two.
    await expect(pageByRoute(page, 'MessagesScreen')).toHaveCount(1);
  });

  test('on the contacts tab a push moves its conversation to the top', async ({ page }) => {
    const rows = await openContacts(page);
    // Contact_ID names the existing row, which stood fourth when the list was loaded.
    await deliver(page, chat('45', 'A new office is free.', { Full_name: 'Marina Homes Real Estate', Contact_ID: '230' }));
    // Five again: the push updates its row and moves it up without adding another. Ahmed K. slips
    // from first to second.
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('Marina Homes Real Estate');
    await expect(rows.first()).toContainText('A new office is free.');
    await expect(rows.nth(1)).toContainText('Ahmed K.');
    // No banner appears here, because the list itself already shows the news.
    await expect(page.getByRole('region', { name: 'Notifications' }).getByRole('button')).toHaveCount(0);
  });

  test('a failed send keeps the text and says so; an empty conversation says so', async ({ page, fixture }) => {
    const rows = await openContacts(page);
    let screen = await openConversation(page, rows, 'Marina Homes Real Estate');
    await expect(bubbles(screen)).toHaveCount(2);
    await fixture.fault('app/sendMessage', '500');
    await screen.getByRole('textbox', { name: 'Message' }).fill('Can I come on Monday?');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Failed to load data' })).toBeVisible();
    // A failed send must cost the user nothing: the text stays in the field and no bubble is added
    // for it.
    await expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('Can I come on Monday?');
    await expect(bubbles(screen)).toHaveCount(2);

    await screen.getByRole('button', { name: 'Back' }).click();
    screen = await openConversation(page, rows, 'Desert Star Cars');
    await expect(screen.getByText('No messages yet')).toBeVisible();
  });

  test('a failed load says so, and pulling at the newest end loads again', async ({ page, fixture }) => {
    const rows = await openContacts(page);
    // Set after the contacts have loaded and before the conversation opens, whose first request
    // for messages then fails. The next one, caused by the pull, goes through.
    await fixture.fault('app/getMessages', '500', { times: 1 });
    const screen = await openConversation(page, rows, 'Kadrimo team');
    await expect(screen.getByText('Failed to load data')).toBeVisible();
    const box = await screen.locator('.newest-end-scroller').boundingBox();
    if (!box) throw new Error('no list');
    // Presses 40 pixels above the lower edge and drags up to 200 above it, a pull of 160. The
    // eight steps produce moves in between, so the gesture arrives as a drag and not as a single
    // jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 200, { steps: 8 });
    await page.mouse.up();
    await expect(bubbles(screen)).toHaveCount(1);
    await expect(bubbles(screen)).toContainText('has been approved');
  });

  test('a visitor\'s conversation carries the notice', async ({ page }) => {
    const rows = await openContacts(page);
    const screen = await openConversation(page, rows, 'Ahmed K.');
    await expect(screen.getByText('This visitor has no account')).toBeVisible();
  });

  test.describe('dark, right to left', () => {
    test.use({ colorScheme: 'dark' });
    test('the list and a conversation follow the theme and the direction', async ({ page }) => {
      const rows = await openContacts(page, { lang: 'ar', lang_dir: 'rtl' }, 'الرسائل');
      await page.screenshot({ path: test.info().outputPath('contacts-dark-rtl.png') });
      // Opened by position, since openConversation needs a name for the title. The second row is
      // the six-message conversation used in the tests above.
      await rows.nth(1).getByRole('button').click();
      const screen = pageByRoute(page, 'MessagesScreen');
      await expect(bubbles(screen)).toHaveCount(6);
      // The left edges of both kinds of bubble are compared. A missing box is null and makes the
      // check below fail.
      const own = await screen.locator('.message-own .message-bubble').first().boundingBox();
      const other = await screen.locator('.message-other .message-bubble').first().boundingBox();
      // Right to left, the own messages sit on the left.
      expect(own && other && own.x < other.x).toBe(true);
      await page.screenshot({ path: test.info().outputPath('conversation-dark-rtl.png') });
    });
  });
});
