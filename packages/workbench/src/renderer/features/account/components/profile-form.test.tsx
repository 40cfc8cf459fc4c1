/*
 * Drives ProfileForm through its text field and Save button against a faked request function. One
 * table pastes names and looks at the field's marking and the request count; the other lets the
 * service answer or time out and follows the result into the field, the message and the query
 * cache.
 */
import { screen, waitFor } from '@testing-library/react';
import { ApiTransportError, tenantDirectoriesKey } from '@tovrena/client';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { currentUserRecord } from '@renderer/shared/testing/records/tenancy-records';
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
  // Pasting delivers the whole string in one step, not as single key presses.
  await user.paste(typed);
  // Guards the setup: the checks below mean something only if the character reached the field
  // intact.
  expect(field).toHaveValue(typed);
  await user.click(screen.getByRole('button', { name: 'Save' }));
  expect(screen.getByText('Check the highlighted fields before saving.')).toBeInTheDocument();
  expect(field).toHaveAttribute('aria-invalid', 'true');
  expect(api.request).not.toHaveBeenCalled();
});

// The typed name has two inner spaces, which trimming leaves alone. 'Lin Wei' with one space can
// therefore come only from the service's answer, and the failing row must still show both spaces.
it.each([
  [
    'shows the name the service kept',
    currentUserRecord({ display_name: 'Lin Wei' }),
    'Lin Wei',
    'Saved.',
  ],
  ['shows a failure and keeps the typed name', new ApiTransportError('timeout'), 'Lin  Wei', null],
])('%s', async (_name, outcome, shown, status) => {
  const user = userEvent.setup();
  const { api, cache } = await renderPage(<ProfileForm displayName="Lin" />, {
    respond: () => {
      if (outcome instanceof ApiTransportError) throw outcome;
      return outcome;
    },
  });
  // Spied on after rendering and before Save, so invalidations from the first render are not
  // counted.
  const reread = vi.spyOn(cache, 'invalidateQueries');
  const field = await screen.findByRole('textbox', { name: 'Display name' });
  await user.clear(field);
  await user.type(field, 'Lin  Wei');
  await user.click(screen.getByRole('button', { name: 'Save' }));
  // The field is disabled while the write is pending, so its return to enabled marks the end of
  // the request.
  await waitFor(() => expect(field).toBeEnabled());
  expect(field).toHaveValue(shown);
  expect(api.request).toHaveBeenCalledTimes(1);
  // A null status stands for the failing row: an alert is expected and no directory is read again.
  if (status === null) {
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(reread).not.toHaveBeenCalled();
  } else {
    expect(await screen.findByRole('status')).toHaveTextContent(status);
    expect(reread).toHaveBeenCalledWith({ queryKey: tenantDirectoriesKey });
  }
});
