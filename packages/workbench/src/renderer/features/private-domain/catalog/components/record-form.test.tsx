/*
 * Mounts the record editor as an operator and checks the lines that tell a member whether work is
 * saved. The first test takes an existing product through an image pick, a save answered with the
 * next version, and the message swap that follows. The second opens an empty editor and watches
 * the Save button as one field changes.
 */
import type { CatalogField } from '@tovrena/client';
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RecordForm } from './record-form';
import { renderAsOperator } from '../catalog-test-support';

// The upload resolves with a fixed key and preview, so picking a file changes the cell without a
// network call. The preview shares its origin with the `origins` passed below.
vi.mock('../api/upload-catalog-images', () => ({
  uploadCatalogImage: async () => ({
    image_key: 'sales-product-catalog/t1/images/a.png',
    preview_url: 'https://assets.test/a.png',
  }),
}));

const PICTURE = '00000000-0000-4000-8000-00000000000c';
const FIELDS: CatalogField[] = [{ id: PICTURE, name: 'Picture', type: 'image', options: null }];
const RECORD = {
  id: '00000000-0000-4000-8000-000000000001',
  cells: {},
  updated_at: 'a',
  version: 1,
};

describe('RecordForm', () => {
  it('stops calling an uploaded image unsaved once the product is saved', async () => {
    await renderAsOperator(
      <RecordForm
        fields={FIELDS}
        record={RECORD}
        origins={['https://assets.test']}
        disabled={false}
      />,
      { respond: () => ({ records: [{ ...RECORD, version: 2 }] }) },
    );
    const editor = await screen.findByRole('region', { name: 'Edit product' });
    fireEvent.change(within(editor).getByLabelText('Picture'), {
      target: { files: [new File(['png'], 'a.png')] },
    });
    await within(editor).findByText('Image uploaded; changes not saved.');
    fireEvent.click(within(editor).getByRole('button', { name: 'Save' }));
    await within(editor).findByText('Saved. Close the editor to continue.');
    // The old notice must be gone, not just joined by the new one.
    expect(within(editor).queryByText('Image uploaded; changes not saved.')).toBeNull();
  });

  it('says why Save is off while nothing has changed', async () => {
    const fields: CatalogField[] = [{ id: PICTURE, name: 'Name', type: 'text', options: null }];
    await renderAsOperator(<RecordForm fields={fields} origins={[]} disabled={false} />, {
      respond: () => undefined,
    });
    const save = await screen.findByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    expect(save).toHaveAccessibleDescription('Change a value to save the product.');
    // The start text is empty, so typing 'Tea' makes one changed field. That enables Save and
    // removes the description together.
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Tea' } });
    expect(save).toBeEnabled();
    expect(save).not.toHaveAccessibleDescription();
  });
});
