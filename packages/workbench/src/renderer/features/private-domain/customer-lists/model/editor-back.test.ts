/*
 * Checks the editor's way back: the label on the button and the search state it leads to. Each row
 * gives the input, the expected label and the full search expected after applying the update to
 * the same previous state. The rows cover the seeded starts first, then editing, then a plain new
 * list.
 */
import { describe, expect, it } from 'vitest';
import type { ListSeed } from '@renderer/shared/customer-lists/model/list-draft';
import { editorBack, type EditorBackInput } from './editor-back';

const id = '00000000-0000-4000-8000-0000000000c1';
/**
 * The old listId is there to be dropped or replaced; of these fields only the channel should carry
 * over unchanged.
 */
const previous = { channel: 'wecom', section: 'value', listId: 'old' };
const seed = (over: Partial<ListSeed> = {}): ListSeed => ({ label: 'l1', name: 'Intent', ...over });
/**
 * Seeded rows override editing but keep saved as true, which has no effect on them unless the seed
 * is from the dashboard, and there editing is already false.
 */
const edit = { id, editing: true, saved: true } as const;

describe('where the editor goes back to', () => {
  it.each<[string, EditorBackInput, string, Record<string, unknown>]>([
    [
      'the browse view it was seeded from, as it was',
      {
        ...edit,
        editing: false,
        seed: seed({ origin: 'browse', options: ['o1', 'o2'], browse: { browsePage: 3 } }),
      },
      'desktop.sales.section.browse',
      {
        channel: 'wecom',
        section: 'browse',
        browseLabel: 'l1',
        browseOption: 'o1',
        browsePage: 3,
        browseReturn: true,
      },
    ],
    [
      'the label it was seeded from, with its filter and source',
      { ...edit, editing: false, seed: seed({ filter: 'set', source: 'ai' }) },
      'desktop.lists.backLabel',
      { channel: 'wecom', section: 'tags', label: 'l1', labelFilter: 'set', labelSource: 'ai' },
    ],
    [
      'the lists from a dashboard seed',
      { ...edit, editing: false, seed: seed({ origin: 'dashboard' }) },
      'desktop.lists.back',
      { channel: 'wecom', section: 'value' },
    ],
    [
      'the detail of the list being edited, on its page',
      { ...edit, search: { listScreen: 'edit', listQuery: 'q', listPage: 2 } },
      'desktop.lists.backDetail',
      {
        channel: 'wecom',
        section: 'value',
        listId: id,
        listScreen: 'detail',
        listQuery: 'q',
        listPage: 2,
      },
    ],
    [
      'the lists when the edit was opened from the index',
      { ...edit, search: { listScreen: 'edit', listFrom: 'index' } },
      'desktop.lists.back',
      { channel: 'wecom', section: 'value' },
    ],
    [
      'the lists while the edited list is not yet read',
      { ...edit, saved: false, search: { listScreen: 'edit' } },
      'desktop.lists.backDetail',
      { channel: 'wecom', section: 'value' },
    ],
    [
      'the lists from a new list',
      { id, editing: false, saved: false },
      'desktop.lists.back',
      { channel: 'wecom', section: 'value' },
    ],
  ])('%s', (_, input, label, search) => {
    // The label and the search are decided apart: the row whose list is not yet read expects the
    // detail label with a search that leads to the lists.
    const back = editorBack(input);
    expect(back.label).toBe(label);
    // Compared with toEqual, which treats a key set to undefined as absent, so optional fields
    // left unset need no mention in the expected search.
    expect(back.search(previous)).toEqual(search);
  });
});
