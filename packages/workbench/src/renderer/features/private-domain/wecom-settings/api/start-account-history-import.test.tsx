/*
 * Checks how a history start whose answer was lost is resolved by a later read. The component
 * holds the run itself, and its 'read' button stands for a fresh read by replacing that run. The
 * first POST fails in transport, the read either shows that request or the old run, and the second
 * start must then send a new id or the same one.
 */
import { ApiTransportError, type ApiRequestInput } from '@tovrena/client';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { weComHistoryRunRecord } from '@renderer/shared/testing/records/wecom-records';
import { mountWithApi, TEST_TENANT } from '../test-harness';
import { useStartAccountHistoryImport } from './start-account-history-import';

const ACCOUNT = '00000000-0000-4000-8000-0000000000a1';
/**
 * Only the request id varies; id, version and state stay equal, so the id alone decides the
 * outcome.
 */
const run = (requestId: string) =>
  weComHistoryRunRecord({ id: 'r1', version: 2, request_id: requestId, state: 'interrupted' });

it.each([
  ['the same run read again keeps the id of a start whose answer never came', false, true],
  ['a read that shows that start landed makes the next start a new one', true, false],
])('%s', async (_, landed, same) => {
  // Shared by the fake API, which fills it, and the 'read' button, which takes the lost start's id
  // from it.
  const writes: string[] = [];
  function Start() {
    const [held, setHeld] = useState(run('before'));
    const start = useStartAccountHistoryImport(TEST_TENANT.id, ACCOUNT, held);
    return (
      <>
        <button type="button" disabled={start.pending} onClick={() => void start.start()}>
          start
        </button>
        <button type="button" onClick={() => setHeld(run(landed ? writes[0]! : 'before'))}>
          read
        </button>
        <span>{start.settled ? 'settled' : start.unresolved ? 'unresolved' : 'open'}</span>
      </>
    );
  }
  mountWithApi(<Start />, (input: ApiRequestInput) => {
    if (input.method !== 'POST') return null;
    writes.push((input.body as { request_id: string }).request_id);
    if (writes.length === 1) return Promise.reject(new ApiTransportError('network'));
    return run(writes.at(-1)!);
  });
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'start' }));
  await screen.findByText('unresolved');
  await user.click(screen.getByRole('button', { name: 'read' }));
  // With `landed`, the held run carries writes[0], which equals the id sent, so the hook reports
  // settled. Otherwise the run still says 'before' and the start stays unresolved.
  await screen.findByText(landed ? 'settled' : 'unresolved');
  await user.click(screen.getByRole('button', { name: 'start' }));
  await waitFor(() => expect(writes).toHaveLength(2));
  // The id is kept per request_id of the run started from: 'before' twice gives one id, while
  // moving from 'before' to writes[0] gives a second.
  expect(writes[1] === writes[0]).toBe(same);
});
