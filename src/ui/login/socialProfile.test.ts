/*
 * Checks the pure helpers of the social sign-in with fixed inputs and exact outputs, without a
 * network or a provider. Button flags go in as config objects, random bytes are injected so that
 * the nonce can be predicted, and provider records are turned into the profile the site receives.
 * The profile cases turn on the difference between a key that is left out, one that is null and
 * one that is an empty string. No case depends on another, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { FirebaseSignIn } from '@/class/SocialSignInClass';
import { firebaseProfile, generateNonce, sha256ofString, shownSocialButtons, vkProfile, yandexProfile } from '@/ui/login/socialProfile';

describe('the social buttons', () => {
  // The flag has to be the number 1: the text "1", true and 2 each leave the button hidden. The
  // fourth row lists its flags backwards to show that the order comes from the button table, not
  // from the config.
  it.each([
    [{ facebook_login: 1 }, ['facebook']],
    [{ facebook_login: '1' }, []],
    [{ facebook_login: true, google_login: 2 }, []],
    [{ yandex_login: 1, vkontakte_login: 1, google_login: 1, twitter_login: 1, facebook_login: 1 }, ['facebook', 'twitter', 'google', 'vkontakte', 'yandex']],
    [{}, []],
  ])('%j shows %j', (config, providers) => {
    expect(shownSocialButtons(config).map((button) => button.provider)).toEqual(providers);
  });
});

describe('the nonce and its digest', () => {
  it('is 32 symbols of the alphabet, never a W, whatever the random bytes', () => {
    // The bytes run 22, 30, 38 and so on. The last one, 31 * 8 + 22 = 270, wraps to 14 in a
    // Uint8Array, so values above 63 are covered and must be masked. The two other sources are the
    // extremes: 255 & 63 picks index 63, "_", and 0 picks "0".
    const every = (length: number) => Uint8Array.from({ length }, (_, i) => i * 8 + 22);
    for (const bytes of [every, (length: number) => new Uint8Array(length).fill(255), (length: number) => new Uint8Array(length)]) {
      const nonce = generateNonce(bytes);
      expect(nonce).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
    }
    // Each index of the 64 symbols in turn: the alphabet in its order.
    const all = generateNonce((length) => Uint8Array.from({ length }, (_, i) => i)) + generateNonce((length) => Uint8Array.from({ length }, (_, i) => i + 32));
    // A nonce takes 32 bytes, so it needs two of them, fed with 0 to 31 and 32 to 63, to visit all
    // 64 indexes. The gap shows in the middle: V is index 31 and X is index 32.
    expect(all).toBe('0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._');
    // This one uses the default secure source. Two draws of 32 symbols at six bits each being
    // equal is practically impossible.
    expect(generateNonce()).not.toBe(generateNonce());
  });

  // The digest of "abc" contains the byte 01, so it also proves that single-digit bytes are padded
  // to two. The Arabic name is four letters but eight UTF-8 bytes, which catches hashing by
  // character code.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['ليلى', '48e53687a5b9e191de994cd58e0366594d067a7744d174508ace2a90c33c580a'],
  ])('SHA-256 of "%s" is the hex of its UTF-8 bytes', async (text, hex) => {
    expect(await sha256ofString(text)).toBe(hex);
  });
});

/**
 * Builds a Firebase result with two provider entries, so a "fid" taken from any but the first
 * would show up as "second". An undefined profile becomes a null additionalUserInfo.
 */
const signIn = (profile: Record<string, unknown> | undefined, uid = '10220345'): FirebaseSignIn => ({
  user: { providerData: [{ uid }, { uid: 'second' }] },
  additionalUserInfo: profile === undefined ? null : { profile },
});

describe('the profile of a Firebase sign-in', () => {
  // Facebook prefers its own name keys and falls back to the given and family names, also when its
  // own key is null. With neither, both name keys are left out, whereas Google keeps them as null.
  // Twitter puts the full name in first_name and an empty string in last_name.
  it.each([
    [
      'facebook with its own name keys',
      'facebook' as const,
      { email: 'l@x.example', name: 'Layla H', first_name: 'Layla', last_name: 'Haddad', given_name: 'G', family_name: 'F' },
      { fid: '10220345', email: 'l@x.example', username: 'Layla H', first_name: 'Layla', last_name: 'Haddad', provider: 'facebook' },
    ],
    [
      'facebook with given and family names only',
      'facebook' as const,
      { email: 'l@x.example', name: 'Layla H', given_name: 'Layla', family_name: 'Haddad', first_name: null },
      { fid: '10220345', email: 'l@x.example', username: 'Layla H', first_name: 'Layla', last_name: 'Haddad', provider: 'facebook' },
    ],
    ['facebook with neither', 'facebook' as const, { email: 'l@x.example', name: 'Layla H' }, { fid: '10220345', email: 'l@x.example', username: 'Layla H', provider: 'facebook' }],
    [
      'google',
      'google' as const,
      { email: 'g@x.example', name: 'Omar N', given_name: 'Omar', family_name: 'Nasser', first_name: 'ignored' },
      { fid: '10220345', email: 'g@x.example', username: 'Omar N', first_name: 'Omar', last_name: 'Nasser', provider: 'google' },
    ],
    ['google without names', 'google' as const, { email: 'g@x.example' }, { fid: '10220345', email: 'g@x.example', username: null, first_name: null, last_name: null, provider: 'google' }],
    ['twitter', 'twitter' as const, { email: 't@x.example', name: 'Sara' }, { fid: '10220345', email: 't@x.example', username: 'Sara', first_name: 'Sara', last_name: '', provider: 'twitter' }],
    ['twitter without a profile', 'twitter' as const, undefined, { fid: '10220345', email: null, username: null, first_name: null, last_name: '', provider: 'twitter' }],
  ])('%s', (_case, provider, profile, expected) => {
    // toStrictEqual, because toEqual would accept a key holding undefined where the key must be
    // absent.
    expect(firebaseProfile(signIn(profile), provider)).toStrictEqual(expected);
  });

  // Null and not left out: the missing uid is turned into null before the undefined values are
  // dropped.
  it('has no "fid" without a provider entry', () => {
    expect(firebaseProfile({ user: { providerData: [] }, additionalUserInfo: null }, 'google').fid).toBeNull();
  });
});

describe('the profiles of VK and Yandex', () => {
  // The e-mail is a separate argument because it comes with the token and not with the user
  // record; a null one stays in the profile as null.
  it('VK: the numeric ID as text, the first name as user name too, the e-mail of the token', () => {
    expect(vkProfile({ id: 52001, first_name: 'Nadia', last_name: 'Karim' }, null)).toStrictEqual({
      fid: '52001',
      email: null,
      username: 'Nadia',
      first_name: 'Nadia',
      last_name: 'Karim',
      provider: 'vkontakte',
    });
  });

  // "login" becomes the user name and "default_email" the e-mail. The extra "sex" key must not
  // reach the result, which the strict comparison checks.
  it('Yandex: its keys mapped to the site', () => {
    expect(yandexProfile({ id: '5120001', login: 'nadia.karim', default_email: 'n@y.example', first_name: 'Nadia', last_name: 'Karim', sex: 'female' })).toStrictEqual({
      fid: '5120001',
      email: 'n@y.example',
      username: 'nadia.karim',
      first_name: 'Nadia',
      last_name: 'Karim',
      provider: 'yandex',
    });
  });
});
