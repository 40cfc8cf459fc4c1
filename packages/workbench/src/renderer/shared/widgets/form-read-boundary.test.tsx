/*
 * Checks when a form's fields survive a failed read. The tests move the boundary between loading,
 * ready, refreshing and failed by rerendering it with new props, then look at whether the input is
 * present, visible, enabled and still holding its text.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiError, ApiTransportError } from '@tovrena/client';
import { describe, expect, it, vi } from 'vitest';
import { FormReadBoundary } from './form-read-boundary';
import { renderWithKeys } from './test-i18n';

/**
 * The input is uncontrolled, so typed text lives only in the DOM node. Unmounting it would lose
 * the draft, which is what makes the later value check meaningful.
 */
const form = (
  <label>
    Name
    <input defaultValue="" />
  </label>
);

describe('FormReadBoundary', () => {
  it('keeps a draft hidden through a passing failure and shows it again after the retry', async () => {
    const retry = vi.fn();
    const { rerender } = renderWithKeys(
      <FormReadBoundary pending={false} refreshing={false} error={null} retry={retry}>
        {form}
      </FormReadBoundary>,
    );
    await userEvent.type(screen.getByLabelText('Name'), 'draft');

    rerender(
      <FormReadBoundary
        pending={false}
        refreshing={false}
        error={new ApiError('Unavailable', 503, null)}
        retry={retry}
      >
        {form}
      </FormReadBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('desktop.request.failed');
    // The label query also finds hidden elements, and the matcher needs an element, so this proves
    // the input is still mounted as well as out of sight.
    expect(screen.queryByLabelText('Name')).not.toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'desktop.retry' }));
    expect(retry).toHaveBeenCalledOnce();

    // The retry is only a mock and changes nothing, so the test clears the error itself to stand
    // for a successful read.
    rerender(
      <FormReadBoundary pending={false} refreshing={false} error={null} retry={retry}>
        {form}
      </FormReadBoundary>,
    );
    expect(screen.getByLabelText('Name')).toBeVisible();
    expect(screen.getByLabelText('Name')).toHaveValue('draft');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The last column separates failures that remove the form, 404 and 403, from those that merely
  // hide it, 429 and a lost connection.
  it.each([
    ['a 404', new ApiError('Not found', 404, null), false],
    ['a 403', new ApiError('Forbidden', 403, null), false],
    ['a 429', new ApiError('Too many', 429, null), true],
    ['a network failure', new ApiTransportError('network'), true],
  ])('after %s the form is kept mounted: %s', (_, error, kept) => {
    renderWithKeys(
      <FormReadBoundary pending={false} refreshing={false} error={error}>
        {form}
      </FormReadBoundary>,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // No retry handler is passed, so the alert comes without a button.
    expect(screen.queryByRole('button', { name: 'desktop.retry' })).toBeNull();
    expect(screen.queryByLabelText('Name') !== null).toBe(kept);
  });

  it('shows the first load and locks every control while a refresh runs', () => {
    const { rerender } = renderWithKeys(
      <FormReadBoundary pending refreshing={false} error={null} compactLoading />,
    );
    expect(screen.getByRole('status')).toHaveTextContent('desktop.loading');
    rerender(
      <FormReadBoundary pending={false} refreshing error={null} contentClassName="grid">
        {form}
      </FormReadBoundary>,
    );
    // The input has no disabled attribute of its own; it is locked by the fieldset around it.
    expect(screen.getByLabelText('Name')).toBeDisabled();
    expect(screen.getByRole('group')).toHaveClass('grid');
  });
});
