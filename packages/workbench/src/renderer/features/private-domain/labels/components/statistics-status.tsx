// One label's count line: the scope, the assigned count and when it was counted, or why not.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import type { LabelStatisticsEntry } from '@renderer/shared/private-domain/labels/api/use-label-statistics';
import { formatBeijingTime } from '@tovrena/contracts';
import { readyItem } from '../model/label-detail-figures';

/**
 * Combines one statistics entry's figure, its problem note and its refresh button in a status line
 * that assistive technology announces on change.
 */
export function StatisticsStatus({ value }: { value: LabelStatisticsEntry }) {
  const { t, locale } = useTovrenaI18n();
  const ready = readyItem(value.item);
  // The empty text is not displayed: without a ready item the line prints a dash in place of both
  // count and time.
  const at = ready ? formatBeijingTime(ready.computed_at, locale, t) : '';
  // One note at most, the first match winning: a mismatch hides an unavailable count, which in
  // turn hides a request error.
  const note = value.mismatch
    ? t('desktop.labels.results.statisticsChanged')
    : value.item?.count_status === 'unavailable'
      ? t('desktop.labels.results.statisticsUnavailable')
      : value.error
        ? t('desktop.labels.results.statisticsFailed')
        : undefined;
  // The button reads as a retry after an error or a mismatch. An unavailable count alone keeps the
  // ordinary refresh wording.
  return (
    <p role="status" className="flex flex-wrap items-center gap-2 text-sm">
      <span>
        {t('desktop.labels.results.countScope')}
        {ready
          ? ` · ${t('desktop.labels.results.assigned', { count: ready.assigned_customer_count })} · ${at ?? '—'}`
          : ' · —'}
      </span>
      {note && <span className="text-muted-foreground">{note}</span>}
      <Button
        type="button"
        size="sm"
        variant="outline"
        disabled={value.pending}
        onClick={() => void value.refresh()}
      >
        {t(value.error || value.mismatch ? 'desktop.retry' : 'desktop.lists.refreshCounts')}
      </Button>
    </p>
  );
}
