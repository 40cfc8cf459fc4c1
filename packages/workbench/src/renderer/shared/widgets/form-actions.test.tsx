/*
 * Exercises the form footer from the outside: props go in, and the tests read which buttons are
 * enabled and which alerts appear, in document order. Most cases spread a shared set of props for
 * an edited, idle form and change only what they examine. The dialog cases go further and drive
 * the confirmation through a pending and a rejected save. A last group checks the helper that
 * builds the ids for a field's description.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiError, ApiTransportError } from '@tovrena/client';
import { describe, expect, it, vi } from 'vitest';
import { describedBy } from './described-by';
import { FormActions, type FormActionsProps } from './form-actions';
import { renderWithKeys } from './test-i18n';

/**
 * An edited form with nothing in flight and no failure, the state in which Save is enabled; a case
 * that expects it disabled has to override something here.
 */
const base: FormActionsProps = {
  pending: false,
  dirty: true,
  allowed: true,
  conflict: false,
  error: null,
  saved: false,
  reloading: false,
  reloadError: false,
  onSave: () => Promise.resolve(),
  onReload: () => Promise.resolve(),
};

const saveButton = () => screen.getByRole('button', { name: 'desktop.form.save' });
/**
 * Returns an empty list when there is no alert, so comparing with toEqual also proves that no
 * further notice is shown.
 */
const texts = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

describe('FormActions', () => {
  // The third column is whether Save is paused. A 409, a network failure and a 500 pause it, while
  // a 422 and a 403 leave it enabled. The conflict prop stays false throughout, so both notices of
  // the 409 row follow from the error alone.
  it.each([
    [
      'a 409',
      new ApiError('Conflict', 409, null),
      true,
      ['desktop.settings.conflict', 'desktop.write.conflict'],
    ],
    [
      'a network failure',
      new ApiTransportError('network'),
      true,
      ['desktop.workspace.writeFailed', 'desktop.settings.unknown'],
    ],
    [
      'a 500',
      new ApiError('Server', 500, null),
      true,
      ['desktop.workspace.writeFailed', 'desktop.settings.unknown'],
    ],
    ['a 422', new ApiError('Invalid', 422, null), false, ['desktop.write.refused']],
    ['a 403', new ApiError('Forbidden', 403, null), false, ['desktop.write.forbidden']],
  ])(
    'after a save refused with %s, Save pauses as the outcome says and the notices follow',
    (_, error, paused, notices) => {
      renderWithKeys(<FormActions {...base} error={error} />);
      expect(saveButton().hasAttribute('disabled')).toBe(paused);
      expect(texts()).toEqual(notices);
    },
  );

  it('says why a refusal was refused when the form can tell, and nothing of an unknown outcome', () => {
    renderWithKeys(
      <FormActions
        {...base}
        error={new ApiError('Invalid', 422, null)}
        refusal="Reload: the stored values changed."
      />,
    );
    // The exact match shows that the form's own text replaces the general refusal notice instead
    // of joining it.
    expect(texts()).toEqual(['Reload: the stored values changed.']);
  });

  // Each override disables Save by itself: a clean draft through the dirty flag, the other two
  // through the blocked write state. The last row changes nothing and is the control.
  it.each([
    ['clean', { dirty: false }, true],
    ['conflicting', { conflict: true }, true],
    ['reloading', { reloading: true }, true],
    ['edited', {}, false],
  ])('a %s form enables Save only when it may be saved', (_, props, disabled) => {
    renderWithKeys(<FormActions {...base} {...props} />);
    expect(saveButton().hasAttribute('disabled')).toBe(disabled);
  });

  it('saves once for a double click and keeps its dialog locked until the save settles', async () => {
    let settle: () => void = () => {};
    // The save stays pending until the test calls settle, which receives its resolver only once
    // onSave has run.
    const onSave = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    renderWithKeys(<FormActions {...base} onSave={onSave} />);
    await userEvent.click(saveButton());
    const dialog = await screen.findByRole('alertdialog');
    const confirm = screen.getByRole('button', { name: 'desktop.action.confirm' });
    // The second click arrives while the first save is still pending, so it must not start
    // another.
    await userEvent.dblClick(confirm);
    expect(onSave).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'desktop.action.cancel' })).toBeDisabled();
    // Escape would normally close a dialog; here it has to stay until settle is called below.
    await userEvent.keyboard('{Escape}');
    expect(dialog).toBeInTheDocument();
    settle();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('keeps the confirmation open with the refusal in it when the save is refused', async () => {
    // The error prop remains null in this case, so the alert found below comes from the handling
    // of the rejected promise, not from the footer's own failure notice.
    const onSave = vi.fn(() => Promise.reject(new ApiError('Invalid', 422, null)));
    renderWithKeys(<FormActions {...base} onSave={onSave} />);
    await userEvent.click(saveButton());
    await userEvent.click(await screen.findByRole('button', { name: 'desktop.action.confirm' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('desktop.write.refused');
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('shows the saved line only while the draft is clean, and no Save without permission', () => {
    const { rerender } = renderWithKeys(<FormActions {...base} saved dirty={false} />);
    expect(screen.getByRole('status')).toHaveTextContent('desktop.settings.saved');
    // The save still counts as saved here, but the edited draft hides the status line. The failed
    // reload is reported even though both buttons are gone.
    rerender(<FormActions {...base} saved dirty allowed={false} reloadError />);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('button', { name: 'desktop.form.save' })).toBeNull();
    expect(texts()).toEqual(['desktop.request.failed']);
  });
});

describe('describedBy', () => {
  // Each part that is set adds an id made of the field name and the part's name. With none the
  // result is undefined, not an empty string, so React omits the attribute.
  it.each([
    [{ hint: true, error: true }, 'name-hint name-error'],
    [{ error: true }, 'name-error'],
    [{}, undefined],
  ])('%j gives %s', (parts, expected) => {
    expect(describedBy('name', parts)).toBe(expected);
  });
});
