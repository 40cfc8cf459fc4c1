/*
 * Checks the WeCom preview and launch against a client that returns a prepared answer and records
 * what was sent. The preview cases feed good and bad answers through previewWeComFollowUpOutreach
 * and expect either the untouched answer or one fixed error message. The launch case looks at the
 * request instead, to see that the gap setting is overridden and the list versions go along. Both
 * groups share the two list ids and the definition below.
 */
import { describe, expect, it } from 'vitest';
import { answeringClient } from '../../testing/answering-client';
import {
  createWeComFollowUpOutreach,
  previewWeComFollowUpOutreach,
  type OutreachDefinition,
} from './outreach';

/**
 * Both ids contain letters in their first block, so toUpperCase gives a different string; the
 * cases about upper and lower case depend on that.
 */
const A = 'aaaaaaaa-0000-4000-8000-000000000001';
const B = 'bbbbbbbb-0000-4000-8000-000000000002';
/**
 * The target names two lists, so a valid preview answer must hold exactly two versions, one under
 * A and one under B.
 */
const lists: OutreachDefinition = {
  schema_version: 1,
  target: { kind: 'lists', ids: [A, B] },
  start_at: null,
  send_mode: 'review',
  skip_judgment: false,
  goal: 'Hello',
  instructions: '',
};
/**
 * The launch reads its answer through outreachSchema, so this object has to satisfy that schema,
 * or the launch call would reject before the request is compared.
 */
const outreach = {
  id: A,
  name: 'Spring',
  version: 1,
  status: 'scheduled',
  state: 'scheduled',
  target_kind: 'lists',
  requested_count: 0,
  opened_count: 0,
  counts: {},
  send_mode: 'review',
  image_order: null,
  start_at: null,
  launched_at: '2025-01-01T00:00:00Z',
  campaign_id: null,
  definition: {},
  operations: { write: true },
  unavailable_customers: [],
};
/**
 * The paused count equals the unavailable count, the highest value the check lets through. Raising
 * it to 2 against 1 unavailable is enough for the failing case.
 */
const counts = { requested: 3, followable: 2, unavailable: 1, capability_paused: 1 };

const preview = (answer: unknown) =>
  previewWeComFollowUpOutreach(answeringClient(answer).api, {
    tenantId: 't',
    body: { definition: lists },
  });

describe('the WeCom preview answer', () => {
  // Each row holds a name, the answer and whether it is valid. Several bad rows keep two keys on
  // purpose: with A and an upper-case B the key count is right, and only the lookup of the
  // lower-case B fails.
  it.each([
    ['versions of every list', { ...counts, list_versions: { [A]: 1, [B]: 4 } }, true],
    [
      'a field the reader does not know',
      { ...counts, list_versions: { [A]: 1, [B]: 4 }, newer: { kept: true } },
      true,
    ],
    [
      'more paused than unavailable',
      { ...counts, capability_paused: 2, list_versions: { [A]: 1, [B]: 1 } },
      false,
    ],
    ['a version 0', { ...counts, list_versions: { [A]: 0, [B]: 1 } }, false],
    ['a missing list', { ...counts, list_versions: { [A]: 1 } }, false],
    ['an extra list', { ...counts, list_versions: { [A]: 1, [B]: 1, x: 1 } }, false],
    [
      'a list keyed in upper case',
      { ...counts, list_versions: { [A]: 1, [B.toUpperCase()]: 4 } },
      false,
    ],
    [
      'one list twice in two cases',
      { ...counts, list_versions: { [A]: 1, [A.toUpperCase()]: 1 } },
      false,
    ],
    ['an array', { ...counts, list_versions: [1, 1] }, false],
    ['null versions', { ...counts, list_versions: null }, false],
    ['no versions', counts, false],
    [
      'a count sent as text',
      { ...counts, requested: '3', list_versions: { [A]: 1, [B]: 1 } },
      false,
    ],
    ['a version sent as text', { ...counts, list_versions: { [A]: '1', [B]: 1 } }, false],
    ['a fractional count', { ...counts, requested: 2.5, list_versions: { [A]: 1, [B]: 1 } }, false],
    ['null', null, false],
  ])('with %s', async (_name, answer, valid) => {
    // Comparing with the answer itself also shows that an unknown field such as "newer" survives
    // the reading. The anchored pattern demands the exact message, with nothing put before or
    // after it.
    if (valid) await expect(preview(answer)).resolves.toEqual(answer);
    else await expect(preview(answer)).rejects.toThrow(/^Invalid WeCom activation preview$/);
  });

  // This case turns the mismatch round: the client's id is in upper case and is lowered before the
  // lookup, while the answer's keys are never changed. It also covers the target kind with a
  // single id.
  it('takes a list the client holds in upper case when the answer keys it in lower case', async () => {
    const answer = { ...counts, list_versions: { [A]: 2 } };
    const read = previewWeComFollowUpOutreach(answeringClient(answer).api, {
      tenantId: 't',
      body: { definition: { ...lists, target: { kind: 'list', id: A.toUpperCase() } } },
    });
    await expect(read).resolves.toEqual(answer);
  });

  it('is the same error for an answer that is not JSON', async () => {
    // The status is 200, so the failure comes from reading the body, before the counts and
    // versions are looked at.
    const { api } = answeringClient(() => new Response('<html>', { status: 200 }));
    const read = previewWeComFollowUpOutreach(api, { tenantId: 't', body: { definition: lists } });
    await expect(read).rejects.toThrow(/^Invalid WeCom activation preview$/);
  });
});

describe('the WeCom launch', () => {
  // The definition asks for ignore_min_gap true, and the body sent must say false.
  it('posts to the WeCom outreaches with the minimum gap kept, whatever the definition asked', async () => {
    const { api, sent } = answeringClient(outreach);
    await createWeComFollowUpOutreach(api, {
      tenantId: 't',
      body: {
        id: A,
        mutation_id: B,
        name: 'Spring',
        definition: { ...lists, ignore_min_gap: true } as OutreachDefinition,
        list_versions: { [A]: 1, [B]: 2 },
      },
    });
    // The list has one entry, so a second request would fail the test too. The body is compared in
    // full, which would show a lost or added field.
    expect(sent).toEqual([
      expect.objectContaining({
        url: 'https://api.example.test/api/v1/sales/wecom/follow-up/outreaches',
        method: 'POST',
        headers: expect.objectContaining({ 'X-Tenant-Id': 't' }),
        body: {
          id: A,
          mutation_id: B,
          name: 'Spring',
          definition: { ...lists, ignore_min_gap: false },
          list_versions: { [A]: 1, [B]: 2 },
        },
      }),
    ]);
  });
});
