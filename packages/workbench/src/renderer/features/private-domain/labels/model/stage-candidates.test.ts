/*
 * Checks which labels the stage picker offers and in what order. Both lists pass the same
 * eligibility filter and are merged by id, while the label in force is added afterwards without
 * that filter.
 */
import type { CustomerLabel } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { pickerCandidates } from './stage-candidates';

const label = (id: string, extra: Partial<CustomerLabel> = {}) =>
  ({
    id,
    name: `${id} name`,
    status: 'active',
    selection: 'single',
    current_revision_id: `r-${id}`,
    ...extra,
  }) as CustomerLabel;

describe('the stage picker', () => {
  it('keeps directory order, replaces a record in place, and adds what only the full read found', () => {
    const loaded = [label('b'), label('a')];
    const every = [label('a', { name: 'renamed' }), label('c')];
    // Label a is in both lists: it keeps its second place but takes the name from the full read,
    // and c follows.
    expect(pickerCandidates(loaded, every, null)).toEqual([
      { id: 'b', name: 'b name' },
      { id: 'a', name: 'renamed' },
      { id: 'c', name: 'c name' },
    ]);
  });

  it('offers no multiple, paused or unpublished label, except the one in force', () => {
    const loaded = [
      label('multi', { selection: 'multiple' }),
      label('paused', { status: 'paused' }),
      label('draft', { status: 'draft', current_revision_id: null }),
    ];
    expect(pickerCandidates(loaded, undefined, null)).toEqual([]);
    // The paused label fails the filter and returns only as the one in force, so its name is that
    // record's "Paused", not "paused name".
    expect(
      pickerCandidates(loaded, undefined, { id: 'paused', name: 'Paused', options: [] }),
    ).toEqual([{ id: 'paused', name: 'Paused' }]);
  });
});
