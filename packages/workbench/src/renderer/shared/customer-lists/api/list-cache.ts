// Bringing the cache up to date after a list was saved, verified, read again or deleted: the
// answer put in place here, and the reads it makes stale named for the write helper's `stale`.
import type { PrivateDomainTenant, SavedCustomerList } from '@tovrena/client';
import type { InfiniteData, QueryClient } from '@tanstack/react-query';
import type { StaleRead } from '@renderer/shared/utils/use-write-mutation';
import { listKey, type DirectoryPage, type StatisticsAnswer } from './list-queries';
import { listsKey } from './lists-key';
import { refreshRead } from '@renderer/shared/utils/refresh-read';

const auditKey = (tenant: { id: string }) => ['tenant', tenant.id, 'administration', 'audit'];

/**
 * The list as the service returned it, with its conditions version before the write; nothing is
 * applied once the writing screen's context check fails.
 */
export async function acceptList(
  cache: QueryClient,
  tenant: PrivateDomainTenant,
  saved: SavedCustomerList,
  current: () => boolean,
): Promise<void> {
  const key = listKey(tenant, saved.id);
  await cache.cancelQueries({ queryKey: key });
  if (!current()) return;
  cache.setQueryData([...key, 'detail'], saved);
}

/** After a list was saved or found saved: the directory, and for whoever shows them next, the log. */
export function listSavedReads(
  tenant: PrivateDomainTenant,
  saved: SavedCustomerList,
  previousVersion: number | undefined,
): StaleRead[] {
  const key = listKey(tenant, saved.id);
  // The new definition reads under new keys; the old pages stay as its history.
  const redefined: StaleRead[] =
    saved.conditions_version === previousVersion
      ? []
      : [
          { queryKey: [...key, 'members'], refetchType: 'none' },
          { queryKey: [...listsKey(tenant), 'statistics'], refetchType: 'none' },
        ];
  return [
    [...listsKey(tenant), 'collection'],
    ...redefined,
    { queryKey: auditKey(tenant), refetchType: 'none' },
  ];
}

/** After a list was deleted or found gone: the directory and the log, then what showed it. */
export function listDeletedReads(tenant: PrivateDomainTenant): StaleRead[] {
  const root = listsKey(tenant);
  return [
    [...root, 'collection'],
    auditKey(tenant),
    { queryKey: [...root, 'statistics'], refetchType: 'none' },
    { queryKey: [...root, 'profile'], refetchType: 'none' },
  ];
}

export async function acceptDeletion(
  cache: QueryClient,
  tenant: PrivateDomainTenant,
  id: string,
  current: () => boolean,
): Promise<void> {
  const root = listsKey(tenant);
  await cache.cancelQueries({ queryKey: root });
  if (!current()) return;
  await refreshRead(cache, [{ queryKey: listKey(tenant, id), drop: 'gone' }]);
  cache.setQueriesData<InfiniteData<DirectoryPage>>(
    { queryKey: [...root, 'collection'] },
    (data) =>
      data
        ? {
            ...data,
            pages: data.pages.map((page) => ({
              ...page,
              items: page.items.filter((item) => item.id !== id),
            })),
          }
        : data,
  );
  cache.setQueriesData<StatisticsAnswer>({ queryKey: [...root, 'statistics'] }, (data) =>
    data
      ? {
          items: data.items.filter((item) => item.id !== id),
          previous: data.previous.filter((item) => item.id !== id),
        }
      : data,
  );
}
