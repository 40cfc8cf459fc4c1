/*
 * Pins the two looks that Input picks by its type: a file input loses the box and styles its
 * chooser, while another input keeps the bordered text box.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Input } from './input';

describe('Input', () => {
  test('a file input draws its chooser as the kit outline button, without a text box around it', () => {
    render(
      <>
        <label htmlFor="pick">Workbook</label>
        <Input id="pick" type="file" />
        <Input aria-label="Name" />
      </>,
    );
    // A file input does not have the textbox role, so it is found through its label.
    const file = screen.getByLabelText('Workbook');
    expect(file).toHaveAttribute('data-slot', 'input');
    expect(file).toHaveClass('border-0', 'file:border-input', 'file:rounded-lg');
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveClass('border');
    expect(screen.getByRole('textbox', { name: 'Name' })).not.toHaveClass('border-0');
  });
});
