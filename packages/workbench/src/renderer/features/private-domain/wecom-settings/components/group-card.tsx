// One handoff group: its status, members with their mention switches, its actions, its details,
// and a reconcile every 3 s while a new group settles.
import type { WeComHandoffGroup } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Sheet, SheetTrigger } from '@tovrena/ui';
import { Ellipsis } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { ChatAvatar } from '@renderer/shared/private-domain/chat-list/components/chat-avatar';
import { deliveryFailed } from '@renderer/shared/private-domain/handoff/model/handoff-delivery';
import { HandoffGroupDetails } from '@renderer/shared/private-domain/handoff/components/handoff-group-details';
import { HandoffMemberTable } from '@renderer/shared/private-domain/handoff/components/handoff-member-table';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useReconcileHandoffGroup } from '../api/use-reconcile-handoff-group';
import { useRemoveHandoffGroup } from '../api/use-remove-handoff-group';
import { useUpdateHandoffMentions } from '../api/use-update-handoff-mentions';
import { MAX_MENTIONS, POLL_MS, settling, toggledMentions } from '../model/handoff';
import { EditGroup } from './edit-group';
import { HandoffError } from './handoff-error';
import { MembersForm } from './members-form';

/**
 * `allowed` is the right to configure: without it the card shows no write buttons, disables the
 * mention switches and does not poll. The details stay open to everyone.
 */
export type GroupCardProps = {
  accountId: string;
  group: WeComHandoffGroup;
  allowed: boolean;
  /** The list is being read again. */
  refreshing?: boolean;
};

