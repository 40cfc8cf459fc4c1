// One customer's autonomous contact records in the plan sheet.
import { salesChannel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useId } from 'react';
import {
  BUSINESS_ZONE,
  ExecutionDeferrals,
  ExecutionDisposition,
} from '@renderer/shared/follow-up/components/execution-disposition';
import { ExecutionRetry } from '@renderer/shared/follow-up/components/execution-retry';
import { ExecutionEvidence } from '@renderer/shared/follow-up/components/executions-section';
import { executionCustomer, resultText } from '@renderer/shared/follow-up/model/execution-texts';
import { useFollowUpPlanRecords } from '@renderer/shared/follow-up/api/use-follow-up-plan-records';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { TimeText } from '@renderer/shared/widgets/time-text';

export function PlanRecords({
  conversationId,
  accountId,
}: {
  conversationId: string;
  /**
   * The plan sheet passes this for WeCom customers and leaves it out for personal ones.
   */
  accountId?: string;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const wecom = salesChannel(tenant) === 'wecom';
  // Names the section by its heading for assistive technology, and stays unique when several
  // sections are mounted.
  const headingId = useId();
  // One query drives the error, the loading panel and the list below. Its `dataUpdatedAt` also
  // tells each retry control how old the record it acts on is.
  const records = useFollowUpPlanRecords(conversationId, accountId);
  // On WeCom, records already held are hidden during any refetch and after an error, so what is on
  // screen comes from a completed, successful read. Personal keeps the last records visible in
  // both cases, with the error above them.
  const shown = wecom && (records.isError || records.isFetching) ? undefined : records.data;
  // The loading panel needs a fetch that is not idle: a query that is pending because it is not
  // running shows just the heading instead of loading without end. On WeCom a refetch shows the
  // panel too, since the list is hidden for that time.
  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-2">
      <h3 id={headingId} className="text-base font-semibold">
        {t('desktop.followup.plans.records')}
      </h3>
      {records.isError && <RequestError retry={() => void records.refetch()} />}
      {(records.isPending || (wecom && records.isFetching)) && records.fetchStatus !== 'idle' && (
        <PanelLoading compact />
      )}
      {shown &&
        (shown.items.length === 0 ? (
          <p className="text-sm text-muted-foreground">{t('desktop.followup.plans.noRecords')}</p>
        ) : (
          <ul className="flex flex-col divide-y rounded-lg border">
            {shown.items.map((record) => {
              // A record with outcome "sent" but no `confirmed_at` is worded as unconfirmed, so a
              // send is not presented as delivered before its confirmation. With `confirmed_at`
              // set, the same record takes its normal result text. The time shown is when it
              // finished, or when it occurred if it has no finish time.
              return (
                <li key={record.execution_id} className="flex flex-col gap-2 p-3 text-sm">
                  <p className="flex flex-wrap justify-between gap-2">
                    <span className="font-medium">
                      {record.outcome === 'sent' && !record.confirmed_at
                        ? t('desktop.cadence.outcome.unconfirmed')
                        : resultText(record, t)}
                    </span>
                    <TimeText
                      value={record.finished_at ?? record.occurred_at}
                      timeZone={BUSINESS_ZONE}
                      fallback=""
                    />
                  </p>
                  <ExecutionDisposition record={record} />
                  <ExecutionRetry
                    record={record}
                    customer={executionCustomer(record)}
                    checkedAt={records.dataUpdatedAt}
                  />
                  <ExecutionDeferrals deferrals={record.deferrals} />
                  <ExecutionEvidence record={record} />
                </li>
              );
            })}
          </ul>
        ))}
    </section>
  );
}
