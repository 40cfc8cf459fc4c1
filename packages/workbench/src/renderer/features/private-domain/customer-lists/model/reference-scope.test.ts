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

it.each([
  ['another user', { userId: 'u2' }, true],
  ['another tenant', { tenantId: 't2' }, true],
  ['another channel', { channel: 'wecom' as const }, true],
  ['a lost read right', { allowed: false }, true],
  ['a lost configure right on personal WeChat', { configure: false }, true],
  ['nothing', {}, false],
])('restarts the samples for %s', (_, change, restarts) => {
  expect(referenceScope({ ...base, ...change }).key !== referenceScope(base).key).toBe(restarts);
});

it('keeps the WeCom samples through a change of the configure right', () => {
  const wecom = { ...base, channel: 'wecom' as const };
  const before = referenceScope(wecom);
  const after = referenceScope({ ...wecom, configure: false });
  expect(after.key).toBe(before.key);
  expect([before.canEdit, after.canEdit]).toEqual([true, false]);
});

it.each([
  [`/workspaces/${T}/private-domain`, {}, 'wechat'],
  [`/workspaces/${T}/private-domain/`, { channel: 'wecom' }, 'wecom'],
  [`/workspaces/${T}/private-domain/customers`, { channel: 'wecom' }, 'wecom'],
  [`/workspaces/${T}/private-domainx`, { channel: 'wecom' }, undefined],
  [`/workspaces/${T}/teams`, { channel: 'wecom' }, undefined],
])('reads the channel of %s %j as %s', (path, search, channel) => {
  expect(referenceChannel(path, search, T)).toBe(channel);
});
