/**
 * Firebase Cloud Messaging through its Capacitor plugin, in the Android app and in a browser.
 *
 * In the Android app no JavaScript runs while the app is in the background: the system shows a
 * message's notification part by itself, and the user's tap on it arrives as an opened message
 * once the app listens, also when that tap started the app (the plugin keeps it until then).
 *
 * A browser build also takes messages from `window.__deliverPush(data, notification)`, as if they
 * had arrived in the foreground; the end-to-end tests use it. The Android app never installs it.
 */
import type { Notification as PluginNotification } from '@capacitor-firebase/messaging';

// The JSON types of services/json, which this layer sits below.
type Json = string | number | boolean | null | Json[] | JsonMap;
interface JsonMap {
  [key: string]: Json;
}
import { isNative } from '@/platform/runtime';

/** The notification part of a message; `android` is present when the part is Android's own. */
export interface PushNotification {
  title?: string;
  body?: string;
  android?: Record<string, string>;
}

/** One push message: its data map and its notification part, when it has one. */
export interface PushMessage {
  messageId?: string;
  data: JsonMap;
  notification: PushNotification | null;
}

export type PushListener = (message: PushMessage) => void;

/** What the browser build adds to `window` for the tests. */
export interface PushTestHook {
  __deliverPush?: (data: JsonMap, notification?: PushNotification | null) => void;
}

// A plugin is a proxy that answers every property, "then" too: a promise must never resolve to one.
const load = () => import('@capacitor-firebase/messaging');

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The plugin's report of a message in this adapter's terms. */
export function toPushMessage(reported: PluginNotification): PushMessage {
  const { title, body, clickAction, tag, link } = reported;
  // The plugin fills these only from a notification part; a data-only message has none of them.
  const hasPart = [title, body, clickAction, tag, link].some((value) => value != null);
  // In the Android app every notification part comes from Android's SDK; the web SDK's has no Android part.
  const notification: PushNotification | null = hasPart ? { title, body, ...(isNative() ? { android: {} } : {}) } : null;
  return { messageId: reported.id, data: isMap(reported.data) ? reported.data : {}, notification };
}

/** Asks the user to allow notifications (the messaging service's default set). */
export async function requestPermission(): Promise<void> {
  const { FirebaseMessaging } = await load();
  await FirebaseMessaging.requestPermissions();
}

/** The device's messaging token; "" when the messaging service cannot give one. */
export async function getToken(): Promise<string> {
  // A browser would ask for notification permission here; only the start-up asks.
  if (!isNative() && (typeof Notification === 'undefined' || Notification.permission !== 'granted')) return '';
  try {
    const { FirebaseMessaging } = await load();
    return (await FirebaseMessaging.getToken()).token;
  } catch {
    return '';
  }
}

function warn(what: string): (error: unknown) => void {
  return (error) => console.warn(`pushMessaging: ${what} not registered`, (error as Error).message);
}

/** Calls back for every message that arrives while the app is in the foreground. */
export function onMessage(listener: PushListener): void {
  void load()
    .then(({ FirebaseMessaging }) => FirebaseMessaging.addListener('notificationReceived', (event) => listener(toPushMessage(event.notification))))
    .catch(warn('foreground messages'));
  if (!isNative()) {
    (window as PushTestHook).__deliverPush = (data, notification = null) => listener({ data: { ...data }, notification });
  }
}

/** Calls back for every message whose notification the user tapped, including the one that started the app. */
export function onMessageOpened(listener: PushListener): void {
  void load()
    .then(({ FirebaseMessaging }) => FirebaseMessaging.addListener('notificationActionPerformed', (event) => listener(toPushMessage(event.notification))))
    .catch(warn('opened messages'));
}
