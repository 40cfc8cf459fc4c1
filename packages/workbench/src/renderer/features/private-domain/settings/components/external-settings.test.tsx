/*
 * Checks that a malformed parameter key is stopped in the form: Save opens no confirmation, focus
 * moves to the key input and no PUT goes out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountWithApi } from '../settings-test-support';
import { ExternalForm } from './external-settings';

describe('the external variables', () => {
  it('marks a bad key at once, without asking to save a draft it cannot save', async () => {
    const { calls } = mountWithApi(<ExternalForm data={{ version: 2, entries: [] }} />, () => ({
      version: 3,
      entries: [],
    }));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'desktop.settings.external.add' }));
    const key = await screen.findByLabelText('desktop.settings.external.key 1', { exact: false });
    // A single change event sets the whole text, and the test waits for it to reach the input
    // before pressing Save.
    fireEvent.change(key, { target: { value: 'not a key!' } });
    await waitFor(() => expect(key).toHaveValue('not a key!'));
    await user.click(screen.getByRole('button', { name: 'desktop.form.save' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The key is the first field looked at in the first row, so its input is the one remembered
    // for focus.
    await waitFor(() => expect(key).toHaveFocus());
    expect(key).toHaveAttribute('aria-invalid', 'true');
    expect(calls.filter((call) => call.method === 'PUT')).toHaveLength(0);
  });
});
