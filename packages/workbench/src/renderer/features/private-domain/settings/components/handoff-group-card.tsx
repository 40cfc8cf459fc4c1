// One handoff group: its members and who is mentioned, its sync, unbind, edit and invite, and its
// details.
import { canConfigureAccount, writePaused, type HandoffGroup } from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Button, Sheet } from '@tovrena/ui';
import { Info } from 'lucide-react';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { HandoffGroupDetails } from '@renderer/shared/private-domain/handoff/components/handoff-group-details';
import { HandoffMemberTable } from '@renderer/shared/private-domain/handoff/components/handoff-member-table';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { deliveryFailed } from '@renderer/shared/private-domain/handoff/model/handoff-delivery';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { AccountAvatar } from './account-list';
import { EditGroup } from './edit-group';
import { MembersForm } from './members-form';
import { namedAction } from '@renderer/shared/utils/named-action';
import { MAX_MENTIONS } from '../model/handoff';
import { HandoffError, type Observation } from './handoff-write';
import { useHandoffList } from '../api/use-handoff-list';
import { useReconcileHandoffGroup } from '../api/use-reconcile-handoff-group';
import { useRemoveHandoffGroup } from '../api/use-remove-handoff-group';
import { useUpdateHandoffMentions } from '../api/use-update-handoff-mentions';

/**
 * Reasons that have a text of their own under desktop.handoff.stale. Any other stale_reason falls
 * back to the general stale status text, so a new reason needs both an entry here and its
 * translation.
 */
const STALE_REASONS = ['deleted', 'account_left', 'not_found', 'account_unbound'];

/**
 * Works out what may be pressed from three sources: permission, the state of the list read passed
 * in, and the card's own three writes. A write whose error counts as paused locks the card until
 * reread has fetched the list again and reset the writes. The edit and invite forms open inside
 * the card, one at a time.
 */
