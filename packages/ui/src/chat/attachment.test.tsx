/*
 * Checks the defaults of the action button on an attachment chip, and that clicking it inside a
 * form runs its handler without submitting the form.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Attachment, AttachmentAction, AttachmentMedia } from './attachment';

describe('AttachmentAction', () => {
  it.each([
    [undefined, 'ghost'],
    ['outline', 'outline'],
  ] as const)('with variant %s renders a %s Button of size icon-xs', (variant, shown) => {
    render(<AttachmentAction variant={variant} aria-label="Remove" />);
    const button = screen.getByRole('button', { name: 'Remove' });
    expect(button).toHaveAttribute('data-variant', shown);
    expect(button).toHaveAttribute('data-size', 'icon-xs');
    expect(button).toHaveAttribute('data-slot', 'attachment-action');
  });

  it('removes an attachment without submitting the composer around it', async () => {
    // Cancelling the event means that a submit, if one happened, would be counted without the test
    // document trying to carry it out.
    const submit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    const remove = vi.fn();
    render(
      <form onSubmit={submit}>
        <Attachment state="error">
          <AttachmentMedia variant="image" />
          <AttachmentAction aria-label="Remove" onClick={remove} />
        </Attachment>
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(remove).toHaveBeenCalledOnce();
    expect(submit).not.toHaveBeenCalled();
    // The search climbs from the button, so it also shows that the action is rendered inside the
    // chip that carries the state.
    expect(screen.getByRole('button').closest('[data-slot=attachment]')).toHaveAttribute(
      'data-state',
      'error',
    );
  });
});
