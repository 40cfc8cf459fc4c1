/*
 * Runs menuIdentity over a table of member records and sessions: a display name wins, an empty or
 * missing one gives way to the email or phone with no contact line, and the account title comes
 * last.
 */
import { expect, it } from 'vitest';
import { menuIdentity } from './menu-names';

it.each([
  [
    { display_name: 'lin', email: 'l@x.cn' },
    undefined,
    { name: 'lin', contact: 'l@x.cn', initial: 'L' },
  ],
  [
    { display_name: '' },
    { email: null, phone: '+8613800000000' },
    { name: '+8613800000000', contact: '', initial: '+' },
  ],
  [undefined, { email: 's@x.cn' }, { name: 's@x.cn', contact: '', initial: 'S' }],
  [undefined, undefined, { name: 'Account', contact: '', initial: 'A' }],
  // A character beyond the basic plane is one character, not half of one.
  [{ display_name: '𠮷田' }, undefined, { name: '𠮷田', contact: '', initial: '𠮷' }],
])('names %j with session %j', (user, session, expected) => {
  expect(menuIdentity(user, session, 'Account')).toEqual(expected);
});
