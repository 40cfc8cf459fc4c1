// The save and reload of one versioned settings record: one at a time, results applied only while
// the form's context holds, and the pause after a conflict or an unknown outcome until a re-read.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { invalidateSettingsAudit, refreshSettingsAfterDepartedSave } from './settings-queries';

export type SettingsWrite<T> = {
  saving: boolean;
  error: unknown;
  saved: boolean;
  reloading: boolean;
  reloadError: boolean;
  busy: boolean;
  /** Sends, then stores the answer and hands it to `apply` while the context holds. */
  save: (send: () => Promise<T>, apply: (answer: T) => void) => Promise<void>;
  reload: (read: () => Promise<T>, apply: (fresh: T) => void) => Promise<void>;
};

export function useSettingsWrite<T>(input: {
  contextKey: string;
  queryKey: QueryKey;
  tenantId: string;
  /** True when the record already held is newer than an answer, which then changes nothing. */
  supersedes?: (held: T, answer: T) => boolean;
  /** Refreshes what else the saved record decides, once it is stored. */
  afterSave?: (client: ReturnType<typeof useQueryClient>) => Promise<unknown>;
}): SettingsWrite<T> {
  const client = useQueryClient();
  const epoch = useContextEpoch(input.contextKey);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [saved, setSaved] = useState(false);
  const [reloading, setReloading] = useState(false);
  const [reloadError, setReloadError] = useState(false);
  const { queryKey, tenantId } = input;

  const save: SettingsWrite<T>['save'] = async (send, apply) => {
    if (saving || reloading) return;
    const current = epoch.capture();
    setSaving(true);
    setError(null);
    setSaved(false);
    try {
      const answer = await send();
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
    } catch (failure) {
      if (current()) setError(failure);
      throw failure;
    } finally {
      if (epoch.isMounted()) setSaving(false);
    }
  };

  const reload: SettingsWrite<T>['reload'] = async (read, apply) => {
    if (saving || reloading) return;
    const current = epoch.capture();
    setReloading(true);
    setReloadError(false);
    try {
      const fresh = await read();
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
export function writeActionState<T>(write: SettingsWrite<T>) {
  return {
    pending: write.saving,
    error: write.error,
    saved: write.saved,
    reloading: write.reloading,
    reloadError: write.reloadError,
  };
}
