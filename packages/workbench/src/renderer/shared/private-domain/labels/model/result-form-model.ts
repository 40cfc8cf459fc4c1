// The rules of one customer's result correction: when it may be written, what counts as a change,
// and when a re-read proves that a save whose answer was lost did land.
import {
  ApiError,
  unknownWrite,
  type CustomerLabel,
  type LabelResult,
  type LabelResultBody,
} from '@tovrena/client';

/** The chosen ids a form starts from: a stale result is chosen again from nothing. */
export function initialChoice(result: LabelResult): string[] {
  return result.result_state === 'effective' ? [...(result.result?.option_ids ?? [])] : [];
}

export function resultWritable(
  allowed: boolean,
  label: Pick<CustomerLabel, 'status' | 'current'>,
  baseline: LabelResult,
): boolean {
  return (
    allowed &&
    label.status === 'active' &&
    label.current !== null &&
    baseline.current_revision_id === label.current.id
  );
}

const sorted = (ids: readonly string[]) => [...ids].sort().join('\n');

export function resultChanged(baseline: LabelResult, chosen: readonly string[]): boolean {
  if (baseline.result_state === 'stale') return chosen.length > 0;
  return sorted(chosen) !== sorted(baseline.result?.option_ids ?? []);
}

/** A save with an unknown outcome landed when the re-read carries both of its marks. */
export function saveLanded(
  error: unknown,
  attempt: LabelResultBody | undefined,
  read: LabelResult,
  userId: string,
): boolean {
  return (
    unknownWrite(error) &&
    attempt !== undefined &&
    read.result?.last_mutation_id === attempt.mutation_id &&
    read.result.updated_by_user_id === userId
  );
}

export function saveFailureKey(error: unknown) {
  return error instanceof ApiError && error.status === 409
    ? ('desktop.labels.results.conflict' as const)
    : ('desktop.labels.results.uncertain' as const);
}
