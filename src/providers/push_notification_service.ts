/**
 * Push messages through Firebase Cloud Messaging: the set-up after the start-up request, the
 * routing of arriving and tapped messages, and local notifications on one Android channel.
 *
 * It hands chat messages to `MessageProvider` and opens screens by name. It loads on demand,
 * after the start-up.
 */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json } from '@/services/json';
import { navigatorKey, onStackChange, routeNames, type RouteName } from '@/services/navigator';
import * as messaging from '@/platform/pushMessaging';
import type { PushMessage } from '@/platform/pushMessaging';
import * as localNotifications from '@/platform/localNotifications';
import type { NotificationChannel, NotificationResponse } from '@/platform/localNotifications';
import { PushPayload } from '@/model/PushPayload';
import { signedInAccount } from '@/class/SignedInAccount';
import { MessagesClass } from '@/class/MessagesClass';
import type { MessageProvider } from '@/providers/MessageProvider';

/** The one channel of the app's notifications; sound and badge are on, as Android makes a channel. */
export const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  vibration: true,
  lights: false,
};

const NOTIFICATION_ICON = 'ic_notification';
// The main page's route and its conversations tab.
const MAIN_ROUTE: RouteName = 'Home';
const CONVERSATION_ROUTES: readonly (string | undefined)[] = ['ContactsScreen', 'MessagesScreen'] satisfies RouteName[];
const CONVERSATIONS_TAB = 3;

/** The channel and the local notifications have been set up in this process. */
export let notificationsInitialized = false;

let setUp: Promise<void> | null = null;
let routing: { messageProvider: MessageProvider } | null = null;

/** The device's messaging token; "" when the messaging service cannot give one. */
export function getPushToken(): Promise<string> {
  return messaging.getToken();
}

/**
 * The push set-up, started by the splash page after the start-up request. It runs once per
 * process: the splash page opens again after a language change, and listeners added again then
 * would route every message twice.
 */
export function initializeFirebaseMessage(messageProvider: MessageProvider): void {
  if (routing) return;
  routing = { messageProvider };
  messaging.requestPermission().catch((error: unknown) => console.warn('initializeFirebaseMessage: no permission asked', (error as Error).message));
  // No JavaScript runs for a message in the background, so the channel is made now: the system
  // shows background messages on it. This also hears a tap on a local notification that started the app.
  setupNotifications().catch((error: unknown) => console.warn('initializeFirebaseMessage: notifications not set up', (error as Error).message));
  messaging.onMessage(onForegroundMessage);
  // The tap that started the app arrives here too, as soon as the app listens.
  messaging.onMessageOpened((message) => afterStartUp(() => callOnTapPushNotification(message.data, message)));
}

/** Makes the channel and sets up the local notifications, once per process. */
export function setupNotifications(): Promise<void> {
  setUp ??= (async () => {
    await localNotifications.createChannel(channel);
    await localNotifications.initialize(NOTIFICATION_ICON, (response) => void onSelectNotification(response));
    notificationsInitialized = true;
  })().catch((error: unknown) => {
    // A later message tries again.
    setUp = null;
    throw error;
  });
  return setUp;
}

const notificationIds = new WeakMap<object, number>();
// Ids go on from a random start, so a notification never replaces one left from an earlier run.
let lastNotificationId = Math.floor(Math.random() * 2 ** 30);

/** A notification id of the message's own: the same data map always gets the same one. */
function notificationId(data: object): number {
  let id = notificationIds.get(data);
  if (id === undefined) {
    lastNotificationId = (lastNotificationId % (2 ** 31 - 2)) + 1;
    id = lastNotificationId;
    notificationIds.set(data, id);
  }
  return id;
}

/** Shows the message as a local notification when it has a notification part with an Android part. */
export async function showNotification(message: PushMessage | null): Promise<void> {
  await setupNotifications();
  if (!message?.notification?.android) return;
  await localNotifications.show({
    id: notificationId(message.data),
    title: PushPayload.text(message.data, 'title'),
    body: PushPayload.text(message.data, 'body'),
    channelId: channel.id,
    smallIcon: NOTIFICATION_ICON,
    payload: json.stringify(message.data),
  });
}

/** A tap on a local notification: its payload is the data map of the message it showed. */
export async function onSelectNotification(response: NotificationResponse): Promise<void> {
  console.debug('onSelectNotification');
  if (helpers.isEmptyValue(response.payload)) return;
  let data: Json;
  try {
    data = json.parse(response.payload);
  } catch {
    console.warn('onSelectNotification: payload is not JSON');
    return;
  }
  if (json.isMap(data)) afterStartUp(() => callOnTapPushNotification(data, null));
}

// A chat message is for the signed-in account only: one addressed to another account (say, after
// a sign-out or a change of account on this device) must not show that account's messages.
function isForSignedInAccount(data: PushPayload): boolean {
  return signedInAccount.isSignedIn && PushPayload.text(data, 'To_id') === signedInAccount.accountId;
}

function isChatMessage(data: PushPayload): boolean {
  return PushPayload.text(data, 'notify_key') === 'message';
}

/**
 * A message that arrived in the foreground: a chat message for the open conversations goes to
 * `MessageProvider`; anything else is shown as a local notification.
 */
export function onForegroundMessage(message: PushMessage): void {
  const data = message.data;
  if (isChatMessage(data) && !isForSignedInAccount(data)) return;
  const route = helpers.getRouteName();
  const onConversations = CONVERSATION_ROUTES.includes(route) || (route === MAIN_ROUTE && helpers.currentTab === CONVERSATIONS_TAB);
  // Only a chat message is a conversation: any other kind would be lost in the list.
  if (isChatMessage(data) && onConversations && routing) {
    routing.messageProvider.setMessage(MessagesClass.adaptPushMessage(data), message);
    return;
  }
  void showNotification(message).catch((error: unknown) => console.warn('onForegroundMessage: not shown', (error as Error).message));
}

/**
 * A tapped notification (the message is none for a local one): opens the conversation or the
 * saved search's results.
 */
export function callOnTapPushNotification(data: PushPayload | null, message: PushMessage | null): void {
  console.debug('callOnTapPushNotification');
  if (!data || !routing) return;
  const hasContext = navigatorKey.current !== null;
  const notifyKey = PushPayload.text(data, 'notify_key');
  if (notifyKey === 'message') {
    if (!isForSignedInAccount(data)) return;
    const contact = MessagesClass.adaptPushMessage(data);
    const route = helpers.getRouteName();
    if (!CONVERSATION_ROUTES.includes(route)) {
      if (hasContext) void helpers.open('MessagesScreen', { contact });
      return;
    }
    if (!hasContext) return;
    // The open conversation screen then switches to this conversation.
    if (route === 'MessagesScreen') contact['new_contact'] = true;
    routing.messageProvider.setMessage(contact, message);
  } else if (notifyKey === 'save_search' && hasContext) {
    void helpers.open('SearchResultScreen', { id: PushPayload.text(data, 'ID'), ids: PushPayload.text(data, 'IDs') });
  }
}

/**
 * Runs a tap's routing once the main page is open: a tap can come before (the one that started
 * the app, or one while the splash page starts the app again), and a screen pushed then would
 * sit below the main page.
 */
function afterStartUp(route: () => void): void {
  if (routeNames().includes(MAIN_ROUTE)) {
    route();
    return;
  }
  const stop = onStackChange(() => {
    if (!routeNames().includes(MAIN_ROUTE)) return;
    stop();
    // After the change in hand has reached the page stack, so the pushed screen lands on top.
    queueMicrotask(route);
  });
}
