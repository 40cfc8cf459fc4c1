// The customer page every drill-down shares: trail, header, the caller's notices, then the profile
// beside the read-only chat of one work account. The caller owns the profile read and the URL.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Button, cn, Tabs, TabsList, TabsTrigger } from '@tovrena/ui';
import { RefreshCw } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { RuleSelect } from '../../customer-lists/components/rule-select';
import { listErrorCode } from '../../customer-lists/model/list-errors';
import { ConversationAvatar } from '../../private-domain/messages/components/conversation-avatar';
import { PageTrail, type PageTrailItem } from '../../widgets/page-trail';
import { PanelLoading } from '../../widgets/panel-loading';
import { RequestError } from '../../widgets/request-error';
import { CustomerMessages } from './customer-messages';
import {
  chosenAccount,
  type EvidenceReference,
  type Highlight,
  type ViewProfile,
} from '../model/customer-profile';
import { ProfileFields } from './profile-fields';

/**
 * Only the open tab and the evidence anchor are kept inside the view. The chosen account, the
 * profile and its loading state come in as props, and changes go out through refresh and
 * onAccountChange.
 */
export type CustomerDetailViewProps = {
  trail: PageTrailItem[];
  meta?: ReactNode;
  actions?: ReactNode;
  notices?: ReactNode;
  customer?: ViewProfile;
  pending?: boolean;
  /**
   * Null and undefined both mean no error. An error does not hide a customer that is still passed
   * in, so a failed refresh shows above the profile read before.
   */
  error?: unknown;
  /**
   * Replaces notices, profile and chat with one alert and drops meta and actions. The refresh
   * button stays, and so does the name if a customer is passed.
   */
  denied?: boolean;
  fetching?: boolean;
  refresh: () => void;
  highlight?: Highlight;
  preferredAccountIds?: readonly string[];
  /**
   * Leaves the chat pane out entirely, disables its tab and gives the profile no locate callback,
   * so evidence cannot open a chat.
   */
  pauseConversation?: boolean;
  accountId?: string;
  /**
   * Counts only while its accountId is the chosen account. It settles which conversation to show
   * when one account has several with this customer.
   */
  preferredConversation?: { accountId: string; id: string };
  /**
   * Receives undefined when the user goes back to the "choose an account" entry.
   */
  onAccountChange: (accountId: string | undefined) => void;
  assetOrigins?: readonly string[];
};

/**
 * The select works with string values, so this one represents "no account". It is turned back into
 * undefined before onAccountChange is called.
 */
const CHOOSE = 'choose';

