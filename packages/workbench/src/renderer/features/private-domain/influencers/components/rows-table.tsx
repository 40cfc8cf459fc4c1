import { useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import { Table, TableBody, TableHead, TableHeader, TableRow } from '@tovrena/ui';
import type { ReactNode } from 'react';

export type RowsTableProps = {
  columns: readonly MessageKey[];
  labelledBy: string;
  children: ReactNode;
  className?: string;
};

/** A table of import rows scrolling within a bounded height. */
export function RowsTable({ columns, labelledBy, children, className }: RowsTableProps) {
  const { t } = useTovrenaI18n();
  return (
    // Focusable, so the rows can be scrolled from the keyboard.
    <div
      role="region"
      aria-labelledby={labelledBy}
      tabIndex={0}
      className={className ?? 'max-h-96 overflow-auto rounded-md border'}
    >
      <Table>
        <TableHeader>
          <TableRow>
            {columns.map((column) => (
              <TableHead key={column}>{t(column)}</TableHead>
            ))}
          </TableRow>
        </TableHeader>
        <TableBody>{children}</TableBody>
      </Table>
    </div>
  );
}
