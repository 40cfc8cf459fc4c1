/*
 * Checks which cached reads each settings write marks stale, and that this still happens when the
 * screen that sent the write is gone before the answer comes. Each row names a hook, how to start
 * its write, the answer to give and the exact set of keys expected to be invalidated. All keys are
 * cached beforehand, so an invalidation that reaches too far fails a row just as a missing one
 * does.
 */
import { accountsKey, type QueryKey, type WechatAccount } from '@tovrena/client';
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { merchantBriefKey } from '@renderer/shared/private-domain/settings/api/merchant-brief-queries';
import {
  apolloKey,
  settingsAuditKey,
  wechatGreetingKey,
} from '@renderer/shared/private-domain/settings/api/settings-queries';
import { merchantBriefRecord } from '@renderer/shared/testing/records/label-records';
import {
  renderWriteHook,
  WRITE_ACCOUNT as ACCOUNT,
  WRITE_TENANT as T,
  writeTenant,
} from '@renderer/shared/testing/render-write-hook';
import { refusal } from '@renderer/shared/testing/scripted-client';
import { groupsKey } from './handoff-queries';
import { useReleaseBindingClaim } from './use-release-binding-claim';
import { useRemoveHandoffGroup } from './use-remove-handoff-group';
import { useRevalidateMerchantBrief } from './use-revalidate-merchant-brief';
import { useSaveMerchantBrief } from './use-save-merchant-brief';
import { useUnbindAccount } from './use-unbind-account';

const GROUP = '0d0d0d0d-0000-4000-8000-000000000003';
const CLAIM = '0e0e0e0e-0000-4000-8000-000000000004';
/**
 * The handoff entry is a picker page beneath groupsKey, so it goes stale only if the invalidation
 * covers more than the group list itself.
 */
const keys = {
  accounts: [...accountsKey(T), 'list'],
  greeting: [...wechatGreetingKey(T), ACCOUNT],
  apollo: apolloKey(T),
  audit: settingsAuditKey(T),
  handoff: [...groupsKey(T, ACCOUNT), 'friends'],
  wechatBrief: merchantBriefKey({ id: T, channel: 'wechat' }),
  wecomBrief: merchantBriefKey({ id: T, channel: 'wecom' }),
} satisfies Record<string, QueryKey>;
type Name = keyof typeof keys;
/**
 * Keeps the order in which `keys` is written. The stale keys are filtered from this list and
 * compared as an array, so every row has to name its keys in the same order.
 */
const every = Object.keys(keys) as Name[];

const brief = merchantBriefRecord({ version: 2, content: 'Tea' });
const unbound = { id: ACCOUNT, tenant_id: null, name: 'Tea', status: 'unbound' };
/**
 * A version conflict means the cached brief may be behind the stored one, so the refused rows
 * expect the same invalidations as the successful ones.
 */
const refused = refusal(409, { code: 'version_conflict' });

/**
 * The `never` parameter lets each row type its starter by its own hook's result; the cast at the
 * call undoes this.
 */
type Run = (current: never) => unknown;
type Row = [string, () => unknown, Run, unknown, Name[]];

const accountsChanged: Name[] = ['accounts', 'apollo', 'audit'];
const briefs: Name[] = ['wechatBrief', 'wecomBrief'];
/**
 * Sends expected version 1 while the answer carries version 2, as after a successful save. The
 * second argument does nothing, because only the cache is observed here.
 */
const saveBrief = (write: { save: (body: unknown, apply: () => void) => unknown }) =>
  write.save({ content: 'Tea', expected_version: 1 }, () => undefined);
const revalidate = (write: { revalidate: (receipt: unknown) => unknown }) =>
  write.revalidate(brief);

describe('the reads a settings write makes stale', () => {
  it.each<Row>([
    [
      'an unbind: the accounts, their source settings and the audit',
      () => useUnbindAccount({ id: ACCOUNT } as WechatAccount, () => undefined),
      (write: { unbind: () => unknown }) => write.unbind(),
      unbound,
      accountsChanged,
    ],
    [
      'a released claim: the accounts, their source settings and the audit',
      () => useReleaseBindingClaim(CLAIM),
      (write: { release: () => unknown }) => write.release(),
      undefined,
      accountsChanged,
    ],
    [
      'a handoff group removed: the account’s handoff reads and the audit',
      () => useRemoveHandoffGroup(ACCOUNT, GROUP),
      (write: { run: () => unknown }) => write.run(),
      undefined,
      ['audit', 'handoff'],
    ],
    [
      'a saved brief: the brief on both channels',
      () => useSaveMerchantBrief('form'),
      saveBrief,
      brief,
      briefs,
    ],
    [
      'a refused brief: the brief on both channels',
      () => useSaveMerchantBrief('form'),
      saveBrief,
      refused,
      briefs,
    ],
    [
      'a revalidation: the brief on both channels',
      () => useRevalidateMerchantBrief('form'),
      revalidate,
      brief,
      briefs,
    ],
    [
      'a refused revalidation: the brief on both channels',
      () => useRevalidateMerchantBrief('form'),
      revalidate,
      refused,
      briefs,
    ],
  ])('%s, even once the screen has gone', async (_name, hook, start, answer, stale) => {
    // Caches every key, not just the ones a row expects, so that the untouched ones can be seen to
    // stay fresh.
    const write = renderWriteHook(hook, {
      tenant: writeTenant(),
      cached: every.map((k) => keys[k]),
    });
    // A handoff write is sent only from a list read that offers configuring.
    write.cache.setQueryData([...groupsKey(T, ACCOUNT), 'groups'], {
      can_configure: true,
      groups: [],
    });
    // The write is answered only after this step, so the invalidation cannot depend on the hook
    // still being mounted.
    await write.leaveWhileSent(start as (current: unknown) => unknown);
    write.answer({ body: answer });
    const marked = () => every.filter((key) => write.invalidated(keys[key]));
    // The answer is handled asynchronously, so the check is repeated until the marked keys match.
    await waitFor(() => expect(marked()).toEqual(stale));
    // A greeting no screen shows is dropped once the accounts changed, not kept to be read.
    const dropped = stale.includes('accounts');
    // Compares both ways: the greeting has to be gone after an unbind or a released claim, and
    // still cached after the handoff and brief writes. It is in no row's stale list, so it must
    // not show up as merely invalidated either.
    expect(write.cache.getQueryState(keys.greeting) === undefined).toBe(dropped);
  });
});
