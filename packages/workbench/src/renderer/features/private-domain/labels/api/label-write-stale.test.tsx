// A label write reads again what it changed once it is answered, even when its screen went away
// before the answer came: the write happened whether or not anyone still looks.
import { conversationsKey, type QueryKey } from '@tovrena/client';
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  auditKey,
  labelDetailKey,
  labelListKey,
} from '@renderer/shared/private-domain/labels/api/label-keys';
import { merchantBriefKey } from '@renderer/shared/private-domain/settings/api/merchant-brief-queries';
import {
  conversationStageRecord,
  customerLabelRecord,
  LABEL_ID,
  merchantBriefRecord,
} from '@renderer/shared/testing/records/label-records';
import { renderWriteHook, WRITE_TENANT as T } from '@renderer/shared/testing/render-write-hook';
import { refusal } from '@renderer/shared/testing/scripted-client';
import { useDeleteLabel } from './delete-label';
import { useSaveConversationStage } from './save-conversation-stage';
import { useSaveProposedBrief } from './save-merchant-brief';
import { useSetLabelStatus } from './set-label-status';

const scope = { id: T, channel: 'wechat' as const };
/**
 * One cached read per kind a label write can touch. The brief appears once per channel, because a
 * brief write made on one channel must also refresh the other.
 */
const keys = {
  detail: labelDetailKey(scope, LABEL_ID),
  labels: labelListKey(scope),
  audit: auditKey(T),
  chats: [...conversationsKey(T), 'list', {}],
  wechatBrief: merchantBriefKey({ id: T, channel: 'wechat' }),
  wecomBrief: merchantBriefKey({ id: T, channel: 'wecom' }),
} satisfies Record<string, QueryKey>;
type Name = keyof typeof keys;
/**
 * Follows the order in which `keys` is written. The filtered results below keep that order and
 * toEqual compares it, so each expected list must name its reads in the same order.
 */
const every = Object.keys(keys) as Name[];

const label = customerLabelRecord({ status: 'active', lock_version: 3 });
/**
 * The hooks take different inputs; a `never` parameter lets them all fit one row type, at the
 * price of the cast where `run` is called.
 */
type Run = { run: (value: never) => Promise<void> };
/**
 * In order: the case's title, the hook under test, the value it is run with, the service's answer,
 * and the reads expected to be marked stale or removed.
 */
type Row = [string, () => Run, unknown, unknown, { stale: Name[]; gone?: Name[] }];

describe('the reads a label write makes stale', () => {
  it.each<Row>([
    [
      'a label paused: the label, what shows its results, the directory and the audit',
      () => useSetLabelStatus('page'),
      label,
      { ...label, status: 'paused', lock_version: 4 },
      { stale: ['detail', 'labels', 'audit', 'chats'] },
    ],
    [
      'a label deleted: its own reads leave, what showed it is read again',
      () => useDeleteLabel('page'),
      label,
      undefined,
      { stale: ['labels', 'audit', 'chats'], gone: ['detail'] },
    ],
    [
      'a conversation stage chosen: the rows that show stages',
      () => useSaveConversationStage('setting'),
      { expected_version: 0, label_id: LABEL_ID },
      conversationStageRecord({ version: 1, label_id: LABEL_ID }),
      { stale: ['chats'] },
    ],
    [
      'a proposed brief refused: the brief on both channels',
      () => useSaveProposedBrief('assistant'),
      { expected_version: 1, content: 'Tea' },
      refusal(409, { code: 'version_conflict' }),
      { stale: ['wechatBrief', 'wecomBrief'] },
    ],
    [
      'a proposed brief saved: the brief on both channels',
      () => useSaveProposedBrief('assistant'),
      { expected_version: 1, content: 'Tea' },
      merchantBriefRecord({ version: 2, content: 'Tea' }),
      { stale: ['wechatBrief', 'wecomBrief'] },
    ],
  ])('%s, even once the screen has gone', async (_name, hook, value, answer, expected) => {
    // Every key is cached beforehand, so a read missing afterwards was removed by the write, and a
    // read marked beyond the expected ones fails the case too.
    const write = renderWriteHook(hook, { cached: every.map((name) => keys[name]) });
    // The screen leaves while the request is still open and the answer arrives only afterwards, so
    // nothing here can depend on a mounted component.
    await write.leaveWhileSent((current) => current.run(value as never));
    write.answer({ body: answer });
    // A removed query has no state at all, whereas a stale one keeps its state and is merely
    // marked. That is how a deleted label's detail is told apart from the lists that showed it.
    const gone = () => every.filter((name) => write.cache.getQueryState(keys[name]) === undefined);
    const marked = () => every.filter((name) => write.invalidated(keys[name]));
    // The marking happens some time after the answer, so it is waited for. Removals are checked
    // after it, by when the write has been taken in.
    await waitFor(() => expect(marked()).toEqual(expected.stale));
    expect(gone()).toEqual(expected.gone ?? []);
  });
});
