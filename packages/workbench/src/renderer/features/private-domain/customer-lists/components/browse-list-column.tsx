// The browse section's first column: the system and saved lists, with the tag options of a shown label.
import { customerListsAvailable, salesChannel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, cn, Collapsible, CollapsibleContent, CollapsibleTrigger } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { ChevronDown, RefreshCw } from 'lucide-react';
import { useState } from 'react';
import { browseSystemLists } from '@renderer/shared/customer-lists/model/system-lists';
import { useConfirmedRead } from '@renderer/shared/customer-views/components/use-confirmed-read';
import { listRoute } from '@renderer/shared/navigation/search/list-search';
import { useLabelStatistics } from '@renderer/shared/private-domain/labels/api/use-label-statistics';
import { useStatisticsRefresh } from '@renderer/shared/private-domain/labels/api/use-statistics-refresh';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { optionCounts } from '@renderer/shared/private-domain/dashboard/model/stage-links';
import { directoryLists } from './saved-list-index';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useCatalogLabels } from '../api/use-catalog-labels';
import { useListDirectory } from '../api/use-list-directory';
import { useListPreview } from '../api/use-list-preview';
import { useListStatistics } from '../api/use-list-statistics';
import { usePublishedLabel } from '../api/use-published-label';
import { useSystemListCounts } from '../api/use-system-list-counts';
import type { Go } from './customer-browser';

/**
 * One component per built-in list, because each row needs its own preview read and hooks cannot be
 * called in a loop whose length may change.
 */
