/*
 * Mounts the export panel with a fake service and follows its job through access, start, failure
 * and completion. A respond function answers by path and method, so one callback plays the access
 * check, the state read and the start request. Tests hold request bodies and cached records to see
 * what the screen alone does not show: whether a request id was reused, whether a late answer was
 * dropped, and how often the file listings were refreshed.
 */
import { ApiError, type ApiRequestInput, type ChatExport } from '@tovrena/client';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { queryKeys } from '../../wizard/api/query-keys';
import { ChatExportPanel } from './chat-export-panel';

const EXPORTS = '/api/v1/sales/builder/chat-exports';
const ACCESS = '/api/v1/sales/operation-access';
const tenant = {
  id: 't1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
} as unknown as TenantContextValue['tenant'];
/**
 * One flag sets both tenant-wide rights; the panel's gate reads only the read right.
 */
const access = (wide: boolean) => ({
  tenant_wide_read: wide,
  tenant_wide_configure: wide,
  saved_customer_lists: false,
  accounts: [],
});
const NOT_STARTED: ChatExport = { state: 'not_started', action: 'start', poll: false };

/**
 * Panel hands its state setter out here on each render, so a test can take the permission away or
 * give it back while the panel stays mounted.
 */
let setCanOperate: (value: boolean) => void = () => {};
function Panel({ canOperate }: { canOperate: boolean }) {
  const [can, setCan] = useState(canOperate);
  setCanOperate = setCan;
  return (
    <TenantContext value={{ response: {} as TenantContextValue['response'], tenant }}>
      <ChatExportPanel tenantId="t1" canOperate={can} onClose={() => {}} onOpenFiles={() => {}} />
    </TenantContext>
  );
}

const setup = (respond: (input: ApiRequestInput) => unknown, canOperate = true) =>
  renderPage(<Panel canOperate={canOperate} />, { respond });
/**
 * State reads and starts share a path. A read carries no method, which is what tells them apart
 * here and in the respond functions.
 */
const exportReads = (calls: ApiRequestInput[][]) =>
  calls.filter(([input]) => input?.path === EXPORTS && !input.method);

