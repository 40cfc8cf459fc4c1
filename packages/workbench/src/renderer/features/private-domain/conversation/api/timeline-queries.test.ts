/*
 * Checks that the live and the older-page queries accept a sound message page and reject malformed
 * ones with the same error. Each read runs its real query options through a fresh QueryClient,
 * against a client that gives a fixed answer. Both reads then go through one table of bad answers.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { historyMessagesOptions, liveMessagesOptions } from './timeline-queries';

const CONVERSATION = 'b6815e82-9aab-4ac5-90fe-a72b82cee9d2';
const A = '00000000-0000-4000-8000-00000000000a';
const tenant = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
};
const message = { id: A, occurred_at: '2025-01-01T00:00:00Z' };

type Read = (answer: unknown) => Promise<unknown>;
/**
 * A new QueryClient for each read keeps a cached page from answering for a later case.
 */
const live: Read = (answer) =>
  new QueryClient().fetchQuery(
    liveMessagesOptions(answeringClient(answer).api, tenant, CONVERSATION),
  );
/**
 * An infinite query resolves to a list of pages, so the first is unwrapped to compare like the
 * live read.
 */
const older: Read = async (answer) =>
  (
    await new QueryClient().fetchInfiniteQuery(
      historyMessagesOptions(answeringClient(answer).api, tenant, CONVERSATION, {
        beforeId: A,
        before: '2025-01-02T00:00:00Z',
      }),
    )
  ).pages[0];
const reads: [string, Read][] = [
  ['the newest page', live],
  ['an older page', older],
];
/**
 * Each entry spoils a single aspect of the answer, so a failing case points at the check that is
 * missing.
 */
const answers: [string, unknown][] = [
  ['messages that are not a list', { messages: 'none', has_more: false }],
  ['a time sent as a number', { messages: [{ ...message, occurred_at: 7 }], has_more: false }],
  ['no has_more', { messages: [message] }],
  ['a message id that is no UUID', { messages: [{ ...message, id: 'm1' }], has_more: false }],
  ['a message twice', { messages: [message, message], has_more: false }],
  ['null', null],
  ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
];

describe('the message pages', () => {
  // Crosses 2 reads with 7 answers into 14 cases; the anchored pattern demands exactly this
  // message, so a raw parse or type error does not pass.
  it.each(
    reads.flatMap(([read, run]) => answers.map(([name, answer]) => [read, name, run, answer])),
  )('fail %s answered with %s as an invalid page', async (_read, _name, run, answer) => {
    await expect((run as Read)(answer)).rejects.toThrow(/^Invalid message page$/);
  });

  it.each(reads)('read %s when sound', async (_read, run) => {
    const page = { messages: [message], has_more: true };
    await expect(run(page)).resolves.toEqual(page);
  });
});
