// The save of a settings-style form: sent once, never retried, its answer applied only while the
// form's context holds, and its pause and lock read from the one shared model.
import type { MutationKey } from '@tanstack/react-query';
import type { FormWriteState } from './form-write-state';
import type { ContextEpoch } from './use-context-epoch';
import { useWriteMutation, type WriteMutationInput } from './use-write-mutation';

export type FormWrite<V, R> = FormWriteState & {
  /** The record moved on under the draft: known from a read, or shown by the last refusal. */
  conflict: boolean;
  pending: boolean;
  error: unknown;
  /**
   * Sends `value` unless the form is blocked. `apply` gets the answer, and `failed` the failure,
   * only while the context captured before sending still holds; the failure also stays on the
   * state. Resolves once the answer has been applied; rejects only when `apply` does.
   */
  save: (
    value: V,
    apply: (answer: R, current: () => boolean) => unknown,
    failed?: (error: unknown) => void,
  ) => Promise<void>;
  /** Forgets the last outcome, which ends a pause; only after the record was read again. */
  reset: () => void;
  epoch: ContextEpoch;
};

export function useFormWrite<V, R>(input: {
  contextKey: string;
  mutationKey?: MutationKey;
  send: (value: V) => Promise<R>;
  stale?: WriteMutationInput<V, R>['stale'];
  /** The form knows that the record moved on under its draft. */
  conflict: boolean;
  /** Whether a refusal other than a 409 shows that the record moved on. */
  movedOn?: (error: unknown) => boolean;
  /** Anything else that holds the form still. */
  busy?: boolean;
}): FormWrite<V, R> {
  const write = useWriteMutation(input);
  const { run, succeeded: _succeeded, ...rest } = write;
  const save: FormWrite<V, R>['save'] = async (value, apply, failed) => {
    if (!write.blocked) await run(value, apply, failed);
  };
  return { ...rest, save };
}
