import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Table, TableBody, TableCell, TableRow } from './table';

function sized(scrollWidth: number, clientWidth: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(scrollWidth);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(clientWidth);
}

const table = (
  <Table aria-label="Preview">
    <TableBody>
      <TableRow>
        <TableCell>Oolong</TableCell>
      </TableRow>
    </TableBody>
  </Table>
);

afterEach(() => vi.restoreAllMocks());

describe('Table', () => {
  test('a table wider than its box can be scrolled by keyboard: its box takes the focus', () => {
    sized(900, 600);
    render(table);
    const box = screen.getByRole('table', { name: 'Preview' }).parentElement!;
    expect(box).toHaveAttribute('data-slot', 'table-container');
    expect(box).toHaveAttribute('tabindex', '0');
  });

  test('a table that fits adds no tab stop', () => {
    sized(600, 600);
    render(table);
    expect(screen.getByRole('table', { name: 'Preview' }).parentElement).not.toHaveAttribute(
      'tabindex',
    );
  });
});
