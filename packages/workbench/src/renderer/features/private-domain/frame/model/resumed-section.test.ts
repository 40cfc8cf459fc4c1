import { expect, it } from 'vitest';
import { resumesClosedSection } from './frame-body';

// A remembered address that only refuses the member gives way to a fresh start; one the member
// can use, or whose access is still being read, is opened as remembered.
it.each([
  ['wechat', 'customers', false, true],
  ['wechat', 'followUp', false, true],
  ['wechat', 'dashboard', false, true],
  ['wecom', 'activation', false, true],
  ['wecom', 'dashboard', false, false],
  ['wechat', 'activation', false, false],
  ['wechat', 'conversations', false, false],
  ['wechat', 'customers', true, false],
  ['wechat', 'customers', undefined, false],
  ['wechat', undefined, false, false],
] as const)('%s %s with tenant-wide read %s: %s', (channel, section, wideRead, closed) => {
  expect(resumesClosedSection(channel, section, wideRead)).toBe(closed);
});