export function CustomerDetailView({
  trail,
  meta,
  actions,
  notices,
  customer,
  pending = false,
  error,
  denied = false,
  fetching = false,
  refresh,
  highlight,
  preferredAccountIds,
  pauseConversation = false,
  accountId,
  preferredConversation,
  onAccountChange,
  assetOrigins = [],
}: CustomerDetailViewProps) {
  const { t } = useTovrenaI18n();
  const [tab, setTab] = useState<'profile' | 'chat'>('profile');
  const [anchor, setAnchor] = useState<EvidenceReference>();
  const relationships = customer?.relationships ?? [];
  // Worked out anew on each render rather than stored, so a new accountId or a refreshed profile
  // takes effect at once.
  const account = chosenAccount(relationships, accountId, preferredAccountIds);
  // Say account a1 has conversations c1 and c2. A preference of a1 with c2 selects c2. A
  // preference for a2 is ignored, and find returns the first match, c1. A preference of a1 with an
  // id not in the list selects nothing, and the chat then shows its denied alert.
  const selected = relationships.find(
    (item) =>
      item.account_id === account &&
      (preferredConversation?.accountId !== account ||
        item.conversation_id === preferredConversation.id),
  );
  // Opens the chat at an evidence message. The anchor keeps its conversation_id, and the chat uses
  // it only when that matches the selected conversation, so it has no effect while the account
  // change is still on its way back through props.
  const locate = (reference: EvidenceReference) => {
    const target = relationships.find(
      (item) => item.available && item.conversation_id === reference.conversation_id,
    );
    // Evidence from a conversation that no available relationship holds changes nothing: the tab,
    // anchor and account stay as they were.
    if (!target) return;
    setAnchor(reference);
    setTab('chat');
    // The account belongs to the caller, so it is requested here and not set. Skipping the call
    // when it already matches avoids a needless change in the caller.
    if (target.account_id !== account) onAccountChange(target.account_id);
  };
  // Pausing overrides the tab without changing the stored one, so a user who was on the chat
  // returns to it when the pause ends.
  const shownTab = pauseConversation ? 'profile' : tab;
  // A chosen account that is not among the relationships gets an entry of its own, so the select
  // can still show its current value. Unavailable accounts stay selectable and are marked invalid
  // in their label.
  const choices = [
    { value: CHOOSE, label: t('desktop.lists.customer.chooseAccount') },
    ...(account && !relationships.some((item) => item.account_id === account)
      ? [{ value: account, label: t('desktop.lists.missingAccount') }]
      : []),
    ...relationships.map((item) => ({
      value: item.account_id,
      label: `${item.account_name ?? t('desktop.lists.missingAccount')}${
        item.available ? '' : ` · ${t('desktop.lists.invalid')}`
      }`,
    })),
  ];
  // Messages mount only for an available relationship with a conversation id. Their key joins
  // customer and conversation, so a change of either starts a fresh component and no scroll or
  // read state carries over. Leaving the anchor clears it here, which drops anchorId and returns
  // the chat to its latest messages.
  const chat = (
    <section
      aria-label={t('desktop.lists.customer.chat')}
      className="flex min-h-0 flex-col gap-2 overflow-y-auto"
      data-shown={shownTab === 'chat' ? '' : undefined}
    >
      <div className="max-w-72">
        <RuleSelect
          value={account ?? CHOOSE}
          label={t('desktop.lists.customer.account')}
          choices={choices}
          onChange={(value) => onAccountChange(value === CHOOSE ? undefined : value)}
        />
      </div>
      <p className="text-muted-foreground text-xs">{t('desktop.lists.customer.readonly')}</p>
      {account ? (
        selected?.available && selected.conversation_id && customer ? (
          <CustomerMessages
            key={`${customer.customer_id}:${selected.conversation_id}`}
            customerId={customer.customer_id}
            conversationId={selected.conversation_id}
            assetOrigins={assetOrigins}
            anchorId={
              anchor?.conversation_id === selected.conversation_id ? anchor.message_id : undefined
            }
            leaveAnchor={() => setAnchor(undefined)}
          />
        ) : (
          <Alert variant="destructive">
            <AlertDescription>{t('desktop.lists.customer.chatDenied')}</AlertDescription>
          </Alert>
        )
      ) : (
        <p className="text-muted-foreground text-sm">{t('desktop.lists.customer.chooseAccount')}</p>
      )}
    </section>
  );
  // Both panes stay mounted when the view is narrow, and the tab only hides one of them, so
  // switching loses neither scroll nor loaded pages. From 48rem the container classes show both
  // and hide the tabs. The profile is keyed by customer id, so its local state does not pass from
  // one customer to the next.
  return (
    <div className="@container/customer-detail flex flex-col gap-4" data-customer-detail="">
      <PageTrail items={trail} />
      <header className="flex flex-wrap items-center gap-3">
        {customer && (
          <ConversationAvatar
            conversation={{
              customer_nickname: customer.display_name,
              customer_wechat_id: customer.customer_id,
              customer_avatar_url: customer.avatar_url ?? null,
            }}
            assetOrigins={assetOrigins}
          />
        )}
        {customer && <h1 className="text-xl font-semibold">{customer.display_name}</h1>}
        {!denied && meta}
        <span className="ml-auto flex items-center gap-2">
          {!denied && actions}
          <Button type="button" variant="outline" size="sm" disabled={fetching} onClick={refresh}>
            <RefreshCw aria-hidden="true" />
            {t('desktop.lists.customer.refreshProfile')}
          </Button>
        </span>
      </header>
      {denied ? (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.lists.customer.denied')}</AlertDescription>
        </Alert>
      ) : (
        <>
          {notices}
          {error !== undefined &&
            error !== null &&
            (listErrorCode(error) === 'source_not_ready' ? (
              <Alert variant="destructive">
                <AlertDescription className="flex flex-wrap items-center gap-2">
                  {t('desktop.lists.sourceUnavailable')}
                  <Button type="button" size="sm" variant="outline" onClick={refresh}>
                    {t('desktop.retry')}
                  </Button>
                </AlertDescription>
              </Alert>
            ) : (
              <RequestError retry={refresh} />
            ))}
          {pending && <PanelLoading />}
          {customer && (
            <>
              <Tabs
                value={shownTab}
                onValueChange={(value) => setTab(value as 'profile' | 'chat')}
                className="@3xl/customer-detail:hidden"
              >
                <TabsList>
                  <TabsTrigger value="profile">{t('desktop.lists.customer.profile')}</TabsTrigger>
                  <TabsTrigger value="chat" disabled={pauseConversation}>
                    {t('desktop.lists.customer.chat')}
                  </TabsTrigger>
                </TabsList>
              </Tabs>
              {/* Side by side once the view itself is 48rem wide, wherever it is placed; each pane scrolls. */}
              <div
                className="grid h-[max(20rem,calc(100vh-14rem))] grid-rows-[minmax(0,1fr)] gap-4 @3xl/customer-detail:grid-cols-[1fr_2fr]"
                data-customer-panes=""
              >
                {/* The profile inside is the region, named by its own heading. */}
                <div
                  className={cn(
                    'min-h-0 overflow-y-auto @3xl/customer-detail:block',
                    shownTab !== 'profile' && 'hidden',
                  )}
                >
                  <ProfileFields
                    key={customer.customer_id}
                    customer={customer}
                    highlight={highlight}
                    locate={pauseConversation ? undefined : locate}
                    assetOrigins={assetOrigins}
                  />
                </div>
                {!pauseConversation && (
                  <div
                    className={cn(
                      'min-h-0 flex-col @3xl/customer-detail:flex',
                      shownTab === 'chat' ? 'flex' : 'hidden',
                    )}
                  >
                    {chat}
                  </div>
                )}
              </div>
            </>
          )}
        </>
      )}
    </div>
  );
}
