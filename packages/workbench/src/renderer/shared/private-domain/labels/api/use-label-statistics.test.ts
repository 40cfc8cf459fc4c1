/*
 * Checks how label statistics are batched and read. statisticsBatches drops repeats, sorts and
 * slices; labelStatisticsOptions turns one batch into a React Query read that checks the batch
 * before sending and the answer on arrival. The reads run through a real QueryClient over a
 * scripted client, so the limit on open requests and the effects on the cache are observed
 * directly. Each read test makes its own QueryClient, so no cached answer carries over from
 * another test.
 */
import { ApiError, type ApiRequestInput, type PrivateDomainTenant } from '@tovrena/client';
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { labelStatisticsOptions } from './label-statistics-options';
import { statisticsBatches } from './use-label-statistics';
import { labelStatisticsRecord } from '@renderer/shared/testing/records/label-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';

const TENANT = '00000000-0000-4000-8000-000000000001';
const tenant = {
  id: TENANT,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true },
} as unknown as PrivateDomainTenant;
/**
 * Padding to twelve digits makes string order equal number order; unpadded, 10 would sort before
 * 2. The letters in the first group give the tests on upper-case ids something to change.
 */
const id = (n: number) => `2b0c6f4e-0000-4000-8000-${String(n).padStart(12, '0')}`;
// Listed out of order, so batching has to sort.
const labels = Array.from({ length: 45 }, (_, i) => ({
  id: id(45 - i),
  current_revision_id: `r${45 - i}`,
}));

/**
 * The revision is read back from the last twelve characters, so it matches the one in labels:
 * id(7) gives r7. Those characters are digits, so an id in capitals gives the same revision.
 */
const statistics = (label_id: string) =>
  labelStatisticsRecord({ label_id, current_revision_id: `r${Number(label_id.slice(-12))}` });

/**
 * A client whose requests stay open until the test settles them. A request records its ids, raises
 * inFlight and queues a callback in release; calling that lowers inFlight and answers with one
 * record per id.
 */
function answering() {
  const calls: string[][] = [];
  let inFlight = 0;
  let most = 0;
  const release: (() => void)[] = [];
  const api = scriptedClient((input: ApiRequestInput) => {
    const ids = (input.body as { label_ids: string[] }).label_ids;
    calls.push(ids);
    inFlight += 1;
    most = Math.max(most, inFlight);
    return new Promise((resolve) => {
      release.push(() => {
        inFlight -= 1;
        resolve({ items: ids.map(statistics) });
      });
    });
  });
  // The peak is handed out as a function because a plain property would keep the value it had
  // here, 0.
  return { api, calls, release, most: () => most };
}

