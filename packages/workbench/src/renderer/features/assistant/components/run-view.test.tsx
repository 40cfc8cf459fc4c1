import { screen, waitFor } from '@testing-library/react';
import type { ApiRequestInput } from '@tovrena/client';
import { expect, it } from 'vitest';
import { RunView } from './run-view';
import { renderAssistant, RUN, runRecord, SCOPE } from './assistant-test-page';

const QUESTION = {
  id: '00000000-0000-4000-8000-0000000000f2',
  run_id: RUN,
  status: 'pending',
  kind: 'confirm',
  request: { title: 'Go ahead?' },
};

it('shows a question found by the poll while the stream is refused', async () => {
  const reads: string[] = [];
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
