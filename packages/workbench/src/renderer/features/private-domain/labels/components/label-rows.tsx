// The directory below its header: the kind and name filters, the empty states and the groups.
import type { CustomerLabel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Input, ToggleGroup, ToggleGroupItem } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { RefreshCw, SearchX, Tags } from 'lucide-react';
import { useState } from 'react';
import {
  labelNavigation,
  labelRoute,
} from '@renderer/shared/private-domain/labels/model/label-navigation';
import { useLabelStatistics } from '@renderer/shared/private-domain/labels/api/use-label-statistics';
import { useStatisticsRefresh } from '@renderer/shared/private-domain/labels/api/use-statistics-refresh';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import type { LabelAction } from '../api/use-label-actions';
import {
  kindCounts,
  labelGroups,
  SEARCH_CHARS,
  visibleLabels,
  type KindFilter,
} from '../model/directory-rows';
import { ConversationStageSettingRow } from './conversation-stage-setting-row';
import { labelTexts } from '../texts';
import { LabelRow } from './label-row';
import { RowLinksProvider } from './row-links';

/**
 * Labels is the full, unfiltered list; filtering and grouping happen inside, and the list itself
 * is never changed here.
 */
export type LabelRowsProps = {
  labels: readonly CustomerLabel[];
  allowed: boolean;
  disabled: boolean;
  /**
   * Handed to every LabelRow, where a changed function identity makes all rows render again.
   */
  onAction: (label: CustomerLabel, action: LabelAction) => Promise<void>;
  /** The label the channel's conversations show as their stage. */
  stageLabelId?: string | null;
};

/**
 * Sets the order of the filter buttons. Each value also indexes the counts, and the ones other
 * than 'all' are part of a translation key.
 */
const KINDS: KindFilter[] = ['all', 'ai', 'manual'];

/**
 * The full list feeds the statistics and the filter counts, while a filtered and grouped copy
 * feeds the rows. Two empty cases are kept apart: no labels at all offers creation to those
 * allowed, whereas labels hidden by the filters offer a way to clear them. The order of these
 * tests matters, since an empty list also has no groups.
 */
export function LabelRows({ labels, allowed, disabled, onAction, stageLabelId }: LabelRowsProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // Pressing the selected button of a single toggle group reports an empty string. The change
  // handler ignores that, so one kind is always selected.
  const [kind, setKind] = useState<KindFilter>('all');
  // Applied on each keystroke and held only here, so it is lost when the component unmounts. The
  // input caps it at SEARCH_CHARS.
  const [search, setSearch] = useState('');
  // Asked for all labels and not just the visible ones, so typing in the search does not change
  // what is requested. Rows look up their entry by label id.
  const statistics = useLabelStatistics(labels);
  // Drives the refresh button, which is disabled while a run is pending so that a second click
  // cannot start another.
  const refresh = useStatisticsRefresh(statistics);
  // Counted before any filtering: the numbers on the buttons describe the whole directory and stay
  // put while the user searches.
  const counts = kindCounts(labels);
  // Filters first and groups afterwards, so the number in a group's heading counts only the rows
  // shown. If 5 labels match and 2 of them fall into one group, that heading says 2.
  const groups = labelGroups(visibleLabels(labels, kind, search));
  // 'all' is not a label kind and has its own text; the other values share the kind names used in
  // the rows.
  const kindName = (value: KindFilter) =>
    value === 'all' ? t('desktop.labels.filter.all') : t(`desktop.labels.kind.${value}`);
  // Built on every render but shown only in the empty directory, and only if allowed. It leads to
  // the same place as the header's create button.
  const create = (
    <Button asChild>
      <Link
        to={labelRoute}
        params={{ tenantId: tenant.id }}
        search={labelNavigation({ label: 'new' }) as never}
      >
        {t(labelTexts.create)}
      </Link>
    </Button>
  );

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-2">
        <ToggleGroup
          type="single"
          size="sm"
          variant="outline"
          value={kind}
          aria-label={t(labelTexts.kind)}
          onValueChange={(next) => next && setKind(next as KindFilter)}
        >
          {KINDS.map((value) => (
            <ToggleGroupItem key={value} value={value}>
              {kindName(value)}
              <span
                className="tabular-nums text-muted-foreground"
                data-testid={`kind-count-${value}`}
              >
                {counts[value]}
              </span>
            </ToggleGroupItem>
          ))}
        </ToggleGroup>
        <Input
          type="search"
          className="w-56"
          value={search}
          maxLength={SEARCH_CHARS}
          placeholder={t(labelTexts.search)}
          aria-label={t(labelTexts.search)}
          onChange={(event) => setSearch(event.target.value)}
        />
        <Button
          type="button"
          variant="outline"
          size="sm"
          disabled={refresh.pending}
          onClick={() => void refresh.run()}
        >
          <RefreshCw aria-hidden="true" />
          {t(labelTexts.refreshCounts)}
        </Button>
      </div>
      <ConversationStageSettingRow labels={labels} allowed={allowed} />
      {labels.length === 0 ? (
        <DesktopEmpty
          icon={Tags}
          title={t(labelTexts.emptyTitle)}
          description={t(allowed ? labelTexts.emptyHint : labelTexts.emptyReadOnly)}
        >
          {allowed && create}
        </DesktopEmpty>
      ) : groups.length === 0 ? (
        <DesktopEmpty icon={SearchX} title={t(labelTexts.none)}>
          <Button
            type="button"
            variant="outline"
            onClick={() => {
              // Either filter alone can hide everything, so both are reset. As the list is known
              // to hold labels at this point, the rows can come back without a new request.
              setKind('all');
              setSearch('');
            }}
          >
            {t(labelTexts.clear)}
          </Button>
        </DesktopEmpty>
      ) : (
        <RowLinksProvider>
          {groups.map((group) => {
            // Used twice, as the visible heading and as the list's accessible name, so that a
            // screen reader can tell the groups apart.
            const title = t(`desktop.labels.group.${group.key}`);
            return (
              <section key={group.key} className="flex flex-col gap-1">
                <h3 className="text-sm font-semibold text-muted-foreground">
                  {title} · {group.labels.length}
                </h3>
                <ul aria-label={title} className="divide-y rounded-lg border px-4">
                  {group.labels.map((label) => (
                    <LabelRow
                      key={label.id}
                      label={label}
                      statistic={statistics.get(label.id)}
                      stage={stageLabelId === label.id}
                      allowed={allowed}
                      disabled={disabled}
                      onAction={onAction}
                    />
                  ))}
                </ul>
              </section>
            );
          })}
        </RowLinksProvider>
      )}
    </div>
  );
}
