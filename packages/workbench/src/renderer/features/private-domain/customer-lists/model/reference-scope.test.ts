/*
 * Checks when the reference memory must start again, who may edit, and which channel a path names.
 * The first tests change one input of a fully allowed personal WeChat member and compare the
 * resulting scopes. The last table covers paths inside and outside the private-domain pages.
 */
import { expect, it } from 'vitest';
import { referenceChannel, referenceScope } from './reference-scope';

const T = 't1';
const base = {
  userId: 'u1',
  tenantId: T,
  channel: 'wechat' as const,
  allowed: true,
  configure: true,
};

/**
 * Joins the two values that decide whether samples restart. canEdit is left out, since on WeCom it
 * may change while the samples stay.
 */
const memoryOf = (input: typeof base | Parameters<typeof referenceScope>[0]) => {
  const { scope, editScope } = referenceScope(input);
  return JSON.stringify([scope, editScope]);
};

it.each([
  ['another user', { userId: 'u2' }, true],
  ['another tenant', { tenantId: 't2' }, true],
  ['another channel', { channel: 'wecom' as const }, true],
  ['a lost read right', { allowed: false }, true],
  ['a lost configure right on personal WeChat', { configure: false }, true],
  ['nothing', {}, false],
])('restarts the samples for %s', (_, change, restarts) => {
  // Each change is laid over the base alone; losing the configure right leaves scope as it was and
  // only turns editScope from true to false.
  expect(memoryOf({ ...base, ...change }) !== memoryOf(base)).toBe(restarts);
});

it('keeps the WeCom samples through a change of the configure right', () => {
  const wecom = { ...base, channel: 'wecom' as const };
  const before = referenceScope(wecom);
  const after = referenceScope({ ...wecom, configure: false });
  // editScope is false on WeCom with or without the right, so the joined value stays equal while
  // canEdit goes from true to false.
  expect(memoryOf({ ...wecom, configure: false })).toBe(memoryOf(wecom));
  expect([before.canEdit, after.canEdit]).toEqual([true, false]);
});

it.each([
  ['the custom channel', 'custom' as const, true],
  ['personal WeChat without the read right', 'wechat' as const, false],
])('gives no edit right on %s', (_, channel, allowed) => {
  expect(referenceScope({ ...base, channel, allowed }).canEdit).toBe(false);
});

// A path with no channel in its search falls back to "wechat". The "private-domainx" row guards
// the match on a whole path segment: a bare prefix test would accept it.
it.each([
  [`/workspaces/${T}/private-domain`, {}, 'wechat'],
  [`/workspaces/${T}/private-domain/`, { channel: 'wecom' }, 'wecom'],
  [`/workspaces/${T}/private-domain/customers`, { channel: 'wecom' }, 'wecom'],
  [`/workspaces/${T}/private-domainx`, { channel: 'wecom' }, undefined],
  [`/workspaces/${T}/teams`, { channel: 'wecom' }, undefined],
])('reads the channel of %s %j as %s', (path, search, channel) => {
  expect(referenceChannel(path, search, T)).toBe(channel);
});
