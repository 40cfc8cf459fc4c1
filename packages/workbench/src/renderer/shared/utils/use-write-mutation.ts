// The one protocol of a write, for every `use` + verb + noun hook: sent once and never retried,
// the reads it makes stale read again before it settles, its answer and failure handed on only
// while the context it was sent in holds, and its outcome read from the one shared model.
import {
  useMutation,
  useQueryClient,
  type InvalidateOptions,
  type InvalidateQueryFilters,
  type MutationKey,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { unknownWrite } from '@tovrena/client';
import { useRef } from 'react';
import { useAttemptKey, type AttemptKeys } from './attempt-key';
import { formWriteState, type FormWriteState } from './form-write-state';
import { useContextEpoch, type ContextEpoch } from './use-context-epoch';

export type WriteMutation<V, R> = FormWriteState & {
  pending: boolean;
  /** The last failure, null until one and after a reset. */
  error: unknown;
  /** The last write was confirmed and the reads it made stale were read again. */
  succeeded: boolean;
  /** The record moved on under the draft: the caller says so, or the last refusal shows it. */
  conflict: boolean;
  /** When the last write was sent, 0 before any: the latest of several writes is the one shown. */
  submittedAt: number;
  /**
   * Sends `value` unless a write is in flight or the caller is busy; the caller decides what else
   * holds it back, as a form reads `blocked` and a write that reads again first does not.
   * `apply` gets the answer (and the context check: pass it a setter through an arrow), and
   * `failed` the failure, only while the context captured before sending still holds. Resolves
   * once the answer has been applied; rejects only when `apply` does.
   */
  run: (
    value: V,
    apply?: (answer: R, current: () => boolean) => unknown,
    failed?: (error: unknown) => void,
  ) => Promise<void>;
  /**
   * Sends `value` as `run` does, but rejects with the failure whatever became of the context, so
   * a dialog that asked for the write shows it rather than closing as if it had landed.
   */
  confirm: (value: V, apply?: (answer: R, current: () => boolean) => unknown) => Promise<void>;
  /** Forgets the last outcome, which ends a pause; only after the record was read again. */
  reset: () => void;
  epoch: ContextEpoch;
};

/**
 * A read a write makes stale: its key, or filters where the key alone says too much (reads of
 * only some chats, or reads marked stale for whoever shows them next without reading them now).
 * `drop` first removes matching reads: 'hidden' those no screen shows, so they are read anew when
 * next shown rather than shown old in the meantime; 'gone' all of them, as their record is no
 * more and there is nothing to read.
 */
export type StaleRead = QueryKey | (InvalidateQueryFilters & { drop?: 'hidden' | 'gone' });

/** How a settled write leaves its client identifier. */
export type AttemptSettled<R> = { answer: R } | { error: unknown };

export type WriteMutationInput<V, R> = {
  contextKey: string;
  mutationKey?: MutationKey;
  /**
   * `current` tells whether the context the write was sent in still holds; `key` is the write's
   * client identifier (`request_id`, `mutation_id`), the same for every send of one basis until
   * the write that carried it is settled.
   */
  send: (value: V, current: () => boolean, key: string) => Promise<R>;
  /** What one identifier covers; the value itself unless told. */
  basis?: (value: V) => unknown;
  /**
   * Whether a settled write starts a new identifier. Unless told: a confirmed write and a
   * definite refusal do; an unknown outcome keeps it, so sending again is recognised.
   */
  renewKey?: (settled: AttemptSettled<R>) => boolean;
  /**
   * Where the identifier is kept when it must outlive this hook (a screen mounted again while
   * its write is unresolved); the hook's own unless told.
   */
  keys?: AttemptKeys;
  /** The reads a confirmed write makes stale: the narrowest keys that cover what it changed. */
  stale?: (answer: R, value: V) => readonly StaleRead[];
  /** The reads to bring again after a failure before it shows, so a conflict shows what is now. */
  staleAfter?: (error: unknown, value: V) => readonly StaleRead[];
  /** The caller knows that the record moved on under its draft. */
  conflict?: boolean;
  /** Whether a refusal other than a 409 shows that the record moved on. */
  movedOn?: (error: unknown) => boolean;
  /** Anything else that holds the write still. */
  busy?: boolean;
};

const defaultRenewal = (settled: AttemptSettled<unknown>) =>
  !('error' in settled) || !unknownWrite(settled.error);

const isKey = (read: StaleRead): read is QueryKey => Array.isArray(read);

/** The filters a stale read is brought again by. */
export function staleFilters(read: StaleRead): InvalidateQueryFilters {
  if (isKey(read)) return { queryKey: read };
  const { drop: _drop, ...filters } = read;
  return filters;
}

/**
 * Drops what the reads say at once, then reads every other one again; resolves once the shown
 * ones are current, whatever each read gives.
 */
export async function readAgain(
  cache: QueryClient,
  reads: readonly StaleRead[],
  options?: InvalidateOptions,
): Promise<void> {
  const again: InvalidateQueryFilters[] = [];
  for (const read of reads) {
    const filters = staleFilters(read);
    const drop = isKey(read) ? undefined : read.drop;
    if (drop === 'hidden') cache.removeQueries({ ...filters, type: 'inactive' });
    if (drop === 'gone') cache.removeQueries(filters);
    else again.push(filters);
  }
  await Promise.all(
    again.map((filters) =>
      options ? cache.invalidateQueries(filters, options) : cache.invalidateQueries(filters),
    ),
  );
}

export function useWriteMutation<V, R>(input: WriteMutationInput<V, R>): WriteMutation<V, R> {
  const cache = useQueryClient();
  const epoch = useContextEpoch(input.contextKey);
  const { send, stale, staleAfter } = input;
  const sending = useRef(false);
  const ownKeys = useAttemptKey();
  const attempt = input.keys ?? ownKeys;
  const basis = input.basis ?? ((value: V) => value);
  const renewKey = input.renewKey ?? defaultRenewal;
  const mutation = useMutation({
    mutationKey: input.mutationKey,
    retry: false,
    // Sent when asked: the service may be on this machine whatever the system says of the
    // network, and a write held for later would land long after the member moved on.
    networkMode: 'always',
    gcTime: 0,
    mutationFn: async ({ value, current }: { value: V; current: () => boolean }) => {
      let answer: R;
      try {
        answer = await send(value, current, attempt.keyFor(basis(value)));
      } catch (error) {
        if (renewKey({ error })) attempt.renew();
        const keys = staleAfter?.(error, value) ?? [];
        if (keys.length > 0) await readAgain(cache, keys);
        throw error ?? new Error('Write failed');
      }
      if (renewKey({ answer })) attempt.renew();
      // The write happened whether or not its screen is still shown.
      await readAgain(cache, stale?.(answer, value) ?? []);
      return answer;
    },
  });
  const conflict =
    input.conflict === true ||
    (mutation.error !== null && input.movedOn?.(mutation.error) === true);
  const state = formWriteState({
    pending: mutation.isPending,
    error: mutation.error,
    conflict,
    busy: input.busy,
  });
  const sendOnce = async (
    value: V,
    apply: ((answer: R, current: () => boolean) => unknown) | undefined,
    failed: (error: unknown, current: () => boolean) => void,
  ) => {
    // Two presses within one render both see the write idle: the flag is set before either sends.
    if (sending.current || mutation.isPending || input.busy === true) return;
    sending.current = true;
    const current = epoch.capture();
    let answer: R;
    try {
      answer = await mutation.mutateAsync({ value, current });
    } catch (error) {
      failed(error, current);
      return;
    } finally {
      sending.current = false;
    }
    if (current()) await apply?.(answer, current);
  };
  const run: WriteMutation<V, R>['run'] = (value, apply, failed) =>
    sendOnce(value, apply, (error, current) => {
      if (current()) failed?.(error);
    });
  const confirm: WriteMutation<V, R>['confirm'] = async (value, apply) => {
    let failure: { error: unknown } | undefined;
    await sendOnce(value, apply, (error) => (failure = { error }));
    if (failure) throw failure.error;
  };
  return {
    ...state,
    conflict,
    pending: mutation.isPending,
    error: mutation.error,
    succeeded: mutation.isSuccess,
    submittedAt: mutation.submittedAt,
    run,
    confirm,
    reset: mutation.reset,
    epoch,
  };
}

/** Of several writes sharing one screen, the one sent last: its failure is the one shown. */
export function latestWrite<T extends { submittedAt: number }>(writes: readonly T[]): T {
  return writes.reduce((latest, write) =>
    write.submittedAt > latest.submittedAt ? write : latest,
  );
}
