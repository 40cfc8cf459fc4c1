/*
 * Checks what RunView tells the member when the live stream brings nothing. Both tests render it
 * through the shared test page, with a function that answers each request by its path. In the
 * first the answers change once the run has been read, so the question can only arrive by polling.
 * In the second the query library is put offline, and the view has to work from the snapshot it
 * was given.
 */
import { onlineManager } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react';
import type { ApiRequestInput } from '@tovrena/client';
import { expect, it } from 'vitest';
import { ormelInteractionRecord } from '@renderer/shared/testing/records/ormel-records';
import { RunView } from './run-view';
import { renderAssistant, RUN, runRecord, SCOPE } from './assistant-test-page';

const QUESTION = ormelInteractionRecord({
  id: '00000000-0000-4000-8000-0000000000f2',
  request: { title: 'Go ahead?' },
});

it('shows a question found by the poll while the stream is refused', async () => {
  const reads: string[] = [];
  // Flipped by the first read of the run, so the question does not exist until the run is reported
  // as waiting for input.
  let asked = false;
  await renderAssistant(
    <RunView initial={runRecord('running')} scope={SCOPE} visibleMessageIds={[]} />,
    (input: ApiRequestInput) => {
      reads.push(input.path);
      if (input.path.endsWith('/interactions')) return { items: asked ? [QUESTION] : [] };
      if (input.path.endsWith(RUN)) {
        asked = true;
        return runRecord('waiting_input');
      }
      return undefined;
    },
  );
  await screen.findByRole('heading', { name: 'Go ahead?' });
  await waitFor(() => expect(screen.getByText('Waiting for input')).toBeTruthy());
});

it('while offline, reads as working once steps run and says it keeps recovering', async () => {
  const group = {
    id: 'g1',
    groupIndex: 0,
    status: 'running',
    completedCount: 0,
    failedCount: 0,
    blocks: [],
  };
  // This switch is shared by the whole test process, so it is set back in the finally block even
  // when an expectation fails.
  onlineManager.setOnline(false);
  try {
    // The record still says queued while its snapshot already holds a running step. The view must
    // believe the step.
    const run = runRecord('queued', {
      last_event_seq: 2,
      snapshot: { lastSeq: 2, groups: [group] },
    });
    await renderAssistant(
      <RunView initial={run} scope={SCOPE} visibleMessageIds={[]} />,
      (input: ApiRequestInput) => (input.path.endsWith('/interactions') ? { items: [] } : run),
    );
    expect(await screen.findByText('Agent working')).toBeTruthy();
    expect(screen.queryByText('Queued')).toBeNull();
    expect(screen.getByText(/The live connection was interrupted/)).toBeTruthy();
  } finally {
    onlineManager.setOnline(true);
  }
});
