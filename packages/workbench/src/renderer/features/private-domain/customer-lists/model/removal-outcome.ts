// How a delete or its check that finds the list gone is read: as this dialog's own delete only when
// the tombstone carries its mutation id, else as a list deleted by someone else.
import { ApiError } from '@tovrena/client';
import { listTombstone } from '@renderer/shared/customer-lists/model/list-errors';

export type GoneOutcome = 'own' | 'other';

/** Null when the failure does not show the list gone. */
export function goneOutcome(
  error: unknown,
  listId: string,
  ownMutation: string | undefined,
): GoneOutcome | null {
  const tombstone = listTombstone(error);
  if (tombstone && tombstone.id === listId)
    return tombstone.last_mutation_id === ownMutation ? 'own' : 'other';
  if (error instanceof ApiError && error.status === 404) return 'other';
  return null;
}
