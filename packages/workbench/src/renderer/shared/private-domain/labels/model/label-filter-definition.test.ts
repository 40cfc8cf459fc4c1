/*
 * Checks the customer-list definition built from a label and its view. Every case reads the same
 * three options and expects one label condition, by option or by state, followed by a source
 * condition when an AI label's view names one. The builders below spell out the expected
 * conditions.
 */
import { describe, expect, it } from 'vitest';
import { labelFilterDefinition } from './label-filter-definition';
import type { LabelView, ViewedLabel } from './label-view';

/**
 * The order matters: the fallback must list the ids as the revision does, and `toEqual` compares
 * arrays by position.
 */
const current = { options: [{ id: 'O1' }, { id: 'O2' }, { id: 'O3' }] };
const ai: ViewedLabel = { id: 'L1', kind: 'ai', current };
/**
 * Shares its id and options with `ai`, so a different outcome can come only from the kind.
 */
const manual: ViewedLabel = { id: 'L1', kind: 'manual', current };

const options = (option_ids: string[]) => ({
  id: 'label',
  kind: 'tag',
  label_id: 'L1',
  operator: 'any',
  option_ids,
});
/**
 * Has the same id "label" as the option condition, because a view yields one or the other and
 * never both.
 */
const status = (value: string) => ({
  id: 'label',
  kind: 'tag',
  label_id: 'L1',
  operator: 'status',
  status: value,
});
const from = (value: string) => ({
  id: 'source',
  kind: 'tag',
  label_id: 'L1',
  operator: 'source',
  source: value,
});

describe('labelFilterDefinition', () => {
  // For example, "gone" matches none of O1 to O3, so the chosen list is empty and all three ids
  // are used.
  it.each<[string, ViewedLabel, LabelView, unknown[]]>([
    ['no filter: every current option, in order', ai, {}, [options(['O1', 'O2', 'O3'])]],
    ['an option of the current revision', ai, { labelFilter: 'O2' }, [options(['O2'])]],
    ['an option the revision lacks', ai, { labelFilter: 'gone' }, [options(['O1', 'O2', 'O3'])]],
    ['a state', ai, { labelFilter: 'status:insufficient' }, [status('insufficient')]],
    ['unset on a manual label', manual, { labelFilter: 'status:unset' }, [status('unset')]],
    // A state the view cannot filter by is no option either: the unfiltered view.
    [
      'a state outside the list',
      ai,
      { labelFilter: 'status:matched' },
      [options(['O1', 'O2', 'O3'])],
    ],
    [
      'an AI label judged by the AI',
      ai,
      { labelFilter: 'O3', labelSource: 'ai' },
      [options(['O3']), from('ai')],
    ],
    [
      'an AI label corrected by a member',
      ai,
      { labelFilter: 'status:failed', labelSource: 'manual' },
      [status('failed'), from('manual')],
    ],
    [
      'a manual label ignores the source',
      manual,
      { labelSource: 'manual' },
      [options(['O1', 'O2', 'O3'])],
    ],
  ])('%s', (_name, label, view, conditions) => {
    // Compares the whole definition, so an extra condition or a changed order fails too; the label
    // condition comes before the source.
    expect(labelFilterDefinition(label, view)).toEqual({
      schema_version: 1,
      mode: 'filtered',
      match: 'all',
      conditions,
    });
  });
});
