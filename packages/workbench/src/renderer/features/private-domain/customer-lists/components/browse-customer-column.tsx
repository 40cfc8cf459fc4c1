// The browse section's last column: the chosen customer's profile, stage and read-only chat.
import { salesChannel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  cn,
  Collapsible,
  CollapsibleContent,
  CollapsibleTrigger,
} from '@tovrena/ui';
import { ChevronDown } from 'lucide-react';
import { useState } from 'react';
import { RuleSelect } from '@renderer/shared/customer-lists/components/rule-select';
import { CustomerMessages } from '@renderer/shared/customer-views/components/customer-messages';
import { CustomerPortrait } from '@renderer/shared/customer-views/components/customer-portrait';
import type {
  EvidenceReference,
  ViewProfile,
} from '@renderer/shared/customer-views/model/customer-profile';
import { ProfileFields } from '@renderer/shared/customer-views/components/profile-fields';
import { StageProgress } from '@renderer/shared/customer-views/components/stage-progress';
import { useConfirmedRead } from '@renderer/shared/customer-views/components/use-confirmed-read';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useCustomerProfile } from '@renderer/shared/customer-lists/api/use-customer-profile';

/**
 * Resolves which account is in view, then feeds the profile fields, the portrait and the chat from
 * that one decision. The account belongs to the parent: this component only asks for a change
 * through onAccountChange and sees the result as a new accountId. Local state covers the fold and
 * the message to jump to.
 */
