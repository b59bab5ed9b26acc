/**
 * Local system notifications on one Android channel, through Capacitor's plugin.
 *
 * A browser has no Android notifications: there each notification is drawn as a banner at the
 * top of the page, as Android shows one, and a tap on it reaches the same handler as a tap on a
 * system notification. A banner stays until it is tapped or dismissed, so none is missed.
 */
import { isNative } from '@/platform/runtime';
import '@/platform/localNotifications.css';

/** An Android notification channel. Sound and badge are on, as Android makes a channel by default. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** Each notification needs an id of its own: one with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** A drawable of the Android app; the default one when none is named. */
  smallIcon?: string;
  /** Handed back as it is when the user taps the notification. */
  payload: string;
}

/** What a tap on a notification gives the handler. */
export interface NotificationResponse {
  payload: string;
}

type SelectHandler = (response: NotificationResponse) => void;

// A plugin is a proxy that answers every property, "then" too: a promise must never resolve to one.
const load = () => import('@capacitor/local-notifications');

// Android's IMPORTANCE_DEFAULT and IMPORTANCE_HIGH.
const IMPORTANCE = { default: 3, high: 4 } as const;

let defaultIcon: string | undefined;
let onWebSelect: SelectHandler | null = null;

/** Creates the channel in the Android app unless it exists already; a browser has none. */
export async function createChannel(channel: NotificationChannel): Promise<void> {
  if (!isNative()) return;
  const { LocalNotifications } = await load();
  const { channels } = await LocalNotifications.listChannels();
  if (channels.some((existing) => existing.id === channel.id)) return;
  await LocalNotifications.createChannel({ ...channel, importance: IMPORTANCE[channel.importance] });
}

/** Sets the default small icon and the handler of a tap on a notification; call once. */
export async function initialize(smallIcon: string, onSelect: SelectHandler): Promise<void> {
  defaultIcon = smallIcon;
  if (!isNative()) {
    onWebSelect = onSelect;
    return;
  }
  const { LocalNotifications } = await load();
  await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
    const extra: unknown = action.notification.extra;
    const payload = typeof extra === 'object' && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
    onSelect({ payload: typeof payload === 'string' ? payload : '' });
  });
}

/** Shows the notification at once. */
export async function show(notification: LocalNotification): Promise<void> {
  const { payload, smallIcon = defaultIcon, ...shown } = notification;
  if (!isNative()) {
    showBanner(notification.title, notification.body, payload);
    return;
  }
  const { LocalNotifications } = await load();
  await LocalNotifications.schedule({ notifications: [{ ...shown, smallIcon, extra: { payload } }] });
}

function bannerHost(): HTMLElement {
  const existing = document.getElementById('notification-banners');
  if (existing) return existing;
  const host = document.createElement('section');
  host.id = 'notification-banners';
  host.setAttribute('aria-label', 'Notifications');
  document.body.appendChild(host);
  return host;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

function showBanner(title: string, body: string, payload: string): void {
  const banner = element('div', 'notification-banner');
  const open = element('button', 'notification-banner-open');
  open.type = 'button';
  const header = element('span', 'notification-banner-app');
  header.append(element('span', 'notification-banner-icon'), element('span', 'notification-banner-app-name', document.title));
  const text = element('span', 'notification-banner-text');
  text.append(element('span', 'notification-banner-title', title), element('span', 'notification-banner-body', body));
  open.append(header, text);
  const dismiss = element('button', 'notification-banner-dismiss', '×');
  dismiss.type = 'button';
  dismiss.setAttribute('aria-label', 'Dismiss');
  banner.append(open, dismiss);

  const close = () => {
    banner.remove();
    const host = document.getElementById('notification-banners');
    if (host && host.childElementCount === 0) host.remove();
  };
  open.addEventListener('click', () => {
    // A tapped notification goes away, as a system one does.
    close();
    onWebSelect?.({ payload });
  });
  dismiss.addEventListener('click', close);
  // The newest on top, as in the notification shade.
  bannerHost().prepend(banner);
}
