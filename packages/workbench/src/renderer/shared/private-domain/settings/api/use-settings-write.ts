// The save and reload of one versioned settings record: one at a time, results applied only while
// the form's context holds, and the pause after a conflict or an unknown outcome until a re-read.
// Each record's own write hook gives it what to send and how to read the record again.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';
import { useWriteMutation, type StaleRead } from '@renderer/shared/utils/use-write-mutation';
import { settingsAuditKey } from './settings-queries';

/** One save: what is sent, where its answer goes, and the failure it met, if any. */
type Sent<V, T> = { value: V; apply: (answer: T) => void };
/** Whether the answer became the cached record, or its form had gone before it came. */
type Settled<T> = { answer: T; stored: boolean; departed: boolean };

export type SettingsWrite<V, T> = {
  saving: boolean;
  error: unknown;
  saved: boolean;
  reloading: boolean;
  reloadError: boolean;
  busy: boolean;
  /** Sends `value`, then stores the answer and hands it to `apply` while the context holds. */
  save: (value: V, apply: (answer: T) => void) => Promise<void>;
  reload: (apply: (fresh: T) => void) => Promise<void>;
};

export function useSettingsWrite<V, T>(input: {
  contextKey: string;
  queryKey: QueryKey;
  tenantId: string;
  /** The write itself, with its answer checked; never retried. */
  send: (value: V) => Promise<T>;
  /** The record read afresh from the service. */
  read: () => Promise<T>;
  /** True when the record already held is newer than an answer, which then changes nothing. */
  supersedes?: (held: T, answer: T) => boolean;
  /** What else the saved record decides, read again once the service has it. */
  stale?: (answer: T, value: V) => readonly StaleRead[];
  /** What to read again after a failed save, before the failure shows. */
  staleAfter?: (error: unknown, value: V) => readonly StaleRead[];
}): SettingsWrite<V, T> {
  const client = useQueryClient();
  const [saved, setSaved] = useState(false);
  const [reloading, setReloading] = useState(false);
  const [reloadError, setReloadError] = useState(false);
  const { queryKey, tenantId, stale, staleAfter } = input;
  // Stays pending through the cache steps, so the form is current when it settles; the answer
  // says whether the record was stored, which is what makes the audit stale.
  const write = useWriteMutation<Sent<V, T>, Settled<T>>({
    contextKey: input.contextKey,
    busy: reloading,
    send: async (sent, current) => {
      const answer = await input.send(sent.value);
      await client.cancelQueries({ queryKey, exact: true });
      if (!current()) return { answer, stored: false, departed: true };
      const held = client.getQueryData<T>(queryKey);
      if (held !== undefined && input.supersedes?.(held, answer))
        return { answer, stored: false, departed: false };
      client.setQueryData(queryKey, answer);
      sent.apply(answer);
      setSaved(true);
      return { answer, stored: true, departed: false };
    },
    // A save whose form has gone leaves the record for the next screen to read anew.
    stale: ({ answer, stored, departed }, sent) => [
      ...(departed ? [{ queryKey, exact: true }] : []),
      ...(stored ? [settingsAuditKey(tenantId)] : []),
      ...(stale?.(answer, sent.value) ?? []),
    ],
    staleAfter: staleAfter && ((error, sent) => staleAfter(error, sent.value)),
  });
  const saving = write.pending;

  const save: SettingsWrite<V, T>['save'] = async (value, apply) => {
    if (saving || reloading) return;
    setSaved(false);
    // The caller hears of a failure even once its form has gone.
    await write.confirm({ value, apply });
  };

  const reload: SettingsWrite<V, T>['reload'] = async (apply) => {
    if (saving || reloading) return;
    const current = write.epoch.capture();
    setReloading(true);
    setReloadError(false);
    try {
      const fresh = await input.read();
      if (current()) await client.cancelQueries({ queryKey, exact: true });
      if (!current()) return;
      client.setQueryData(queryKey, fresh);
      apply(fresh);
      write.reset();
      setSaved(false);
    } catch (failure) {
      if (current()) setReloadError(true);
      throw failure;
    } finally {
      if (write.epoch.isMounted()) setReloading(false);
    }
  };

  return {
    saving,
    error: write.error,
    saved,
    reloading,
    reloadError,
    busy: saving || reloading,
    save,
    reload,
  };
}

/** What the form actions show of a settings write. */
export function writeActionState<V, T>(write: SettingsWrite<V, T>) {
  return {
    pending: write.saving,
    error: write.error,
    saved: write.saved,
    reloading: write.reloading,
    reloadError: write.reloadError,
  };
}
