/*
 * Draws the rows of one batch as a table, with a retry checkbox on those that qualify. It holds no
 * selection of its own: the parent passes the selected ids down, and each tick goes back up
 * through onToggle to return as new props. The parent also decides which rows may be retried and
 * when the table is locked; the cap on how many can be ticked is applied here.
 */
import type { InfluencerImportRow } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Checkbox, TableCell, TableRow } from '@tovrena/ui';
import { useId } from 'react';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';
import { MAX_RETRY, failureKey, phaseKey, phaseTone } from '../model/import-rules';
import { RowValidation } from './row-validation';
import { RowsTable } from './rows-table';

export type BatchRowsProps = {
  rows: readonly InfluencerImportRow[];
  /** Retrying is offered on this batch at all. */
  selectable: boolean;
  /**
   * Row ids, not row numbers. A row outside this set gets an empty first cell instead of a
   * disabled checkbox.
   */
  retryable: ReadonlySet<string>;
  selected: readonly string[];
  locked: boolean;
  onToggle: (id: string, checked: boolean) => void;
};

/**
 * Message keys for the headings, in the same order as the seven cells built for each row below; a
 * column moved here must move there too.
 */
const COLUMNS = [
  'desktop.influencer.select',
  'desktop.influencer.row',
  'desktop.influencer.name',
  'desktop.influencer.contact',
  'desktop.influencer.phase',
  'desktop.influencer.validation',
  'desktop.influencer.tags',
] as const;

export function BatchRows({
  rows,
  selectable,
  retryable,
  selected,
  locked,
  onToggle,
}: BatchRowsProps) {
  const { t } = useTovrenaI18n();
  const id = useId();
  // At the cap, unticked boxes are disabled while ticked ones stay usable, so the user can swap
  // one row for another.
  const full = selected.length >= MAX_RETRY;
  return (
    <section aria-labelledby={`${id}-title`} className="flex flex-col gap-2">
      <h3 id={`${id}-title`} className="sr-only">
        {t('desktop.influencer.title')}
      </h3>
      <RowsTable
        columns={COLUMNS}
        labelledBy={`${id}-title`}
        className="max-h-[32rem] overflow-auto rounded-md border"
      >
        {rows.map((row) => {
          const checked = selected.includes(row.id);
          // The raw error text is shown when there is no reason, or when the reason is just other.
          // With a more specific reason, the translated text in the phase cell stands alone.
          const lastError =
            row.last_error && (!row.failure_reason || row.failure_reason === 'other');
          return (
            <TableRow key={row.id}>
              <TableCell>
                {selectable && retryable.has(row.id) && (
                  <Checkbox
                    aria-label={`${t('desktop.influencer.select')} ${row.nickname}`}
                    checked={checked}
                    disabled={locked || (full && !checked)}
                    onCheckedChange={(value) => onToggle(row.id, value === true)}
                  />
                )}
              </TableCell>
              <TableCell>{row.row_number}</TableCell>
              <TableCell>
                <div>{row.nickname}</div>
                <div className="text-xs text-muted-foreground">{row.platform}</div>
              </TableCell>
              <TableCell>{row.wechat_id !== '' ? row.wechat_id : row.phone}</TableCell>
              <TableCell>
                <StatusBadge tone={phaseTone(row.phase)}>{t(phaseKey(row.phase))}</StatusBadge>
                {row.failure_reason && (
                  <div className="text-xs text-muted-foreground">
                    {t(failureKey(row.failure_reason))}
                  </div>
                )}
                {row.apollo_task_description && (
                  <div className="text-xs text-muted-foreground">{row.apollo_task_description}</div>
                )}
              </TableCell>
              <TableCell>
                <RowValidation codes={row.error_codes} showValid={false} />
                {lastError && (
                  <div className="text-xs break-all text-muted-foreground">{row.last_error}</div>
                )}
              </TableCell>
              <TableCell>
                <div>{row.system_tags.join(' · ')}</div>
                <div className="text-xs text-muted-foreground">{row.wechat_labels.join(' · ')}</div>
              </TableCell>
            </TableRow>
          );
        })}
      </RowsTable>
    </section>
  );
}
