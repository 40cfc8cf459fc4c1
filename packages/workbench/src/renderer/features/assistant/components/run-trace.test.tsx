import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import type { StepGroup } from '../model/run-projection';
import { renderAssistant } from './assistant-test-page';
import { RunTrace } from './run-trace';

const step = (status: StepGroup['status']): StepGroup => ({
  id: 'g1',
  groupIndex: 0,
  status,
  completedCount: 0,
  failedCount: 0,
  blocks: [
    { kind: 'thinking', blockId: 'b1', text: 'Reading the brief', active: true },
    { kind: 'tool', blockId: 'b2', toolCallId: 'c1', name: 'read_file', status: 'running' },
  ],
});

const marks = () =>
  ['Thinking', 'read_file · Running', 'Step 1'].map(
    (text) => screen.getByText(text).closest('[data-status]')?.getAttribute('data-status') ?? '',
  );

// Only work under way shimmers: not a step that waits for the member, nor one that has finished.
it.each([
  ['a step at work', 'running', false, ['running', 'running', 'running']],
  ['a step waiting for input', 'running', true, ['', '', '']],
  ['a finished step while the run goes on', 'completed', false, ['', 'running', '']],
] as const)('marks %s', async (_, status, waiting, shown) => {
  await renderAssistant(
    <RunTrace groups={[step(status)]} ended={false} waiting={waiting} />,
    () => {
      throw new Error('no reads');
    },
  );
  // A finished step opens closed: the member opens it to see its lines.
  if (status === 'completed') await userEvent.click(await screen.findByText('Step 1'));
  await screen.findByText('Thinking');
  expect(marks()).toEqual(shown);
});
