// The execution records: tenant-wide on the follow-up page, or of one WeCom conversation.
import {
  hasTenantWideRead,
  isUnavailableResourceError,
  ApiError,
  salesChannel,
  type FollowUpExecution,
  type SalesOperationAccess,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Collapsible, CollapsibleContent, CollapsibleTrigger } from '@tovrena/ui';
import { ChevronDown } from 'lucide-react';
import { useId, useState } from 'react';
import { CadenceProgress } from '@renderer/shared/follow-up/components/cadence-progress';
import { isDeferred } from '@renderer/shared/private-domain/frame/model/customer-sections';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { RuleLink } from '@renderer/shared/private-domain/frame/components/rule-link';
import { namedAction } from '@renderer/shared/utils/named-action';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { BUSINESS_ZONE, ExecutionDeferrals, ExecutionDisposition } from './execution-disposition';
import { distinctBy } from '../model/execution-pages';
import { ExecutionRetry } from './execution-retry';
import {
  executionCustomer,
  executionEntry,
  executionOutcomeText,
  executionSourceText,
} from '../model/execution-texts';
import { useExecutionRecords } from '../api/use-execution-records';
import type { WeComRetryScope } from '../api/use-retry-follow-up-execution';

/**
 * Giving a conversation switches the section to WeCom and to the compact layout, whatever the
 * tenant's channel. Its access, when present, takes precedence over the tenant's; id, canSend and
 * scope are passed on to each row's retry.
 */
export type ExecutionsConversation = {
  id: string;
  accountId: string;
  scope: readonly string[];
  access?: SalesOperationAccess;
  canSend?: boolean;
};

export function ExecutionTime({ value }: { value: string | null | undefined }) {
  return <TimeText value={value} timeZone={BUSINESS_ZONE} />;
}

export function ExecutionsSection({ conversation }: { conversation?: ExecutionsConversation }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const headingId = useId();
  // Most differences below hang on this flag: which access is checked, whether older data may be
  // shown, the error wording and the retry rules.
  const wecom = conversation !== undefined || salesChannel(tenant) === 'wecom';
  const access = conversation?.access ?? tenant.wecomOperationAccess;
  // A conversation skips the tenant-wide read check, as it lists one conversation's records only.
  // WeCom in either form needs parity version exactly 1; with no access object the comparison is
  // against undefined and the list stays off.
  const enabled =
    (conversation !== undefined || hasTenantWideRead(tenant)) &&
    (!wecom || access?.workbench_parity_version === 1);
  // The initializer keeps one timestamp for the life of the mount. Calling Date.now() on each
  // render would move the limit past reads that had already finished and hide their rows.
  const [mountedAt] = useState(() => Date.now());
  const query = useExecutionRecords(tenant, { wecom, conversation }, enabled);
  // WeCom shows only what a read since this screen mounted brought, while that read holds.
  // A list that is switched off shows nothing it read before, only its loading state.
  const fresh = enabled && (!wecom || (query.dataUpdatedAt >= mountedAt && !query.isError));
  const pages = fresh ? (query.data?.pages ?? []) : [];
  // Pages fetched at different moments can overlap when records are added in between. Since
  // execution_id is also the React key, a repeated record would otherwise produce two rows with
  // the same key.
  const rows = distinctBy(
    pages.flatMap((page) => page.items),
    (item) => item.execution_id,
  );
  // Means data that may be shown, not merely data that is held: a cached WeCom read from before
  // the mount, or any read of a disabled list, counts as none.
  const hasData = query.data !== undefined && fresh;

  const heading = conversation ? (
    <h3 id={headingId} className="text-base font-semibold">
      {t('desktop.sales.section.executions')}
    </h3>
  ) : (
    <DesktopPageHeader
      title={t('desktop.sales.section.executions')}
      actions={
        !wecom && (
          <RuleLink tenantId={tenant.id} section="rules">
            {t('desktop.sales.section.rules')}
          </RuleLink>
        )
      }
    />
  );

  const errorText = (error: unknown) => {
    // A 404 on the tenant-wide WeCom list is reported as the feature being unavailable. This has
    // to come before the general check below, which could otherwise word it as denied access; a
    // conversation's 404 goes on to that check.
    if (wecom && !conversation && error instanceof ApiError && error.status === 404) {
      return t('desktop.wecom.parityUnavailable');
    }
    if (wecom && isUnavailableResourceError(error)) return t('desktop.access.denied');
    // With undefined, RequestError receives no specific message.
    return undefined;
  };

  let body;
  // A disabled list is tested first, so it shows loading whatever the query holds. The WeCom
  // clause covers cached data that is too old: mounted at 1000 with a read from 900, the query is
  // not pending, yet nothing may be shown, so while it refetches the panel loads instead of
  // claiming the list is empty.
  if (
    !enabled ||
    (!hasData && (query.isPending || (wecom && query.isFetching && !query.isError)))
  ) {
    body = <PanelLoading compact={conversation !== undefined} />;
  } else if (query.isError && !hasData) {
    // For WeCom an error makes hasData false, so a failed read replaces rows already shown. On
    // personal WeChat this branch is reached only when no read has succeeded yet.
    body = <RequestError message={errorText(query.error)} retry={() => void query.refetch()} />;
  } else if (rows.length === 0) {
    body = <DesktopEmpty title={t('desktop.cadence.executions.empty')} />;
  } else {
    // Built per record because the tenant-wide list can mix accounts. Returning undefined on
    // personal WeChat is what sends ExecutionRetry down its other path, so an empty object would
    // not do.
    const wecomScope = (record: FollowUpExecution): WeComRetryScope | undefined =>
      wecom
        ? {
            access,
            accountId: record.wechat_account_id ?? '',
            ...(conversation
              ? {
                  conversation: {
                    id: conversation.id,
                    canSend: conversation.canSend,
                    scope: conversation.scope,
                  },
                }
              : {}),
          }
        : undefined;
    body = (
      <ul className="flex flex-col divide-y rounded-lg border">
        {rows.map((record) => (
          <li key={record.execution_id} className="p-3">
            <ExecutionRow
              record={record}
              checkedAt={query.dataUpdatedAt}
              refreshing={query.isFetching}
              wecom={wecomScope(record)}
            />
          </li>
        ))}
      </ul>
    );
  }

  // A personal-WeChat list whose refetch fails keeps its rows and adds the error beneath them. A
  // failed next page is excluded from that message, since LoadMore receives the same query and
  // would otherwise share the failure with a second retry that reloads the whole list.
  return (
    <section
      aria-labelledby={conversation ? headingId : undefined}
      aria-label={conversation ? undefined : t('desktop.sales.section.executions')}
      className="flex flex-col gap-4"
    >
      {heading}
      {body}
      {hasData && query.isError && !wecom && !query.isFetchNextPageError && (
        <RequestError retry={() => void query.refetch()} />
      )}
      {hasData && (
        <LoadMore
          read={query}
          busy={query.isFetching}
          label={t('desktop.followup.plans.more')}
          className="items-center"
        />
      )}
    </section>
  );
}

