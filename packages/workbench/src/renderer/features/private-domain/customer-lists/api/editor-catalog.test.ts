/*
 * Checks which answers the published label query accepts, by running its options through a real
 * QueryClient against stubbed API clients. The first suite varies the label's ids, channel and
 * revision; the second sends answers that may not even have a label's form. Refusals in both must
 * carry the same mismatch message, so a caller sees one kind of failure.
 */
import type { CustomerLabel, PrivateDomainTenant } from '@tovrena/client';
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { customerLabelRecord } from '@renderer/shared/testing/records/label-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { publishedLabelOptions } from './editor-catalog';

/**
 * Both ids contain hex letters, so putting them in capitals in the cases below really changes the
 * text.
 */
const LABEL = '2b0c6f4e-0000-4000-8000-00000000000a';
const REVISION = '2b0c6f4e-0000-4000-8000-00000000000b';
/**
 * The tenant-wide read is granted because the query function requires it before asking for the
 * label.
 */
const tenant = {
  id: '00000000-0000-4000-8000-0000000000f1',
  channel: 'wechat',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, accounts: [] },
} as unknown as PrivateDomainTenant;

/**
 * A new QueryClient for each call keeps one case's cached label from answering the next, as they
 * share the same key.
 */
const read = (answer: CustomerLabel) => {
  const api = scriptedClient(() => answer);
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return cache.fetchQuery(publishedLabelOptions(api, tenant, LABEL));
};

const config = { id: REVISION, instructions: '', options: [], require_option: false };
/**
 * The revision reference and the id of the current revision agree here; the cases below each
 * depart from this valid record in one respect.
 */
const published = customerLabelRecord({
  id: LABEL,
  name: 'Tea',
  current_revision_id: REVISION,
  current: config,
  capabilities: { ai_tagging_available: false, ai_paused: false },
});

describe('a published label of the list editor', () => {
  // A null revision is fine when the reference is null as well, which means unpublished. A null
  // revision beside a reference that names one is refused.
  it.each<[string, boolean, CustomerLabel]>([
    ['as asked', true, published],
    ['with its ids in capitals', true, { ...published, id: LABEL.toUpperCase() }],
    [
      'with the current revision written in another case than its reference',
      true,
      { ...published, current: { ...config, id: REVISION.toUpperCase() } },
    ],
    ['not yet published', true, { ...published, current: null, current_revision_id: null }],
    ['of another label', false, { ...published, id: REVISION }],
    ['of another channel', false, { ...published, channel: 'wecom' }],
    ['without the revision it names', false, { ...published, current: null }],
  ])('a label read %s is taken: %s', async (_name, taken, answer) => {
    const result = read(answer);
    if (taken) await expect(result).resolves.toMatchObject({ channel: answer.channel });
    else await expect(result).rejects.toThrow('Published label reference mismatch');
  });
});

describe('a published label answered off its form', () => {
  const label = published;
  const fetch = (answer: unknown) =>
    new QueryClient().fetchQuery(publishedLabelOptions(answeringClient(answer).api, tenant, LABEL));

  it.each<[string, unknown]>([
    ['another label', { ...label, id: REVISION }],
    ['an unknown kind', { ...label, kind: 'magic' }],
    ['a version sent as text', { ...label, lock_version: '1' }],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('with %s fails as a published label reference mismatch', async (_name, answer) => {
    // The anchors demand the whole message, so a parsing detail added before or after it would
    // fail the case.
    await expect(fetch(answer)).rejects.toThrow(/^Published label reference mismatch$/);
  });

  it('is read when it is the label asked for', async () => {
    await expect(fetch(label)).resolves.toEqual(label);
  });
});
