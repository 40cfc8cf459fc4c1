// What a member reads when the real service refuses a catalog write: each row provokes the
// refusal on the service and reads the text the editor shows for it.
import { getCatalog, updateField, updateRecords, type CatalogPage } from '@tovrena/client';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSearch } from '@tanstack/react-router';
import { beforeAll } from 'vitest';
import { catalogSearch } from '@renderer/shared/navigation/search/private-domain-search';
import {
  DEMO_TENANT_ID,
  describeRefusals,
  renderOnService,
  serviceForFile,
  type RefusalRow,
} from '@renderer/shared/testing/service-screen';
import { Catalog } from './catalog';

const held = serviceForFile();

const scope = { tenantId: DEMO_TENANT_ID };
const area = `/workspaces/${DEMO_TENANT_ID}/private-domain/catalog`;
let catalog: CatalogPage;
// Read once, before the rows run. Both rows take their ids, versions and field values from this
// snapshot; the first changes a record and the second a field, so neither spoils what the other
// relies on.
beforeAll(async () => {
  catalog = await getCatalog(held.owner.api, { ...scope, query: { limit: 100, offset: 0 } });
});

/** As the route does: the page reads its editor from the address. */
function Page() {
  const search = catalogSearch(useSearch({ strict: false }) as Record<string, unknown>);
  return <Catalog search={search} origins={[]} />;
}

/**
 * Waits for the named region and returns queries bound to it, so a row's 'Save' can't match a
 * button elsewhere on the page.
 */
const open = (search: string, region: string) =>
  renderOnService(<Page />, held.owner, `${area}?${search}`).then(async () =>
    within(await screen.findByRole('region', { name: region })),
  );

/**
 * Both refusals lead to the same sentence, so the two rows share it.
 */
const conflict =
  'Someone else changed this since you opened it. The current catalog is shown with your changes kept; check them and save again.';

const rows: RefusalRow[] = [
  {
    refusal: 'a product saved over a version someone else changed',
    provoke: async () => {
      // The row needs at least one product and one text field in the service's catalog.
      const record = catalog.records[0]!;
      const text = catalog.fields.find((field) => field.type === 'text')!;
      const editor = await open(`record=${record.id}`, 'Edit product');
      const input = await editor.findByLabelText(text.name);
      // Sent after the editor has opened, so the editor still holds the earlier version. Written
      // before opening, it would simply become the editor's starting point and nothing would be
      // refused.
      await updateRecords(held.owner.api, {
        ...scope,
        body: {
          records: [
            {
              id: record.id,
              cells: { [text.id]: 'Moved elsewhere' },
              expected_version: record.version,
            },
          ],
        },
      });
      fireEvent.change(input, { target: { value: 'Mine' } });
      await userEvent.click(editor.getByRole('button', { name: 'Save' }));
    },
    text: conflict,
  },
  {
    refusal: 'a field renamed after someone else renamed it',
    provoke: async () => {
      // Takes a number field when there is one, otherwise the first field.
      const field = catalog.fields.find((one) => one.type === 'number') ?? catalog.fields[0]!;
      const editor = await open(`field=${field.id}`, 'Edit field');
      const name = await editor.findByLabelText('Field name');
      // The field as it was read. The direct update below names it as `expected` and succeeds,
      // which leaves the open editor with an outdated view.
      const read = { name: field.name, type: field.type, options: field.options };
      await updateField(held.owner.api, {
        ...scope,
        fieldId: field.id,
        body: { ...read, name: `${field.name} (old)`, expected: read },
      });
      // For a field called 'Price', the service now has 'Price (old)' while the editor asks for
      // 'Price (new)'.
      fireEvent.change(name, { target: { value: `${field.name} (new)` } });
      await userEvent.click(editor.getByRole('button', { name: 'Save' }));
      // Saving a field asks for confirmation first. The dialog's button is also called 'Save', so
      // the second click is looked up inside the dialog.
      const confirm = await screen.findByRole('alertdialog');
      await userEvent.click(within(confirm).getByRole('button', { name: 'Save' }));
    },
    text: conflict,
  },
];

describeRefusals('a refused catalog write', rows);