export function GroupCard({
  accountId,
  group,
  observation,
}: {
  accountId: string;
  group: HandoffGroup;
  /**
   * State of the list read that the parent shares with its cards and forms. An error in it makes
   * allows false, and an error or a refresh makes busy true.
   */
  observation: Observation;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const groups = useHandoffList(accountId);
  // Undefined as long as no list is cached; can_configure then does not equal true, and the write
  // buttons stay hidden.
  const list = groups.cached();
  // Losing one of these three conditions removes the write buttons and also unmounts an open edit
  // or invite form, since both are rendered only under allows.
  const allows =
    canConfigureAccount(tenant, accountId) &&
    list?.can_configure === true &&
    observation.error == null;
  // The key joins tenant and permission, so that reread can tell, once its answer arrives, whether
  // the context it began in still holds.
  const epoch = useContextEpoch(`${tenant.id}:${allows}`);
  const [dialog, setDialog] = useState<'edit' | 'invite'>();
  // Nothing in the card sets this back to false, so the notice remains until the card unmounts.
  const [invited, setInvited] = useState(false);
  // Kept apart from dialog: the details change nothing, so they can be opened while the card is
  // locked and by members who may not write.
  const [details, setDetails] = useState(false);
  const [rereading, setRereading] = useState(false);
  const [rereadFailed, setRereadFailed] = useState(false);
  // The mention list being sent, given to the table next to the stored one; undefined when no
  // switch is under way.
  const [pendingMentions, setPendingMentions] = useState<string[]>();

  const reconcile = useReconcileHandoffGroup(accountId, group.id);
  const remove = useRemoveHandoffGroup(accountId, group.id);
  const mention = useUpdateHandoffMentions(accountId, group);
  // Treated as one set: a pending write blocks the other two, and when several have failed, the
  // first in this order supplies the error shown, so a failed reconcile hides a failed mention.
  const writes = [reconcile, remove, mention];
  // Covers reads as well as writes, because a write started during a refresh or after a failed
  // read would act on a group that may be out of date.
  const busy =
    writes.some((write) => write.pending) ||
    rereading ||
    observation.refreshing ||
    observation.error != null;
  // Stays true until the failed write is reset, which reread does only after the list has been
  // read successfully. The button for that read appears under this same flag.
  const paused = writes.some((write) => writePaused(write.error));
  const firstError = writes.find((write) => write.error)?.error;
  // An open form counts too, so that the buttons behind it cannot start a second write on the same
  // group.
  const locked = busy || paused || dialog !== undefined;
  // Edit, invite and the mention switches need an active group. Reconcile and remove do not test
  // it, so a stale group can still be synced or unbound.
  const active = group.status === 'active';

  // The way out of a paused write: the list is read first and the write errors are dropped after
  // it. A failed read leaves the errors in place, so the card stays paused and the failure shows
  // below the button.
  const reread = async () => {
    const current = epoch.capture();
    setRereading(true);
    try {
      await groups.reread();
      // Checked after the await, since tenant or permission may have changed meanwhile; an answer
      // from the earlier context must not clear the errors.
      if (current()) {
        writes.forEach((write) => write.reset());
        setRereadFailed(false);
      }
    } catch {
      if (current()) setRereadFailed(true);
    } finally {
      // Asks only whether the card is still mounted, not whether the context is the same. With the
      // stricter check, a change of tenant or permission during the read would leave rereading
      // true and the card busy.
      if (epoch.isMounted()) setRereading(false);
    }
  };

  // Sends the whole new list, not the single change. With ['a', 'b'] stored, switching 'c' on
  // sends ['a', 'b', 'c'], and switching 'a' off sends ['b'].
  const switchMention = (wechatId: string, on: boolean) => {
    // Repeats the conditions that disable the table, so a switch event that still gets through
    // starts no write.
    if (!allows || locked || !active || mention.pending) return;
    // The id is taken out in both cases, so switching on one that is already listed moves it to
    // the end instead of adding a duplicate. filter also returns a new array, which keeps the push
    // below from changing the group's own list.
    const next = group.mention_wechat_ids.filter((id) => id !== wechatId);
    if (on) next.push(wechatId);
    setPendingMentions(next);
    // Runs on success and on failure alike, after which the table has only the stored list to go
    // by.
    void mention.run(next).finally(() => setPendingMentions(undefined));
  };
  const mentioned = group.mention_wechat_ids;
  // At or above the limit, so a stored list that is already longer than MAX_MENTIONS counts as
  // full too.
  const full = mentioned.length >= MAX_MENTIONS;

  return (
    <article aria-label={group.cluster_name} className="flex flex-col gap-3 rounded-md border p-4">
      <header className="flex flex-wrap items-start justify-between gap-2">
        <div className="min-w-0">
          <TextTooltip content={group.cluster_name}>
            <h2 className="truncate font-medium">{group.cluster_name}</h2>
          </TextTooltip>
          <p className="text-xs text-muted-foreground">
            {t('desktop.handoff.summary', {
              members: group.member_count,
              mentions: mentioned.length,
            })}
          </p>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          {allows && (
            <>
              <ConfirmAction
                label={t('desktop.handoff.reconcile')}
                description={t('desktop.handoff.reconcileHint')}
                variant="default"
                disabled={locked}
                onConfirm={() => reconcile.run()}
              >
                <Button
                  type="button"
                  size="sm"
                  variant="outline"
                  disabled={locked}
                  aria-label={namedAction(t('desktop.handoff.reconcile'), group.cluster_name)}
                >
                  {t('desktop.handoff.reconcile')}
                </Button>
              </ConfirmAction>
              <Button
                type="button"
                size="sm"
                variant="outline"
                disabled={locked || !active}
                aria-label={namedAction(t('desktop.handoff.edit'), group.cluster_name)}
                onClick={() => setDialog('edit')}
              >
                {t('desktop.handoff.edit')}
              </Button>
              <Button
                type="button"
                size="sm"
                variant="outline"
                disabled={locked || !active}
                aria-label={namedAction(t('desktop.handoff.invite'), group.cluster_name)}
                onClick={() => setDialog('invite')}
              >
                {t('desktop.handoff.invite')}
              </Button>
              <ConfirmAction
                label={t('desktop.handoff.remove')}
                description={t('desktop.handoff.removeHint', { name: group.cluster_name })}
                disabled={locked}
                onConfirm={() => remove.run()}
              >
                <Button
                  type="button"
                  size="sm"
                  variant="destructive"
                  disabled={locked}
                  aria-label={namedAction(t('desktop.handoff.remove'), group.cluster_name)}
                >
                  {t('desktop.handoff.remove')}
                </Button>
              </ConfirmAction>
            </>
          )}
          <Button
            type="button"
            size="icon-sm"
            variant="ghost"
            aria-label={t('desktop.handoff.openDetails', { name: group.cluster_name })}
            title={t('desktop.handoff.details')}
            onClick={() => setDetails(true)}
          >
            <Info aria-hidden="true" />
          </Button>
        </div>
      </header>
      {group.stale_reason && (
        <AttentionAlert>
          {STALE_REASONS.includes(group.stale_reason)
            ? t(runtimeKey(`desktop.handoff.stale.${group.stale_reason}`))
            : t('desktop.handoff.status.stale')}
        </AttentionAlert>
      )}
      {deliveryFailed(group) && (
        <p role="alert" className="text-sm text-destructive">
          {t('desktop.handoff.deliveryFailed')}
        </p>
      )}
      {group.status === 'creating' && (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.handoff.observationHint')}
        </p>
      )}
      <HandoffMemberTable
        members={group.members.map((member) => ({
          id: member.wechat_id,
          name: member.nickname,
          avatarUrl: member.avatar_url,
          isAccount: member.is_account,
        }))}
        mentioned={mentioned}
        pendingMentioned={pendingMentions}
        disabled={!allows || locked || !active}
        atLimit={full}
        avatar={(member) => <AccountAvatar url={member.avatarUrl} name={member.name} />}
        onSwitch={switchMention}
      />
      {dialog === 'invite' && allows && (
        <MembersForm
          accountId={accountId}
          group={group}
          observation={observation}
          close={() => setDialog(undefined)}
          saved={() => {
            // Closing the form also lifts its part of locked, so the card can be used again while
            // the notice shows.
            setDialog(undefined);
            setInvited(true);
          }}
        />
      )}
      {dialog === 'edit' && allows && (
        <EditGroup
          accountId={accountId}
          group={group}
          observation={observation}
          close={() => setDialog(undefined)}
        />
      )}
      {invited && (
        <p role="status" className="text-sm">
          {t('desktop.handoff.invitesAccepted')}
        </p>
      )}
      <HandoffError error={firstError} />
      {paused && (
        <div className="flex flex-col gap-2">
          <Button
            type="button"
            size="sm"
            variant="outline"
            className="self-start"
            disabled={busy}
            onClick={() => void reread()}
          >
            {t('desktop.handoff.readBeforeClose')}
          </Button>
          {rereadFailed && <RequestError />}
        </div>
      )}
      <Sheet open={details} onOpenChange={setDetails}>
        <HandoffGroupDetails
          group={group}
          statusLabel={t(`desktop.handoff.status.${group.status}`)}
          ids={[
            {
              label: t('desktop.handoff.clusterId'),
              value: group.cluster_id === null ? '' : String(group.cluster_id),
            },
            { label: t('desktop.handoff.wxClusterId'), value: group.wx_cluster_id },
          ]}
        />
      </Sheet>
    </article>
  );
}
