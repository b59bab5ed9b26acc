/*
 * Runs tables of inputs through the account-form validators and the URL and domain tests; for the
 * validators, undefined means the value is accepted. The phrases are loaded once before the tests,
 * so a refused row proves which phrase explains the refusal as well as the refusal itself.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { startWith } from '@/testing/startup';

vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn() }));

const { isDomain, isUrl, validateEmail, validatePassword, validateUsername } = await import('@/services/helpers/validators');

beforeAll(() => startWith({ lang: { email_incorrect: 'Bad e-mail', password_lenght_fail: 'Too short', username_incorrect: 'Bad name' } }));

describe('validators', () => {
  // The pattern is anchored only at the start, so a leading space fails while trailing words pass.
  it.each<[string | null | undefined, string | undefined]>([
    ['layla@kadrimo.example', undefined],
    ['first.last+tag@mail.ae', undefined],
    ['layla@kadrimo.example and more words', undefined],
    ['a,b/c@x.io', undefined],
    [undefined, 'Bad e-mail'],
    ['', 'Bad e-mail'],
    ['layla@kadrimo', 'Bad e-mail'],
    [' layla@kadrimo.example', 'Bad e-mail'],
    ['layla.kadrimo.example', 'Bad e-mail'],
  ])('validateEmail(%j) → %j', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });

  it.each<[string | null | undefined, string | undefined]>([
    ['ab', 'Too short'],
    [null, 'Too short'],
    ['abc', undefined],
  ])('validatePassword(%j) → %j', (value, expected) => {
    expect(validatePassword(value)).toBe(expected);
  });

  // "ab" fails on length alone; "léa" and "lay-la" are long enough but each holds one character
  // outside the allowed set.
  it.each<[string | undefined, string | undefined]>([
    ['ab', 'Bad name'],
    [undefined, 'Bad name'],
    ['layla_h. 2', undefined],
    ['layla', undefined],
    ['léa', 'Bad name'],
    ['lay-la', 'Bad name'],
  ])('validateUsername(%j) → %j', (value, expected) => {
    expect(validateUsername(value)).toBe(expected);
  });

  it.each([
    ['https://kadrimo.example', true],
    ['https://www.kadrimo.example/listings?id=1', true],
    ['http://kadrimo.example:8080/path?q=1', true],
    ['HTTPS://kadrimo.example', false],
    ['https://Kadrimo.example', false],
    ['https://kadrimo', false],
    ['ftp://kadrimo.example', false],
    ['javascript:alert(1)', false],
  ])('isUrl(%j) → %s', (text, expected) => {
    expect(isUrl(text)).toBe(expected);
  });

  // The first character must not be a dot, and the part after the last dot needs 2 to 10
  // characters, which "kadrimo.a" misses by one.
  it.each([
    ['www.kadrimo.example', true],
    ['kadrimo.ae', true],
    ['.kadrimo.ae', false],
    ['kadrimo', false],
    ['kadrimo.a', false],
  ])('isDomain(%j) → %s', (text, expected) => {
    expect(isDomain(text)).toBe(expected);
  });
});
