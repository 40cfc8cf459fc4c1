/*
 * Checks the confirm dialog through its buttons: how it looks for each trigger variant, who owns
 * its open state, and what a failed write leaves on screen. Texts appear as their translation
 * keys, so the tests look for keys such as "desktop.action.confirm". Each write is a stub promise
 * that settles at once, and the tests wait for the dialog's reaction to it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiError } from '@tovrena/client';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmAction } from './confirm-action';
import { renderWithKeys } from './test-i18n';

describe('ConfirmAction', () => {
  // Only a destructive trigger gives a destructive confirm button; an outline one falls back to
  // the default look.
  it.each([
    ['outline', 'outline', 'default'],
    ['destructive', 'destructive', 'destructive'],
  ] as const)(
    'a %s trigger gets a %s button and a %s confirm button',
    async (variant, trigger, confirm) => {
      renderWithKeys(
        <ConfirmAction label="Delete" variant={variant} onConfirm={() => Promise.resolve()} />,
      );
      const button = screen.getByRole('button', { name: 'Delete' });
      expect(button).toHaveAttribute('data-variant', trigger);
      await userEvent.click(button);
      expect(screen.getByRole('button', { name: 'desktop.action.confirm' })).toHaveAttribute(
        'data-variant',
        confirm,
      );
    },
  );

  it('opens and closes only through open and onOpenChange when controlled', async () => {
    const onOpenChange = vi.fn();
    const onConfirm = vi.fn(() => Promise.resolve());
    const { rerender } = renderWithKeys(
      <ConfirmAction label="Remove" open={false} onOpenChange={onOpenChange} onConfirm={onConfirm}>
        <button type="button">trigger</button>
      </ConfirmAction>,
    );
    // With "open" given, the trigger is not rendered at all, even when a child is passed for it.
    expect(screen.queryByText('trigger')).toBeNull();
    rerender(
      <ConfirmAction label="Remove" open onOpenChange={onOpenChange} onConfirm={onConfirm} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'desktop.action.confirm' }));
    await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
    expect(onConfirm).toHaveBeenCalledOnce();
    // The dialog has only asked to be closed; the "open" prop is still true, so it stays until the
    // parent changes it.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  // A definite refusal is told by its status. A request cut off midway may still have been carried
  // out, so it reads as unknown and not as refused.
  it.each([
    ['a conflict', new ApiError('conflict', 409, {}), 'desktop.write.conflict'],
    ['a refusal of the right', new ApiError('forbidden', 403, {}), 'desktop.write.forbidden'],
    ['a cut-off request', new TypeError('Failed to fetch'), 'desktop.write.unknown'],
  ])('stays open and says so after %s, until opened anew', async (_name, error, text) => {
    const onConfirm = vi.fn(() => Promise.reject(error));
    renderWithKeys(<ConfirmAction label="Take over" onConfirm={onConfirm} />);
    await userEvent.click(screen.getByRole('button', { name: 'Take over' }));
    const confirm = screen.getByRole('button', { name: 'desktop.action.confirm' });
    await userEvent.click(confirm);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // Locked after a failure, so the same write cannot be sent again from this opening.
    expect(confirm).toBeDisabled();

    // Cancel still works after a failure, and the next opening starts with no alert and an enabled
    // confirm button.
    await userEvent.click(screen.getByRole('button', { name: 'desktop.action.cancel' }));
    await userEvent.click(screen.getByRole('button', { name: 'Take over' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'desktop.action.confirm' })).toBeEnabled();
  });
});
