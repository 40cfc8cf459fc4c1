import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../transport/create-client';
import {
  createWeComFollowUpOutreach,
  previewWeComFollowUpOutreach,
  type OutreachDefinition,
} from './outreach';

const A = 'aaaaaaaa-0000-4000-8000-000000000001';
const B = 'bbbbbbbb-0000-4000-8000-000000000002';
const lists: OutreachDefinition = {
  schema_version: 1,
  target: { kind: 'lists', ids: [A, B] },
  start_at: null,
  send_mode: 'review',
  skip_judgment: false,
  goal: 'Hello',
  instructions: '',
};
const counts = { requested: 3, followable: 2, unavailable: 1, capability_paused: 1 };
const answering = (answer: unknown): ApiClient => ({ request: async () => answer as never });

describe('the WeCom preview answer', () => {
  it.each([
    [
      'versions of every list',
      { ...counts, list_versions: { [A]: 1, [B.toUpperCase()]: 4 } },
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
      'one list twice in two cases',
      { ...counts, list_versions: { [A]: 1, [A.toUpperCase()]: 1 } },
      false,
    ],
    ['an array', { ...counts, list_versions: [1, 1] }, false],
    ['a fractional count', { ...counts, requested: 2.5, list_versions: { [A]: 1, [B]: 1 } }, false],
  ])('with %s is %s', async (_name, answer, valid) => {
    const read = previewWeComFollowUpOutreach(answering(answer), {
      tenantId: 't',
      body: { definition: lists },
    });
    if (valid) await expect(read).resolves.toEqual(answer);
    else await expect(read).rejects.toThrow('Invalid WeCom activation preview');
  });
});

describe('the WeCom launch', () => {
  it('posts to the WeCom outreaches with the minimum gap kept, whatever the definition asked', async () => {
    const sent: unknown[] = [];
    const api: ApiClient = {
      request: async (input) => {
        sent.push(input);
        return {} as never;
      },
    };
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
    expect(sent).toEqual([
      expect.objectContaining({
        path: '/api/v1/sales/wecom/follow-up/outreaches',
        method: 'POST',
        tenantId: 't',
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
