/*
 * Checks when the list form counts as changed, both for editing a saved list and for a new form.
 * The same saved draft is the starting point in each case, so a row differs from it by one edit
 * only.
 */
import type { SavedCustomerList } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { savedDraft, type ListDraft } from '@renderer/shared/customer-lists/model/list-draft';
import { listRead } from '../components/list-test-fixtures';
import { isDraftDirty } from './draft-dirty';

const base = {
  ...listRead(),
  definition: {
    schema_version: 1,
    mode: 'filtered',
    match: 'all',
    conditions: [{ id: 'c1', kind: 'account', account_ids: ['a'] }],
  },
} as unknown as SavedCustomerList;
const saved = savedDraft(base);
/**
 * The default id matches the condition in base, so a row changes either the account or the id, not
 * both.
 */
const account = (ids: string[], id = 'c1'): ListDraft['conditions'][number] => ({
  id,
  kind: 'account',
  accountIds: ids,
});

describe('whether the list form holds changes', () => {
  it.each<[string, ListDraft, boolean, boolean]>([
    ['the saved list as it was', saved, true, false],
    ['a name differing only by spaces', { ...saved, name: ' Front ' }, true, false],
    [
      'a condition with a new id only',
      { ...saved, conditions: [account(['a'], 'c9')] },
      true,
      false,
    ],
    ['a new name', { ...saved, name: 'Back' }, true, true],
    ['another account', { ...saved, conditions: [account(['b'])] }, true, true],
    ['all customers instead', { ...saved, mode: 'all' }, true, true],
    ['a new form as it opened', saved, false, false],
    ['a new form with spaces added to the name', { ...saved, name: 'Front ' }, false, true],
    ['a new form turned to all customers', { ...saved, mode: 'all' }, false, true],
  ])('%s', (_, draft, editing, dirty) => {
    // Base is passed only when editing. That is why added spaces are ignored there, where the name
    // is trimmed, but count in a new form, where the raw names are compared.
    expect(isDraftDirty(draft, saved, editing, editing ? base : undefined)).toBe(dirty);
  });
});
