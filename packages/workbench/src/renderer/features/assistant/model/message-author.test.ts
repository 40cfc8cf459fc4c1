/*
 * Checks which heading a message gets from its role, its author and the viewer's id. The expected
 * value is either a translation key or a literal name.
 */
import { expect, it } from 'vitest';
import { messageAuthor } from './message-author';
import type { OrmelMessage } from './records';

const ME = 'user-me';
const member = (user_id: string, display_name: string | null) => ({ user_id, display_name });

// Each row gives the case, the message, the viewer's id and the heading. The name made of one
// space is trimmed to nothing and falls back to the member key. With a null viewer no author can
// match, so even ME is shown by name.
it.each<[string, Pick<OrmelMessage, 'role' | 'author'>, string | null | undefined, unknown]>([
  [
    'my own message',
    { role: 'user', author: member(ME, 'Lin Wei') },
    ME,
    { key: 'web.ormel.message.user' },
  ],
  [
    "another member's message",
    { role: 'user', author: member('other', 'Zhou Min') },
    ME,
    { name: 'Zhou Min' },
  ],
  [
    'another member without a name',
    { role: 'user', author: member('other', ' ') },
    ME,
    { key: 'desktop.ormel.member' },
  ],
  [
    'a message with no recorded sender',
    { role: 'user', author: null },
    ME,
    { key: 'desktop.ormel.member' },
  ],
  [
    'a message while nobody is signed in',
    { role: 'user', author: member(ME, 'Lin Wei') },
    null,
    { name: 'Lin Wei' },
  ],
  [
    "the assistant's answer",
    { role: 'assistant', author: null },
    ME,
    { key: 'desktop.workbench.ormelName' },
  ],
  ['a system note', { role: 'system' }, ME, { key: 'desktop.ormel.system' }],
])('heads %s', (_, message, viewer, heading) => {
  expect(messageAuthor(message, viewer)).toEqual(heading);
});
