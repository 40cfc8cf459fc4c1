/*
 * Checks when the detail and handoff-reminder reads may run, and which detail answers are
 * accepted. The first group only builds the query options and looks at their enabled flag; the
 * second runs the detail query with a prepared answer, so its own checks decide between a record
 * and an error.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { detailOptions, handoffReminderOptions } from './conversation-queries';

const ID = 'b6815e82-9aab-4ac5-90fe-a72b82cee9d2';
const TENANT = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
};
const api = scriptedClient();

describe('the personal WeChat conversation reads', () => {
  it.each([
    ['the detail', detailOptions],
    ['the handoff reminder', handoffReminderOptions],
  ])('run %s only on the WeChat channel', (_, options) => {
    // With no channel on the tenant the reads stay enabled, so a missing channel has to count as
    // WeChat.
    expect(options(api, TENANT, ID).enabled).toBe(true);
    expect(options(api, { ...TENANT, channel: 'wechat' }, ID).enabled).toBe(true);
    expect(options(api, { ...TENANT, channel: 'wecom' }, ID).enabled).toBe(false);
  });

  // The detail read accepts only chat_type 1; several rows below spoil a single field of this
  // record.
  const conversation = { id: ID, chat_type: 1, operations: { send: true }, account_binding: null };
  // A new cache for each call keeps one case's answer from serving the next.
  const readDetail = (answer: unknown) =>
    new QueryClient().fetchQuery(detailOptions(answeringClient(answer).api, TENANT, ID));

  it.each<[string, unknown]>([
    ['another conversation', { conversation: { ...conversation, id: TENANT.id } }],
    ['a group chat', { conversation: { ...conversation, chat_type: 2 } }],
    ['an id sent as a number', { conversation: { ...conversation, id: 7 } }],
    ['no conversation', {}],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('fail a detail answered with %s as a reference mismatch', async (_name, answer) => {
    // Anchored at both ends, so a JSON parse error or a longer message reaching the caller fails
    // the case.
    await expect(readDetail(answer)).rejects.toThrow(/^Conversation reference mismatch$/);
  });

  it('read the detail of the one-to-one conversation asked for', async () => {
    await expect(readDetail({ conversation })).resolves.toEqual({ conversation });
  });
});
