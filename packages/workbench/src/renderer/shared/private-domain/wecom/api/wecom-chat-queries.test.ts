/*
 * Runs the detail, customer state and evidence reads against a client that gives a prepared
 * answer. Each read must return a sound answer unchanged and turn each unsound one into its own
 * mismatch error. One table holds the reads with their sound records, and the failing cases are
 * built from it by altering one record at a time.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { weComConversationRecord } from '@renderer/shared/testing/records/wecom-records';
import {
  customerStateEvidenceOptions,
  customerStateOptions,
  detailOptions,
} from './wecom-chat-queries';

const CHAT = 'c0000000-0000-4000-8000-000000000001';
const MESSAGE = 'c0000000-0000-4000-8000-000000000002';
/**
 * Has the same form as CHAT and differs only in its last digit, so a refusal comes from comparing
 * ids and not from the id's format.
 */
const OTHER = 'c0000000-0000-4000-8000-000000000009';
const scope = { tenantId: 't1', conversationId: CHAT, accountId: 'a1', userId: 'u1' };
/**
 * Status 200 makes the body, not the status, the reason for the failure.
 */
const notJson = () => new Response('<html>', { status: 200 });

const conversation = weComConversationRecord({
  id: CHAT,
  account_id: 'a1',
  contact_id: null,
  suggestion_revision: '1',
});
const state = {
  conversation_id: CHAT,
  exists: true,
  can_edit: true,
  version: 1,
  status: { text: null, version: 1 },
  goals: { current_goal: null, final_goal: null, version: 1, source: null },
  profile: [],
  profile_version: 1,
};
const message = {
  id: MESSAGE,
  conversation_id: CHAT,
  ingest_seq: '1',
  direction: 'inbound',
  kind: 'text',
  text: 'hi',
  occurred_at: null,
  received_at: '2026-01-01T00:00:00Z',
};

type Read = (answer: unknown) => Promise<unknown>;
/**
 * A new QueryClient for each read keeps one case's cached answer from serving the next.
 */
const fetch = (options: { queryKey: readonly unknown[] }) =>
  new QueryClient().fetchQuery(options as never);
const readDetail: Read = (answer) => fetch(detailOptions(answeringClient(answer).api, 't1', CHAT));
const readState: Read = (answer) => fetch(customerStateOptions(answeringClient(answer).api, scope));
const readEvidence: Read = (answer) =>
  fetch(customerStateEvidenceOptions(answeringClient(answer).api, scope, 1, MESSAGE, 1));

/**
 * Each row holds the name, the read, a sound answer, the field that ties the answer to the
 * conversation, and the expected error message.
 */
const reads: [string, Read, Record<string, unknown>, string, string][] = [
  ['detail', readDetail, conversation, 'id', 'WeCom conversation mismatch'],
  ['customer state', readState, state, 'conversation_id', 'WeCom profile mismatch'],
  ['evidence', readEvidence, message, 'conversation_id', 'WeCom evidence mismatch'],
];

describe('the WeCom chat reads', () => {
  // The wrong-type case serves all the records with one set of overrides: version turns from
  // number to string for the customer state, and ingest_seq from string to number for the message.
  it.each(
    reads.flatMap(([name, read, sound, field, message]) =>
      (
        [
          ['another conversation', { ...sound, [field]: OTHER }],
          ['its reference sent as a number', { ...sound, [field]: 7 }],
          [
            'a field of the wrong type',
            { ...sound, version: '1', mode_version: '1', ingest_seq: 1 },
          ],
          ['null', null],
          ['a body that is not JSON', notJson],
        ] as [string, unknown][]
      ).map(([what, answer]) => [name, what, read, answer, message] as const),
    ),
  )(
    'the %s answered with %s fails as its own mismatch',
    async (_name, _what, read, answer, message) => {
      // The anchors demand the exact message, so extra detail around it would fail the test.
      await expect(read(answer)).rejects.toThrow(new RegExp(`^${message}$`));
    },
  );

  it.each(reads)('the %s of the conversation asked for is read', async (_name, read, sound) => {
    await expect(read(sound)).resolves.toEqual(sound);
  });
});
