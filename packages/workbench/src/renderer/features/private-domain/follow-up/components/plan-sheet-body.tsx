// The customer's sheet of a plan row: the account, the way to the conversation, and the plan
// state or the WeCom arrangement with its records.
import type { FollowUpPlanItem } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, SheetDescription, SheetHeader, SheetTitle } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { ExecutionDisposition } from '@renderer/shared/follow-up/components/execution-disposition';
import { ExecutionsSection } from '@renderer/shared/follow-up/components/executions-section';
import { ArrangementNotes } from '@renderer/shared/follow-up/components/arrangement-notes';
import { CadenceProgress } from '@renderer/shared/follow-up/components/cadence-progress';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import type { PlanAccount } from '../model/plan-accounts';
import { planArrangement, planCustomer } from '../model/plan-row-view';
import { PlanRecords } from './plan-records';

/** The personal customer-state editor of the sheet, brought in by the page's route. */
export type RenderPlanState = (
  conversationId: string,
  onDirty: (dirty: boolean) => void,
) => ReactNode;

export type PlanSheetBodyProps = {
  item: FollowUpPlanItem;
  /**
   * Already resolved by the section. `listed` decides between the account's name and the
   * unavailable text, and a listed account without a label shows a dash.
   */
  account: PlanAccount;
  wecom: boolean;
  /**
   * Covers the whole section. For WeCom it is combined below with the arrangement's own
   * `execution_disabled` reason, as the row does, so sheet and row describe the same plan alike.
   */
  planOnly: boolean;
  /**
   * Read on the WeCom side alone, and there just for tenants without workbench parity.
   */
  recordsAvailable: boolean;
  /**
   * Optional: without it the personal sheet still shows the account, the conversation link and the
   * records.
   */
  renderPlanState?: RenderPlanState;
  /**
   * Handed to the personal editor and to nothing else, so a WeCom sheet reports no unsaved edits
   * and closes without the discard question.
   */
  onDirty: (dirty: boolean) => void;
};

/**
 * Holds no state of its own. Item, account and flags come from the section, so the sheet changes
 * together with the list it was opened from.
 */
export function PlanSheetBody({
  item,
  account,
  wecom,
  planOnly,
  recordsAvailable,
  renderPlanState,
  onDirty,
}: PlanSheetBodyProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // Uses the same helper as the row, so both pick the same arrangement for an item.
  const arrangement = planArrangement(item);
  // Exactly version 1 counts. A tenant with no `wecomOperationAccess`, or with another version,
  // gets false and falls back to the plain record list.
  const parity = tenant.wecomOperationAccess?.workbench_parity_version === 1;
  // The two channels share the header, the account and the conversation link, then part. Personal
  // shows the editor followed by the records. WeCom shows the arrangement, or the record of how it
  // ended when there is none, then a link to the customer and the records. With parity the records
  // come from `ExecutionsSection` whatever `recordsAvailable` says; without it, `PlanRecords`
  // appears just when that flag is true. The conversation link carries channel and account for
  // WeCom, while personal passes an empty search.
  return (
    <>
      <SheetHeader>
        <SheetTitle>{planCustomer(item)}</SheetTitle>
        <SheetDescription>
          {t(wecom ? 'desktop.chat.customerState.plan' : 'desktop.followup.plans.sheet')}
        </SheetDescription>
      </SheetHeader>
      <div className="flex flex-col gap-4 px-4 pb-4">
        <p className="flex flex-wrap items-center justify-between gap-2 text-sm">
          <span>
            {account.listed
              ? t('desktop.workbench.plans.account', { name: account.label ?? '—' })
              : t('desktop.workbench.plans.accountUnavailable')}
          </span>
          <Button asChild variant="outline" size="sm">
            <Link
              to="/workspaces/$tenantId/private-domain/conversations/$conversationId"
              params={{ tenantId: tenant.id, conversationId: item.conversation_id }}
              search={(wecom ? { channel: 'wecom', account: item.wechat_account_id } : {}) as never}
            >
              {t('desktop.workbench.plans.openConversation')}
            </Link>
          </Button>
        </p>
        {!wecom ? (
          <>
            {renderPlanState?.(item.conversation_id, onDirty)}
            <PlanRecords conversationId={item.conversation_id} />
          </>
        ) : (
          <>
            {arrangement ? (
              <>
                {arrangement.cadence && (
                  <CadenceProgress
                    cadence={arrangement.cadence}
                    showDue={false}
                    showWindowHint={false}
                  />
                )}
                <ArrangementNotes
                  arrangement={arrangement}
                  plan={item.plan}
                  planOnly={planOnly || arrangement.deferred_reason === 'execution_disabled'}
                />
              </>
            ) : (
              item.arrangement_end && <ExecutionDisposition record={item.arrangement_end} />
            )}
            <Button asChild variant="outline" size="sm" className="self-start">
              <Link
                to="/workspaces/$tenantId/private-domain/customers"
                params={{ tenantId: tenant.id }}
                search={
                  {
                    channel: 'wecom',
                    section: 'browse',
                    browseList: 'all',
                    browseCustomer: item.customer_wechat_id ?? undefined,
                    browseAccount: item.wechat_account_id,
                  } as never
                }
              >
                {t('desktop.followup.plans.openCustomer')}
              </Link>
            </Button>
            {parity ? (
              <ExecutionsSection
                conversation={{
                  id: item.conversation_id,
                  accountId: item.wechat_account_id,
                  scope: [item.wechat_account_id],
                }}
              />
            ) : (
              recordsAvailable && (
                <PlanRecords
                  conversationId={item.conversation_id}
                  accountId={item.wechat_account_id}
                />
              )
            )}
          </>
        )}
      </div>
    </>
  );
}
