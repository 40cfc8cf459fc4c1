/*
 * Drives the import batch view with canned answers and checks which actions it offers, how a retry
 * is sent, how an answer about another batch is handled and what remains after a delete. The open
 * helper renders the view under a hand-made tenant, answers reads from one callback, and records
 * every other request before answering it from a second. The tests then act through roles and
 * English labels, so those labels are part of what is checked. The read callback runs afresh for
 * each read, which lets a test count them.
 */
import type { ApiRequestInput, InfluencerImportDetail } from '@tovrena/client';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { ImportDetail } from './import-detail';

/**
 * Both ids must have the UUID shape, because the view shows a notice and starts no read for an id
 * that fails isUuid. They differ in the last digit only.
 */
const BATCH = '00000000-0000-4000-8000-0000000000b1';
const OTHER = '00000000-0000-4000-8000-0000000000b2';
const OPERATE = ['product.private_domain_ai.access', 'product.private_domain_ai.operate'];

/**
 * Row n gets the id rn but the row number n + 1, so row(3, 'failed') has id r3 and row_number 4.
 * The phase follows the status: request_failed for a failed row, tagged for any other.
 */
const row = (n: number, status: string, last_error: string | null = null) => ({
  id: `r${n}`,
  row_number: n + 1,
  platform: '抖音',
  nickname: `Creator ${n}`,
  wechat_id: `w${n}`,
  phone: '',
  status,
  phase: status === 'failed' ? 'request_failed' : 'tagged',
  failure_reason: null,
  apollo_task_description: null,
  error_codes: [],
  last_error,
  system_tags: [],
  wechat_labels: [],
});

/**
 * The total follows the rows passed in, but the failed count is fixed at 2. That fits the default
 * rows, where 1 and 3 failed; other rows keep the 2 whatever their statuses are.
 */
function detail(
  status: string,
  rows = [row(1, 'failed'), row(2, 'tagged'), row(3, 'failed')],
  operations = { execute: true, delete: true },
): InfluencerImportDetail {
  return {
    batch: {
      id: BATCH,
      filename: 'creators.xlsx',
      status,
      wechat_account: { display_name: 'Tea' },
      wechat_account_id: 'a',
      request_id: 'q',
      created_at: '2026-11-24T03:00:00Z',
      counts: { total: rows.length, failed: 2 },
      last_reconciled_at: null,
      operations,
    },
    rows,
    phase_counts: {},
    next_request_at: null,
  };
}

/**
 * Without a write callback, a write is answered with whatever the read callback returns at that
 * moment.
 */
async function open(
  read: () => InfluencerImportDetail,
  write: (input: ApiRequestInput) => unknown = () => read(),
  permissions = OPERATE,
) {
  const writes: ApiRequestInput[] = [];
  const respond = (input: ApiRequestInput) => {
    // A request without a method counts as a GET. Only the others reach writes, so its length is
    // the number of changes sent.
    if ((input.method ?? 'GET') === 'GET') return read();
    writes.push(input);
    return write(input);
  };
  const tenant = {
    id: 't1',
    products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
    permissions,
  };
  const context = { tenant, response: {} } as unknown as TenantContextValue;
  await renderPage(
    <TenantContext value={context}>
      <ImportDetail batchId={BATCH} />
    </TenantContext>,
    { respond },
  );
  // The filename comes from the first answer, so once this heading is found a test can act on the
  // batch at once.
  await screen.findByRole('heading', { name: 'creators.xlsx' });
  return { user: userEvent.setup(), writes };
}

/**
 * The result keeps the order of this list, not the order on the page, so expected lists must
 * follow it. A disabled button still counts as offered.
 */
const actionNames = () =>
  [
    'Execute import',
    'Reconcile receipts and tags',
    'Retry selected failed rows',
    'Delete import record',
  ].filter((name) => screen.queryByRole('button', { name }) !== null);

