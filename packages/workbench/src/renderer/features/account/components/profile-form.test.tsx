import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { ProfileForm } from './profile-form';

it.each([
  ['a tab', 'Lin\tWei'],
  ['a NUL', 'Lin\u0000'],
  ['a C1 control', 'Lin\u0085Wei'],
])('says a name with %s cannot be saved, without asking the service', async (_name, typed) => {
  const user = userEvent.setup();
  const { api } = await renderPage(<ProfileForm displayName="Lin" />);
  const field = await screen.findByRole('textbox', { name: 'Display name' });
  await user.clear(field);
  await user.click(field);
  await user.paste(typed);
  expect(field).toHaveValue(typed);
  await user.click(screen.getByRole('button', { name: 'Save' }));
  expect(screen.getByText('Check the highlighted fields before saving.')).toBeInTheDocument();
  expect(field).toHaveAttribute('aria-invalid', 'true');
  expect(api.request).not.toHaveBeenCalled();
});
