/*
 * Renders the image input with a client that refuses every request, picks a file and checks where
 * the failure message lands in the document.
 */
import { ApiError } from '@tovrena/client';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CatalogImageInput } from './catalog-image';
import { renderAsOperator } from '../catalog-test-support';

describe('the catalog image input', () => {
  it('shows an upload’s status before the clear button', async () => {
    await renderAsOperator(
      <CatalogImageInput
        id="picture"
        label="Picture"
        initialUrl={null}
        disabled={false}
        origins={[]}
        onChange={() => undefined}
        onBusy={() => undefined}
      />,
      {
        // The throw makes the upload fail, which turns the status into an alert.
        respond: () => {
          throw new ApiError('refused', 400, {});
        },
      },
    );
    await screen.findByRole('button', { name: 'Clear image' });
    const file = new File(['png'], 'tea.png', { type: 'image/png' });
    fireEvent.change(document.getElementById('picture')!, { target: { files: [file] } });
    const failed = await screen.findByRole('alert');
    const clear = screen.getByRole('button', { name: 'Clear image' });
    // The FOLLOWING bit is 4 and is set when the clear button comes after the alert, so 4 & 4 is
    // truthy.
    expect(failed.compareDocumentPosition(clear) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
