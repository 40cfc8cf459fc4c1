/*
 * Follows two presses of Escape through nested layers: the first removes the editor's find panel,
 * the second closes the dialog. The text is never edited, so no question about discarding changes
 * comes up.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { RuleEditorDialog } from './rule-editor-dialog';

it('closes only the find panel on Escape, and the dialog on the next', async () => {
  const user = userEvent.setup();
  await renderPage(
    <RuleEditorDialog
      title="Rules"
      value="tea"
      limit={100}
      disabled={false}
      onApply={() => undefined}
    />,
  );
  await user.click(await screen.findByRole('button', { name: /Rules/ }));
  const dialog = await screen.findByRole('dialog', { name: 'Rules' });
  // The editor is loaded lazily, so its content element can appear later than the dialog itself.
  await waitFor(() => expect(dialog.querySelector('.cm-content')).not.toBeNull());
  await user.click(dialog.querySelector<HTMLElement>('.cm-content')!);
  await user.keyboard('{Control>}f{/Control}');
  const find = await waitFor(() => {
    const field = dialog.querySelector<HTMLInputElement>('.cm-search input[name="search"]');
    expect(field).not.toBeNull();
    return field!;
  });
  // The first Escape has to start in the find field.
  find.focus();
  await user.keyboard('{Escape}');
  await waitFor(() => expect(dialog.querySelector('.cm-search')).toBeNull());
  // Compares the element itself, so a dialog that closed and reopened would not pass.
  expect(screen.getByRole('dialog', { name: 'Rules' })).toBe(dialog);
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Rules' })).toBeNull());
});