export function GroupCard({ accountId, group, allowed, refreshing = false }: GroupCardProps) {
  const { t } = useTovrenaI18n();
  const { assetOrigins } = useWorkbenchEnvironment();
  // One value for both forms, so edit and invite cannot be open together.
  const [dialog, setDialog] = useState<'none' | 'edit' | 'invite'>('none');
  // Set after a successful invite and kept apart from `dialog`, because the note it shows appears
  // once the form is gone.
  const [invited, setInvited] = useState(false);
  const reconcile = useReconcileHandoffGroup(accountId, group.id);
  const remove = useRemoveHandoffGroup(accountId, group.id);
  const mentions = useUpdateHandoffMentions(accountId, group.id);
  // Any of the three writes, or a re-read of the list, locks all the controls. The mention write
  // is built from the current `group`, so a switch flipped during a re-read could send a list
  // based on old mentions.
  const pending = reconcile.pending || remove.pending || mentions.pending || refreshing;
  const open = dialog !== 'none';
  // Closes edit, invite and unbind, but not sync or mentions.
  const blocked = group.remote_write_blocked;
  // Edit, invite and the mention switches need an active group. Sync and unbind do not, so a group
  // still being created can be synced or removed.
  const active = group.status === 'active';

  // Restarted whenever the group, the right or the reconcile's state changes.
  const polling = allowed && !reconcile.failed && group.status === 'creating';
  // Taken out of the hook's result, like `send` below, so that the effect depends on these values
  // and not on the whole result object.
  const reconciling = reconcile.pending;
  const { send: reconcileNow } = reconcile;
  // Polls while the group is being created. A failed reconcile makes `polling` false and ends it,
  // so a broken request is not repeated every 3 s. Since the effect restarts when a request starts
  // or ends, the next tick comes a full `POLL_MS` after the last change: with 3 s and an answer
  // after 1 s, the next request goes out 3 s after that answer.
  useEffect(() => {
    if (!polling) return;
    const timer = setInterval(() => {
      // Checked at each tick against the current time, because a group can stop settling merely by
      // growing older, with no new render to restart the effect.
      if (!settling(group, Date.now())) clearInterval(timer);
      else if (!reconciling) void reconcileNow().catch(() => undefined);
    }, POLL_MS);
    // Clears the old timer before the effect runs again and on unmount. Without it, each restart
    // would leave another timer polling beside the new one.
    return () => clearInterval(timer);
  }, [polling, group, reconciling, reconcileNow]);

  // At the limit, members not yet mentioned can no longer be switched on, while mentioned ones can
  // still be switched off. With 40 of 41 mentioned, one switch is disabled.
  const atLimit = group.mention_remote_ids.length >= MAX_MENTIONS;
  // One error is shown at a time, with reconcile before remove before mentions. Errors of edit and
  // invite are not included, as those writes are not made by this component.
  const failure = reconcile.error ?? remove.error ?? mentions.error;

  // Unbind hands its promise to `ConfirmAction` uncaught, so the confirmation can see a failure.
  // The mention switches catch theirs, as their errors appear at the foot of the card. The edit
  // and invite forms are mounted on demand, so each opening starts from fresh state.
  return (
    <article
      aria-labelledby={`group-${group.id}`}
      className="flex flex-col gap-3 rounded-lg border p-4"
    >
      <header className="flex flex-wrap items-center gap-2">
        <div className="min-w-0 flex-1">
          <h3
            id={`group-${group.id}`}
            className="truncate font-semibold"
            title={group.cluster_name}
          >
            {group.cluster_name}
          </h3>
          <p className="text-sm text-muted-foreground">
            {t('desktop.handoff.summary', {
              members: group.member_count,
              mentions: group.mention_remote_ids.length,
            })}
          </p>
        </div>
        {allowed && (
          <div className="flex flex-wrap gap-2">
            <Button
              type="button"
              size="sm"
              variant="outline"
              disabled={pending || open}
              onClick={() => {
                // Drops the last outcome before sending again. A remembered failure would
                // otherwise keep `polling` off for a group that is still being created.
                reconcile.reset();
                void reconcile.send().catch(() => undefined);
              }}
            >
              {t('desktop.handoff.reconcile')}
            </Button>
            <Button
              type="button"
              size="sm"
              variant="outline"
              disabled={pending || blocked || open || !active}
              onClick={() => setDialog('edit')}
            >
              {t('desktop.handoff.edit')}
            </Button>
            <Button
              type="button"
              size="sm"
              variant="outline"
              disabled={pending || blocked || open || !active}
              onClick={() => setDialog('invite')}
            >
              {t('desktop.handoff.invite')}
            </Button>
            <ConfirmAction
              label={t('desktop.handoff.remove')}
              description={t('desktop.wecom.handoff.removeHint', { name: group.cluster_name })}
              disabled={pending || blocked || open}
              onConfirm={() => remove.send()}
            >
              <Button type="button" size="sm" variant="destructive">
                {t('desktop.handoff.remove')}
              </Button>
            </ConfirmAction>
          </div>
        )}
        <GroupDetails group={group} />
      </header>
      {group.stale_reason && (
        <AttentionAlert>{t(`desktop.wecom.handoff.stale.${group.stale_reason}`)}</AttentionAlert>
      )}
      {deliveryFailed(group) && <RequestError message={t('desktop.handoff.deliveryFailed')} />}
      {group.status === 'creating' && (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.wecom.handoff.creatingHint')}
        </p>
      )}
      {group.pending_member_count > 0 && (
        <p className="text-sm text-muted-foreground">
          {t('desktop.wecom.handoff.pendingMembers', { count: group.pending_member_count })}
        </p>
      )}
      {blocked && <AttentionAlert>{t('desktop.wecom.handoff.blocked')}</AttentionAlert>}
      <HandoffMemberTable
        members={group.members.map((member) => ({
          id: member.remote_id,
          name: member.name,
          avatarUrl: member.avatar_url,
          isAccount: member.is_account,
        }))}
        mentioned={group.mention_remote_ids}
        disabled={!allowed || pending || open || !active}
        atLimit={atLimit}
        avatar={(member) => (
          <ChatAvatar name={member.name} url={member.avatarUrl} assetOrigins={assetOrigins} />
        )}
        onSwitch={(memberId, next) =>
          void mentions
            .send(toggledMentions(group.mention_remote_ids, memberId, next))
            .catch(() => undefined)
        }
      />
      {dialog === 'edit' && (
        <EditGroup accountId={accountId} group={group} close={() => setDialog('none')} />
      )}
      {dialog === 'invite' && (
        <MembersForm
          accountId={accountId}
          group={group}
          close={() => setDialog('none')}
          saved={() => {
            // The form is closed first by state, then the note takes its place. A plain `close`
            // leaves `invited` alone, so cancelling does not claim that invites were accepted.
            setDialog('none');
            setInvited(true);
          }}
        />
      )}
      {invited && (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.wecom.handoff.invitesAccepted')}
        </p>
      )}
      <HandoffError error={failure} />
    </article>
  );
}

/**
 * Rendered outside the `allowed` check, so a viewer can open it too. The group id is passed on
 * even when it is empty: the sheet then shows a dash and offers no copy button for it.
 */
function GroupDetails({ group }: { group: WeComHandoffGroup }) {
  const { t } = useTovrenaI18n();
  return (
    <Sheet>
      <SheetTrigger asChild>
        <Button
          type="button"
          size="icon-sm"
          variant="ghost"
          aria-label={t('desktop.handoff.openDetails', { name: group.cluster_name })}
          title={t('desktop.handoff.details')}
        >
          <Ellipsis aria-hidden="true" />
        </Button>
      </SheetTrigger>
      <HandoffGroupDetails
        group={group}
        statusLabel={t(`desktop.wecom.handoff.status.${group.status}`)}
        ids={[{ label: t('desktop.wecom.handoff.clusterId'), value: group.cluster_id }]}
      />
    </Sheet>
  );
}