export function CustomerColumn({
  customerId,
  sourceListId,
  sourceVersion,
  refreshSource,
  accountId,
  onAccountChange,
  assetOrigins,
}: {
  customerId: string;
  sourceListId?: string;
  sourceVersion?: number;
  refreshSource: () => Promise<void>;
  accountId?: string;
  onAccountChange?: (account: string | undefined) => void;
  assetOrigins?: readonly string[];
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  const wecom = salesChannel(tenant) === 'wecom';
  const [open, setOpen] = useState(true);
  // The evidence message the chat should open at. It reaches the chat only while its conversation
  // is the one shown, and the chat clears it through leaveAnchor.
  const [anchor, setAnchor] = useState<EvidenceReference>();
  // The anchor outlives only the account change its own locate asked for.
  const [asked, setAsked] = useState<string>();
  // The accountId of the previous render, kept so that a change can be noticed while rendering
  // instead of in an effect.
  const [seenAccount, setSeenAccount] = useState(accountId);
  // Setting state here makes React render again before the children see the stale anchor.
  // seenAccount has to be updated in this branch, or the condition would stay true and the renders
  // would loop.
  if (seenAccount !== accountId) {
    setSeenAccount(accountId);
    setAsked(undefined);
    // asked still holds this render's value despite the reset above. If locate asked for account b
    // and accountId becomes b, the anchor stays; if the user then picks c, asked is unset, differs
    // from c, and the anchor is dropped.
    if (asked !== accountId) setAnchor(undefined);
  }
  // The last hook of the component. The early returns must stay below it, because React needs the
  // same hooks to run on each render.
  const read = useCustomerProfile(customerId, sourceListId, sourceVersion);
  if (read.error) return <RequestError retry={() => void read.refetch()} />;
  const profile = read.data && confirmed(read) ? (read.data as ViewProfile) : undefined;
  if (!profile) return <PanelLoading />;
  // A profile that answers for another customer is not drawn, so its fields and chat cannot appear
  // under the requested id.
  if (profile.customer_id !== customerId) return null;
  const match = profile.source_match;
  const available = profile.relationships.filter((item) => item.available);
  // The source list narrows the accounts only when it names at least one match. An absent or empty
  // match list leaves this undefined, and the available accounts then all remain candidates.
  const matching =
    sourceListId && match?.matching_account_ids?.length ? match.matching_account_ids : undefined;
  const candidates = matching
    ? available.filter((item) => matching.includes(item.account_id))
    : available;
  // The parent's choice wins, even over the matching accounts. Without one, an account is picked
  // only when there is no doubt: with a, b and c available and only b matching, b is taken; with a
  // and b matching, nothing is.
  const account = accountId ?? (candidates.length === 1 ? candidates[0]!.account_id : undefined);
  // Searched among all relationships, not just the available ones, so that a chosen account
  // without access is still found and leads to the denied notice.
  const selectedRelationship = profile.relationships.find((item) => item.account_id === account);
  // Can differ from the chat's account: when the list match excludes the only available account,
  // no account is selected, yet the portrait still uses that one.
  const portraitRelationship =
    selectedRelationship ?? (available.length === 1 ? available[0] : undefined);
  // Outside wecom the fields see the selected relationship or none, so details from the customer's
  // other accounts stay out of view.
  const shownProfile = wecom
    ? profile
    : { ...profile, relationships: selectedRelationship ? [selectedRelationship] : [] };
  // Jumps from a piece of profile evidence to its chat message, switching the account first if the
  // message lies in another conversation.
  const locate = (reference: EvidenceReference) => {
    // On wecom another available account may own the conversation. Elsewhere only the selected
    // relationship qualifies, so the account never switches from here.
    const target = wecom
      ? available.find((item) => item.conversation_id === reference.conversation_id)
      : selectedRelationship;
    // A reference whose conversation cannot be opened is ignored, leaving the current chat and
    // anchor as they were.
    if (!target?.available || target.conversation_id !== reference.conversation_id) return;
    setAnchor(reference);
    // No account change will follow, so nothing may stay in asked; a leftover value could keep
    // this anchor alive through a later, unrelated switch.
    if (target.account_id === account) return setAsked(undefined);
    // Recorded along with the request, so that the render that brings the new accountId recognises
    // the change and keeps the anchor.
    setAsked(target.account_id);
    onAccountChange?.(target.account_id);
  };
  // The selector is hidden only when the single available account is already the selected one;
  // with one available account and none selected it still appears.
  const showSelect = wecom && (available.length > 1 || !selectedRelationship?.available);
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-3">
      {sourceListId && match && match.conditions_version !== sourceVersion && (
        <RequestError retry={() => void refreshSource()} />
      )}
      <Collapsible open={open} onOpenChange={setOpen}>
        <CollapsibleTrigger className="flex w-full items-center justify-between gap-2 text-left">
          <span className="text-base font-semibold">{profile.display_name}</span>
          <ChevronDown aria-hidden="true" className={cn('size-4', open && 'rotate-180')} />
        </CollapsibleTrigger>
        <div className="text-muted-foreground flex flex-col text-xs">
          {selectedRelationship?.available && selectedRelationship.remark && (
            <span>{selectedRelationship.remark}</span>
          )}
          {match?.status === 'invalid' && <span>{t('desktop.lists.customer.sourceInvalid')}</span>}
          {match?.status === 'missing' && (
            <span>{t('desktop.lists.customer.sourceUnavailable')}</span>
          )}
          {profile.spoken === false && <span>{t('desktop.chat.labels.spokenNo')}</span>}
        </div>
        <CollapsibleContent tabIndex={0} className="max-h-[50%] overflow-y-auto pt-2">
          <ProfileFields
            compact
            customer={shownProfile}
            locate={locate}
            assetOrigins={assetOrigins}
            portrait={
              <CustomerPortrait
                conversationId={
                  portraitRelationship?.available ? portraitRelationship.conversation_id : undefined
                }
                accountId={
                  portraitRelationship?.available ? portraitRelationship.account_id : undefined
                }
                accountName={portraitRelationship?.account_name}
                unavailable={
                  portraitRelationship ? !portraitRelationship.available : available.length === 0
                }
              />
            }
            progress={<StageProgress customer={profile} />}
          />
        </CollapsibleContent>
      </Collapsible>
      {/* The chat keeps room of its own below a long profile; the column scrolls to it. */}
      <section
        aria-labelledby={`chat-${customerId}`}
        className="flex min-h-96 flex-1 flex-col gap-2"
      >
        <h3 id={`chat-${customerId}`} className="text-sm font-semibold">
          {t('desktop.lists.customer.chat')}
        </h3>
        {showSelect && (
          <RuleSelect
            value={selectedRelationship?.available ? account! : 'choose'}
            label={t('desktop.lists.customer.account')}
            choices={[
              { value: 'choose', label: t('desktop.lists.customer.chooseAccount') },
              ...available.map((item) => ({
                value: item.account_id,
                label: item.account_name ?? t('desktop.lists.missingAccount'),
              })),
            ]}
            onChange={(value) => {
              // Needed for the "choose" entry: accountId then becomes undefined, which equals an
              // unset asked, so the check during render would not drop the anchor.
              setAnchor(undefined);
              // "choose" is a placeholder for no account and must not leave this component as an
              // id.
              onAccountChange?.(value === 'choose' ? undefined : value);
            }}
          />
        )}
        {account ? (
          selectedRelationship?.available && selectedRelationship.conversation_id ? (
            <CustomerMessages
              key={selectedRelationship.conversation_id}
              customerId={customerId}
              conversationId={selectedRelationship.conversation_id}
              assetOrigins={assetOrigins}
              anchorId={
                anchor?.conversation_id === selectedRelationship.conversation_id
                  ? anchor.message_id
                  : undefined
              }
              leaveAnchor={() => setAnchor(undefined)}
            />
          ) : (
            <Alert variant="destructive">
              <AlertDescription>{t('desktop.lists.customer.chatDenied')}</AlertDescription>
            </Alert>
          )
        ) : wecom ? (
          available.length === 0 && (
            <p role="status" className="text-muted-foreground text-sm">
              {t('desktop.lists.customer.chatDenied')}
            </p>
          )
        ) : (
          <p className="text-muted-foreground text-sm">{t('desktop.browse.chooseCustomer')}</p>
        )}
      </section>
    </div>
  );
}
