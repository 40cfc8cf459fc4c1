/*
 * Runs the conversation detail and run reads against made-up answers and checks how each one ends.
 * Every case goes through the real query options, so the access check, the id check and the answer
 * check all take part. Broken answers must fail with the read's own message, and sound ones must
 * come through unchanged.
 */
import type { TenantAccessRecord } from '@tovrena/client';
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { CONVERSATION, PROJECT, RUN, SCOPE, runRecord } from '../components/assistant-test-page';
import { conversationOptions, runOptions } from './ormel-queries';

/**
 * Access must hold here, or each read would stop at its access check before any answer is looked
 * at.
 */
const tenant = {
  id: '00000000-0000-4000-8000-0000000000e1',
  products: [{ key: 'ormel', product_status: 'active', has_capability: true }],
  permissions: ['product.ormel.access'],
} as unknown as TenantAccessRecord & { id: string };
const conversation = { id: CONVERSATION, project_id: PROJECT, title: 'Plan', status: 'active' };
const run = runRecord('running');
/**
 * A function, so each use builds a new Response, whose body can be read only once. Status 200
 * leaves the body as the only thing wrong.
 */
const notJson = () => new Response('<html>', { status: 200 });

type Read = (answer: unknown) => Promise<unknown>;
/**
 * A new QueryClient for each call keeps one case's cached answer out of the next.
 */
const readDetail: Read = (answer) =>
  new QueryClient().fetchQuery(conversationOptions(answeringClient(answer).api, tenant, SCOPE));
const readRun: Read = (answer) =>
  new QueryClient().fetchQuery(runOptions(answeringClient(answer).api, tenant, SCOPE, RUN));

describe('the assistant detail and run reads', () => {
  it.each<[string, string, Read, unknown, string]>([
    [
      'detail',
      'a conversation of another project',
      readDetail,
      { conversation: { ...conversation, project_id: CONVERSATION } },
      'Invalid conversation reference',
    ],
    [
      'detail',
      'a title sent as a number',
      readDetail,
      { conversation: { ...conversation, title: 7 } },
      'Invalid conversation reference',
    ],
    ['detail', 'null', readDetail, null, 'Invalid conversation reference'],
    ['detail', 'a body that is not JSON', readDetail, notJson, 'Invalid conversation reference'],
    ['run', 'an unknown status', readRun, runRecord('timeout' as never), 'Invalid ORMEL run'],
    [
      'run',
      'a sequence sent as text',
      readRun,
      { ...run, last_event_seq: '0' },
      'Invalid ORMEL run',
    ],
    ['run', 'no snapshot', readRun, { ...run, snapshot: undefined }, 'Invalid ORMEL run'],
    ['run', 'null', readRun, null, 'Invalid ORMEL run'],
    ['run', 'a body that is not JSON', readRun, notJson, 'Invalid ORMEL run'],
  ])(
    'the %s answered with %s fails as its own error',
    async (_read, _name, read, answer, message) => {
      // The anchors demand the whole message; a plain string would also pass on a longer error
      // that merely contains it.
      await expect(read(answer)).rejects.toThrow(new RegExp(`^${message}$`));
    },
  );

  it.each<[string, Read, unknown]>([
    ['detail', readDetail, { conversation, latest_run: run }],
    ['run', readRun, run],
  ])('the %s asked for is read', async (_read, read, answer) => {
    await expect(read(answer)).resolves.toEqual(answer);
  });
});
