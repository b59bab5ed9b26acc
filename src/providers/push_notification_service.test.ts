import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import type { PushListener, PushMessage } from '@/platform/pushMessaging';
import type { NotificationResponse } from '@/platform/localNotifications';
import { storeSignIn } from '@/testing/startup';

const context = vi.hoisted(() => ({ current: {} as object | null }));

vi.mock('@/platform/pushMessaging', () => ({ requestPermission: vi.fn(async () => undefined), getToken: vi.fn(), onMessage: vi.fn(), onMessageOpened: vi.fn() }));
vi.mock('@/platform/localNotifications', () => ({ createChannel: vi.fn(async () => undefined), initialize: vi.fn(async () => undefined), show: vi.fn(async () => undefined) }));
// Screens open on their routes as plain pages; the test reads what they were opened with.
vi.mock('@/services/navigator', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/services/navigator')>();
  return { ...original, navigatorKey: context, open: vi.fn((name: string, props: object) => original.push(createElement('div', props), name)) };
});

const messaging = await import('@/platform/pushMessaging');
const localNotifications = await import('@/platform/localNotifications');
const navigator = await import('@/services/navigator');
const helpers = await import('@/services/helpers');
const { MessageProvider } = await import('@/providers/MessageProvider');
const push_notification_service = await import('@/providers/push_notification_service');

const provider = new MessageProvider();
const openedWith = (screen: string) => vi.mocked(navigator.open).mock.calls.filter(([name]) => name === screen).map(([, props]) => props);
let arrived: PushListener;
let opened: PushListener;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function chat(toId = '7'): JsonMap {
  return { notify_key: 'message', title: 'Layla Haddad', body: 'Is the car still for sale?', From_id: '12', To_id: toId, Full_name: 'Layla Haddad', Message: 'Is the car still for sale?' };
}

function savedSearch(): JsonMap {
  return { notify_key: 'save_search', title: 'New listings for "Sedans"', body: '2 new listings', ID: '31', IDs: '1042,1043' };
}

function message(data: JsonMap, android = true): PushMessage {
  return { data, notification: { title: String(data['title']), body: String(data['body']), ...(android ? { android: {} } : {}) } };
}

/** The stack with the main page at the bottom and the route on top; "dialog" is a dialog over the main page. */
function showRoute(route: string, tab = 0): void {
  navigator.resetTo(createElement('div'), 'Home');
  helpers.changeBottomMenu(tab);
  if (route === 'dialog') navigator.addOverlayEntry();
  else if (route !== 'Home') void navigator.push(createElement('div'), route);
}

beforeAll(async () => {
  await GS.initGetStorage();
  push_notification_service.initializeFirebaseMessage(provider);
  arrived = vi.mocked(messaging.onMessage).mock.calls[0][0];
  opened = vi.mocked(messaging.onMessageOpened).mock.calls[0][0];
});

beforeEach(() => {
  storeSignIn('7', 'e3b7');
  context.current = {};
  provider.message = null;
  vi.mocked(localNotifications.show).mockClear();
  vi.mocked(navigator.open).mockClear();
});

describe('the set-up', () => {
  it('asks for permission and registers its listeners once, also when the splash page runs it again', () => {
    push_notification_service.initializeFirebaseMessage(new MessageProvider());
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
    expect(messaging.onMessageOpened).toHaveBeenCalledTimes(1);
  });

  it('makes the channel and the local notifications once, with the app icon', async () => {
    await Promise.all([push_notification_service.setupNotifications(), push_notification_service.showNotification(message(chat()))]);
    expect(localNotifications.createChannel).toHaveBeenCalledTimes(1);
    expect(localNotifications.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'high_importance_channel', importance: 'high', vibration: true, lights: false }));
    expect(vi.mocked(localNotifications.initialize).mock.calls).toEqual([['ic_notification', expect.any(Function)]]);
    expect(push_notification_service.notificationsInitialized).toBe(true);
  });
});