export type ExecutionRowProps = {
  record: FollowUpExecution;
  checkedAt: number;
  refreshing: boolean;
  wecom?: WeComRetryScope;
};

/**
 * Shared by this section and the personal conversation list, which passes no wecom. The customer's
 * name labels the row and the retry confirmation, while the longer entry, with customer and time,
 * names the evidence trigger so that several attempts for one customer stay distinguishable.
 */
export function ExecutionRow({ record, checkedAt, refreshing, wecom }: ExecutionRowProps) {
  const { t, locale } = useTovrenaI18n();
  const name = executionCustomer(record);
  const entry = executionEntry(record, locale);
  const wechatId = record.customer_wechat_id ?? '';
  // The Set removes a name equal to the id and the filter removes missing or empty parts: 'Shop'
  // with 'wx1' gives 'Shop · wx1', 'Shop' twice gives 'Shop', and two nulls give an empty text
  // that the row replaces with its unavailable message.
  const account = [...new Set([record.wechat_account_name, record.wechat_account_wxid])]
    .filter((value): value is string => typeof value === 'string' && value !== '')
    .join(' · ');
  // sent_segments is compared with null and undefined instead of being tested for truth, because 0
  // sent is itself evidence: 0 of 3 tells the reader that nothing went out.
  const evidence =
    record.confirmed_at ||
    (record.sent_segments !== null && record.sent_segments !== undefined) ||
    record.cadence ||
    record.draft_clean;
  return (
    <div className="flex flex-col gap-2 text-sm" data-execution={record.execution_id}>
      <p className="flex flex-wrap items-baseline justify-between gap-2">
        <span className="font-medium">
          {name}
          {wechatId && wechatId !== name ? ` · ${wechatId}` : ''}
        </span>
        <span>{executionOutcomeText(record, t)}</span>
      </p>
      <p className="flex flex-wrap gap-x-3 text-muted-foreground">
        <span>{account || t('desktop.workbench.plans.accountUnavailable')}</span>
        <span>{executionSourceText(record.source, t)}</span>
        <ExecutionTime value={record.occurred_at} />
      </p>
      <ExecutionDisposition record={record} />
      <ExecutionRetry
        record={record}
        customer={name}
        checkedAt={checkedAt}
        refreshing={refreshing}
        wecom={wecom}
      />
      <ExecutionDeferrals deferrals={record.deferrals} />
      {evidence && (
        <Collapsible>
          <CollapsibleTrigger
            aria-label={namedAction(t('desktop.cadence.executions.evidence'), entry)}
            className="flex items-center gap-1 underline-offset-4 hover:underline"
          >
            <ChevronDown aria-hidden="true" className="size-4" />
            {t('desktop.cadence.executions.evidence')}
          </CollapsibleTrigger>
          <CollapsibleContent className="mt-2 flex flex-col gap-2">
            {record.confirmed_at && (
              <p>
                {t('desktop.cadence.executions.confirmed')} ·{' '}
                <ExecutionTime value={record.confirmed_at} />
              </p>
            )}
            <ExecutionEvidence record={record} />
          </CollapsibleContent>
        </Collapsible>
      )}
    </div>
  );
}

/** What was really sent: the confirmed segments, the cadence step and the checked draft. */
export function ExecutionEvidence({ record }: { record: FollowUpExecution }) {
  const { t } = useTovrenaI18n();
  // A deferred record has not reached its step, so the cadence's due time and window hint are both
  // hidden. A record that was deferred earlier but is no longer so keeps the due time and loses
  // just the hint: with 2 deferrals, showDue is true and showWindowHint is false.
  const deferred = isDeferred(record);
  return (
    <>
      {typeof record.sent_segments === 'number' && typeof record.total_segments === 'number' && (
        <p>
          {t('desktop.cadence.executions.segments', {
            sent: record.sent_segments,
            total: record.total_segments,
          })}
        </p>
      )}
      {record.cadence && (
        <CadenceProgress
          cadence={record.cadence}
          historical
          showDue={!deferred}
          showWindowHint={!deferred && !(record.deferrals?.length ?? 0)}
        />
      )}
      {record.draft_clean && (
        <div>
          <p className="text-muted-foreground">{t('desktop.cadence.executions.draft')}</p>
          <p className="whitespace-pre-line">{record.draft_clean}</p>
        </div>
      )}
    </>
  );
}
