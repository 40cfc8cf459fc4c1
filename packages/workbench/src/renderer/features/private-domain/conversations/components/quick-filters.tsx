/*
 * Draws a single-choice toggle group of conversation filters, with a number beside each name when
 * a usable count is known. The parent owns the selected value and the counts; a press only reports
 * the next choice through onChange. Degraded counts take the numbers away and add a status line,
 * while the filters themselves stay usable.
 */
import { countsDegraded, type QuickFilterCounts } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { ToggleGroup, ToggleGroupItem } from '@tovrena/ui';

export type QuickFilter = 'awaiting_reply' | 'contact_due';
const FILTERS: readonly QuickFilter[] = ['awaiting_reply', 'contact_due'];

export type QuickFiltersProps = {
  value?: QuickFilter;
  counts: { status: 'pending' | 'error' | 'success'; data?: QuickFilterCounts };
  /**
   * Gets undefined when the pressed filter is switched off, because a single toggle group then
   * reports an empty string.
   */
  onChange: (next: QuickFilter | undefined) => void;
};

export function QuickFilters({ value, counts, onChange }: QuickFiltersProps) {
  const { t } = useTovrenaI18n();
  const degraded = countsDegraded(counts);
  // A pending or failed read leaves the bare names, so a number on screen comes from a complete
  // success.
  const known = counts.status === 'success' && !degraded ? counts.data?.counts : undefined;
  return (
    <div className="flex flex-col gap-1">
      <ToggleGroup
        type="single"
        size="sm"
        variant="outline"
        value={value ?? ''}
        onValueChange={(next) => onChange(next ? (next as QuickFilter) : undefined)}
        aria-label={t('desktop.workbench.chat.quickFilters')}
      >
        {FILTERS.map((filter) => {
          const name = t(`desktop.workbench.chat.filter.${filter}`);
          // A count of 0 is still shown, since the checks below test for a number and not for
          // truthiness.
          const count = known?.[filter];
          // The visible number is hidden from assistive technology, so this label has to carry it.
          const label =
            typeof count === 'number'
              ? t('desktop.workbench.chat.filterCount', { name, count })
              : name;
          return (
            <ToggleGroupItem key={filter} value={filter} aria-label={label}>
              {name}
              {typeof count === 'number' && (
                <span aria-hidden="true" className="tabular-nums text-muted-foreground">
                  {count}
                </span>
              )}
            </ToggleGroupItem>
          );
        })}
      </ToggleGroup>
      {degraded && (
        <p role="status" className="text-xs text-muted-foreground">
          {t('desktop.workbench.chat.countsUnavailable')}
        </p>
      )}
    </div>
  );
}
