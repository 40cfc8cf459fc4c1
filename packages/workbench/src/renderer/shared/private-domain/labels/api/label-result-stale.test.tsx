/*
 * Checks which cached reads are marked stale when a label result is saved, refused, handed back or
 * found by a read-back, each time with the form unmounted before the answer arrives. Each case
 * seeds one sample key per group of reads, runs the hook's write, and then lists the groups that
 * were invalidated. The expected lists must match exactly, so marking too much fails just as
 * marking too little does.
 */
import {
  ApiTransportError,
  channelKey,
  conversationsKey,
  type LabelResult,
  type QueryKey,
} from '@tovrena/client';
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LABEL_ID, labelResultRecord } from '@renderer/shared/testing/records/label-records';
import { renderWriteHook, WRITE_TENANT as T } from '@renderer/shared/testing/render-write-hook';
import { refusal } from '@renderer/shared/testing/scripted-client';
import {
  auditKey,
  conversationStageKey,
  labelListKey,
  labelStatisticsKey,
  resultsKey,
} from './label-keys';
import { useReleaseLabelResult } from './release-label-result';
import { useSaveLabelResult } from './save-label-result';

const scope = { id: T, channel: 'wechat' as const };
const CUSTOMER = 'c1';
/**
 * One key under each root a write might touch. `labels` appears in no expected list: it is there
 * to show that a result write leaves the label list alone.
 */
const keys = {
  statistics: [...labelStatisticsKey(scope), 'batch'],
  results: [...resultsKey(scope), 'u1', 'wechat', LABEL_ID, CUSTOMER],
  customerLists: [...channelKey(scope), 'customer-lists', 'rows'],
  chats: [...conversationsKey(T), 'list', {}],
  stage: conversationStageKey(scope),
  audit: auditKey(T),
  labels: labelListKey(scope),
} satisfies Record<string, QueryKey>;
type Name = keyof typeof keys;
/**
 * The order of `keys` matters: names are filtered in this order and compared as arrays, so `shows`
 * and the 'audit' appended to it must follow it.
 */
const every = Object.keys(keys) as Name[];
const cached = every.map((name) => keys[name]);
const shows: Name[] = ['statistics', 'results', 'customerLists', 'chats', 'stage'];

const result = (mutationId: string | null, version = 2): LabelResult =>
  labelResultRecord({
    customer_id: CUSTOMER,
    result: {
      status: 'set',
      option_ids: ['o1'],
      lock_version: version,
      last_mutation_id: mutationId,
      updated_by_user_id: 'u1',
    },
  });
/**
 * Based on version 1, so the saved result defaults to lock_version 2 and the hand-back's answer
 * carries 3.
 */
const choice = { revision_id: 'R1', expected_version: 1, option_ids: ['o1'], evidence: [] };

/**
 * With a parameter of type `never`, hooks whose `run` takes different inputs fit one type; the
 * call below casts its value for the same reason.
 */
type Run = { run: (value: never) => Promise<void> };
type Row = [string, () => Run, unknown, unknown, Name[]];

describe('the reads a label result write makes stale', () => {
  it.each<Row>([
    [
      'a confirmed save: what shows results, and the audit',
      () => useSaveLabelResult(LABEL_ID, CUSTOMER).save,
      choice,
      result('m1'),
      [...shows, 'audit'],
    ],
    [
      'a refused save: what shows results, left for nobody to check',
      () => useSaveLabelResult(LABEL_ID, CUSTOMER).save,
      choice,
      refusal(409, { code: 'version_conflict' }),
      shows,
    ],
    [
      'a hand-back: what shows results, and the audit',
      () => useReleaseLabelResult(LABEL_ID, CUSTOMER),
      undefined,
      result(null, 3),
      [...shows, 'audit'],
    ],
  ])('%s, even once the screen has gone', async (_name, hook, value, answer, stale) => {
    const write = renderWriteHook(hook, { read: () => result(null), cached });
    await write.leaveWhileSent((current) => current.run(value as never));
    write.answer({ body: answer });
    const marked = () => every.filter((name) => write.invalidated(keys[name]));
    await waitFor(() => expect(marked()).toEqual(stale));
  });

  it('takes a read-back that finds the save landed as its answer, even once the form has gone', async () => {
    let readBack: (answer: LabelResult) => void = () => undefined;
    let held = false;
    const write = renderWriteHook(() => useSaveLabelResult(LABEL_ID, CUSTOMER), {
      // The read-back is held; the form goes before it comes.
      read: () => (held ? new Promise((resolve) => (readBack = resolve)) : result(null)),
      cached,
    });
    // A transport error leaves the outcome unknown, unlike a refusal, and that is the case the
    // read-back has to settle.
    write.answer({ error: new ApiTransportError('network') });
    await act(() => write.result.current.save.run(choice));
    // The hook makes up the id itself, so the test takes it from the body that was sent; the
    // read-back counts as this save only if it carries the same id and author.
    const mutationId = write.result.current.sent()?.mutation_id ?? '';
    // Gives every key a known value again, so the last assertion can tell whether the read-back
    // wrote over it.
    for (const key of cached) write.cache.setQueryData(key, 'cached');
    held = true;
    act(() => void write.result.current.check.run(undefined));
    // The second request is the read-back. Unmounting or answering before it is out would find
    // `readBack` still the empty function, and the held promise would never resolve.
    await waitFor(() => expect(write.api.request).toHaveBeenCalledTimes(2));
    write.unmount();
    readBack(result(mutationId));
    const marked = () => every.filter((name) => write.invalidated(keys[name]));
    await waitFor(() => expect(marked()).toEqual([...shows, 'audit']));
    // With the form gone, the answer marks the results stale but is not written into the cache.
    expect(write.cache.getQueryData(keys.results)).toBe('cached');
  });
});
