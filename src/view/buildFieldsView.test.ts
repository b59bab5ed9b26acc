/*
 * Table tests for two pure helpers of the details page: the text of a plain field row, with its
 * links, and the list of messengers a phone can be reached on. Neither needs rendering.
 */
import { describe, expect, it } from 'vitest';
import { plainFieldValue } from '@/view/buildFieldsView';
import { reachableMessengers } from '@/view/buildMessengersIcons';

describe('plainFieldValue', () => {
  // A link needs Type "text", a known Condition and a value without "href"; the last three rows
  // each miss one of these and come back unchanged.
  it.each([
    [{ Type: 'text', Condition: 'isUrl', value: 'https://a.example/x' }, '<a href="https://a.example/x">https://a.example/x</a>'],
    [{ Type: 'text', Condition: 'isEmail', value: 'me@a.example' }, '<a href="mailto:me@a.example">me@a.example</a>'],
    [{ Type: 'text', Condition: 'isUrl', value: '<a href="https://a.example">site</a>' }, '<a href="https://a.example">site</a>'],
    [{ Type: 'number', Condition: 'isEmail', value: 'me@a.example' }, 'me@a.example'],
    [{ Type: 'text', Condition: '', value: '<b>4</b>' }, '<b>4</b>'],
  ])('%o shows %s', (field, expected) => {
    expect(plainFieldValue(field)).toBe(expected);
  });
});

describe('reachableMessengers', () => {
  // The second row lists viber first, yet whatsapp leads: the order is the code's own, and
  // telegram's empty mark leaves it out.
  it.each([
    [{ viber: '1' }, ['viber']],
    [{ viber: '1', whatsapp: '1', telegram: '' }, ['whatsapp', 'viber']],
    [[], []],
    ['', []],
    [undefined, []],
  ])('%o gives %o', (messengers, expected) => {
    expect(reachableMessengers(messengers)).toEqual(expected);
  });
});
