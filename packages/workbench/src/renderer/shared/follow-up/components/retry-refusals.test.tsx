// What a member reads when the real service refuses a manual follow-up retry: each row opens a
// failed execution's retry, changes it on the service meanwhile, and confirms the retry.
import {
  listFollowUpExecutions,
  retryFollowUpExecution,
  type FollowUpExecution,
} from '@tovrena/client';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  AccessRead,
  DEMO_TENANT_ID,
  describeRefusals,
  renderOnService,
  serviceForFile,
  type RefusalRow,
} from '../../testing/service-screen';
import { ExecutionRetry } from './execution-retry';

const held = serviceForFile();

const scope = { tenantId: DEMO_TENANT_ID };

/** A failed execution of the demo that may be retried by hand. */
async function retryable(): Promise<FollowUpExecution> {
  const page = await listFollowUpExecutions(held.owner.api, { ...scope, query: { limit: 100 } });
  return page.items.find((record) => record.retry_available === true)!;
}

const rows: RefusalRow[] = [
  {
    refusal: 'a retry someone else queued since the list was read',
    provoke: async () => {
      const record = await retryable();
      await renderOnService(
        <AccessRead>
          <ExecutionRetry record={record} customer="Customer" checkedAt={Date.now()} />
        </AccessRead>,
        held.owner,
        `/workspaces/${DEMO_TENANT_ID}/private-domain/follow-up`,
      );
      await userEvent.click(await screen.findByRole('button', { name: /^Retry follow-up for / }));
      const confirm = await screen.findByRole('alertdialog');
      await retryFollowUpExecution(held.owner.api, { ...scope, executionId: record.execution_id });
      await userEvent.click(within(confirm).getByRole('button', { name: 'Retry follow-up' }));
    },
    text: 'Manual retry unavailable · Follow-up queued for another attempt.',
  },
];

describeRefusals('a refused follow-up retry', rows);
