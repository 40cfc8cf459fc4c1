/*
 * Checks the query options of the conversation list and its counts through real query clients with
 * scripted API answers. The timing tests start a fake clock at 1,000,000 ms, subscribe an observer
 * so that polling runs, and compare the recorded call times with what the intervals should give.
 * The page tests fetch once on the real clock and expect every malformed answer to end in the same
 * error.
 */
import { ApiError, quickFilterCountReads } from '@tovrena/client';
import { InfiniteQueryObserver, QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { conversationListOptions, quickFilterCountsOptions } from './conversation-list-queries';

// What a write's `stale` does with the counts it names.
const recount = (client: QueryClient, tenantId: string, now: number) =>
  Promise.all(quickFilterCountReads(tenantId, now).map((f) => client.invalidateQueries(f)));

/**
 * Has to pass requirePrivateDomain, which both query functions call before they reach the API;
 * otherwise no call would be recorded.
 */
const tenant = {
  id: '00000000-0000-4000-8000-000000000001',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
};

type Answer = () => Promise<unknown>;

/**
 * Notes the time of each read before its answer settles, so failing reads count too. The empty
 * subscriber matters: an observer without one neither fetches nor polls.
 */
function countsWith(answer: Answer) {
  const calls: number[] = [];
  const api = scriptedClient(() => {
    calls.push(Date.now());
    return answer();
  });
  const client = new QueryClient();
  const observer = new QueryObserver(client, quickFilterCountsOptions(api, tenant, {}));
  const unsubscribe = observer.subscribe(() => {});
  return { client, calls, unsubscribe };
}

const ok = async () => ({ status: 'ok', counts: { awaiting_reply: 2, contact_due: 1 } });
/**
 * This answer resolves, so the query counts as a success and the longer wait has to come from its
 * status, not from an error.
 */
const unavailable = async () => ({
  status: 'unavailable',
  counts: { awaiting_reply: 0, contact_due: 0 },
});
const failing = async () => {
  throw new ApiError('down', 503, {});
};

describe('the quick-filter counts', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The async advance also lets promises settle between timers, which polling needs because the
  // next delay depends on the answer just received.
  const readsAt = async (calls: number[], ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    return calls.map((at) => at - 1_000_000);
  };

  it.each<[string, Answer, number[]]>([
    // Healthy counts are read every minute.
    ['healthy', ok, [0, 60_000, 120_000, 180_000, 240_000, 300_000]],
    // A failure or an unavailable answer waits five minutes before the next read.
    ['failing', failing, [0, 300_000]],
    ['unavailable', unavailable, [0, 300_000]],
  ])('%s counts are read at the right times', async (_name, answer, expected) => {
    const { calls, unsubscribe } = countsWith(answer);
    // The span ends after the five-minute mark and before the next minute read at 360,000, so
    // healthy counts give six reads and the other two cases give two.
    expect(await readsAt(calls, 330_000)).toEqual(expected);
    unsubscribe();
  });

  it('a write recounts old counts at once and leaves young ones for their interval', async () => {
    const { client, calls, unsubscribe } = countsWith(ok);
    await vi.advanceTimersByTimeAsync(10_000);
    await recount(client, tenant.id, Date.now());
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(25_000);
    // The counts are now 35 s old. The interval alone would read next at 60 s, so the second call
    // can only come from this recount; at 10 s the same recount left them alone.
    await recount(client, tenant.id, Date.now());
    expect(calls).toHaveLength(2);
    unsubscribe();
  });
});

describe('the open conversation list', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is read again every 10 s while shown, so new chats and unread counts appear', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const calls: number[] = [];
    const api = scriptedClient(async () => {
      calls.push(Date.now() - 1_000_000);
      return { conversations: [], has_more: false };
    });
    const observer = new InfiniteQueryObserver(
      new QueryClient(),
      conversationListOptions(api, tenant, {}),
    );
    const unsubscribe = observer.subscribe(() => {});
    await vi.advanceTimersByTimeAsync(25_000);
    expect(calls).toEqual([0, 10_000, 20_000]);
    unsubscribe();
  });
});

describe('a conversation page', () => {
  // The letter at the end gives this id two spellings, so the duplicate case proves that ids are
  // compared without regard to case.
  const A = '00000000-0000-4000-8000-00000000000a';
  const row = { id: A, chat_type: 1 };
  // A new client for each read keeps one case's cached page out of the next.
  const read = (answer: unknown) =>
    new QueryClient().fetchInfiniteQuery(
      conversationListOptions(answeringClient(answer).api, tenant, {}),
    );

  it.each<[string, unknown]>([
    ['conversations that are not a list', { conversations: 'none', has_more: false }],
    ['a row without its chat type', { conversations: [{ id: A }], has_more: false }],
    ['no has_more', { conversations: [row] }],
    ['a row id that is no UUID', { conversations: [{ ...row, id: 'c1' }], has_more: false }],
    ['a row twice', { conversations: [row, { ...row, id: A.toUpperCase() }], has_more: false }],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('answered with %s fails as an invalid page', async (_name, answer) => {
    await expect(read(answer)).rejects.toThrow(/^Invalid conversation page$/);
  });

  it('is read when sound', async () => {
    const page = { conversations: [row], has_more: false };
    expect((await read(page)).pages).toEqual([page]);
  });
});
