// The follow-up execution records of one personal-WeChat conversation, each with its retry.
import { useTovrenaI18n } from '@tovrena/i18n';
import { useId } from 'react';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { ExecutionRow } from './executions-section';
import { useFollowUpPlanRecords } from '../api/use-follow-up-plan-records';

/**
 * Rows render only under isSuccess, so a refetch that fails puts the error and its retry in their
 * place, and a query that is pending but idle shows just the heading. The rows get no wecom scope,
 * which keeps ExecutionRetry on its personal-WeChat path. They do get dataUpdatedAt as checkedAt:
 * the retry compares it with the time of its own call to tell whether the list was read since.
 */
export function ConversationExecutions({ conversationId }: { conversationId: string }) {
  const { t } = useTovrenaI18n();
  const headingId = useId();
  const records = useFollowUpPlanRecords(conversationId);
  // Falls back to an empty list before data arrives; the empty message still waits for isSuccess,
  // so a first load isn't reported as no records.
  const items = records.data?.items ?? [];
  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-2">
      <h3 id={headingId} className="text-base font-semibold">
        {t('desktop.sales.section.executions')}
      </h3>
      {records.isError && <RequestError retry={() => void records.refetch()} />}
      {records.isPending && records.fetchStatus !== 'idle' && <PanelLoading compact />}
      {records.isSuccess &&
        (items.length === 0 ? (
          <DesktopEmpty title={t('desktop.cadence.executions.empty')} className="py-6" />
        ) : (
          <ul className="flex flex-col divide-y rounded-lg border">
            {items.map((record) => (
              <li key={record.execution_id} className="p-3">
                <ExecutionRow
                  record={record}
                  checkedAt={records.dataUpdatedAt}
                  refreshing={records.isFetching}
                />
              </li>
            ))}
          </ul>
        ))}
    </section>
  );
}
