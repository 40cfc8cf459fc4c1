/*
 * Drives the refresh dialog through preview, confirmation and read-back with scripted answers,
 * using message keys as visible text. Each test queues what a request returns or throws, and the
 * recorded request names show which calls were made and in what order. One test follows a
 * confirmation with an unknown outcome through closing and resuming; the table covers errors that
 * end the attempt without a read-back.
 */
import { ApiError, ApiTransportError, type ApiRequestInput } from '@tovrena/client';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderInScope } from '@renderer/shared/testing/render-in-scope';
import { CadenceRefresh } from './cadence-refresh';

const TENANT = '0b0b0b0b-0000-4000-8000-000000000001';
const CONVERSATION = '0c0c0c0c-0000-4000-8000-000000000002';
const PREVIEW = '0d0d0d0d-0000-4000-8000-000000000003';

/**
 * One eligible follow-up, so the apply button is offered. The new time is a day after the old one,
 * which brings up the "delayed" text.
 */
const preview = {
  preview_id: PREVIEW,
  computed_at: '2026-12-21T02:00:00Z',
  eligible_count: 1,
  due_count: 0,
  ending_count: 0,
  window_blocked_count: 0,
  customer: {
    customer_nickname: 'Wang',
    customer_wechat_id: 'wxid_wang',
    account_name: 'Front desk',
    anchor_at: '2026-12-20T02:00:00Z',
    old_due_at: '2026-12-21T02:00:00Z',
    new_due_at: '2026-12-22T02:00:00Z',
  },
};
/**
 * Counts one adjusted follow-up for "completed" and none for other statuses.
 */
const result = (status: string) => ({
  status,
  adjusted_count: status === 'completed' ? 1 : 0,
  ended_count: 0,
  skipped_count: 0,
  due_count: 0,
  skip_reasons: {},
});

/**
 * Answers are functions queued per request name and used up in order, so a second "confirm" can
 * differ from the first. The returned array is live: later requests still appear in it.
 */
function mount(answers: Record<string, Array<() => unknown>>) {
  const calls: string[] = [];
  renderInScope(
    <TenantContext
      value={{ response: {}, tenant: { id: TENANT } } as unknown as TenantContextValue}
    >
      <CadenceRefresh conversationId={CONVERSATION} />
    </TenantContext>,
    (input: ApiRequestInput) => {
      // The last path segment names the request. A path ending in the preview id is the read-back
      // of that preview's result.
      const leaf = input.path.split('/').pop()!;
      const name = leaf === PREVIEW ? 'read' : leaf;
      // Recorded before the answer is looked up, so an unexpected request is visible in the list
      // even if the component handles the thrown error.
      calls.push(name);
      const next = answers[name]?.shift();
      if (!next) throw new Error(`unexpected ${input.path}`);
      return next();
    },
  );
  return calls;
}

const trigger = (name: string) => screen.getByRole('button', { name });

describe('CadenceRefresh', () => {
  // The first confirmation times out and the read-back answers "pending", so the outcome stays
  // unknown. Closing must not lose that state, and resuming confirms again with the preview still
  // held.
  it('keeps an open outcome across closing and resumes it with the same preview', async () => {
    const user = userEvent.setup();
    const calls = mount({
      preview: [() => preview],
      confirm: [
        () => {
          throw new ApiTransportError('timeout');
        },
        () => result('completed'),
      ],
      read: [() => result('pending')],
    });
    await user.click(trigger('desktop.cadence.refresh.customer'));
    const dialog = await screen.findByRole('dialog');
    await within(dialog).findByText('Wang');
    // A later new time says the follow-up moves later.
    expect(within(dialog).getByText('desktop.cadence.refresh.delayed')).toBeInTheDocument();
    await user.click(
      within(dialog).getByRole('button', { name: 'desktop.cadence.refresh.applyCustomer' }),
    );

    // The confirmation timed out and its read-back is not completed: only resume or close.
    await within(dialog).findByText('desktop.cadence.refresh.problem.unknown');
    // The pending result is kept together with the problem, so receipt and warning show at once.
    expect(within(dialog).getByText('desktop.cadence.refresh.receipt')).toBeInTheDocument();
    expect(
      within(dialog).getByRole('button', { name: 'desktop.cadence.refresh.resume' }),
    ).toBeEnabled();
    await user.click(within(dialog).getByRole('button', { name: 'desktop.action.close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Reopening shows the kept state without a new preview.
    await user.click(trigger('desktop.cadence.refresh.resume'));
    const again = await screen.findByRole('dialog');
    expect(within(again).getByText('desktop.cadence.refresh.problem.unknown')).toBeInTheDocument();
    await user.click(within(again).getByRole('button', { name: 'desktop.cadence.refresh.resume' }));
    // The second confirmation answers "completed" without a read-back, which clears the problem
    // and takes the resume button away.
    await waitFor(() =>
      expect(within(again).queryByText('desktop.cadence.refresh.problem.unknown')).toBeNull(),
    );
    expect(within(again).getByText('desktop.cadence.refresh.receipt')).toBeInTheDocument();
    expect(
      within(again).queryByRole('button', { name: 'desktop.cadence.refresh.resume' }),
    ).toBeNull();
    // A single "preview" proves that reopening did not start a new one, and the second "confirm"
    // is the resume.
    expect(calls).toEqual(['preview', 'confirm', 'read', 'confirm']);
  });

  // Each row has the error thrown by the confirmation, the expected problem and the button that
  // must be offered. The two 409 answers are told apart by their detail; the 422 falls through to
  // the general failure.
  it.each([
    [
      'a 409 overflow closes only',
      new ApiError('c', 409, { detail: 'cadence_time_overflow' }),
      'overflow',
      'desktop.action.close',
    ],
    [
      'an expired preview is previewed again',
      new ApiError('c', 409, { detail: 'cadence_refresh_expired' }),
      'expired',
      'desktop.cadence.refresh.previewAgain',
    ],
    [
      'a 422 fails without a read-back',
      new ApiError('c', 422, {}),
      'failed',
      'desktop.action.close',
    ],
  ])('%s', async (_name, error, problem, button) => {
    const user = userEvent.setup();
    const calls = mount({
      preview: [() => preview],
      confirm: [
        () => {
          throw error;
        },
      ],
    });
    await user.click(trigger('desktop.cadence.refresh.customer'));
    const dialog = await screen.findByRole('dialog');
    await user.click(
      await within(dialog).findByRole('button', { name: 'desktop.cadence.refresh.applyCustomer' }),
    );
    await within(dialog).findByText(`desktop.cadence.refresh.problem.${problem}`);
    expect(within(dialog).getByRole('button', { name: button })).toBeInTheDocument();
    expect(
      within(dialog).queryByRole('button', { name: 'desktop.cadence.refresh.applyCustomer' }),
    ).toBeNull();
    // No "read" may follow: these errors are definite answers, so there is no lost outcome to look
    // up.
    expect(calls).toEqual(['preview', 'confirm']);
  });
});
