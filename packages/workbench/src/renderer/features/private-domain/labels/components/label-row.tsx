// One label of the directory: its name, kind, options, customers, status and menu.
import type { CustomerLabel } from '@tovrena/client';
import { countKey, useTovrenaI18n } from '@tovrena/i18n';
import { Badge } from '@tovrena/ui';
import { ChevronRight } from 'lucide-react';
import { memo } from 'react';
import type { LabelStatisticsEntry } from '@renderer/shared/private-domain/labels/api/use-label-statistics';
import {
  kindIcons,
  selectionIcons,
} from '@renderer/shared/private-domain/labels/components/label-icons';
import { StageBadge } from '@renderer/shared/private-domain/labels/components/stage-badge';
import { optionCounts } from '@renderer/shared/private-domain/dashboard/model/stage-links';
import { HintTooltip } from './hint-tooltip';
import type { LabelAction } from '../api/use-label-actions';
import { previewBadges } from '../model/directory-rows';
import { LabelMenu } from './label-menu';
import { LabelStatus } from './label-status';
import { RowLink } from './row-links';

/**
 * The row is memoised with the default shallow comparison, so these props decide when it renders
 * again. An unchanged label or statistic must keep its identity for a render to be skipped.
 */
export type LabelRowProps = {
  label: CustomerLabel;
  /**
   * Missing when the statistics hold no entry for this label; the row then shows dashes in place
   * of numbers.
   */
  statistic?: LabelStatisticsEntry;
  /**
   * True for the label whose id equals the directory's stageLabelId; it adds the stage badge to
   * the small line under the name.
   */
  stage: boolean;
  allowed: boolean;
  disabled: boolean;
  /**
   * Should be a stable function: a new one on each render of the parent would defeat the memo for
   * every row. It is passed unchanged to the menu.
   */
  onAction: (label: CustomerLabel, action: LabelAction) => Promise<void>;
};

// Memoised: a statistics batch or a page that lands re-renders only the rows it changed.
export const LabelRow = memo(function LabelRow({
  label,
  statistic,
  stage,
  allowed,
  disabled,
  onAction,
}: LabelRowProps) {
  // The locale goes to countKey together with the number, which picks between the plural text and
  // the one for a single item.
  const { t, locale } = useTovrenaI18n();
  // Only an item whose count_status is 'ready' is used. Any other state becomes undefined, so the
  // rest of the row has a single test for whether its numbers can be shown.
  const ready = statistic?.item?.count_status === 'ready' ? statistic.item : undefined;
  // Also called when nothing is ready, so the result must not be read as real zeros without
  // checking ready first.
  const counts = optionCounts(ready);
  // The counts take part in building the preview. Badges holds the options to show, and more is
  // the number left over, which becomes a link to the rules tab when it is above 0.
  const { badges, more } = previewBadges(label, counts);
  // Looked up by the label's own values, so a new kind or selection needs an entry in its icon
  // table as well as a translated name.
  const KindIcon = kindIcons[label.kind];
  const SelectionIcon = selectionIcons[label.selection];
  // Serves as both tooltip and accessible name, because the icon itself is hidden from screen
  // readers. The same holds for the selection name.
  const kindName = t(`desktop.labels.kind.${label.kind}`);
  const selectionName = t(`desktop.labels.selection.${label.selection}`);
  // Explains the number or the dash beside it. Ready counts give the assigned total; an error or a
  // mismatch says the statistics failed; everything else, such as no entry yet, says they are
  // unavailable.
  const assignedTip = ready
    ? t('desktop.labels.results.assigned', { count: ready.assigned_customer_count })
    : statistic?.error || statistic?.mismatch
      ? t('desktop.labels.results.statisticsFailed')
      : t('desktop.labels.results.statisticsUnavailable');

  // With content-visibility the browser skips laying out and painting rows that are off screen.
  // The intrinsic size holds about 4.5rem for a row not yet drawn, and auto then uses its last
  // real height, which keeps the scroll bar steady. The name and the chevron both lead to the
  // label, while each badge leads to it filtered by that option.
  return (
    <li
      aria-label={label.name}
      className="-mx-1 flex flex-col gap-2 px-1 py-3 [contain-intrinsic-size:auto_4.5rem] [content-visibility:auto]"
      data-label-id={label.id}
    >
      <div className="flex items-center gap-3">
        <div className="grid min-w-0 flex-1 gap-1">
          <HintTooltip content={label.name} whenCut>
            <RowLink to={{ label: label.id }} className="truncate font-medium hover:underline">
              <span data-tooltip-label="">{label.name}</span>
            </RowLink>
          </HintTooltip>
          <p className="flex flex-wrap items-center gap-2 text-xs text-muted-foreground">
            <HintTooltip content={kindName}>
              <span role="img" tabIndex={0} aria-label={kindName}>
                <KindIcon aria-hidden="true" className="size-3.5" />
              </span>
            </HintTooltip>
            <HintTooltip content={selectionName}>
              <span role="img" tabIndex={0} aria-label={selectionName}>
                <SelectionIcon aria-hidden="true" className="size-3.5" />
              </span>
            </HintTooltip>
            <span>
              {t(
                countKey(
                  locale,
                  label.option_count,
                  'desktop.labels.optionTotal',
                  'desktop.labels.optionTotalOne',
                ),
                { count: label.option_count },
              )}
            </span>
            {stage && <StageBadge />}
          </p>
        </div>
        <HintTooltip content={assignedTip}>
          <span tabIndex={0} className="text-sm tabular-nums" data-testid="assigned">
            {ready
              ? t(
                  countKey(
                    locale,
                    ready.assigned_customer_count,
                    'desktop.labels.customers.count',
                    'desktop.labels.customers.countOne',
                  ),
                  { count: ready.assigned_customer_count },
                )
              : '—'}
          </span>
        </HintTooltip>
        <LabelStatus label={label} />
        <LabelMenu
          label={label}
          allowed={allowed}
          disabled={disabled}
          onAction={onAction}
          placement="directory"
        />
        <RowLink
          to={{ label: label.id }}
          aria-label={t('desktop.labels.customers.open', { name: label.name })}
          className="rounded-md p-1 text-muted-foreground hover:text-foreground"
        >
          <ChevronRight aria-hidden="true" className="size-4" />
        </RowLink>
      </div>
      {badges.length > 0 && (
        <div className="flex min-w-0 items-center gap-1.5">
          {badges.map((option) => {
            // Keeps unknown apart from zero. With ready statistics, an option missing from the map
            // shows 0; without them every badge shows a dash, whatever the map holds. The same
            // value goes into the link's accessible name, so it is read out as it is shown.
            const count = ready ? (counts.get(option.id) ?? 0) : '—';
            return (
              <HintTooltip key={option.id} content={option.name} whenCut>
                <RowLink
                  to={{ label: label.id, labelFilter: option.id }}
                  aria-label={t('desktop.labels.customers.openOption', {
                    name: option.name,
                    count,
                  })}
                  className="min-w-0 shrink"
                >
                  <Badge variant="secondary" className="max-w-48 min-w-0">
                    <span data-tooltip-label="" className="truncate">
                      {option.name}
                    </span>{' '}
                    <span className="tabular-nums text-muted-foreground">{count}</span>
                  </Badge>
                </RowLink>
              </HintTooltip>
            );
          })}
          {more > 0 && (
            <RowLink
              to={{ label: label.id, labelTab: 'rules' }}
              className="text-xs text-muted-foreground hover:underline"
            >
              {t('desktop.labels.moreOptions', { count: more })}
            </RowLink>
          )}
        </div>
      )}
    </li>
  );
});
