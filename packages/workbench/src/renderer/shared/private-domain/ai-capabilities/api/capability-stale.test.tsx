/*
 * Runs the capability write hooks against a cache seeded with query keys and checks which of them
 * a write invalidates. A table pairs a hook with the keys that must become stale and the keys that
 * must stay untouched; the caller leaves while the request is out, and the answer comes
 * afterwards. A separate case answers with a 409 and expects the form's own record to be read
 * again. The helpers at the top build the keys, form scopes and values that the cases share.
 */
import { channelKey, conversationsKey, type QueryKey } from '@tovrena/client';
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aiCapabilitySettingsRecord } from '@renderer/shared/testing/records/conversation-records';
import {
  renderWriteHook,
  WRITE_ACCOUNT,
  WRITE_TENANT,
  writeTenant,
} from '@renderer/shared/testing/render-write-hook';
import { refusal } from '@renderer/shared/testing/scripted-client';
import type { CapabilityFormScope } from './capability-form-scope';
import { activationPreviewRevisionKey, capabilityKey } from './capability-queries';
import { useUpdateWechatAiCapabilities } from './update-wechat-ai-capabilities';
import { useUpdateWeComAiTagging } from './update-wecom-ai-tagging';
import { useUpdateWeComTenantAiSettings } from './update-wecom-tenant-ai-settings';

const place = (channel: 'wechat' | 'wecom') => ({ id: WRITE_TENANT, channel });
/**
 * Without an account the context key still ends in the colon, so form('wecom') gets "wecom:".
 */
const form = (channel: 'wechat' | 'wecom', accountId?: string): CapabilityFormScope => ({
  channel,
  userId: 'u1',
  accountId,
  contextKey: `${channel}:${accountId ?? ''}`,
});
const item = {
  override: null,
  configured_enabled: true,
  enabled: true,
  source: 'tenant' as const,
  blocked_reason: null,
};
const basis = aiCapabilitySettingsRecord({ items: { tagging: item, profile: item } });
const own = (channel: 'wechat' | 'wecom', accountId?: string) =>
  capabilityKey(place(channel), 'u1', accountId);
/**
 * Lies below the channel's capability key but matches no form's own key exactly, so it goes stale
 * through the channel-wide prefix and not through an exact match.
 */
const otherForm = (channel: 'wechat' | 'wecom') => [...own(channel), 'other'];
const followUps = [...channelKey(place('wechat')), 'follow-up', 'plans'];
const chats = [...conversationsKey(WRITE_TENANT), 'list'];

/**
 * A `never` parameter lets hooks that take different values stand in one table; the rows then pass
 * their value through a cast.
 */
type Save = { save: (value: never, taken: () => void) => Promise<void> };
type Row = [string, 'wechat' | 'wecom', () => Save, unknown, QueryKey[], QueryKey[]];

/**
 * The workspace hook throws before sending unless `profile` is a boolean, `basis` has a profile
 * item and `profileSupport` is true, so all three are supplied.
 */
const values = { reply: false, tagging: true, profile: true };

describe('the reads a capability write makes stale', () => {
  it.each<Row>([
    [
      'a WeChat account’s capabilities: its forms, follow-ups and chats',
      'wechat',
      () => useUpdateWechatAiCapabilities(form('wechat', WRITE_ACCOUNT)),
      { basis, values },
      [otherForm('wechat'), followUps, chats],
      [otherForm('wecom')],
    ],
    [
      'a WeCom scope’s tagging: the channel’s forms only',
      'wecom',
      () => useUpdateWeComAiTagging(form('wecom', WRITE_ACCOUNT)),
      { basis, values },
      [otherForm('wecom')],
      [otherForm('wechat'), followUps, chats],
    ],
    [
      'WeCom’s workspace settings: the channel’s forms only',
      'wecom',
      () => useUpdateWeComTenantAiSettings(form('wecom')),
      { basis, values, profileSupport: true },
      [otherForm('wecom')],
      [otherForm('wechat'), followUps, chats],
    ],
  ])('%s, even once the screen has gone', async (_name, channel, hook, value, stale, kept) => {
    const write = renderWriteHook(hook as () => Save, {
      tenant: writeTenant(channel),
      cached: [...stale, ...kept],
    });
    await write.leaveWhileSent((current) => current.save(value as never, () => undefined));
    write.answer({ body: aiCapabilitySettingsRecord({ version: basis.version + 1 }) });
    // Comparing the filtered list with the whole list demands that no stale key was missed. The
    // kept keys are checked after this wait, when the invalidation has already run.
    await waitFor(() => expect(stale.filter(write.invalidated)).toEqual(stale));
    expect(kept.filter(write.invalidated)).toEqual([]);
    // The outreach preview made before a WeChat change is out of date either way.
    const revision = write.cache.getQueryData(activationPreviewRevisionKey(WRITE_TENANT, 'u1'));
    // The counter is absent until a WeChat write raises it to 1; a WeCom write leaves it
    // undefined.
    expect(revision).toBe(channel === 'wechat' ? 1 : undefined);
  });

  it('reads a WeCom form’s record again after a refusal, even once the screen has gone', async () => {
    const key = own('wecom', WRITE_ACCOUNT);
    const write = renderWriteHook(() => useUpdateWeComAiTagging(form('wecom', WRITE_ACCOUNT)), {
      tenant: writeTenant('wecom'),
      cached: [key],
    });
    await write.leaveWhileSent((current) =>
      current.save({ basis, values } as never, () => undefined),
    );
    // 409 is among the statuses after which a WeCom write invalidates its own key, matched
    // exactly.
    write.answer({ body: refusal(409, { code: 'version_conflict' }) });
    await waitFor(() => expect(write.invalidated(key)).toBe(true));
  });
});
