/*
 * Tests the unread highlight and the sender tag of a contacts row as plain functions, without
 * rendering anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startWith } from '@/testing/startup';
import { _typeSender, hasUnread } from '@/view/ContactViewRules';

// The tags are built from these phrases, so they must be loaded first.
beforeEach(() => startWith({ lang: { website_admin: 'Website admin', website_visitor: 'Visitor' } }));

describe('a contacts row', () => {
  // "2.5", "-1" and "many" fail the digits-only pattern; "0" passes it but is not above zero.
  it.each([
    ['new', '3', true],
    ['new', '0', false],
    ['new', '', false],
    ['new', '2.5', false],
    ['new', '-1', false],
    ['new', 'many', false],
    ['readed', '3', false],
  ])('with "Status" %j and "Count" %j is highlighted: %s', (status, count, unread) => {
    expect(hasUnread({ Status: status, Count: count })).toBe(unread);
  });

  // Admin is tested before Visitor_mail, and "0" counts as empty there.
  it.each([
    ['the administration, even with a visitor address', { Admin: '3', Visitor_mail: 'guest@example.com' }, '(Website admin)'],
    ['a visitor', { Admin: '0', Visitor_mail: 'guest@example.com' }, '(Visitor)'],
    ['an account', { Admin: '0', Visitor_mail: '' }, ''],
    ['an account, without those keys', {}, ''],
  ])('names %s', (_case, contact, tag) => {
    expect(_typeSender(contact)).toBe(tag);
  });
});
