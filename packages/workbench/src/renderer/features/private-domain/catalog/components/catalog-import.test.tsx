/*
 * Drives the import screen from file choice to finished run, with the module worker replaced by a
 * fake and the service by a respond function. A test picks a file, waits for the catalog read to
 * enable parsing, clicks, and then replies through the fake worker it created. Write tests go on
 * through the confirmation dialog. The cases cover refused files, late replies, marked cells, the
 * way back and the stale catalog.
 */
import { ApiError, type CatalogPage } from '@tovrena/client';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImportBook } from '../model/import-model';
import type { WorkbookReply } from '../model/workbook-reply';
import { catalogKey } from '../api/catalog-queries';
import { CatalogImport } from './catalog-import';
import { renderAsOperator, shopSettingsRecord } from '../catalog-test-support';

/**
 * The existing field's id, which is also the value its option has in the mapping selects.
 */
const NAME = '00000000-0000-4000-8000-00000000000a';
const RECORD = '00000000-0000-4000-8000-000000000001';
const PAGE: CatalogPage = {
  total: 0,
  fields: [{ id: NAME, name: 'Name', type: 'text', options: null }],
  records: [],
  has_more: false,
};
const BOOK: ImportBook = {
  columns: [{ name: 'Name', type: 'text' }],
  rows: [{ sheet: 'Spring', row: 2, cells: ['Oolong'] }],
};

