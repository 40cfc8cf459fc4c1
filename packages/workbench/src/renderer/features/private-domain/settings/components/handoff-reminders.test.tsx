/*
 * Mounts the reminder settings against a fake API and drives them as a member would, through
 * labels and buttons. One test changes the stored record while a draft is open and expects the
 * save to be refused as a conflict with the draft kept. The other types an invalid delay and
 * expects the form to stop before it asks for confirmation or sends anything. Both read the
 * recorded calls to prove what was or was not sent.
 */
import { ApiError, type HandoffReminderSettings } from '@tovrena/client';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pressWhenEnabled } from '@renderer/shared/testing/press-when-enabled';
import { mountWithApi } from '../settings-test-support';
import { remindersKey } from '../api/handoff-reminder-queries';
import { HandoffReminderSettingsSection } from './handoff-reminders';
import { TENANT_ID } from '../settings-test-support';

/**
 * Version 3 is the basis of the draft in the conflict test; the other member's save there becomes
 * version 4.
 */
const stored: HandoffReminderSettings = {
  enabled: false,
  first_delay_minutes: 30,
  interval_minutes: 60,
  max_reminders: 3,
  window_start_minute: 540,
  window_end_minute: 1260,
  version: 3,
};

describe('the handoff reminder settings', () => {
  it('saves against the version the draft began from, so another member’s save shows as a conflict', async () => {
    // Reassigned later in the test; the handler reads it on each call, so the next read returns
    // the newer record.
    let record = stored;
    const puts: { expected_version: number }[] = [];
    const { client } = mountWithApi(<HandoffReminderSettingsSection />, (call) => {
      if (call.method !== 'PUT') return record;
      const body = call.body as { expected_version: number };
      puts.push(body);
      // Plays the server's part: a save that names another version than the stored one is refused
      // with 409.
      if (body.expected_version !== record.version) throw new ApiError('conflict', 409, {});
      return { ...record, version: record.version + 1 };
    });
    const user = userEvent.setup();
    const first = await screen.findByLabelText('desktop.settings.handoffReminder.firstDelay');
    await user.clear(first);
    await user.type(first, '45');
    // Another member saves; the form reads the newer record while the draft is open.
    record = { ...stored, max_reminders: 5, version: 4 };
    // Wrapped in act so that the state updates caused by the read are applied before the next
    // assertion.
    await act(() => client.refetchQueries({ queryKey: remindersKey(TENANT_ID) }));
    expect(first).toHaveValue('45');
    // The form stays off until the read has ended.
    await pressWhenEnabled(screen.getByRole('button', { name: 'desktop.form.save' }), user);
    const dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'desktop.action.confirm' }));
    await waitFor(() => expect(puts).toHaveLength(1));
    // max_reminders is still 3, not the other member's 5, which shows that the draft and its
    // version both come from the record first read.
    expect(puts[0]).toMatchObject({
      expected_version: 3,
      first_delay_minutes: 45,
      max_reminders: 3,
    });
    // The dialog can be closed once the refused save has ended.
    await pressWhenEnabled(
      within(dialog).getByRole('button', { name: 'desktop.action.cancel' }),
      user,
    );
    await screen.findByText('desktop.settings.conflict');
    // The refused save must not cost the member what was typed.
    expect(first).toHaveValue('45');
    expect(screen.getByRole('button', { name: 'desktop.form.save' })).toBeDisabled();
  });

  it('marks a bad delay at once, without asking to save a draft it cannot save', async () => {
    const { calls } = mountWithApi(<HandoffReminderSettingsSection />, () => stored);
    const user = userEvent.setup();
    const first = await screen.findByLabelText('desktop.settings.handoffReminder.firstDelay');
    await user.clear(first);
    await user.type(first, 'soon');
    await user.click(screen.getByRole('button', { name: 'desktop.form.save' }));
    // queryBy returns null where getBy would throw, so the absence of the dialog can be asserted.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Focus moves only after the check has run, hence the wait.
    await waitFor(() => expect(first).toHaveFocus());
    expect(first).toHaveAttribute('aria-invalid', 'true');
    expect(calls.filter((call) => call.method === 'PUT')).toHaveLength(0);
  });
});
