/*
 * Drives the Composer with typed keys and clicks against a request handler that records each call,
 * so the run requests can be counted and their keys and bodies compared. The first two tests start
 * from the state left by a failed send: one failure leaves the outcome open, the other is a clear
 * refusal. The third builds its own page because it has to hold a read open and unmount in the
 * middle of it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { describe, expect, it, vi } from 'vitest';
import { Composer } from './composer';
import { renderAssistant, runRecord, SCOPE } from './assistant-test-page';

const sends = (calls: ApiRequestInput[]) => calls.filter((call) => call.path.endsWith('/runs'));

/**
 * Leaves the page just after its first send has failed with the given error and the failure notice
 * is showing.
 */
async function setUp(firstFailure: unknown) {
  const calls: ApiRequestInput[] = [];
  const read = vi.fn(async () => true);
  await renderAssistant(<Composer scope={SCOPE} disabled={false} read={read} />, (input) => {
    calls.push(input);
    if (input.path.endsWith('/files')) return { items: [] };
    if (input.path.endsWith('/runs')) {
      // The call is pushed before this check, so the first run request sees a count of 1 and
      // fails, while the second sees 2 and gets a queued run.
      if (sends(calls).length === 1) throw firstFailure;
      return { run: runRecord('queued') };
    }
    return undefined;
  });
  const field = await screen.findByLabelText('Ask ORMEL about this project…');
  await userEvent.type(field, '  Draft it  {Enter}');
  await screen.findByText('The change may not have been saved. Read again to check.');
  return { calls, field, read };
}

describe('Composer', () => {
  it('keeps a send whose outcome is open locked, and repeats it with the same key and body', async () => {
    const { calls, field, read } = await setUp(new Error('network'));
    expect(field).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Send the same message again' }));
    await waitFor(() => expect(sends(calls)).toHaveLength(2));
    const [first, second] = sends(calls);
    expect(read).toHaveBeenCalled();
    expect(second!.idempotencyKey).toBe(first!.idempotencyKey);
    // The outer spaces are expected in the body: trimming only decides whether a prompt is blank.
    expect(second!.body).toEqual({ prompt: '  Draft it  ', attachments: [] });
    expect(second!.body).toEqual(first!.body);
    await waitFor(() => expect(field).toHaveValue(''));
  });

  it('clears a refused send on a re-read, and sends the next one under a new key', async () => {
    const { calls, field } = await setUp(new ApiError('refused', 422, {}));
    await userEvent.click(screen.getByRole('button', { name: 'Read again' }));
    await waitFor(() => expect(field).toBeEnabled());
    // Enter alone is enough, because a refused send keeps its text in the field.
    await userEvent.type(field, '{Enter}');
    await waitFor(() => expect(sends(calls)).toHaveLength(2));
    const [first, second] = sends(calls);
    expect(second!.idempotencyKey).not.toBe(first!.idempotencyKey);
  });

  it('sends nothing again when the screen went away while the repeat was reading', async () => {
    const calls: ApiRequestInput[] = [];
    // Replaced by the promise's own resolver once read is called, which is why the test waits for
    // that call before it unmounts.
    let finishRead: (ok: boolean) => void = () => {};
    const read = vi.fn(() => new Promise<boolean>((resolve) => (finishRead = resolve)));
    const page = await renderAssistant(
      <Composer scope={SCOPE} disabled={false} read={read} />,
      (input) => {
        calls.push(input);
        if (input.path.endsWith('/files')) return { items: [] };
        if (input.path.endsWith('/runs')) throw new Error('network');
        return undefined;
      },
    );
    await userEvent.type(
      await screen.findByLabelText('Ask ORMEL about this project…'),
      'Hi{Enter}',
    );
    await userEvent.click(
      await screen.findByRole('button', { name: 'Send the same message again' }),
    );
    await waitFor(() => expect(read).toHaveBeenCalled());
    page.unmount();
    finishRead(true);
    // A request that must not happen gives nothing to wait for, so a short pause lets a wrong one
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sends(calls)).toHaveLength(1);
  });
});
