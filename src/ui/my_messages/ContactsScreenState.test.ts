import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/services/json';
import { MessageProvider } from '@/providers/MessageProvider';
import { ContactsScreenState } from '@/ui/my_messages/ContactsScreenState';

const contact = (from: string, name: string, mail = ''): JsonMap => ({ From: from, To: '7', Full_name: name, Visitor_mail: mail });

describe('a pushed conversation', () => {
  it.each([
    ['replaces the conversation with the same sender', contact('12', 'Omar (new)'), ['Omar (new)', 'Sara', 'Visitor']],
    ['replaces the conversation with the same visitor', contact('-1', 'Visitor (new)', 'guest@example.com'), ['Visitor (new)', 'Omar', 'Sara']],
    ['from someone new, goes on top of all', contact('31', 'Nadia'), ['Nadia', 'Omar', 'Sara', 'Visitor']],
  ])('%s', (_case, pushed, names) => {
    const state = new ContactsScreenState(new MessageProvider());
    state.contacts = [contact('12', 'Omar'), contact('23', 'Sara'), contact('-1', 'Visitor', 'guest@example.com')];
    state._contactFromPush(pushed);
    expect(state.contacts.map((c) => c['Full_name'])).toEqual(names);
  });
});
