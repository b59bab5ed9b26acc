/*
 * Checks how toPushMessage turns a plugin report into a message, and when onMessage puts
 * __deliverPush on window. Both branch on isNative, so each table case sets the shared
 * native.value before calling them. The messaging plugin is mocked, so onMessage registers no real
 * listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushTestHook } from '@/platform/pushMessaging';

/**
 * vi.mock calls are hoisted above ordinary declarations, so the flag their factory reads is
 * hoisted too.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock('@/platform/runtime', () => ({ isNative: () => native.value }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: { addListener: vi.fn(async () => ({ remove: async () => undefined })) } }));

const { onMessage, toPushMessage } = await import('@/platform/pushMessaging');

const data = { notify_key: 'message', title: 'Layla Haddad', body: 'Hello', From_id: '12', To_id: '7' };

afterEach(() => vi.unstubAllGlobals());

describe('messages as the plugin reports them', () => {
  it.each([
    ['Android, with a notification part', true, { id: 'm1', title: 'Layla Haddad', body: 'Hello', data }, { title: 'Layla Haddad', body: 'Hello', android: {} }],
    ['Android, a data-only message', true, { id: 'm2', data }, null],
    ['a tap in Android (the data only)', true, { id: 'm3', data: { ...data, 'google.sent_time': 1718000000000 } }, null],
    ['the web SDK, whose notification part is no Android one', false, { id: 'm4', title: 'Layla Haddad', body: 'Hello', data }, { title: 'Layla Haddad', body: 'Hello' }],
  ])('%s', (_case, isNative, reported, notification) => {
    native.value = isNative;
    const message = toPushMessage(reported);
    expect(message.notification).toEqual(notification);
    // toMatchObject rather than toEqual, because the tap case carries an extra google.sent_time
    // key that stays in the data.
    expect(message.data).toMatchObject(data);
  });

  it('reads data that is no map as an empty map', () => {
    expect(toPushMessage({ id: 'm5', data: 'x' }).data).toEqual({});
  });
});

describe('the test hook', () => {
  it.each([
    ['a browser build installs it', false, true],
    ['the Android app never does', true, false],
  ])('%s', (_case, isNative, installed) => {
    native.value = isNative;
    const page: PushTestHook = {};
    // onMessage writes the hook to window, so a fresh object per case keeps the browser case's
    // hook out of the Android one.
    vi.stubGlobal('window', page);
    const listener = vi.fn();
    onMessage(listener);
    expect(typeof page.__deliverPush === 'function').toBe(installed);
    page.__deliverPush?.(data, { title: 'Layla Haddad', body: 'Hello', android: {} });
    if (installed) expect(listener).toHaveBeenCalledWith({ data, notification: { title: 'Layla Haddad', body: 'Hello', android: {} } });
  });
});
