// The save and reload of one versioned settings record: one at a time, results applied only while
// the form's context holds, and the pause after a conflict or an unknown outcome until a re-read.
// Each record's own write hook gives it what to send and how to read the record again.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { refreshSettingsAfterDepartedSave, settingsAuditKey } from './settings-queries';

/** One save: what is sent, where its answer goes, and the failure it met, if any. */
type Sent<V, T> = { value: V; apply: (answer: T) => void };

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
  /** Refreshes what else the saved record decides, once it is stored. */
  afterSave?: (client: ReturnType<typeof useQueryClient>) => Promise<unknown>;
}): SettingsWrite<V, T> {
  const client = useQueryClient();
  const [saved, setSaved] = useState(false);
  const [reloading, setReloading] = useState(false);
  const [reloadError, setReloadError] = useState(false);
  const { queryKey, tenantId } = input;
  // Stays pending through the cache steps, so the form is current when it settles; the answer
  // says whether the record was stored, which is what makes the audit stale.
  const write = useWriteMutation<Sent<V, T>, boolean>({
    contextKey: input.contextKey,
    busy: reloading,
    send: async (sent, current) => {
      const answer = await input.send(sent.value);
      if (current()) await client.cancelQueries({ queryKey, exact: true });
      if (!current()) {
        await refreshSettingsAfterDepartedSave(client, queryKey);
        return false;
      }
      const held = client.getQueryData<T>(queryKey);
      if (held !== undefined && input.supersedes?.(held, answer)) return false;
      client.setQueryData(queryKey, answer);
      sent.apply(answer);
      setSaved(true);
      await input.afterSave?.(client);
      return true;
    },
    stale: (stored) => (stored ? [settingsAuditKey(tenantId)] : []),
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
