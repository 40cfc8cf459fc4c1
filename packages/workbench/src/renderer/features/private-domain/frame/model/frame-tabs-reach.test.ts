import { expect, it } from 'vitest';
import { frameTabs, resumesClosedSection } from './frame-body';

// A member who reads no work account of the channel would meet only the access text in its chats
// and settings: those tabs are not offered, and an address remembered there opens its start.
it.each([
  ['wechat', false, ['activation']],
  ['wecom', false, ['dashboard']],
  ['wechat', true, ['conversations', 'activation', 'settings']],
  ['wecom', true, ['dashboard', 'conversations', 'settings']],
] as const)('%s, reading some account %s: %j', (channel, readsSome, tabs) => {
  expect(frameTabs(channel, false, !readsSome)).toEqual(tabs);
  for (const section of ['conversations', 'settings'] as const)
    expect(resumesClosedSection(channel, section, false, !readsSome)).toBe(!readsSome);
});
