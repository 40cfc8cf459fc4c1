/*
 * Checks that an answer to a list write or read-back is taken only when it is well formed and
 * concerns this list in this channel. A table of readers is crossed with a table of bad answers,
 * and each failure must carry that reader's own message. Delete receipts are tested apart, since
 * they must also match the mutation sent and the version deleted.
 */
import type { PrivateDomainTenant } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { savedCustomerListRecord } from '@renderer/shared/testing/records/customer-list-records';
import { LIST, listTenant } from '../components/list-test-fixtures';
import { readListBack } from './read-list-back';
import { removeSavedList } from './remove-saved-list';
import { saveCustomerList } from './save-customer-list';

const tenant = listTenant() as unknown as PrivateDomainTenant;
const MUTATION = '00000000-0000-4000-8000-0000000000d1';
const definition = { schema_version: 1, mode: 'all' } as const;
/**
 * This is the answer the update below should get: version 2 follows its expected version 1, and
 * the mutation id is the same. The delete suite reuses it as the list being removed.
 */
const list = savedCustomerListRecord({
  id: LIST,
  definition,
  lock_version: 2,
  last_mutation_id: MUTATION,
});
const update = {
  id: LIST,
  mutationId: MUTATION,
  body: { name: 'Front', definition, mutation_id: MUTATION, expected_version: 1 },
};

type Read = (answer: unknown) => Promise<unknown>;
/**
 * Each entry holds a name, a reader and the message its failures must carry. The entries built on
 * readListBack differ in that message, which shows that the caller's text is the one used.
 */
const reads: [string, Read, string][] = [
  [
    'save',
    (answer) => saveCustomerList(answeringClient(answer).api, tenant, update),
    'List write reference mismatch',
  ],
  [
    'verification',
    (answer) =>
      readListBack(
        answeringClient(answer).api,
        tenant,
        LIST,
        'List verification reference mismatch',
      ),
    'List verification reference mismatch',
  ],
  [
    'delete verification',
    (answer) =>
      readListBack(
        answeringClient(answer).api,
        tenant,
        LIST,
        'Delete verification reference mismatch',
      ),
    'Delete verification reference mismatch',
  ],
  [
    'reload',
    (answer) =>
      readListBack(answeringClient(answer).api, tenant, LIST, 'List reload reference mismatch'),
    'List reload reference mismatch',
  ],
];
/**
 * The first two are well-formed lists that concern something else; the rest break the form itself.
 * Both sorts must end in the same message.
 */
const bad: [string, unknown][] = [
  ['another list', { ...list, id: '00000000-0000-4000-8000-0000000000c2' }],
  ['another channel', { ...list, channel: 'wecom' }],
  ['a version sent as text', { ...list, lock_version: '2' }],
  ['no definition', { ...list, definition: undefined }],
  ['null', null],
  ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
];

describe('a saved list answered after a write', () => {
  // Four readers and six bad answers give 24 cases.
  it.each(
    reads.flatMap(([name, read, message]) =>
      bad.map(([what, a]) => [name, what, read, a, message] as const),
    ),
  )('the %s with %s fails as its own mismatch', async (_name, _what, read, answer, message) => {
    // Anchored at both ends, so another reader's message or an added detail does not pass.
    await expect(read(answer)).rejects.toThrow(new RegExp(`^${message}$`));
  });

  it.each(reads)('the %s of this list is taken', async (_name, read) => {
    await expect(read(list)).resolves.toEqual(list);
  });
});

describe('a delete receipt', () => {
  const DELETE = '00000000-0000-4000-8000-0000000000d2';
  // A valid receipt for the list above: its id, the mutation id sent with the delete, a version of
  // 3 over the list's 2, and a real time.
  const receipt = {
    id: LIST,
    last_mutation_id: DELETE,
    lock_version: 3,
    deleted_at: '2026-12-02T00:00:00Z',
  };
  // The list goes in at version 2, which is why a receipt that still says 2 is refused below.
  const remove = (answer: unknown) =>
    removeSavedList(answeringClient(answer).api, tenant, list as never, DELETE);

  it.each<[string, unknown]>([
    ['another list', { ...receipt, id: '00000000-0000-4000-8000-0000000000c2' }],
    ['another mutation', { ...receipt, last_mutation_id: MUTATION }],
    ['the version not raised', { ...receipt, lock_version: 2 }],
    ['a time that is no time', { ...receipt, deleted_at: 'soon' }],
    ['a version sent as text', { ...receipt, lock_version: '3' }],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('with %s fails as a delete receipt mismatch', async (_name, answer) => {
    await expect(remove(answer)).rejects.toThrow(/^Delete receipt mismatch$/);
  });

  it('of this delete, newer than the list, is taken', async () => {
    await expect(remove(receipt)).resolves.toEqual(receipt);
  });
});
