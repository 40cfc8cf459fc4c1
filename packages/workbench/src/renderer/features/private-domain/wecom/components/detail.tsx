// The pane of one open WeCom conversation: header, panel tabs, the chat with its composer, and the
// customer panels.
import {
  ApiError,
  hasPermission,
  isUuid,
  PRIVATE_DOMAIN_OPERATE,
  ResponseCheckError,
  type SalesOperationAccess,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useChatDetail } from '../api/use-chat-detail';
import type { ConversationPanel } from '@shared/conversation-panels';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { RecordTabs } from '@renderer/shared/private-domain/messages/components/record-tabs';
import { WechatAiCapabilitySettings } from '@renderer/shared/private-domain/ai-capabilities/components/wechat-ai-capability-settings';
import { ConversationLabelsPanel } from '@renderer/shared/private-domain/labels/components/conversation-labels';
import {
  ClosedList,
  isClosedToMember,
} from '@renderer/shared/private-domain/access/components/closed-list';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { WeComComposer } from './wecom-composer';
import { ChatHeader } from './chat-header';
import { WeComPlanPanel } from './wecom-plan-panel';
import { WeComProfilePanel } from './wecom-profile-panel';
import { WeComTimeline } from './wecom-timeline';

/**
 * The caller owns the selected panel and the read of operation access; the pane reads only the
 * conversation itself.
 */
export type DetailProps = {
  id: string;
  accounts: readonly { id: string; name: string }[];
  profileAvailable: boolean;
  suggestionsAvailable: boolean;
  operationAccessPending: boolean;
  /**
   * Null and undefined both mean that no error occurred. Access counts as known only when this is
   * empty and operationAccessPending is false.
   */
  operationAccessError: unknown;
  retryOperationAccess: () => void;
  parityVersion: unknown;
  /**
   * May be undefined while the pane is already drawn; the plan and labels panels receive it as it
   * is.
   */
  operationAccess: SalesOperationAccess | undefined;
  panel: ConversationPanel;
  onPanelChange: (panel: ConversationPanel) => void;
};

/**
 * Tells an answer that the chat is not to be had from a passing failure. A 403, a 404 or a
 * response that failed its check counts as missing; a 500 or a lost connection does not, so the
 * pane then keeps the data it has or offers a retry.
 */
const isMissing = (error: unknown) =>
  error instanceof ResponseCheckError ||
  (error instanceof ApiError && [403, 404].includes(error.status));

/**
 * The early returns run in a fixed order: invalid id, first load, chat gone, nothing loaded. Past
 * them detail.data is set, and the rest of the pane relies on that.
 */
export function Detail({
  id,
  accounts,
  profileAvailable,
  suggestionsAvailable,
  operationAccessPending,
  operationAccessError,
  retryOperationAccess,
  operationAccess,
  panel,
  onPanelChange,
}: DetailProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // Read afresh on every mount and dropped once the pane closes, so it never shows an old state.
  const detail = useChatDetail(tenant.id, id);

  // Stands after the hooks, which must run on every render, and before the pending check, so a
  // malformed id gets its message whatever state the read is in.
  if (!isUuid(id)) {
    return <DesktopEmpty title={t('desktop.chat.invalidConversation')} className="border-none" />;
  }
  // Covers only the time before the first answer; a later poll does not bring the loading view
  // back over a chat already shown.
  if (detail.isPending) return <PanelLoading />;
  // The poll keeps the last answer; once it is refused, that answer is no chat any more.
  if (detail.data && isMissing(detail.error)) {
    return <DesktopEmpty title={t('desktop.wecom.chatGone')} className="border-none" />;
  }
  // Reached when the first read failed. A missing chat reads as closed to the member or as
  // invalid, and any other error, such as a 500, gets a retry of this read.
  if (!detail.data) {
    // Operation access, once loaded, takes the place of the tenant's own sales access in deciding
    // whether the chat is closed to this member.
    const scope = { ...tenant, salesAccess: operationAccess ?? tenant.salesAccess };
    if (isMissing(detail.error) && isClosedToMember(scope, detail.error))
      return <ClosedList className="border-none" />;
    return isMissing(detail.error) ? (
      <DesktopEmpty title={t('desktop.chat.invalidConversation')} className="border-none" />
    ) : (
      <RequestError retry={() => void detail.refetch()} className="m-4" />
    );
  }
  // Until the member's operation access is known, nothing in the pane may be written.
  const accessKnown = !operationAccessPending && !operationAccessError;
  // The lock is a copy with both rights set to false, so the query's data stays untouched. With
  // can_send true and access still pending, the children get can_send false; once access is known
  // they get the loaded record itself and its own rights.
  const conversation = accessKnown
    ? detail.data
    : { ...detail.data, can_send: false, can_configure: false };
  // Undefined when the account is not in the list passed in; the header is drawn without a name
  // then.
  const accountName = accounts.find((account) => account.id === conversation.account_id)?.name;

  // A pending or failed access read adds a line between header and tabs and does not replace the
  // pane, so the chat stays readable while its writes are locked. That line's retry repeats the
  // access read, not the chat read.
  return (
    <section
      aria-label={t('desktop.chat.info')}
      className="flex min-h-0 flex-1 flex-col"
      data-wecom-conversation={conversation.id}
    >
      <ChatHeader
        tenantId={tenant.id}
        conversation={conversation}
        accountName={accountName}
        canOperate={accessKnown && hasPermission(tenant, PRIVATE_DOMAIN_OPERATE)}
      />
      {operationAccessPending ? (
        <PanelLoading />
      ) : (
        operationAccessError !== null &&
        operationAccessError !== undefined && (
          <RequestError retry={retryOperationAccess} className="mx-4 my-2" />
        )
      )}
      <RecordTabs
        panel={panel}
        onPanelChange={onPanelChange}
        chat={
          <>
            <WeComTimeline tenantId={tenant.id} conversation={conversation} />
            <WeComComposer
              tenantId={tenant.id}
              conversation={conversation}
              suggestionsAvailable={suggestionsAvailable}
            />
          </>
        }
        side={(side) =>
          side === 'profile' ? (
            <>
              <WeComProfilePanel
                tenantId={tenant.id}
                conversation={conversation}
                profileAvailable={profileAvailable}
              />
              <div className="p-4">
                <WechatAiCapabilitySettings
                  channel="wecom"
                  accountId={conversation.account_id}
                  conversationId={conversation.id}
                  canConfigure={conversation.can_configure}
                />
              </div>
            </>
          ) : side === 'plan' ? (
            <WeComPlanPanel
              tenantId={tenant.id}
              conversation={conversation}
              access={operationAccess}
              writable={accessKnown}
            />
          ) : (
            <ConversationLabelsPanel conversationId={conversation.id} access={operationAccess} />
          )
        }
      />
    </section>
  );
}