function SystemRow({
  list,
  pressed,
  choose,
}: {
  list: ReturnType<typeof browseSystemLists>[number];
  pressed: boolean;
  choose: () => void;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  const read = useListPreview(list.definition, list.id, { enabled: true });
  // Withheld unless the read is ready, free of errors and confirmed for the tenant, so an outdated
  // total is not passed off as current.
  const count =
    read.data?.status === 'ready' && !read.error && confirmed(read)
      ? read.data.matched_total
      : undefined;
  return <RowButton pressed={pressed} onClick={choose} name={t(list.name)} count={count} />;
}

/**
 * Shared by the list rows and the tag options. An undefined count is drawn as a dash, while a real
 * 0 is drawn as 0, so callers must pass undefined for an unknown count.
 */
function RowButton({
  pressed,
  onClick,
  name,
  count,
}: {
  pressed: boolean;
  onClick: () => void;
  name: string;
  count: number | undefined;
}) {
  return (
    <li>
      <button
        type="button"
        aria-pressed={pressed}
        onClick={onClick}
        className={cn(
          'hover:bg-muted flex w-full items-center justify-between gap-2 rounded-md px-2 py-1 text-left text-sm',
          pressed && 'bg-accent font-medium',
        )}
      >
        <span className="min-w-0 truncate" title={name}>
          {name}
        </span>
        <span className="text-muted-foreground shrink-0 text-xs">{count ?? '—'}</span>
      </button>
    </li>
  );
}

/**
 * The button shows only an icon, so the aria-label is its accessible name. The caller disables it
 * while a refresh is running.
 */
function RefreshCountsButton({ disabled, onClick }: { disabled: boolean; onClick: () => void }) {
  const { t } = useTovrenaI18n();
  return (
    <Button
      type="button"
      size="icon"
      variant="ghost"
      className="size-7"
      aria-label={t('desktop.lists.refreshCounts')}
      disabled={disabled}
      onClick={onClick}
    >
      <RefreshCw aria-hidden="true" />
    </Button>
  );
}

/**
 * Combines several independent reads: built-in lists, the saved-list directory with its
 * statistics, and the label catalog with its counts. Each part fails and retries by itself, so a
 * broken catalog does not hide the lists. Selecting a row only calls go; the pressed state comes
 * back through selected and tag.
 */
export function ListColumn({
  selected,
  tag,
  detail,
  go,
}: {
  selected: string;
  tag?: { label: string; option: string };
  detail?: { id: string; name: string; conditions_version: number; validity: string };
  go: Go;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  // Tells whether this tenant has saved lists at all. It gates the directory read, its loading and
  // error displays and the link for managing lists.
  const saved = customerListsAvailable(tenant);
  const channel = salesChannel(tenant);
  const directory = useListDirectory(saved);
  // The open list's detail is read separately from the directory, so its fields are laid over the
  // matching entry. A name or version that is newer there then shows in this column too.
  const lists =
    saved && directory.data && confirmed(directory)
      ? directoryLists(directory.data.pages).map((list) =>
          detail && list.id === detail.id ? { ...list, ...detail } : list,
        )
      : [];
  // Statistics are requested for the first 20 lists only. The index check in the rows below uses
  // the same limit and must change together with it.
  const counted = lists.slice(0, 20);
  const stats = useListStatistics(counted);
  const catalog = useCatalogLabels();
  // Keeps the labels that are active and have a current revision, in reverse catalog order.
  // reverse works in place, but on the copy made here, so the catalog's own data keeps its order.
  const filterable = [...(catalog.data ?? [])]
    .filter((label) => label.status === 'active' && label.current_revision_id)
    .reverse();
  const labelStats = useLabelStatistics(filterable);
  const labelRefresh = useStatisticsRefresh(labelStats);
  // Passes nothing but the list id, which drops the query, page and selected customer of the
  // previous list.
  const choose = (id: string) => go({ browseList: id });
  const counts = useSystemListCounts(channel);
  // Covers the built-in counts and the directory, but not the saved-list statistics that are
  // fetched after them.
  const refreshing = counts.reading || (saved && directory.isFetching);
  return (
    <nav
      aria-label={t('desktop.browse.lists')}
      className="flex min-h-0 flex-col gap-3 overflow-y-auto"
    >
      <div className="flex items-center justify-between">
        <h2 className="text-sm font-semibold">{t('desktop.browse.lists')}</h2>
        <RefreshCountsButton
          disabled={refreshing}
          onClick={() => {
            // The built-in counts do not depend on the directory, so their refresh starts at once.
            counts.refresh();
            if (saved)
              void directory.refetch().then((again) => {
                // Statistics are fetched only after the directory has answered, as they are
                // compared with the list versions it returns. A failed directory read, the wecom
                // channel or an empty set of lists skips them.
                if (!again.error && channel !== 'wecom' && counted.length > 0) void stats.refetch();
              });
          }}
        />
      </div>
      <ul className="flex flex-col">
        {browseSystemLists(channel).map((list) => (
          <SystemRow
            key={list.id}
            list={list}
            pressed={!tag && selected === list.id}
            choose={() => choose(list.id)}
          />
        ))}
        {lists.map((list, index) => {
          // Lists from the 21st onward have no statistics and show a dash.
          const item =
            index < 20 ? stats.data?.items.find((entry) => entry.id === list.id) : undefined;
          // A total is shown only if it was counted for the conditions now in force. With
          // statistics for version 3 and a list at version 4, the row shows a dash. The open list
          // must also be valid according to its own detail.
          const usable =
            item?.validity === 'valid' &&
            item.conditions_version === list.conditions_version &&
            (!detail || detail.id !== list.id || detail.validity === 'valid') &&
            confirmed(stats);
          return (
            <RowButton
              key={list.id}
              pressed={!tag && selected === list.id}
              onClick={() => choose(list.id)}
              name={list.name}
              count={usable ? item.matched_total : undefined}
            />
          );
        })}
      </ul>
      {saved && directory.isPending && !directory.error && <PanelLoading compact />}
      {saved && directory.error && <RequestError retry={() => void directory.refetch()} />}
      {saved && !directory.error && (
        <LoadMore read={directory} label={t('desktop.browse.moreLists')} size="sm" />
      )}
      {catalog.error && <RequestError retry={() => void catalog.refetch()} />}
      {filterable.length > 0 && (
        <div className="flex flex-col gap-1">
          <div className="flex items-center justify-between">
            <h2 className="text-sm font-semibold">{t('desktop.lists.customer.tags')}</h2>
            <RefreshCountsButton
              disabled={labelRefresh.pending}
              onClick={() => void labelRefresh.run()}
            />
          </div>
          {filterable.map((label, index) => {
            // May be undefined while a label's statistics are not there yet; the group still
            // renders, with a dash as its total. An entry whose count is not ready is treated the
            // same way.
            const entry = labelStats.get(label.id);
            const item = entry?.item;
            return (
              <BrowseTagGroup
                key={label.id}
                labelId={label.id}
                name={label.name}
                initialOpen={index === 0 || tag?.label === label.id}
                total={
                  item?.count_status === 'ready'
                    ? (item.assigned_customer_count as number)
                    : undefined
                }
                counts={optionCounts(item)}
                selected={tag}
                choose={(option) => go({ browseLabel: label.id, browseOption: option })}
              />
            );
          })}
        </div>
      )}
      <div className="mt-auto flex flex-col gap-1 text-sm">
        {saved && (
          <Link
            to={listRoute}
            params={{ tenantId: tenant.id }}
            search={{ ...(channel === 'wecom' ? { channel } : {}), section: 'value' }}
            className="underline-offset-4 hover:underline"
          >
            {t('desktop.browse.manageLists')}
          </Link>
        )}
        <Link
          to={listRoute}
          params={{ tenantId: tenant.id }}
          search={{ ...(channel === 'wecom' ? { channel } : {}), section: 'tags' }}
          className="underline-offset-4 hover:underline"
        >
          {t('desktop.browse.configureTags')}
        </Link>
      </div>
    </nav>
  );
}

/**
 * A foldable label with its options. The options are mounted only while the group is open, so a
 * closed group does not start a read of its label.
 */
function BrowseTagGroup({
  labelId,
  name,
  initialOpen,
  total,
  counts,
  selected,
  choose,
}: {
  labelId: string;
  name: string;
  initialOpen: boolean;
  total: number | undefined;
  counts: Map<string, number>;
  selected?: { label: string; option: string };
  choose: (option: string) => void;
}) {
  // initialOpen is used on mount alone. Selecting a tag later neither opens nor closes a group,
  // and the user's own folding is kept.
  const [open, setOpen] = useState(initialOpen);
  return (
    <Collapsible open={open} onOpenChange={setOpen}>
      <CollapsibleTrigger className="hover:bg-muted flex w-full items-center justify-between gap-2 rounded-md px-2 py-1 text-left text-sm">
        <span className="min-w-0 truncate" title={name}>
          {name}
        </span>
        <span className="text-muted-foreground flex items-center gap-1 text-xs">
          {total ?? '—'}
          <ChevronDown aria-hidden="true" className={cn('size-4', open && 'rotate-180')} />
        </span>
      </CollapsibleTrigger>
      <CollapsibleContent>
        {open && (
          <TagOptions labelId={labelId} counts={counts} selected={selected} choose={choose} />
        )}
      </CollapsibleContent>
    </Collapsible>
  );
}

/**
 * Loads the published label and lists the options of its current revision. The counts come from
 * the parent's statistics, not from this read.
 */
function TagOptions({
  labelId,
  counts,
  selected,
  choose,
}: {
  labelId: string;
  counts: Map<string, number>;
  selected?: { label: string; option: string };
  choose: (option: string) => void;
}) {
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  const read = usePublishedLabel(labelId);
  // Tested before the data, so after a failed reread the retry is shown even if older options are
  // still held.
  if (read.error) return <RequestError retry={() => void read.refetch()} />;
  if (!read.data || !confirmed(read)) return <PanelLoading compact />;
  // A label without a current revision gives an empty list. An option that is missing from counts
  // gets undefined and therefore a dash, not a zero.
  return (
    <ul className="flex flex-col pl-2">
      {(read.data.current?.options ?? []).map((option) => (
        <RowButton
          key={option.id}
          pressed={selected?.label === labelId && selected.option === option.id}
          onClick={() => choose(option.id)}
          name={option.name}
          count={counts.get(option.id)}
        />
      ))}
    </ul>
  );
}
