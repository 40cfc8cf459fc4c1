import type { InfluencerPreviewRow } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@tovrena/ui';
import { RowValidation } from './row-validation';

export type PreviewTableProps = { rows: readonly InfluencerPreviewRow[]; labelledBy: string };

const COLUMNS = ['row', 'name', 'contact', 'tags', 'validation', 'history'] as const;

/** The previewed rows in the service's order, scrolling within a bounded height. */
export function PreviewTable({ rows, labelledBy }: PreviewTableProps) {
  const { t } = useTovrenaI18n();
  return (
    // Focusable, so the rows can be scrolled from the keyboard.
    <div
      role="region"
      aria-labelledby={labelledBy}
      tabIndex={0}
      className="max-h-96 overflow-auto rounded-md border"
    >
      <Table>
        <TableHeader>
          <TableRow>
            {COLUMNS.map((column) => (
              <TableHead key={column}>{t(`desktop.influencer.${column}`)}</TableHead>
            ))}
          </TableRow>
        </TableHeader>
        <TableBody>
          {rows.map((row, index) => (
            <TableRow key={`${index}-${row.row_number}`}>
              <TableCell>{row.row_number}</TableCell>
              <TableCell>{row.nickname}</TableCell>
              <TableCell>{row.wechat_id !== '' ? row.wechat_id : row.phone}</TableCell>
              <TableCell>{row.tags.join(' · ')}</TableCell>
              <TableCell>
                <RowValidation codes={row.error_codes} />
              </TableCell>
              <TableCell>{row.history?.filename ?? '—'}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </div>
  );
}
