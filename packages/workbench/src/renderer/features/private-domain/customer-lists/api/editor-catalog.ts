// What the list editor knows of labels and work accounts while a member builds conditions: the
// channel's label directory, the published form of each label the draft uses, and the accounts.
import {
  accountsOptions,
  channelKey,
  hasPrivateDomain,
  hasTenantWideRead,
  labelEndpoints,
  requireTenantWideRead,
  ResponseCheckError,
  salesChannel,
  salesRequest,
  sameId,
  wecomAccountEndpoints,
  type ApiClient,
  type CustomerLabel,
  type PrivateDomainTenant,
  type SavedCustomerList,
  type WechatAccount,
  withAnswerError,
} from '@tovrena/client';
import { useApiClient } from '@tovrena/app-runtime';
import { queryOptions, useQueries, useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import {
  listCatalog,
  listConditions,
  referenceNames,
  type CatalogLabel,
  type ConditionCatalog,
  type ListRange,
} from '@renderer/shared/customer-lists/model/list-range';
import { labelDetailKey, labelsKey } from '@renderer/shared/private-domain/labels/api/label-keys';
import { readAllLabels } from '@renderer/shared/private-domain/labels/api/label-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/**
 * The retry does nothing while the tenant's sales access is still being settled.
 */
export type CatalogRead = { pending: boolean; error: unknown; retry: () => void };

/**
 * The labels map has a read for each label the draft uses, plus the one last passed to
 * selectLabel.
 */
export type CatalogReads = {
  directory: CatalogRead;
  accounts: CatalogRead;
  labels: ReadonlyMap<string, CatalogRead>;
  selectLabel: (id: string) => void;
};

/**
 * The top-level pending, error and retry cover only the reads the draft's conditions need. A
 * failed directory read shows in catalog.directory alone.
 */
export type EditorCatalog = {
  data: ConditionCatalog;
  catalog: CatalogReads;
  pending: boolean;
  error: unknown;
  retry: () => void;
};

/**
 * A failed read surfaces at once and waits for an explicit retry. Mounting always reads again,
 * even when the cached data is still fresh.
 */
export const reading = {
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  refetchOnMount: 'always',
} as const;

const PAGE = 100;

export function labelDirectoryOptions(api: ApiClient, tenant: PrivateDomainTenant) {
  return queryOptions({
    queryKey: [...labelsKey(tenant), 'list-catalog', salesChannel(tenant)],
    queryFn: async ({ signal }) => {
      // Keyed by id, so a label listed twice appears once, with the later copy's data at the
      // earlier position.
      const labels = new Map<string, CustomerLabel>();
      for (const label of await readAllLabels(api, tenant, signal)) labels.set(label.id, label);
      return [...labels.values()];
    },
    enabled: hasTenantWideRead(tenant),
    ...reading,
  });
}

const LABEL_MISMATCH = 'Published label reference mismatch';

export function publishedLabelOptions(api: ApiClient, tenant: PrivateDomainTenant, id: string) {
  return queryOptions({
    queryKey: labelDetailKey(tenant, id),
    queryFn: async ({ signal }) => {
      // The enabled flag stops automatic fetches only; refetch and fetchQuery run this function
      // regardless, so access is checked here as well.
      requireTenantWideRead(tenant);
      // A malformed answer gets the same message as the reference check below, so both fail alike.
      const label = await withAnswerError(
        LABEL_MISMATCH,
        labelEndpoints.getLabel(api, { ...salesRequest(tenant), labelId: id, signal }),
      );
      // Besides the id and the channel, the revision must be consistent: a current revision has
      // the id the label refers to, and a missing one needs a null reference. So current null with
      // reference "r1" is refused, while null with null passes as an unpublished label.
      if (
        !sameId(label?.id, id) ||
        label.channel !== salesChannel(tenant) ||
        (label.current
          ? !sameId(label.current.id, label.current_revision_id)
          : label.current_revision_id !== null)
      )
        throw new ResponseCheckError(LABEL_MISMATCH);
      return label;
    },
    enabled: hasTenantWideRead(tenant) && id !== '',
    ...reading,
  });
}

export function wecomAccountsOptions(api: ApiClient, tenant: PrivateDomainTenant) {
  return queryOptions({
    queryKey: [...channelKey(tenant), 'work-accounts'],
    queryFn: async ({ signal }) => {
      requireTenantWideRead(tenant);
      const accounts = new Map<string, ConditionCatalog['accounts'][number]>();
      const seen = new Set<string>();
      let after: string | undefined;
      do {
        const page = await wecomAccountEndpoints.listAccounts(api, {
          tenantId: tenant.id,
          signal,
          query: { after, limit: PAGE },
        });
        for (const account of page.items)
          accounts.set(account.id, {
            id: account.id,
            name: account.name || account.id,
            available: account.status === 'active',
          });
        const next = page.next_cursor ?? undefined;
        // A further cursor after an empty page, or one met before, means the paging makes no
        // progress. Cursors A, B, A throw on the third page instead of looping forever, and no
        // partial directory is returned. An empty page without a cursor simply ends the loop.
        if (next && (page.items.length === 0 || seen.has(next)))
          throw new ResponseCheckError('Incomplete work account directory');
        if (next) seen.add(next);
        after = next;
      } while (after);
      return [...accounts.values()];
    },
    enabled: salesChannel(tenant) === 'wecom' && hasTenantWideRead(tenant),
    ...reading,
  });
}

/** The display label of a personal work account: its name, then its WeChat id when that differs. */
function personalAccountName(account: WechatAccount): string {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  // This service names a personal account by "name" and its WeChat id by "wechat_id".
  const handle = text(account.wechat_alias) ?? text(account.wechat_wxid) ?? text(account.wechat_id);
  const name =
    text(account.display_name) ??
    text(account.nickname) ??
    text(account.name) ??
    handle ??
    account.id;
  // A display name "Shop" with handle "shop01" gives "Shop · shop01". When the handle itself had
  // to serve as the name, it is shown once.
  return handle && handle !== name ? `${name} · ${handle}` : name;
}

/**
 * Turns a query into the editor's view of it. A disabled query without data still counts as
 * pending in TanStack Query, so a read held back by access reports pending too.
 */
function readOf(
  query: { isPending: boolean; isFetching: boolean; error: unknown; refetch: () => unknown },
  blocked: boolean,
): CatalogRead {
  return {
    pending: query.isPending || query.isFetching,
    error: query.error ?? undefined,
    // Calling refetch ignores the enabled flag, so the block has to be tested here.
    retry: () => {
      if (!blocked) void query.refetch();
    },
  };
}

/**
 * Options come only from a published read; a directory entry gets an empty list. A label without a
 * current revision is a draft whatever its status says, and unknown kinds and selections fall back
 * to "ai" and "multiple".
 */
const asCatalogLabel = (label: CustomerLabel, withOptions: boolean): CatalogLabel => ({
  id: label.id,
  name: label.name,
  kind: label.kind === 'manual' ? 'manual' : 'ai',
  selection: label.selection === 'single' ? 'single' : 'multiple',
  status: label.current_revision_id ? label.status : 'draft',
  options:
    withOptions && label.current
      ? (label.current.options ?? []).map((option) => ({
          id: option.id,
          name: option.name,
          active: true,
        }))
      : [],
});

export function useEditorCatalog(range: ListRange, saved?: SavedCustomerList): EditorCatalog {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  // Holds one label at a time: choosing another drops the earlier one's read, unless the draft
  // uses that label.
  const [selected, setSelected] = useState<string>();
  const waiting = Boolean(tenant.salesAccessPending || tenant.retrySalesAccess);
  const wecom = salesChannel(tenant) === 'wecom';
  const conditions = listConditions(range);
  // Several conditions may use the same label; the set leaves one query for each.
  const usedLabels = [...new Set(conditions.flatMap((c) => (c.kind === 'tag' ? [c.labelId] : [])))];
  const wanted =
    selected && !usedLabels.includes(selected) ? [...usedLabels, selected] : usedLabels;
  const needsAccounts = conditions.some((c) => c.kind === 'account');

  // The enabled flag must come after the spread, since it replaces the options' own flag to add
  // the wait for sales access.
  const directory = useQuery({
    ...labelDirectoryOptions(api, tenant),
    enabled: hasTenantWideRead(tenant) && !waiting,
  });
  const published = useQueries({
    queries: wanted.map((id) => ({
      ...publishedLabelOptions(api, tenant, id),
      enabled: hasTenantWideRead(tenant) && !waiting,
    })),
  });
  const wecomAccounts = useQuery({
    ...wecomAccountsOptions(api, tenant),
    enabled: wecom && hasTenantWideRead(tenant) && !waiting,
  });
  // Personal accounts need private-domain access only, not the tenant-wide read, and do not wait
  // for sales access. The stale time of 60 seconds does not hold back a read on mount.
  const personalAccounts = useQuery({
    ...accountsOptions(api, tenant),
    ...reading,
    staleTime: 60_000,
    enabled: !wecom && hasPrivateDomain(tenant),
  });
  const accountsQuery = wecom ? wecomAccounts : personalAccounts;

  const data = ((): ConditionCatalog => {
    const base = saved ? listCatalog(saved) : { labels: [], accounts: [] };
    // Later sources replace earlier ones by id: the saved list's snapshot, then the directory,
    // then the published labels, which come last because they bring the options.
    const merged = new Map<string, CatalogLabel>(base.labels.map((label) => [label.id, label]));
    for (const label of directory.data ?? []) merged.set(label.id, asCatalogLabel(label, false));
    published.forEach((query, i) => {
      if (query.data && query.data.id === wanted[i])
        merged.set(query.data.id, asCatalogLabel(query.data, true));
    });
    const snapshotIds = new Set(base.labels.map((label) => label.id));
    // Saved labels come first in their saved order, then the others: saved B, A with a directory
    // of A, B, C gives B, A, C. The lookup cannot miss, because the map was seeded with the same
    // saved labels.
    const labels = [
      ...base.labels.map((label) => merged.get(label.id)!),
      ...[...merged.values()].filter((label) => !snapshotIds.has(label.id)),
    ];
    // Accounts are not merged: once a live read has data it replaces the snapshot as a whole, and
    // until then the snapshot stands in.
    const accounts = wecom
      ? (wecomAccounts.data ?? base.accounts)
      : personalAccounts.data
        ? personalAccounts.data.wechat_accounts.map((account) => ({
            id: account.id,
            name: personalAccountName(account),
            available: account.status === 'active',
          }))
        : base.accounts;
    return {
      channel: wecom ? 'wecom' : 'wechat',
      labels,
      accounts,
      ...(saved ? { fallback: referenceNames(saved) } : {}),
    };
  })();

  // Query results keep the order of wanted, so the index pairs each id with its own read.
  const labelReads = new Map(wanted.map((id, i) => [id, readOf(published[i]!, waiting)]));
  // A label that is merely selected is left out, so its loading or failure does not hold up the
  // whole editor.
  const needed = [
    ...usedLabels.map((id) => labelReads.get(id)!),
    ...(needsAccounts ? [readOf(accountsQuery, waiting)] : []),
  ];
  const selectLabel = useCallback((id: string) => setSelected(id), []);
  return {
    data,
    catalog: {
      directory: readOf(directory, waiting),
      accounts: readOf(accountsQuery, waiting),
      labels: labelReads,
      selectLabel,
    },
    pending: needed.some((read) => read.pending && !read.error),
    error: needed.find((read) => read.error)?.error,
    // Runs every needed read again, including those that already succeeded.
    retry: () => needed.forEach((read) => read.retry()),
  };
}
