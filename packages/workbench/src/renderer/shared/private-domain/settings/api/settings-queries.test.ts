/*
 * Runs the query options of the three settings reads through a real QueryClient, with a client
 * that answers whatever the case hands it. Faulty records must all surface as the one
 * invalid-version error, while a changed WeCom connection keeps its own message. The last case
 * checks that the reception cache never steps back to an older version.
 */
import type { PrivateDomainTenant } from '@tovrena/client';
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { apolloOptions, externalOptions, receptionOptions, validVersion } from './settings-queries';

/**
 * Holds the product, the permissions and the tenant-wide access together, since the read functions
 * check the tenant before they send anything.
 */
const tenant = {
  id: 't1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
} as unknown as PrivateDomainTenant;
const CONNECTION = 'c0000000-0000-4000-8000-000000000001';

const source = {
  version: 2,
  mode: 'platform',
  config: null,
  switch_blockers: [],
  callback_url: '',
};
const external = { version: 2, entries: [] };
const reception = {
  version: 2,
  greet_new_friends: false,
  ai_auto_reply_enabled: false,
  message_aggregation_seconds: 0,
  greeting_items: [],
};
const reads = [
  ['the WeChat source', source],
  ['the external parameters', external],
  ['the reception', reception],
] as const;
/**
 * Builds a fresh api for each answer, so no case sees another's response.
 */
const read = (name: string, answer: unknown) => {
  const { api } = answeringClient(answer);
  if (name === 'the WeChat source') return apolloOptions(api, tenant);
  if (name === 'the external parameters') return externalOptions(api, tenant);
  return receptionOptions(api, tenant);
};
/**
 * A new QueryClient each time means an empty cache, so the query function really runs. fetchQuery
 * does not retry by default, and a failure therefore rejects at once.
 */
const fetch = (options: ReturnType<typeof read>) =>
  new QueryClient().fetchQuery(options as Parameters<QueryClient['fetchQuery']>[0]);

describe('the settings reads', () => {
  // 2 ** 53 is the first whole number beyond the safe integers, so it is refused although it is a
  // non-negative integer.
  it.each([-1, 1.5, 2 ** 53, '3', undefined])('refuse the version %s', (version) => {
    expect(() => validVersion(version)).toThrow('Invalid settings version');
  });

  // Crosses 3 reads with 6 faults into 18 cases, all expecting the same message.
  it.each(
    reads.flatMap(([name, record]) =>
      (
        [
          ['a negative version', { ...record, version: -1 }],
          ['a fractional version', { ...record, version: 1.5 }],
          ['the version as text', { ...record, version: '3' }],
          ['no version', { ...record, version: undefined }],
          ['null', null],
          ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
        ] as const
      ).map(([fault, answer]) => [name, fault, answer] as const),
    ),
  )('fail %s answered with %s as an invalid version', async (name, _fault, answer) => {
    await expect(fetch(read(name, answer))).rejects.toThrow(/^Invalid settings version$/);
  });

  it.each(reads)('read %s when sound', async (name, record) => {
    await expect(fetch(read(name, record))).resolves.toMatchObject({ version: 2 });
  });

  // The reception record is otherwise sound, so only the connection id can fail the read. The
  // anchored message shows that this fault is not folded into the invalid-version error.
  it.each<[string, unknown]>([
    ['another connection', 'c0000000-0000-4000-8000-000000000002'],
    ['no connection', undefined],
    ['a connection sent as a number', 7],
  ])('fail a WeCom reception answered for %s as a changed connection', async (_name, id) => {
    const { api } = answeringClient({ ...reception, connection_id: id });
    await expect(fetch(receptionOptions(api, tenant, 'wecom', CONNECTION))).rejects.toThrow(
      /^WeCom connection changed$/,
    );
  });

  it('keep a newer reception record when an older answer arrives', async () => {
    const client = new QueryClient();
    // Served in order by shift: version 5 for the first fetch, then version 4.
    const answers = [5, 4].map((version) => ({ ...reception, version }));
    const { api } = answeringClient(() => Response.json(answers.shift()));
    const options = receptionOptions(api, tenant);
    await client.fetchQuery(options);
    // A staleTime of 0 makes the held record stale at once, so this call sends a second request
    // instead of answering from the cache.
    await client.fetchQuery({ ...options, staleTime: 0 });
    // The second fetch succeeded with version 4, yet the cache still holds 5 because
    // structuralSharing returned the held record.
    expect(client.getQueryData(options.queryKey)).toMatchObject({ version: 5 });
  });
});