describe('an influencer import batch', () => {
  // Status, operations and permissions all have a say. With execute true and delete false, a
  // queued batch offers Execute import while a running one offers nothing; a completed batch with
  // both operations true still offers nothing to a member who holds access without operate.
  it.each([
    [
      'pending',
      { execute: true, delete: true },
      OPERATE,
      ['Execute import', 'Reconcile receipts and tags', 'Delete import record'],
    ],
    ['queued', { execute: true, delete: false }, OPERATE, ['Execute import']],
    ['running', { execute: true, delete: false }, OPERATE, []],
    [
      'completed',
      { execute: true, delete: true },
      OPERATE,
      ['Reconcile receipts and tags', 'Retry selected failed rows', 'Delete import record'],
    ],
    ['completed', { execute: false, delete: true }, OPERATE, ['Delete import record']],
    ['completed', { execute: true, delete: true }, ['product.private_domain_ai.access'], []],
  ])('a %s batch with %o offers its actions', async (status, operations, permissions, shown) => {
    // Each undefined picks a default: the three rows with two failed ones, and the write callback
    // of open.
    await open(() => detail(status, undefined, operations), undefined, permissions);
    expect(actionNames()).toEqual(shown);
    const boxes = screen.queryAllByRole('checkbox');
    expect(boxes.length > 0).toBe(shown.includes('Retry selected failed rows'));
  });

  it('retries exactly the ticked rows in the order ticked, then empties the selection', async () => {
    const { user, writes } = await open(() => detail('completed'));
    // Creator 3 is ticked before Creator 1, against the row order, so r3, r1 in the request can
    // come only from the order of the ticks.
    await user.click(screen.getByRole('checkbox', { name: 'Select Creator 3' }));
    await user.click(screen.getByRole('checkbox', { name: 'Select Creator 1' }));
    await user.click(screen.getByRole('button', { name: 'Retry selected failed rows' }));
    const dialog = await screen.findByRole('alertdialog');
    // The confirming button has the same name as the one that opened the dialog, so the search is
    // kept within the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Retry selected failed rows' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0]).toMatchObject({
      path: expect.stringMatching(/\/retry$/),
      body: { row_ids: ['r3', 'r1'] },
    });
    // The answer to the retry still lists r3 as failed, so its checkbox stays on the page and can
    // be seen to lose its tick.
    await waitFor(() =>
      expect(screen.getByRole('checkbox', { name: 'Select Creator 3' })).not.toBeChecked(),
    );
  });

  it('locks the view after an answer about another batch until a recheck reads it', async () => {
    const { user, writes } = await open(
      () => detail('pending'),
      () => ({ ...detail('queued'), batch: { ...detail('queued').batch, id: OTHER } }),
    );
    await user.click(screen.getByRole('button', { name: 'Execute import' }));
    const dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'Execute import' }));
    // The dialog says the action failed; closing it leaves the failure block on the page.
    await within(dialog).findByRole('alert');
    await user.keyboard('{Escape}');
    const recheck = await screen.findByRole('button', { name: 'Recheck conversation state' });
    expect(screen.getByRole('button', { name: 'Execute import' })).toBeDisabled();
    await user.click(recheck);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Execute import' })).toBeEnabled(),
    );
    expect(screen.queryByRole('button', { name: 'Recheck conversation state' })).toBeNull();
    // The recheck is a read, so the execute request is still the only write.
    expect(writes).toHaveLength(1);
  });

  it('shows the deleted state after a delete and leaves the batch unread', async () => {
    let reads = 0;
    const { user } = await open(
      () => {
        reads += 1;
        return detail('completed');
      },
      () => undefined,
    );
    await user.click(screen.getByRole('button', { name: 'Delete import record' }));
    const dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'Delete import record' }));
    await screen.findByText('Import record deleted.');
    // One link stands above the view at all times, the second belongs to the deleted notice.
    expect(screen.getAllByRole('link', { name: 'Back to imports' })).toHaveLength(2);
    expect(reads).toBe(1);
  });
});