/** Stands in for the module worker: the test answers each one by hand. */
class FakeWorker {
  /**
   * Holds the workers in creation order, so made[0] is the first parse and made[1] the one after a
   * cancel. It is static, so it must be emptied before each test.
   */
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<WorkbookReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  posted: unknown;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(data: unknown) {
    this.posted = data;
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: WorkbookReply) {
    // The reply sets React state from outside an event, so act flushes the updates before the next
    // assertion. It is delivered even after terminate, which lets a test send a late reply.
    act(() => this.onmessage?.({ data } as MessageEvent<WorkbookReply>));
  }
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

async function renderImport() {
  await renderAsOperator(<CatalogImport origins={[]} />, {
    // The screen reads both the shop settings and the catalog; the path's ending tells the two
    // requests apart.
    respond: (input) => (input.path.endsWith('/settings') ? shopSettingsRecord() : PAGE),
  });
  await screen.findByText(/XLSX only/);
}

/**
 * The size is the file's length in bytes, since each 'x' is one byte.
 */
const pick = (name: string, size = 10) =>
  fireEvent.change(screen.getByLabelText('Product workbook'), {
    target: { files: [new File(['x'.repeat(size)], name)] },
  });
const parseButton = () => screen.getByRole('button', { name: 'Parse and preview' });

describe('CatalogImport', () => {
  it('refuses a file that is no workbook and keeps parsing off', async () => {
    await renderImport();
    pick('list.csv');
    expect(
      await screen.findByText('Choose a valid XLSX within the size limit.'),
    ).toBeInTheDocument();
    expect(parseButton()).toBeDisabled();
  });

  it('never shows the reply of a cancelled parse, and previews the next one', async () => {
    await renderImport();
    pick('products.xlsx');
    // Parsing stays off until the catalog has been read, so the click has to wait for that and not
    // just for the file.
    await vi.waitFor(() => expect(parseButton()).toBeEnabled());
    fireEvent.click(parseButton());
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    const [first] = FakeWorker.made;
    expect(first!.terminated).toBe(true);
    fireEvent.click(parseButton());
    const second = FakeWorker.made[1]!;
    expect(second.posted).toBeInstanceOf(File);
    // The first worker is no longer the current one, so its 'rows' failure must leave no message
    // on the page.
    first!.reply({ ok: false, code: 'rows', location: 'Old' });
    expect(screen.queryByText(/More than 5,000 products/)).toBeNull();
    second.reply({ ok: true, book: BOOK });
    await screen.findByText('Product rows: 1 · Workbook columns: 1 · Source sheets: Spring');
    // The workbook column and the catalog field share the name 'Name', and the default mapping
    // picks that field rather than a new one.
    expect(screen.getByLabelText('Name · Text')).toHaveValue(NAME);
    expect(second.terminated).toBe(true);
  });

  // The 30 rows are numbered 2 to 31 and the preview's first 20 end at row 21. Row 5 is therefore
  // among them, while row 26 has to be added after them.
  it.each([
    ['among the first rows', 5],
    ['past the first rows', 26],
  ])('marks the cell a plan refuses %s, in its row', async (_, bad) => {
    const book: ImportBook = {
      columns: [
        { name: 'Name', type: 'text' },
        { name: 'Price', type: 'number' },
      ],
      rows: Array.from({ length: 30 }, (_, i) => ({
        sheet: 'Products',
        row: i + 2,
        cells: [`Tea ${i + 2}`, i + 2 === bad ? 'abc' : 10],
      })),
    };
    await renderImport();
    pick('products.xlsx');
    await vi.waitFor(() => expect(parseButton()).toBeEnabled());
    fireEvent.click(parseButton());
    FakeWorker.made[0]!.reply({ ok: true, book });
    const cell = await screen.findByRole('cell', { name: 'abc' });
    expect(cell).toHaveAttribute('aria-invalid', 'true');
    // The cell is described by the problem message, so the description ends with the sheet, row
    // and column name.
    expect(cell).toHaveAccessibleDescription(/Check the source location. Products:\d+:Price$/);
    expect(within(cell.closest('tr')!).getByRole('cell', { name: `Products:${bad}` })).toBeTruthy();
  });

  it('shows a parse failure with its location', async () => {
    await renderImport();
    pick('products.xlsx');
    await vi.waitFor(() => expect(parseButton()).toBeEnabled());
    fireEvent.click(parseButton());
    FakeWorker.made[0]!.reply({ ok: false, code: 'cell', location: 'Products:15:D' });
    expect(
      await screen.findByText(/Check the source location. Products:15:D$/),
    ).toBeInTheDocument();
  });

  // The first answer stores one record and leads to the success text; the second throws, so the
  // run fails. Both must end with the link back.
  it.each([
    [
      'saved',
      () => ({ records: [{ id: RECORD, cells: {}, updated_at: 'a', version: 1 }] }),
      'Import complete; products saved: 1',
    ],
    [
      'failed',
      () => {
        throw new ApiError('gone', 500, {});
      },
      /^Import did not finish/,
    ],
  ])('leads back to the catalog once a run has %s', async (_, answer, outcome) => {
    await renderAsOperator(<CatalogImport origins={[]} />, {
      respond: (input) => {
        if (input.path.endsWith('/settings')) return shopSettingsRecord();
        // In these tests a request that carries a method is a write; catalog reads come without
        // one.
        return input.method ? answer() : PAGE;
      },
      path: '/import?channel=wecom',
      pattern: '/import',
    });
    await screen.findByText(/XLSX only/);
    pick('products.xlsx');
    await vi.waitFor(() => expect(parseButton()).toBeEnabled());
    fireEvent.click(parseButton());
    FakeWorker.made[0]!.reply({ ok: true, book: BOOK });
    expect(screen.queryByRole('link', { name: 'Back to product catalog' })).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'Import products' }));
    const dialog = await screen.findByRole('alertdialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Import products' }));
    await screen.findByText(outcome);
    const back = screen.getByRole('link', { name: 'Back to product catalog' });
    // The channel from the import page's search is carried over to the catalog link.
    expect(back).toHaveAttribute('href', '/workspaces/t1/private-domain/catalog?channel=wecom');
  });

  it('marks the catalog stale after an import that settles once the page is gone', async () => {
    let answer!: () => void;
    const view = await renderAsOperator(<CatalogImport origins={[]} />, {
      respond: (input) => {
        if (input.path.endsWith('/settings')) return shopSettingsRecord();
        if (!input.method) return PAGE;
        // The write stays open until the test calls answer, so it can settle after the page has
        // gone.
        return new Promise<void>((resolve) => (answer = () => resolve(undefined)));
      },
    });
    await screen.findByText(/XLSX only/);
    pick('products.xlsx');
    await vi.waitFor(() => expect(parseButton()).toBeEnabled());
    fireEvent.click(parseButton());
    FakeWorker.made[0]!.reply({ ok: true, book: BOOK });
    fireEvent.click(await screen.findByRole('button', { name: 'Import products' }));
    const dialog = await screen.findByRole('alertdialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Import products' }));
    // Leaving before the request is sent would test an aborted run instead, so wait until the
    // write is in flight.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    await act(() => view.router.navigate({ to: '/elsewhere' }));
    await act(async () => answer());
    // The cache outlives the page, so the invalidation can be read there although the component is
    // unmounted.
    await vi.waitFor(() =>
      expect(view.cache.getQueryState(catalogKey('t1'))?.isInvalidated).toBe(true),
    );
  });
});