describe('a message in the foreground', () => {
  it.each([
    ['the conversations tab', 'Home', 3, chat(), 'provider'],
    ['the contacts screen', 'ContactsScreen', 0, chat(), 'provider'],
    ['a conversation', 'MessagesScreen', 0, chat(), 'provider'],
    ['the home tab', 'Home', 0, chat(), 'notification'],
    ['a listing', 'DetailsScreen', 3, chat(), 'notification'],
    ['a dialog over the conversations tab', 'dialog', 3, chat(), 'notification'],
    ['the conversations tab, a saved search', 'Home', 3, savedSearch(), 'notification'],
    ['the home tab, a saved search', 'Home', 0, savedSearch(), 'notification'],
    ['the conversations tab, a chat for another account', 'Home', 3, chat('12'), 'dropped'],
    ['the home tab, a chat for another account', 'Home', 0, chat('12'), 'dropped'],
  ])('on %s: %s', async (_case, route, tab, data, expected) => {
    showRoute(route, tab);
    const notify = vi.fn();
    provider.addListener(notify);
    const pushed = message(data);
    arrived(pushed);
    await settle();
    provider.removeListener(notify);
    const outcome = notify.mock.calls.length > 0 ? 'provider' : vi.mocked(localNotifications.show).mock.calls.length > 0 ? 'notification' : 'dropped';
    expect(outcome).toBe(expected);
    if (outcome === 'provider') {
      // The data map itself becomes the conversation record.
      expect(provider.message).toBe(pushed.data);
      expect(provider.message).toMatchObject({ From: '12', To: '7', Full_name: 'Layla Haddad' });
      expect(provider.pushMessage).toBe(pushed);
    }
  });

  it('drops a chat message while signed out', async () => {
    GS.removeString('account_id');
    showRoute('Home', 0);
    arrived(message(chat()));
    await settle();
    expect(localNotifications.show).not.toHaveBeenCalled();
  });
});

describe('a local notification', () => {
  it('shows the data title and body, with the data as payload and an id of its own', async () => {
    const first = chat();
    await push_notification_service.showNotification(message(first));
    await push_notification_service.showNotification(message(savedSearch()));
    const [[shown], [second]] = vi.mocked(localNotifications.show).mock.calls;
    expect(shown).toEqual({
      id: expect.any(Number),
      title: 'Layla Haddad',
      body: 'Is the car still for sale?',
      channelId: 'high_importance_channel',
      smallIcon: 'ic_notification',
      payload: JSON.stringify(first),
    });
    expect(second.id).not.toBe(shown.id);
  });

  it.each([
    ['without a notification part', { data: chat(), notification: null }],
    ['whose notification part has no Android part', message(chat(), false)],
    ['none at all', null],
  ])('is not shown for a message %s', async (_case, pushed) => {
    await push_notification_service.showNotification(pushed);
    expect(localNotifications.show).not.toHaveBeenCalled();
  });

  it('tapped, routes its payload as a tap with no message; an empty or broken payload is ignored', async () => {
    const onSelect = vi.mocked(localNotifications.initialize).mock.calls[0][1] as (response: NotificationResponse) => Promise<void>;
    showRoute('DetailsScreen');
    await onSelect({ payload: '' });
    await onSelect({ payload: '{"notify_key":' });
    expect(navigator.routeNames()).toEqual(['Home', 'DetailsScreen']);
    await onSelect({ payload: JSON.stringify(chat()) });
    expect(navigator.routeNames()).toEqual(['Home', 'DetailsScreen', 'MessagesScreen']);
    expect(openedWith('MessagesScreen')[0]).toMatchObject({ contact: { From: '12', To: '7' } });
  });
});

describe('a tapped notification', () => {
  it.each([
    ['a chat, on a listing', 'DetailsScreen', 0, chat(), 'MessagesScreen'],
    ['a chat, on the conversations tab', 'Home', 3, chat(), 'MessagesScreen'],
    ['a chat, on the contacts screen', 'ContactsScreen', 0, chat(), 'provider'],
    ['a chat, on a conversation', 'MessagesScreen', 0, chat(), 'provider, new contact'],
    ['a chat for another account', 'DetailsScreen', 0, chat('12'), 'nothing'],
    ['a saved search', 'DetailsScreen', 0, savedSearch(), 'SearchResultScreen'],
    ['another kind', 'DetailsScreen', 0, { notify_key: 'promo', title: 'Sale' }, 'nothing'],
  ])('%s: %s', (_case, route, tab, data, expected) => {
    showRoute(route, tab);
    const before = navigator.routeNames();
    opened({ data, notification: null });
    const after = navigator.routeNames();
    let outcome = after.length > before.length ? after[after.length - 1] : 'nothing';
    if (provider.message) outcome = provider.message['new_contact'] === true ? 'provider, new contact' : 'provider';
    expect(outcome).toBe(expected);
  });

  it('opens the results with the saved search and its listings as sent', () => {
    showRoute('Home');
    opened({ data: savedSearch(), notification: null });
    expect(openedWith('SearchResultScreen')).toEqual([{ id: '31', ids: '1042,1043' }]);
  });

  it.each([chat(), savedSearch()])('does nothing without a page stack (%o)', (data) => {
    showRoute('DetailsScreen');
    context.current = null;
    opened({ data, notification: null });
    expect(navigator.routeNames()).toEqual(['Home', 'DetailsScreen']);
    expect(provider.message).toBeNull();
  });

  it('that started the app waits until the main page is open, then opens above it', async () => {
    navigator.resetTo(createElement('div'), '/');
    opened({ data: chat(), notification: null });
    expect(navigator.routeNames()).toEqual(['/']);
    void navigator.replace(createElement('div'), 'Home');
    await settle();
    expect(navigator.routeNames()).toEqual(['Home', 'MessagesScreen']);
  });
});
