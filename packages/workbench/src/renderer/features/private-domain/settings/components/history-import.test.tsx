/*
 * Mounts the history import panel over a stubbed API and checks what a user can do after a start
 * request fails, and how a status with an unusable time zone is shown. The callback given to
 * `mountWithApi` plays the service: it throws to fail a call or returns a status built on one
 * shared fixture. Recorded calls are then narrowed to POSTs, so that the bodies of two attempts
 * can be compared. Elements are found by translation key, so the tests depend on the mount
 * rendering keys instead of translated text.
 */
import { ApiError, ApiTransportError, type HistoryImportStatus } from '@tovrena/client';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pressWhenEnabled } from '@renderer/shared/testing/press-when-enabled';
import { ACCOUNT_ID, mountWithApi, TENANT_ID, type Call } from '../settings-test-support';
import { HistoryImport } from './history-import';

/**
 * Both ids are null and `action` is `start`, so the panel offers a first run. The zone is not a
 * real zone name, which is what the waiting test at the end relies on when it spreads this object.
 */
const idle: HistoryImportStatus = {
  account: { id: ACCOUNT_ID, tenant_id: TENANT_ID, status: 'active' },
  run_id: null,
  execution_id: null,
  action: 'start',
  poll: false,
  state: 'not_started',
  observation_stale: false,
  waiting_until: null,
  timezone: 'Not/AZone',
  percent: 0,
  completed_tasks: 0,
  total_tasks: 0,
  discovery_completed: false,
  processed: 0,
  total_messages: null,
  inserted: 0,
  duplicates: 0,
  filtered: 0,
  unassigned: 0,
  total_changed: false,
  error_code: null,
  backfill: null,
  windows: [],
};

async function confirm(user: ReturnType<typeof userEvent.setup>, label: string) {
  // The actions stay off while the status is read.
  await pressWhenEnabled(await screen.findByRole('button', { name: label }), user);
  const dialog = await screen.findByRole('alertdialog');
  await user.click(within(dialog).getByRole('button', { name: 'desktop.action.confirm' }));
  // Waiting for the dialog to go means the caller's next query sees the panel alone.
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
}

const posts = (calls: Call[]) => calls.filter((call) => call.method === 'POST');

describe('the history import', () => {
  it('retries an unconfirmed request with the same body and keeps it across a status read', async () => {
    const { calls } = mountWithApi(<HistoryImport accountId={ACCOUNT_ID} />, (call) => {
      // A transport error leaves the outcome unknown: the service may or may not have taken the
      // request, so the panel has to keep it.
      if (call.method === 'POST') throw new ApiTransportError('network');
      return idle;
    });
    const user = userEvent.setup();
    await confirm(user, 'desktop.wechat.history.action.start');
    await screen.findByText('desktop.wechat.history.unknown');
    await user.click(screen.getByRole('button', { name: 'desktop.wechat.history.read' }));
    await confirm(user, 'desktop.wechat.history.retryOriginal');
    const [first, second] = posts(calls);
    // Comparing the serialised bodies covers all their fields, so a retry that made a new
    // `request_id` would fail here.
    expect(JSON.stringify(second!.body)).toBe(JSON.stringify(first!.body));
    expect(first!.body).toMatchObject({ run_id: null, execution_id: null });
    // The second attempt fails the same way, so the same request must still be on offer.
    expect(
      screen.getByRole('button', { name: 'desktop.wechat.history.retryOriginal' }),
    ).toBeEnabled();
  });

  it('drops a refused request, and the next action after a read carries a new request id', async () => {
    // The stub reads this flag on each call, so flipping it later lets the second POST through.
    let refuse = true;
    const { calls } = mountWithApi(<HistoryImport accountId={ACCOUNT_ID} />, (call) => {
      if (call.method === 'POST' && refuse) throw new ApiError('conflict', 409, {});
      if (call.method === 'POST') return { ...idle, action: null };
      return idle;
    });
    const user = userEvent.setup();
    await confirm(user, 'desktop.wechat.history.action.start');
    await screen.findByRole('alert');
    expect(screen.queryByText('desktop.wechat.history.unknown')).toBeNull();
    // After a refusal the button stays visible but off until the status is read again.
    expect(
      screen.getByRole('button', { name: 'desktop.wechat.history.action.start' }),
    ).toBeDisabled();
    refuse = false;
    await user.click(screen.getByRole('button', { name: 'desktop.wechat.history.read' }));
    await confirm(user, 'desktop.wechat.history.action.start');
    const [first, second] = posts(calls) as { body: { request_id: string } }[];
    expect(second!.body.request_id).not.toBe(first!.body.request_id);
  });

  it('shows an answer in an unknown time zone in the computer zone rather than failing', async () => {
    mountWithApi(<HistoryImport accountId={ACCOUNT_ID} />, () => ({
      ...idle,
      state: 'waiting',
      waiting_until: '2026-01-02T03:04:05Z',
    }));
    await screen.findByText('desktop.wechat.history.state.waiting');
    // A `time` element shows that the date was rendered in spite of the zone name.
    expect(
      screen.getByText(/desktop.wechat.history.waitingUntil/).querySelector('time'),
    ).not.toBeNull();
  });
});
