/*
 * Pins down exactly which cached reads each conversation write makes stale. One cache entry is
 * seeded per name in the key table, a write hook is run and left while its request is open, and
 * the answer is then given. The names whose entries were invalidated must equal the row's list, so
 * a read missed and a read marked needlessly both show up.
 */
import {
  adminKey,
  conversationKey,
  conversationsKey,
  privateDomainKey,
  quickFilterCountsKey,
  type QueryKey,
} from '@tovrena/client';
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dashboardKey } from '@renderer/shared/private-domain/dashboard/api/dashboard-keys';
import {
  conversationDetailRecord,
  conversationMessageRecord,
  WECHAT_CONVERSATION_ID as CHAT,
} from '@renderer/shared/testing/records/conversation-records';
import { customerStateRecord } from '@renderer/shared/testing/records/customer-state-records';
import { renderWriteHook, WRITE_TENANT as T } from '@renderer/shared/testing/render-write-hook';
import { refusal } from '@renderer/shared/testing/scripted-client';
import { autonomyPatch, readCustomerState, statusPatch } from '../model/customer-state';
import { conversationStateKey, followUpPlanListsKey } from './customer-state-queries';
import { useUpdateCustomerState } from './update-customer-state';
import { useMarkRead } from './use-mark-read';
import { useSendMessage } from './use-send-message';
import { useSwitchMode } from './use-switch-mode';

const one = { tenantId: T, conversationId: CHAT };
/**
 * Most entries extend a shared prefix with a tail of their own, as a mounted read would, so they
 * are reached only through prefix matching. The entries for the other conversation show whether a
 * write stays within its own chat: marking read reaches them, a mode switch must not.
 */
const keys = {
  chat: [...conversationKey(T, CHAT), 'detail'],
  otherChat: [...conversationKey(T, 'other'), 'detail'],
  list: [...conversationsKey(T), 'list', {}],
  counts: [...quickFilterCountsKey(T), {}],
  customers: [...privateDomainKey(T), 'customers', 'list'],
  dashboard: [...dashboardKey(T), 'layout'],
  audit: [...adminKey(T), 'audit'],
  plans: [...followUpPlanListsKey(T), { filter: 'all' }],
  otherState: [...conversationKey(T, 'other'), 'customer-state'],
} satisfies Record<string, QueryKey>;
type Name = keyof typeof keys;
/**
 * The order of the key table carries over to the list of marked names, and toEqual compares order.
 * Each row must therefore name its reads in table order: an autonomy write is list, counts, plans,
 * not plans first.
 */
const every = Object.keys(keys) as Name[];

const state = (version: number) => customerStateRecord(version, { text: 'x' });
/**
 * The patches are built from version 3 and the service answers with version 4, so finding 4 in the
 * cache proves that the answer was stored and not the earlier state.
 */
const before = readCustomerState(state(3));

/**
 * The hooks take different inputs; a never parameter lets them all share one row type, at the
 * price of a cast where run is called.
 */
type Write = { run: (value: never) => Promise<void> };
type Row = [string, () => Write, unknown, unknown, Name[]];

const sent = { ...conversationDetailRecord(), message: conversationMessageRecord() };
const text = { body: { text: 'hello' }, mode: 'manual', configure: true };

describe('the reads a conversation write makes stale', () => {
  it.each<Row>([
    [
      'a mode switch: the chat, the list and the counts',
      () => useSwitchMode(one),
      { mode: 'manual' },
      conversationDetailRecord(),
      ['chat', 'list', 'counts'],
    ],
    [
      'marking read: the chats, not the counts',
      () => useMarkRead(one),
      undefined,
      conversationDetailRecord(),
      ['chat', 'otherChat', 'list', 'otherState'],
    ],
    [
      'a send: the list, counts, customers, dashboard and audit',
      () => useSendMessage(T, CHAT),
      text,
      sent,
      ['list', 'counts', 'customers', 'dashboard', 'audit'],
    ],
    [
      'a refused send: the chat and what a send shows, not the counts',
      () => useSendMessage(T, CHAT),
      text,
      refusal(409, { code: 'conversation_changed' }),
      ['chat', 'list', 'customers', 'dashboard', 'audit'],
    ],
    [
      'a status write: the plan lists only',
      () => useUpdateCustomerState(T, CHAT),
      statusPatch(before, 'y'),
      state(4),
      ['plans'],
    ],
    [
      'an autonomy write: the plan lists, and the list and counts it moves',
      () => useUpdateCustomerState(T, CHAT),
      autonomyPatch(before, 'paused'),
      state(4),
      ['list', 'counts', 'plans'],
    ],
  ])('%s, even once the screen has gone', async (_name, hook, value, answer, stale) => {
    const write = renderWriteHook(hook as () => Write, { cached: every.map((k) => keys[k]) });
    // The counts were last read long enough ago to be read again after a write.
    for (const key of every)
      write.cache.setQueryData(keys[key], {}, { updatedAt: Date.now() - 60_000 });
    // The answer comes only after the screen has been left, so the invalidation and the stored
    // state cannot depend on a mounted component.
    await write.leaveWhileSent((current) => current.run(value as never));
    write.answer({ body: answer });
    const marked = () => every.filter((key) => write.invalidated(keys[key]));
    // Invalidation follows the answer asynchronously, so the marked names are worked out afresh on
    // each attempt until they match.
    await waitFor(() => expect(marked()).toEqual(stale));
    // A customer-state answer is stored as the chat's state whatever became of the form.
    if (stale.includes('plans'))
      expect(write.cache.getQueryData(conversationStateKey(T, CHAT))).toMatchObject({
        status: { version: 4 },
      });
  });
});
