// The "Profile" tab of a personal-WeChat conversation: the WeChat profile, the customer state
// and the archive-profile trial.
import { canEditState, type EditableConversation } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useId } from 'react';
import { WechatAiCapabilitySettings } from '@renderer/shared/private-domain/ai-capabilities/components/wechat-ai-capability-settings';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { ArchiveProfilePanel } from './archive-profile-panel';
import { useConversationDetail } from '../api/use-conversation-detail';
import { ConversationCustomerState } from './conversation-customer-state';
import { conversationAccount, wechatProfile } from '../model/wechat-profile';

/**
 * Shared with PlanPanel, which imports it from here, so a change to these props reaches both tabs.
 */
export type ConversationPanelProps = {
  tenantId: string;
  conversationId: string;
  assetOrigins: readonly string[];
};

/**
 * One detail query serves the whole tab: the WeChat profile, the account behind the two lower
 * panels, and the right to edit. The customer state and the archive panel are rendered even before
 * it answers, with editing and generating switched off until then.
 */
export function ProfilePanel({ conversationId }: ConversationPanelProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const titleId = useId();
  const detail = useConversationDetail(tenant, conversationId);
  const conversation = detail.data?.conversation;
  // Both readers are called with undefined until the detail arrives and must still return an
  // object, since account.id is read below outside the conversation guard.
  const profile = wechatProfile(conversation);
  const account = conversationAccount(conversation);
  // Editable only once the detail says who may send on this chat.
  const editable =
    conversation !== undefined && canEditState(tenant, conversation as EditableConversation);

  // The loading sign needs both isPending and an active fetch, because a query that is disabled or
  // paused stays pending without fetching and would show it indefinitely. Loading, error and data
  // are tested separately, so an error can appear above a profile loaded earlier. A missing
  // nickname gets a fallback text and a missing WeChat ID a dash, while raw ID, gender and region
  // drop their whole row. The AI capability settings need an account ID and are left out without
  // one.
  return (
    <div className="flex flex-col gap-6 p-4">
      <section aria-labelledby={titleId} className="flex flex-col gap-2">
        <h3 id={titleId} className="text-base font-semibold">
          {t('desktop.chat.profile.wechat')}
        </h3>
        {detail.isPending && detail.fetchStatus === 'fetching' && <PanelLoading compact />}
        {detail.isError && <RequestError retry={() => void detail.refetch()} />}
        {conversation && (
          <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-1 text-sm">
            <dd className="col-span-2 font-medium">
              {profile.nickname ?? t('desktop.chat.profile.noNickname')}
            </dd>
            <dt className="text-muted-foreground">{t('web.sales.thread.wechatId')}</dt>
            <dd className="break-all">{profile.wechatId ?? '—'}</dd>
            {profile.rawId && (
              <>
                <dt className="text-muted-foreground">{t('desktop.chat.profile.rawId')}</dt>
                <dd className="break-all">{profile.rawId}</dd>
              </>
            )}
            {profile.gender && (
              <>
                <dt className="text-muted-foreground">{t('desktop.chat.profile.gender')}</dt>
                <dd>{t(`desktop.chat.profile.${profile.gender}`)}</dd>
              </>
            )}
            {profile.region && (
              <>
                <dt className="text-muted-foreground">{t('desktop.chat.profile.region')}</dt>
                <dd>{profile.region}</dd>
              </>
            )}
          </dl>
        )}
      </section>
      <ConversationCustomerState conversationId={conversationId} editable={editable} />
      <ArchiveProfilePanel
        conversationId={conversationId}
        accountId={account.id}
        accountName={account.name}
        canGenerate={editable}
      />
      {account.id && (
        <WechatAiCapabilitySettings accountId={account.id} conversationId={conversationId} />
      )}
    </div>
  );
}