describe('the chat export panel', () => {
  // These two stand for an access check still under way and one that fails.
  const never = () => new Promise(() => {});
  const fail = () => Promise.reject(new Error('offline'));
  it.each([
    ['while access is read', never, true, 'Checking access…'],
    ['when access cannot be read', fail, true, 'Access could not be confirmed.'],
    ['without tenant-wide read', () => access(false), true, 'permission'],
    ['for a member who may not operate', () => access(true), false, 'permission'],
  ])('shows no export state %s', async (_, answer, canOperate, line) => {
    const { api } = await setup(
      (input) => (input.path === ACCESS ? answer() : NOT_STARTED),
      canOperate,
    );
    expect(await screen.findByText(new RegExp(line))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Start export' })).toBeNull();
    // Hiding the state is not enough: without confirmed access the state request must not be sent
    // at all.
    expect(exportReads(api.request.mock.calls)).toHaveLength(0);
  });

  it('offers the start once access is confirmed', async () => {
    await setup((input) => (input.path === ACCESS ? access(true) : NOT_STARTED));
    expect(await screen.findByRole('button', { name: 'Start export' })).toBeEnabled();
    expect(screen.getByText('Not exported yet')).toBeInTheDocument();
  });

  it('drops a start answered after access was lost, and forgets its request', async () => {
    const user = userEvent.setup();
    const bodies: { request_id: string }[] = [];
    // Holds the resolver of the pending start, so the test decides when the service answers.
    let answer: (record: ChatExport) => void = () => {};
    const { cache } = await setup((input) => {
      if (input.path === ACCESS) return access(true);
      if (!input.method) return NOT_STARTED;
      bodies.push(input.body as { request_id: string });
      return new Promise((resolve) => (answer = resolve));
    });
    await user.click(await screen.findByRole('button', { name: 'Start export' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The permission goes while the start is in flight. Its answer then fails the check made after
    // the request, so the cache keeps the earlier record instead of "exporting".
    act(() => setCanOperate(false));
    await act(async () => answer({ state: 'exporting', run_id: 'r1', poll: true }));
    expect(cache.getQueryData(queryKeys.salesChatExport('t1'))).toEqual(NOT_STARTED);

    act(() => setCanOperate(true));
    await user.click(await screen.findByRole('button', { name: 'Start export' }));
    await waitFor(() => expect(bodies).toHaveLength(2));
    // Losing access renewed the attempt key, so the second press is a new request and not a repeat
    // of the first.
    expect(bodies[1]!.request_id).not.toBe(bodies[0]!.request_id);
  });

  // A start that may have begun is sent again with its request; a refusal, or a resume of
  // another execution, is a new request.
  const failed: ChatExport = {
    state: 'failed',
    action: 'resume',
    poll: false,
    run_id: 'r1',
    execution_id: 'e1',
  };
  // The last column says whether the second press must reuse the first request id. The record
  // beside it is what the service reports after the failure.
  it.each([
    ['a network failure', new TypeError('Failed to fetch'), failed, true],
    ['a 503', new ApiError('x', 503, {}), failed, true],
    ['a 409', new ApiError('x', 409, { detail: 'changed' }), failed, false],
    ['a 422', new ApiError('x', 422, {}), failed, false],
    [
      'a network failure, then a resume of another execution',
      new TypeError('Failed to fetch'),
      { ...failed, execution_id: 'e2' },
      false,
    ],
  ])('after %s, the next start keeps its request or not', async (_, error, after, same) => {
    const user = userEvent.setup();
    const bodies: { request_id: string; execution_id?: string }[] = [];
    // Reads return this record. It is switched before the start is rejected, so the read that
    // follows the failure already sees the new one.
    let record: ChatExport = failed;
    await setup((input) => {
      if (input.path === ACCESS) return access(true);
      if (!input.method) return record;
      bodies.push(input.body as { request_id: string });
      // The second start never settles; only its body matters, and a further answer could change
      // the screen during the checks.
      if (bodies.length > 1) return new Promise(() => {});
      record = after;
      return Promise.reject(error);
    });
    await user.click(await screen.findByRole('button', { name: 'Resume export' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Resume export' }));
    await waitFor(() => expect(bodies).toHaveLength(2));
    // The id is tied to the execution as well as to the error: after a network failure it stays
    // while the execution is e1, but a record that now names e2 makes a new request.
    expect(bodies[1]!.request_id === bodies[0]!.request_id).toBe(same);
    expect(bodies[1]!.execution_id).toBe(after.execution_id);
  });

  it('refreshes the file listings once per completion', async () => {
    // The respond function reads this variable at each call, so assigning it changes what the next
    // refetch returns.
    let completedAt = '2026-12-01T08:00:00.000Z';
    const { cache } = await setup((input) =>
      input.path === ACCESS
        ? access(true)
        : {
            state: 'completed',
            action: 'refresh',
            poll: false,
            run_id: 'r1',
            completed_at: completedAt,
          },
    );
    const invalidate = vi.spyOn(cache, 'invalidateQueries');
    // Counts only invalidations of the listings' key. Keys are arrays built anew on each call, so
    // they are compared as JSON, not by identity.
    const fileRefreshes = () =>
      invalidate.mock.calls.filter(
        ([filters]) =>
          JSON.stringify(filters?.queryKey) === JSON.stringify(queryKeys.salesBuilderFiles('t1')),
      ).length;
    // An export already completed when first read counts as one completion. Reading the same
    // completion time again adds nothing, while a later time gives a second refresh.
    await waitFor(() => expect(fileRefreshes()).toBe(1));
    await act(() => cache.refetchQueries({ queryKey: queryKeys.salesChatExport('t1') }));
    expect(fileRefreshes()).toBe(1);
    completedAt = '2026-12-01T09:00:00.000Z';
    await act(() => cache.refetchQueries({ queryKey: queryKeys.salesChatExport('t1') }));
    await waitFor(() => expect(fileRefreshes()).toBe(2));
  });
  it.each([
    [
      'a time zone it does not know',
      { timezone: 'Mars/Olympus', updated_at: '2026-12-29T08:00:00Z' },
    ],
    ['a time it cannot read', { updated_at: 'soon' }],
  ])('keeps its figures with %s from the service', async (_, odd) => {
    // The past run's time is unreadable in both cases, so the list of recent runs is exercised
    // along with the progress line.
    const record: ChatExport = {
      state: 'exporting',
      run_id: 'r1',
      poll: false,
      discovery_completed: true,
      total: 4,
      completed: 1,
      recent_runs: [{ id: 'r0', created_at: 'yesterday', state: 'completed' }],
      ...odd,
    } as ChatExport;
    await setup((input) => (input.path === ACCESS ? access(true) : record));
    // The counts prove that the rest of the panel was still drawn beside the odd value.
    expect(await screen.findByText(/Processed 1 \/ 4 friends/)).toBeInTheDocument();
    expect(screen.getByText(/Progress updated/)).toBeInTheDocument();
  });
});
