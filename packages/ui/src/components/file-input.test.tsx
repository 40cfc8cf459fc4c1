/*
 * Checks the file field from the outside: the label reaches the native input, the text drawn
 * beside it follows the chosen files, and keyboard focus lands on the input itself. Files are set
 * with upload, which fires the change event that the component reads the names from.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { FileInput } from './file-input';

const workbook = (name: string) => new File(['x'], name, { type: 'application/octet-stream' });

describe('FileInput', () => {
  test('keeps the native input under its label and shows the chosen names, and nothing before', async () => {
    const user = userEvent.setup();
    render(
      <>
        <label htmlFor="pick">Workbook</label>
        <FileInput id="pick" multiple />
      </>,
    );
    // Finding the input by its label proves that the id passed to FileInput ends up on the native
    // input.
    const input = screen.getByLabelText('Workbook');
    expect(input).toHaveAttribute('type', 'file');
    const face = input.closest('[data-slot="file-input"]')!;
    // The browser's own words for "nothing chosen" never show, and no text of ours stands in.
    expect(face).toHaveTextContent(/^$/);
    await user.upload(input, [workbook('leads.xlsx'), workbook('stock.xlsx')]);
    // Two files give one string, joined with a comma and a space in the order they were chosen.
    expect(face).toHaveTextContent('leads.xlsx, stock.xlsx');
  });

  test('shows nothing when the caller empties the input to take the same file again', async () => {
    const user = userEvent.setup();
    render(
      <FileInput
        aria-label="Picture"
        onChange={(event) => {
          // Setting the value to an empty string clears the file list. The component reads the
          // names after this handler, so it finds none.
          event.target.value = '';
        }}
      />,
    );
    const input = screen.getByLabelText('Picture');
    await user.upload(input, workbook('logo.png'));
    expect(input.closest('[data-slot="file-input"]')).not.toHaveTextContent('logo.png');
  });

  test('is reached by Tab and stays out of reach while disabled', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<FileInput aria-label="Workbook" />);
    await user.tab();
    expect(screen.getByLabelText('Workbook')).toHaveFocus();
    // The rerender updates the same field in place, so the disabled state has to reach the mounted
    // input.
    rerender(<FileInput aria-label="Workbook" disabled />);
    expect(screen.getByLabelText('Workbook')).toBeDisabled();
  });
});
