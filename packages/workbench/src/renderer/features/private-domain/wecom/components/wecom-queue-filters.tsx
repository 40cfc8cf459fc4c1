// The WeCom queue-filter bar: all chats and the two queues, with their counts when they hold.
import { isWeComReadDenied } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, ToggleGroup, ToggleGroupItem } from '@tovrena/ui';
import { useRef } from 'react';
import type { CountsView } from '../api/wecom-list-queries';
import { useQueueCounts } from '../api/use-queue-counts';
import type { QueueFilter } from '../model/inbox-scope';
import { queueBar } from '../model/queue-bar';

export type WeComQueueFiltersProps = {
  available: boolean;
  view: CountsView;
  /**
   * Undefined means all chats; the word 'all' exists only as a toggle value and is never passed to
   * onChange.
   */
  filter?: QueueFilter;
  onChange: (filter: QueueFilter | undefined) => void;
  /** The name of a queue's reason, or nothing for the bar's own fallback by status. */
  reasonLabel: (reason: unknown) => string | undefined;
};

/**
 * The component reads the counts and draws the result, while queueBar decides which items, notices
 * and retry option there are.
 */
export function WeComQueueFilters({
  available,
  view,
  filter,
  onChange,
  reasonLabel,
}: WeComQueueFiltersProps) {
  const { t } = useTovrenaI18n();
  const counts = useQueueCounts(view, available);
  // Date.now() runs on each render, but the ref keeps only the first value, so this stays the time
  // of the first render.
  const mountedAt = useRef(Date.now());
  // Counts left in the cache from before this bar appeared are held back until a newer read lands.
  // With a mount at 1000, data from 900 gives undefined and data from 1200 is shown. A failed read
  // clears isSuccess, so its older numbers are dropped as well.
  const fresh =
    counts.isSuccess && counts.dataUpdatedAt >= mountedAt.current ? counts.data : undefined;
  const bar = queueBar(
    available,
    filter,
    { fresh, failed: counts.isError, denied: isWeComReadDenied(counts.error) },
    reasonLabel,
  );
  // The same names label the toggles and open each notice line, so a notice can be matched to its
  // queue.
  const label = (value: 'all' | QueueFilter) =>
    value === 'all'
      ? t('desktop.chat.allConversations')
      : t(`desktop.workbench.chat.filter.${value}`);

  // An empty next value, as when the active toggle is pressed again, is turned into undefined just
  // like 'all', so the bar falls back to all chats. Retry is disabled while a read is running, so
  // a second press can't start another.
  return (
    <div className="flex flex-col gap-1" data-queue-filters="">
      <ToggleGroup
        type="single"
        size="sm"
        variant="outline"
        value={filter ?? 'all'}
        onValueChange={(next) =>
          onChange(next && next !== 'all' ? (next as QueueFilter) : undefined)
        }
        aria-label={t('desktop.workbench.chat.quickFilters')}
        className="flex-wrap"
      >
        {bar.items.map((item) => {
          // The count goes into the accessible name and the visible number is hidden from screen
          // readers. A count of 0 is still drawn; only an undefined one is left out.
          const name = label(item.value);
          return (
            <ToggleGroupItem
              key={item.value}
              value={item.value}
              disabled={item.disabled}
              aria-label={
                item.count === undefined
                  ? name
                  : t('desktop.workbench.chat.filterCount', { name, count: item.count })
              }
            >
              {name}
              {item.count !== undefined && (
                <span aria-hidden="true" className="tabular-nums text-muted-foreground">
                  {item.count}
                </span>
              )}
            </ToggleGroupItem>
          );
        })}
      </ToggleGroup>
      {bar.unavailable && (
        <div className="flex items-center gap-2">
          <p role="status" className="text-xs text-muted-foreground">
            {t('desktop.dashboard.card.unavailable')}
          </p>
          {bar.retry && (
            <Button
              variant="ghost"
              size="sm"
              disabled={counts.isFetching}
              onClick={() => void counts.refetch()}
            >
              {t('desktop.retry')}
            </Button>
          )}
        </div>
      )}
      {bar.notices.map((notice) => (
        <p key={notice.filter} className="text-xs text-muted-foreground">
          {`${label(notice.filter)} · ${
            typeof notice.reason === 'string' ? t(notice.reason) : notice.reason.text
          }`}
        </p>
      ))}
    </div>
  );
}
