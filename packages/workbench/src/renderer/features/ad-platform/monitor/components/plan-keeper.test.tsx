/*
 * Tests the plan keeper's undo window with a fake clock. The first tests queue a receipt through
 * the drawn card, change what the keeper stands on, then run past the deadline to see whether the
 * receipt is posted or dropped with a reason. The last one drives the keeper through its published
 * state, without a card, and records the seconds each publication carries.
 */
import type { AdPlan } from '@tovrena/client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { TenantContext } from '@renderer/shared/tenant/tenant-context';
import { adPlatformContext, renderAdPlatform, requestsTo } from '../../test-harness';
import { PlanCard } from './plan-card';
import { PlanKeeper } from './plan-keeper';
import { createPlanStates } from './plan-states';

const row: AdPlan = {
  ad_id: 'ad-1',
  box: 'close',
  promotion_name: 'Oolong broad',
  urgency: 'normal',
  reason: 'Over the cost line',
  feedback_recorded: false,
};

/**
 * The three things the keeper checks a queued receipt against at its deadline.
 */
type Stand = { row: AdPlan; outdated: boolean; capabilities: readonly string[] };

// Date is faked along with the timers because the keeper compares its deadline with Date.now. The
// fake clock also moves on with real time, so the polling of findBy and waitFor does not hang.
beforeEach(() => {
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

// The plan's keeper stays mounted while what it stands on changes under a queued receipt.
async function queuedCard() {
  // Replaced on each render of Mounted, so a test can alter the stand from outside the tree
  // without remounting the keeper.
  let change: (next: Partial<Stand>) => void = () => undefined;
  const dropped = vi.fn();
  const states = createPlanStates();
  function Mounted() {
    const [stand, setStand] = useState<Stand>({
      row,
      outdated: false,
      capabilities: ['access', 'operate'],
    });
    change = (next) => setStand((current) => ({ ...current, ...next }));
    return (
      <TenantContext value={adPlatformContext(stand.capabilities)}>
        <PlanKeeper
          row={stand.row}
          outdated={stand.outdated}
          states={states}
          onDropped={dropped}
          onQueued={() => undefined}
        />
        <PlanCard row={stand.row} stale={false} states={states} />
      </TenantContext>
    );
  }
  const { api } = await renderAdPlatform(<Mounted />, {
    // Answers with the plan's id, the second segment from the end of the path: a path ending in
    // ad-1/receipt gives ad-1.
    respond: (input) => ({ ad_id: input.path.split('/').at(-2) }),
  });
  fireEvent.click(await screen.findByRole('button', { name: 'Closed: Oolong broad' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
  await screen.findByText('Receipt submits in 10 seconds');
  return { api, dropped, change: (next: Partial<Stand>) => act(() => change(next)) };
}

test.each<[string, Partial<Stand>, string]>([
  ['the operate right is lost', { capabilities: ['access'] }, 'access'],
  ['the plan moves to another box', { row: { ...row, box: 'track' } }, 'moved'],
  ['the snapshot turns stale', { outdated: true }, 'stale'],
])('a receipt is not sent when %s while the plan stays mounted', async (_, next, reason) => {
  const { api, dropped, change } = await queuedCard();
  // The change alone drops nothing; the keeper judges the receipt only when its timer fires.
  change(next);
  await act(() => vi.advanceTimersByTimeAsync(10_000));
  expect(dropped).toHaveBeenCalledWith('ad-1', reason);
  expect(requestsTo(api.request.mock.calls, 'POST', '/receipt')).toHaveLength(0);
});

test('a receipt whose plan still stands goes at its deadline', async () => {
  const { api, dropped, change } = await queuedCard();
  // A new row object in the same box: a redrawn plan must neither drop the receipt nor restart its
  // timers.
  change({ row: { ...row, reason: 'Still over the cost line' } });
  await act(() => vi.advanceTimersByTimeAsync(10_000));
  expect(dropped).not.toHaveBeenCalled();
  expect(requestsTo(api.request.mock.calls, 'POST', '/receipt')).toHaveLength(1);
});

test('a receipt queued again starts its countdown at 10, not where the last one stopped', async () => {
  const states = createPlanStates();
  const shown: number[] = [];
  // Records every publication, so even a single render with an old count would be caught.
  states.subscribe('ad-1', () => {
    const state = states.get('ad-1');
    if (state?.queued) shown.push(state.seconds);
  });
  await renderAdPlatform(
    <PlanKeeper
      row={row}
      outdated={false}
      states={states}
      onDropped={vi.fn()}
      onQueued={vi.fn()}
    />,
    { respond: () => undefined, capabilities: ['access', 'operate'] },
  );
  // The keeper publishes from an effect, so its actions exist only after it has mounted.
  await waitFor(() => expect(states.get('ad-1')).toBeDefined());
  act(() => states.get('ad-1')!.queue('closed'));
  await act(() => vi.advanceTimersByTimeAsync(3000));
  act(() => states.get('ad-1')!.undo());
  // Forgets the first countdown; what follows belongs to the second receipt alone.
  shown.length = 0;
  act(() => states.get('ad-1')!.queue('ignore'));
  expect(shown[0]).toBe(10);
  expect(shown.every((seconds) => seconds === 10)).toBe(true);
});
