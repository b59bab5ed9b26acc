/*
 * Checks PhoneViewState without drawing a row: which number it gives for a field and flag, and
 * whether it starts out revealed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/services/json';
import { PhoneViewState } from '@/view/PhoneViewState';

/**
 * "value" carries the masked number inside markup, "value_default" the full one; the expected
 * texts hold no tags.
 */
const hidden = { value: '<span>+971 4 XXX XXXX</span>', value_default: '+971 4 555 0199', Hidden: '1' };

describe('the number of a phone row', () => {
  // "value_default" is the full number, but when it is empty or absent the text of "value" stands
  // in, even once revealed. An empty "value" gives way to "value_default" in turn.
  it.each([
    ['hidden, before it is revealed', hidden, false, '+971 4 XXX XXXX'],
    ['hidden, once revealed', hidden, true, '+971 4 555 0199'],
    ['hidden without a full number', { value: '<b>+971 55 765 4321</b>', value_default: '', Hidden: '1' }, false, '+971 55 765 4321'],
    ['hidden without a full number, revealed', { value: '<b>+971 55 765 4321</b>', Hidden: '1' }, true, '+971 55 765 4321'],
    ['plain, the same number twice', { value: '+971 4 222 3344', value_default: '+971 4 222 3344', Hidden: '0' }, true, '+971 4 222 3344'],
    ['plain, a link around the number', { value: '<a href="tel:+97142223344">+971 4 222 3344</a>', value_default: '+971 4 222 3344' }, true, '+971 4 222 3344'],
    ['an empty value beside the full number', { value: '', value_default: '+971 4 555 0199', Hidden: '0' }, true, '+971 4 555 0199'],
  ] as [string, JsonMap, boolean, string][])('%s', (_case, field, revealed, shown) => {
    const state = new PhoneViewState(field);
    // Set by hand over the constructor's choice, so a field with "Hidden" '1' can be tried in both
    // states.
    state.revealed = revealed;
    expect(state._getPhoneNumber()).toBe(shown);
  });

  // Of these flags only '1' starts masked; a missing or empty one counts like '0'.
  it.each([
    ['1', false],
    ['0', true],
    [undefined, true],
    ['', true],
  ])('"Hidden" %j starts revealed: %s', (flag, revealed) => {
    expect(new PhoneViewState(flag === undefined ? {} : { Hidden: flag }).revealed).toBe(revealed);
  });
});
