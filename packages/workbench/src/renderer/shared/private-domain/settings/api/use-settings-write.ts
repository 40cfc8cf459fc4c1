// The save and reload of one versioned settings record: one at a time, results applied only while
// the form's context holds, and the pause after a conflict or an unknown outcome until a re-read.
// Each record's own write hook gives it what to send and how to read the record again.
import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { invalidateSettingsAudit, refreshSettingsAfterDepartedSave } from './settings-queries';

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
  const epoch = useContextEpoch(input.contextKey);
  const [error, setError] = useState<unknown>(null);
  const [saved, setSaved] = useState(false);
  const [reloading, setReloading] = useState(false);
  const [reloadError, setReloadError] = useState(false);
  const { queryKey, tenantId } = input;
  // The mutation stays pending through the cache steps, so the form is current when it settles.
  const mutation = useMutation({
    retry: false,
    gcTime: 0,
    mutationFn: async ({
      value,
      apply,
      current,
    }: {
      value: V;
      apply: (answer: T) => void;
      current: () => boolean;
    }) => {
      const answer = await input.send(value);
      if (current()) await client.cancelQueries({ queryKey, exact: true });
      if (!current()) {
        await refreshSettingsAfterDepartedSave(client, queryKey);
        return;
      }
      const held = client.getQueryData<T>(queryKey);
      if (held !== undefined && input.supersedes?.(held, answer)) return;
      client.setQueryData(queryKey, answer);
      apply(answer);
      setSaved(true);
      await Promise.all([invalidateSettingsAudit(client, tenantId), input.afterSave?.(client)]);
    },
  });
  const saving = mutation.isPending;

  const save: SettingsWrite<V, T>['save'] = async (value, apply) => {
    if (saving || reloading) return;
    const current = epoch.capture();
    setError(null);
    setSaved(false);
    try {
      await mutation.mutateAsync({ value, apply, current });
    } catch (failure) {
      if (current()) setError(failure);
      throw failure;
    }
  };

  const reload: SettingsWrite<V, T>['reload'] = async (apply) => {
    if (saving || reloading) return;
    const current = epoch.capture();
    setReloading(true);
    setReloadError(false);
    try {
      const fresh = await input.read();
      if (current()) await client.cancelQueries({ queryKey, exact: true });
      if (!current()) return;
      client.setQueryData(queryKey, fresh);
      apply(fresh);
      setError(null);
      setSaved(false);
    } catch (failure) {
      if (current()) setReloadError(true);
      throw failure;
    } finally {
      if (epoch.isMounted()) setReloading(false);
    }
  };

  return {
    saving,
    error,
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
