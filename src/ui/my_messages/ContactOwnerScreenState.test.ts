/*
 * Checks the contact form's rules and its sending against a fake send service, so the sending
 * needs no server. The two check functions are first tested alone with tables of values; then a
 * whole ContactOwnerScreenState is filled and sent. The config and the phrases are set up again
 * before each test, since the expected error texts come from them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getPhrase } from '@/services/langs';
import { startWith } from '@/testing/startup';
import { ContactOwnerScreenState, fieldError, messageLimit, type ContactField } from '@/ui/my_messages/ContactOwnerScreenState';

const PHRASES = { field_is_empty: 'This field is empty', email_incorrect: 'The e-mail address is wrong' };

/**
 * The fake send takes every message unless a test queues another answer; it is returned beside the
 * state so that its calls can be inspected.
 */
function form(listingId = '1051') {
  const services = { send: vi.fn(async () => true) };
  return { state: new ContactOwnerScreenState('23', listingId, services), services };
}

function fill(state: ContactOwnerScreenState, values: Partial<Record<ContactField, string>>): void {
  for (const [field, text] of Object.entries(values)) state.set(field as ContactField, text);
}

beforeEach(() => startWith({ config: { messages_length: '500' }, lang: PHRASES }));

describe('contact form checks', () => {
  it.each([
    ['name', '', 'This field is empty'],
    ['name', 'Rana', undefined],
    ['mail', 'rana.example.com', 'The e-mail address is wrong'],
    ['mail', 'rana@example.com', undefined],
    ['phone', '', undefined],
    ['message', '', 'This field is empty'],
    // Spaces pass here: the server decides on them.
    ['message', '   ', undefined],
  ] as [ContactField, string, string | undefined][])('%s %j → %j', (field, value, expected) => {
    expect(fieldError(field, value)).toBe(expected);
  });

  // "12.5" and "abc" fail the digits-only pattern, while "0" passes it but is not above 0. The
  // number 250 is turned into text first, so it counts like "250".
  it.each([
    ['500', 500],
    [250, 250],
    [undefined, undefined],
    ['', undefined],
    ['12.5', undefined],
    ['abc', undefined],
    ['0', undefined],
  ] as const)('"messages_length" %j limits the message to %j', (value, limit) => {
    expect(messageLimit(value)).toBe(limit);
  });
});

describe('sending the form', () => {
  it('shows no message before the first send, then the failing ones, then follows the typing', async () => {
    const { state, services } = form();
    // Only the mail is filled, and wrongly, so the send must find three failing fields and let the
    // empty phone pass.
    fill(state, { mail: 'rana' });
    expect(state.error('mail')).toBeUndefined();
    expect(await state._contactOwner()).toBe(false);
    expect(services.send).not.toHaveBeenCalled();
    expect([state.error('name'), state.error('mail'), state.error('phone'), state.error('message')]).toEqual([
      getPhrase('field_is_empty'),
      getPhrase('email_incorrect'),
      undefined,
      getPhrase('field_is_empty'),
    ]);
    // The failed send switched autovalidate on, so the corrected mail loses its error without
    // another send, while the untouched name keeps its own.
    fill(state, { mail: 'rana@example.com' });
    expect(state.error('mail')).toBeUndefined();
    expect(state.error('name')).toBe(getPhrase('field_is_empty'));
  });

  it.each([
    ['a listing', '1051'],
    ['an account page', '0'],
  ])('sends the four values for %s, and closes only when the server took them', async (_case, listingId) => {
    const { state, services } = form(listingId);
    fill(state, { name: 'Rana', mail: 'rana@example.com', message: 'Is it free?' });
    expect(await state._contactOwner()).toBe(true);
    // The whole call list is compared, so a second request would fail the test too; the empty
    // phone goes out as "" and is not left out.
    expect(services.send.mock.calls).toEqual([['23', listingId, { name: 'Rana', mail: 'rana@example.com', phone: '', message: 'Is it free?' }]]);
    // Queued for one call only. This second send gets through because the first cleared the
    // sending flag when it ended, and the refusal leaves the texts for another try.
    services.send.mockResolvedValueOnce(false);
    expect(await state._contactOwner()).toBe(false);
    expect(state.values.message).toBe('Is it free?');
  });
});
