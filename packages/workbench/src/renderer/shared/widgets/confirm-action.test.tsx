import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmAction } from './confirm-action';
import { renderWithKeys } from './test-i18n';

describe('ConfirmAction', () => {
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
    expect(screen.queryByText('trigger')).toBeNull();
    rerender(
      <ConfirmAction label="Remove" open onOpenChange={onOpenChange} onConfirm={onConfirm} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'desktop.action.confirm' }));
    await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});
