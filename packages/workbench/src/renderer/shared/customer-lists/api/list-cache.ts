// Bringing the cache up to date after a list was saved, verified, read again or deleted.
import type { PrivateDomainTenant, SavedCustomerList } from '@tovrena/client';
import type { InfiniteData, QueryClient } from '@tanstack/react-query';
import { listKey, type DirectoryPage, type StatisticsAnswer } from './list-queries';
import { listsKey } from './lists-key';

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
  previousVersion: number | undefined,
): Promise<void> {
  const key = listKey(tenant, saved.id);
  await cache.cancelQueries({ queryKey: key });
  if (!current()) return;
  cache.setQueryData([...key, 'detail'], saved);
  void cache.invalidateQueries({ queryKey: [...listsKey(tenant), 'collection'] });
  if (saved.conditions_version !== previousVersion) {
    // The new definition reads under new keys; the old pages stay as its history.
    void cache.invalidateQueries({ queryKey: [...key, 'members'], refetchType: 'none' });
    void cache.invalidateQueries({
      queryKey: [...listsKey(tenant), 'statistics'],
      refetchType: 'none',
    });
  }
  void cache.invalidateQueries({ queryKey: auditKey(tenant), refetchType: 'none' });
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
  cache.removeQueries({ queryKey: listKey(tenant, id) });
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
  void cache.invalidateQueries({ queryKey: [...root, 'collection'] });
  void cache.invalidateQueries({ queryKey: auditKey(tenant) });
  void cache.invalidateQueries({ queryKey: [...root, 'statistics'], refetchType: 'none' });
  void cache.invalidateQueries({ queryKey: [...root, 'profile'], refetchType: 'none' });
}
