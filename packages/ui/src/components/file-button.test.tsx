/*
 * Renders the button together with its hidden file input and checks the link between the two. The
 * input is fetched by a selector because a hidden element has no role to query, while a spy on its
 * click method stands in for the browser's picker, which a test cannot see open.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { FileButton } from './file-button';

describe('FileButton', () => {
  test('opens its hidden picker from the button, which alone takes the keyboard', async () => {
    const user = userEvent.setup();
    const handleChange = vi.fn();
    render(
      <FileButton
        variant="outline"
        input={{ accept: '.png', multiple: true, onChange: handleChange }}
      >
        Add image
      </FileButton>,
    );
    const button = screen.getByRole('button', { name: 'Add image' });
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(input).not.toBeVisible();
    expect(input).toHaveAttribute('accept', '.png');
    const opened = vi.spyOn(input, 'click');
    // The hidden input is no tab stop, so the first Tab has to land on the button.
    await user.tab();
    expect(button).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(opened).toHaveBeenCalledTimes(1);
    // The file's name ends in .png because upload drops files that do not match the input's
    // accept.
    await user.upload(input, new File(['x'], 'a.png', { type: 'image/png' }));
    expect(handleChange).toHaveBeenCalledTimes(1);
  });

  test('a disabled button opens nothing', async () => {
    const user = userEvent.setup();
    render(
      <FileButton disabled aria-label="Attach" input={{}}>
        +
      </FileButton>,
    );
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    const opened = vi.spyOn(input, 'click');
    await user.click(screen.getByRole('button', { name: 'Attach' }));
    expect(opened).not.toHaveBeenCalled();
  });
});
