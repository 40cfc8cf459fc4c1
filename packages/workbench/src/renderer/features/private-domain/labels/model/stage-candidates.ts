// Which labels may serve as the channel's conversation stage.
import type { ConversationStage, CustomerLabel } from '@tovrena/client';

type Candidate = Pick<
  CustomerLabel,
  'id' | 'name' | 'status' | 'selection' | 'current_revision_id'
>;

export function stageCandidates<T extends Candidate>(labels: readonly T[]): T[] {
  return labels.filter(
    (label) =>
      label.status === 'active' &&
      label.selection === 'single' &&
      label.current_revision_id !== null,
  );
}

export type PickerItem = { id: string; name: string };

/** The loaded directory first, then what only the full read found, then the label in force. */
export function pickerCandidates(
  loaded: readonly Candidate[],
  every: readonly Candidate[] | undefined,
  effective: ConversationStage['effective'],
): PickerItem[] {
  const items = new Map<string, PickerItem>();
  for (const label of stageCandidates([...loaded, ...(every ?? [])])) {
    items.set(label.id, { id: label.id, name: label.name });
  }
  if (effective && !items.has(effective.id)) {
    items.set(effective.id, { id: effective.id, name: effective.name });
  }
  return [...items.values()];
}
