/*
 * Draws the rows of a previewed influencer workbook as a table, with RowsTable given the column
 * keys and RowValidation the error codes of each row.
 */
import type { InfluencerPreviewRow } from '@tovrena/client';
import { TableCell, TableRow } from '@tovrena/ui';
import { RowValidation } from './row-validation';
import { RowsTable } from './rows-table';

export type PreviewTableProps = { rows: readonly InfluencerPreviewRow[]; labelledBy: string };

/**
 * The order must match the cells of each row below, since nothing else ties a heading to its cell.
 */
const COLUMNS = [
  'desktop.influencer.row',
  'desktop.influencer.name',
  'desktop.influencer.contact',
  'desktop.influencer.tags',
  'desktop.influencer.validation',
  'desktop.influencer.history',
] as const;

/** The previewed rows in the service's order, scrolling within a bounded height. */
export function PreviewTable({ rows, labelledBy }: PreviewTableProps) {
  // The index in the key keeps rows apart even if a row number repeats. The phone stands in as
  // contact only when wechat_id is an empty string.
  return (
    <RowsTable columns={COLUMNS} labelledBy={labelledBy}>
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
    </RowsTable>
  );
}
