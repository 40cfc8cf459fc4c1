/*
 * Checks what listSubmission returns for an update, for a create, and for a create it must refuse.
 * The function is pure, so each case passes plain fixtures and compares the whole result, with no
 * request sent.
 */
import type { ListDefinition, SavedCustomerList } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { listSubmission } from './list-submission';

const filtered: ListDefinition = {
  schema_version: 1,
  mode: 'filtered',
  match: 'all',
  conditions: [{ id: 'c', kind: 'account', account_ids: ['a'] }],
} as ListDefinition;
/**
 * Only the id and lock_version are filled in; the 4 here is what the update must carry as
 * expected_version.
 */
const base = { id: 'l1', lock_version: 4 } as SavedCustomerList;
const input = {
  id: 'l1',
  name: 'Front',
  channel: 'wechat',
  mutationId: 'm1',
  editing: true,
} as const;

describe('what a list save sends', () => {
  it('updates against the version the member saw', () => {
    expect(listSubmission({ ...input, definition: filtered, base })).toEqual({
      id: 'l1',
      mutationId: 'm1',
      base,
      body: { name: 'Front', definition: filtered, mutation_id: 'm1', expected_version: 4 },
    });
  });

  it('creates under the form id on the channel', () => {
    // The result also has a base key holding undefined here; toEqual treats that as absent, so it
    // is not listed.
    expect(listSubmission({ ...input, editing: false, definition: filtered })).toEqual({
      id: 'l1',
      mutationId: 'm1',
      body: { id: 'l1', name: 'Front', definition: filtered, mutation_id: 'm1', channel: 'wechat' },
    });
  });

  it.each([
    ['all customers', { schema_version: 1, mode: 'all' }],
    ['no conditions', { ...filtered, conditions: [] }],
  ])('refuses to create a list of %s', (_, definition) => {
    // The call sits inside a function so that expect can catch the throw.
    expect(() =>
      listSubmission({ ...input, editing: false, definition: definition as ListDefinition }),
    ).toThrow('Invalid new list definition');
  });
});
