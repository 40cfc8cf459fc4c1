/*
 * Mounts the catalog page behind a real router with a stubbed API and checks what a member sees
 * against what is sent. A test passes one function that answers writes and, where the stored
 * catalog must differ or change, a second that answers reads. Editors are opened through the
 * search part of the path, deletes through the buttons in the table. Recorded requests are then
 * filtered down to writes, so an assertion on their bodies also fixes their number and order.
 * Conflict tests swap a local page variable inside the write answer, and the next read picks it
 * up.
 */
import { ApiError, type ApiRequestInput, type CatalogPage } from '@tovrena/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useSearch } from '@tanstack/react-router';
import { describe, expect, it } from 'vitest';
import { catalogSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { pressWhenEnabled } from '@renderer/shared/testing/press-when-enabled';
import { catalogKey } from '../api/catalog-queries';
import { Catalog } from './catalog';
import { renderAsOperator } from '../catalog-test-support';

/**
 * These ids double as keys into a record's cells, so the field ids here and the cell keys in PAGE
 * have to stay the same values.
 */
const NAME = '00000000-0000-4000-8000-00000000000a';
const PRICE = '00000000-0000-4000-8000-00000000000b';
const RECORD = '00000000-0000-4000-8000-000000000001';
/**
 * One product with both cells filled: changing the type of Price can therefore clear exactly 1
 * value, and a first save has to name version 1. Tests spread this object into a new one instead
 * of changing it, because all of them share it.
 */
const PAGE: CatalogPage = {
  total: 1,
  fields: [
    { id: NAME, name: 'Name', type: 'text', options: null },
    { id: PRICE, name: 'Price', type: 'number', options: null },
  ],
  records: [{ id: RECORD, cells: { [NAME]: 'Oolong', [PRICE]: 88 }, updated_at: 'a', version: 1 }],
  has_more: false,
};

/** As the route does: the page mounted afresh for each submitted search. */
function Page() {
  // The search is read without binding to one route (strict: false), so it arrives loosely typed
  // and catalogSearch turns it into the shape Catalog takes.
  const search = catalogSearch(useSearch({ strict: false }) as Record<string, unknown>);
  // A new q changes the key, which throws away Catalog and its local state. Changing only the
  // page, record or field keeps the same instance.
  return <Catalog key={search.q} search={search} origins={[]} />;
}

/**
 * Resolves only once the first read is on screen, so tests can use synchronous getBy queries
 * straight away. The path chooses the editor to open, for example ?record= with an id.
 */
async function renderCatalog(
  respond: (input: ApiRequestInput) => unknown,
  path = '/catalog',
  read: () => CatalogPage = () => PAGE,
) {
  // A request without a method counts as a read and gets the current page; one with a method goes
  // to the test's own answer. Calling read() per request, not once, is what lets a later read
  // return a changed catalog.
  const view = await renderAsOperator(<Page />, {
    respond: (input) => (input.method ? respond(input) : read()),
    path,
    pattern: '/catalog',
  });
  // Any page a test supplies must contain exactly one cell named Oolong at first, or this wait
  // fails before the test body starts.
  await screen.findByRole('cell', { name: 'Oolong' });
  return view;
}

/**
 * Keeps call order, so the first entry is the first attempt and the second is the retry after a
 * conflict.
 */
const writes = (view: Awaited<ReturnType<typeof renderCatalog>>) =>
  view.api.request.mock.calls
    .map(([input]) => input as ApiRequestInput)
    .filter((input) => input.method);

describe('Catalog', () => {
  it('sends only the changed cell of a product, reading "1e3" as a number', async () => {
    // The answer moves the product to version 2, while the request is still expected to name
    // version 1, the one the editor read.
    const view = await renderCatalog(
      () => ({ records: [{ id: RECORD, cells: {}, updated_at: 'b', version: 2 }] }),
      `/catalog?record=${RECORD}`,
    );
    const editor = screen.getByRole('region', { name: 'Edit product' });
    fireEvent.change(within(editor).getByLabelText('Price'), { target: { value: '1e3' } });
    fireEvent.click(within(editor).getByRole('button', { name: 'Save' }));
    await within(editor).findByText('Saved. Close the editor to continue.');
    // The text 1e3 must leave as the number 1000, and the untouched Name cell must be absent from
    // the body.
    expect(writes(view).map((input) => input.body)).toEqual([
      { records: [{ id: RECORD, cells: { [PRICE]: 1000 }, expected_version: 1 }] },
    ]);
  });

  it("after a conflict shows the product as it is now with the member's change kept, and saves it on the new version", async () => {
    // Reassigned by the write answer below and read through a closure, so the re-read after the
    // conflict returns the renamed product.
    let page = PAGE;
    const changed = { detail: { code: 'changed', record_id: RECORD } };
    const view = await renderCatalog(
      (input) => {
        // The version sent decides the answer: 1 is refused with a 409, anything else is accepted,
        // so a retry that still named version 1 would fail again.
        const sent = input.body as { records: { expected_version: number }[] };
        if (sent.records[0]!.expected_version === 1) {
          // Another member renamed the product meanwhile.
          page = {
            ...PAGE,
            records: [
              { ...PAGE.records[0]!, cells: { [NAME]: 'Oolong tea', [PRICE]: 88 }, version: 2 },
            ],
          };
          throw new ApiError('changed', 409, changed);
        }
        return { records: [{ id: RECORD, cells: {}, updated_at: 'c', version: 3 }] };
      },
      `/catalog?record=${RECORD}`,
      () => page,
    );
    const editor = screen.getByRole('region', { name: 'Edit product' });
    fireEvent.change(within(editor).getByLabelText('Price'), { target: { value: '95' } });
    fireEvent.click(within(editor).getByRole('button', { name: 'Save' }));
    await within(editor).findByText(/Someone else changed this/);
    // The new name appears only after the re-read has reached the form, hence the wait. The price
    // checked next was edited by the member, so it must still be 95 and not the stored 88.
    await waitFor(() => expect(within(editor).getByLabelText('Name')).toHaveValue('Oolong tea'));
    expect(within(editor).getByLabelText('Price')).toHaveValue('95');
    fireEvent.click(within(editor).getByRole('button', { name: 'Save' }));
    await within(editor).findByText('Saved. Close the editor to continue.');
    // Both attempts carry the price alone. Only the expected version moves, from 1 to 2, so the
    // other member's rename is not written back to Oolong.
    expect(writes(view).map((input) => input.body)).toEqual([
      { records: [{ id: RECORD, cells: { [PRICE]: 95 }, expected_version: 1 }] },
      { records: [{ id: RECORD, cells: { [PRICE]: 95 }, expected_version: 2 }] },
    ]);
  });

  it('asks before a type change, saying how many values it clears, and names the field it read', async () => {
    const view = await renderCatalog(
      () => ({ id: PRICE, name: 'Price', type: 'text', options: null }),
      `/catalog?field=${PRICE}`,
    );
    const editor = screen.getByRole('region', { name: 'Edit field' });
    fireEvent.change(within(editor).getByLabelText('Field type'), { target: { value: 'text' } });
    fireEvent.click(within(editor).getByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('alertdialog');
    // PAGE holds one product with a price, 88, so turning the number field into text reports 1
    // value.
    expect(dialog).toHaveTextContent('This change clears 1 product value that');
    // Opening the dialog must not send anything; the write belongs to the Save button inside it.
    expect(writes(view)).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await within(editor).findByText('Saved. Close the editor to continue.');
    // The body holds the new type, text, while expected holds the field as it was read, still
    // number.
    expect(writes(view).map((input) => input.body)).toEqual([
      {
        name: 'Price',
        type: 'text',
        options: null,
        expected: { name: 'Price', type: 'number', options: null },
      },
    ]);
  });

  it("after a field conflict keeps the member's draft and saves it over the field as it is now", async () => {
    let page = PAGE;
    const view = await renderCatalog(
      (input) => {
        // The expected name plays the part that the version plays for products: a save that still
        // names Price is refused, and the stored field becomes Cost.
        const sent = input.body as { expected: { name: string } };
        if (sent.expected.name === 'Price') {
          page = {
            ...PAGE,
            fields: [PAGE.fields[0]!, { id: PRICE, name: 'Cost', type: 'number', options: null }],
          };
          throw new ApiError('changed', 409, { detail: 'changed' });
        }
        return { id: PRICE, name: 'Amount', type: 'number', options: null };
      },
      `/catalog?field=${PRICE}`,
      () => page,
    );
    const editor = screen.getByRole('region', { name: 'Edit field' });
    fireEvent.change(within(editor).getByLabelText('Field name'), { target: { value: 'Amount' } });
    // Two buttons are called Save, so each query is scoped: the editor's opens the dialog and the
    // dialog's sends the request.
    const save = async () => {
      fireEvent.click(within(editor).getByRole('button', { name: 'Save' }));
      const dialog = await screen.findByRole('alertdialog');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    };
    await save();
    await within(editor).findByText(/Someone else changed this/);
    expect(within(editor).getByLabelText('Field name')).toHaveValue('Amount');
    // The first dialog has to be gone before saving again, or the next lookup could find the old
    // one.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await save();
    await within(editor).findByText('Saved. Close the editor to continue.');
    // The draft says Amount both times; what changes is the field it claims to replace, first
    // Price and then Cost.
    expect(writes(view).map((input) => (input.body as { expected: unknown }).expected)).toEqual([
      { name: 'Price', type: 'number', options: null },
      { name: 'Cost', type: 'number', options: null },
    ]);
  });

  // The last value tells how the refusal shows: true for an alert below the form, false for the
  // invalid mark on the name input. Name is taken because it belongs to the other field, while
  // Price is the one being edited.
  it.each([
    ['a blank name', ' ', false],
    ['the name of another field', 'Name', true],
  ])('refuses a field with %s on Save, without asking to save it', async (_, name, said) => {
    const view = await renderCatalog(() => undefined, `/catalog?field=${PRICE}`);
    const editor = screen.getByRole('region', { name: 'Edit field' });
    fireEvent.change(within(editor).getByLabelText('Field name'), { target: { value: name } });
    fireEvent.click(within(editor).getByRole('button', { name: 'Save' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const field = within(editor).getByLabelText('Field name');
    if (said) expect(within(editor).getByRole('alert')).toBeVisible();
    else expect(field).toHaveAttribute('aria-invalid', 'true');
    // Focus may arrive after the click has been handled, so it is waited for, not read at once.
    await waitFor(() => expect(field).toHaveFocus());
    expect(writes(view)).toEqual([]);
  });

  it('locks a field editor whose save is answered for another field', async () => {
    // The request edits the Name field but the answer carries the id of Price, so it cannot
    // confirm the save. The editor must then show the outcome as unknown and stay disabled.
    await renderCatalog(
      () => ({ id: PRICE, name: 'Title', type: 'text', options: null }),
      `/catalog?field=${NAME}`,
    );
    const editor = screen.getByRole('region', { name: 'Edit field' });
    fireEvent.change(within(editor).getByLabelText('Field name'), { target: { value: 'Title' } });
    fireEvent.click(within(editor).getByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('alertdialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await within(editor).findByText(/Do not repeat creation/);
    expect(within(editor).getByLabelText('Field name')).toBeDisabled();
  });

  it('keeps a failed delete paused through a new search, until the catalog is read again', async () => {
    const view = await renderCatalog(() => {
      throw new ApiError('gone', 404, { detail: 'record_not_found' });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Delete product: Oolong' }));
    const dialog = await screen.findByRole('alertdialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete product' }));
    await screen.findByText(/Check the actual catalog state/);
    // The new q remounts Catalog, which shows that the pause is not kept in the component. Oolong
    // contains Oo, so the row and its delete button are still there to check.
    await act(() => view.router.navigate({ to: '/catalog', search: { q: 'Oo' } as never }));
    await screen.findByRole('cell', { name: 'Oolong' });
    expect(screen.getByText(/Check the actual catalog state/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Delete product: Oolong' })).toBeDisabled();
    // It stays off while the catalog is read again.
    await pressWhenEnabled(screen.getByRole('button', { name: 'Reload and check results' }));
    await waitFor(() => expect(screen.queryByText(/Check the actual catalog state/)).toBeNull());
    expect(screen.getByRole('button', { name: 'Delete product: Oolong' })).toBeEnabled();
  });

  it('heads each column with its name, its edit and delete as small icon buttons', async () => {
    await renderCatalog(() => ({}));
    const heading = screen.getByRole('columnheader', { name: /^Price · / });
    const edit = within(heading).getByRole('link', { name: 'Edit field: Price' });
    const remove = within(heading).getByRole('button', { name: 'Delete field: Price' });
    for (const control of [edit, remove]) {
      // With no text inside, the accessible name found above can only come from the label, and the
      // svg check proves that something is drawn.
      expect(control.textContent).toBe('');
      expect(control.querySelector('svg')).not.toBeNull();
    }
  });

  it('heads the last column for products and names the product on each row’s controls', async () => {
    // The three rows cover the ways a product gets its label: its name, Oolong; without a name,
    // its price, 12; without cells, its own id.
    const blank = '00000000-0000-4000-8000-000000000002';
    const page: CatalogPage = {
      ...PAGE,
      total: 3,
      records: [
        PAGE.records[0]!,
        {
          id: '00000000-0000-4000-8000-000000000003',
          cells: { [PRICE]: 12 },
          updated_at: 'a',
          version: 1,
        },
        { id: blank, cells: {}, updated_at: 'a', version: 1 },
      ],
    };
    await renderCatalog(
      () => ({}),
      '/catalog',
      () => page,
    );
    expect(screen.getAllByRole('columnheader').at(-1)).toHaveTextContent(/^Actions$/);
    // The first row holds the column headings, so it is dropped before the products are compared.
    const rows = screen.getAllByRole('row').slice(1);
    expect(
      rows.map((row) =>
        [...within(row).getAllByRole('link'), ...within(row).getAllByRole('button')].map(
          (control) => [control.textContent, control.getAttribute('aria-label')],
        ),
      ),
    ).toEqual(
      ['Oolong', '12', blank].map((name) => [
        ['Edit product', `Edit product: ${name}`],
        ['Delete product', `Delete product: ${name}`],
      ]),
    );
  });

  it('marks the catalog stale after a delete that succeeds once the page is gone', async () => {
    // Assigned when the stub receives the delete, so it may be called only after the request has
    // been seen; the wait on writes below guarantees that.
    let answer!: () => void;
    const view = await renderCatalog(
      () => new Promise<void>((resolve) => (answer = () => resolve(undefined))),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Delete product: Oolong' }));
    const dialog = await screen.findByRole('alertdialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete product' }));
    await waitFor(() => expect(writes(view)).toHaveLength(1));
    // This path is outside the /catalog pattern, so the page unmounts while the delete is still
    // open.
    await act(() => view.router.navigate({ to: '/elsewhere' }));
    expect(screen.queryByRole('cell', { name: 'Oolong' })).toBeNull();
    await act(async () => answer());
    // The cache is asked directly because no mounted page is left to show the result, and none to
    // refetch and clear the stale flag.
    await waitFor(() =>
      expect(view.cache.getQueryState(catalogKey('t1'))?.isInvalidated).toBe(true),
    );
  });
});
