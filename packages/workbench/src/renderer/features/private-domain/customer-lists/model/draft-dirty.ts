// Whether the form holds changes worth a warning: against the saved list when editing, else
// against the draft it opened with. Conditions are compared by meaning, not by their ids.
import type { SavedCustomerList } from '@tovrena/client';
import { definitionKey } from '@renderer/shared/customer-lists/model/definition-key';
import { draftRange, type ListDraft } from '@renderer/shared/customer-lists/model/list-draft';
import { toDefinition } from '@renderer/shared/customer-lists/model/list-range';

const draftText = (draft: ListDraft) =>
  JSON.stringify([
    draft.name,
    draft.mode,
    definitionKey(toDefinition(draftRange({ ...draft, mode: 'filtered' }))),
  ]);

export function isDraftDirty(
  draft: ListDraft,
  initial: ListDraft,
  editing: boolean,
  base?: SavedCustomerList,
): boolean {
  if (!editing || !base) return draftText(draft) !== draftText(initial);
  const rangeKey = definitionKey(toDefinition(draftRange(draft)));
  return draft.name.trim() !== base.name || rangeKey !== definitionKey(base.definition);
}