describe('label statistics batches', () => {
  it('cuts 45 labels into 20, 20 and 5 in id order, a repeated label counting once', () => {
    // The two repeats are labels 42 and 5, so 47 entries go in and 45 come out.
    const batches = statisticsBatches([...labels, labels[3]!, labels[40]!]);
    expect(batches.map((batch) => batch.length)).toEqual([20, 20, 5]);
    expect(batches.flat().map((label) => label.id)).toEqual(
      Array.from({ length: 45 }, (_, i) => id(i + 1)),
    );
  });

  it('keeps at most two batches on the wire and asks each in id order', async () => {
    const client = new QueryClient();
    const service = answering();
    const reads = statisticsBatches(labels).map((batch) =>
      client.fetchQuery(labelStatisticsOptions(service.api, tenant, 'U1', batch)),
    );
    // Let every batch start; settle them one at a time.
    for (let settled = 0; settled < 3; settled += 1) {
      // The timer gives waiting requests a turn to reach the client before the oldest open one is
      // settled. Three rounds serve three batches: the third is sent only after an earlier one
      // settles, so its callback is not in the queue at the start.
      await new Promise((resolve) => setTimeout(resolve, 0));
      service.release.shift()?.();
    }
    await Promise.all(reads);
    expect(service.most()).toBe(2);
    expect(service.calls.map((ids) => ids.length)).toEqual([20, 20, 5]);
    expect(service.calls.flat()).toEqual([...service.calls.flat()].sort());
  });

  it('refuses a batch with a repeated id or over 20 labels before sending', async () => {
    const service = answering();
    // The second batch holds 21 labels, one more than the limit.
    for (const batch of [[labels[0]!, labels[0]!], labels.slice(0, 21)]) {
      await expect(
        new QueryClient().fetchQuery(labelStatisticsOptions(service.api, tenant, 'U1', batch)),
      ).rejects.toThrow('Invalid label statistics batch');
    }
    // No request was recorded, so the refusal comes from the check on the batch and not from the
    // answer.
    expect(service.calls).toEqual([]);
  });

  it('fails an answer that leaves a label out, and empties every batch on a refusal', async () => {
    const client = new QueryClient();
    // This client names label 1 whatever is asked, while the read below asks for labels 45 and 44.
    const short = scriptedClient(async () => ({ items: [statistics(id(1))] }));
    await expect(
      client.fetchQuery(labelStatisticsOptions(short, tenant, 'U1', labels.slice(0, 2))),
    ).rejects.toThrow('Statistics reference mismatch');

    // Label 40 read by U2, filled by hand. The refused read below is for label 36 and U1, so the
    // two entries share the tenant but neither actor nor label.
    const other = labelStatisticsOptions(short, tenant, 'U2', labels.slice(5, 6));
    client.setQueryData(other.queryKey, { items: [{ label_id: id(40) }] } as never);
    const denied = scriptedClient(async () => Promise.reject(new ApiError('denied', 403, {})));
    await expect(
      client.fetchQuery(labelStatisticsOptions(denied, tenant, 'U1', labels.slice(9, 10))),
    ).rejects.toBeInstanceOf(ApiError);
    // The entry stays in the cache with no items; a removed entry would give undefined here.
    expect(client.getQueryData(other.queryKey)).toEqual({ items: [] });
  });

  it.each<[string, string[], 'taken' | 'Statistics reference mismatch']>([
    ['ids in capitals', [id(1).toUpperCase(), id(2).toUpperCase()], 'taken'],
    [
      'one label twice, in two cases',
      [id(1), id(1).toUpperCase()],
      'Statistics reference mismatch',
    ],
  ])('reads an answer that names %s', async (_name, answered, outcome) => {
    // Both cases answer with two items for two labels asked, so a count alone could not tell them
    // apart. In the second, label 2 is missing behind the repeat of label 1.
    const api = scriptedClient(async () => ({ items: answered.map(statistics) }));
    const read = new QueryClient().fetchQuery(
      labelStatisticsOptions(api, tenant, 'U1', [labels[44]!, labels[43]!]),
    );
    if (outcome === 'taken') {
      const answer = await read;
      // The ids come out in the lower-case spelling of the request, so a lookup by the label's own
      // id finds them.
      expect(answer.items.map((item) => item.label_id)).toEqual([id(1), id(2)]);
    } else await expect(read).rejects.toThrow(outcome);
  });

  it('counts one label listed in two cases once, in batching and in the batch check', async () => {
    const twice = [labels[44]!, { ...labels[44]!, id: id(1).toUpperCase() }];
    // The first spelling met is the one that stays.
    expect(statisticsBatches(twice)).toEqual([[labels[44]]]);
    await expect(
      new QueryClient().fetchQuery(labelStatisticsOptions(answering().api, tenant, 'U1', twice)),
    ).rejects.toThrow('Invalid label statistics batch');
  });

  it.each<[string, unknown]>([
    ['a count sent as text', { assigned_customer_count: '3' }],
    ['a state the counts do not know', { count_status: 'pending' }],
    ['no options', { options: undefined }],
  ])('fails an answer with %s as a reference mismatch', async (_name, change) => {
    // A valid record for the label asked, with a single field replaced, so the failure can only
    // come from that field.
    const item = {
      ...labelStatisticsRecord({ label_id: id(1), current_revision_id: 'r1' }),
      ...(change as object),
    };
    const { api } = answeringClient({ items: [item] });
    // The anchored pattern takes the whole message, so a parser's own error text would not pass.
    await expect(
      new QueryClient().fetchQuery(labelStatisticsOptions(api, tenant, 'U1', [labels[44]!])),
    ).rejects.toThrow(/^Statistics reference mismatch$/);
  });
});
