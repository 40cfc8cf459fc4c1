// One handoff group: its members and who is mentioned, its sync, unbind, edit and invite, and its
// details.
import {
  canConfigureAccount,
  handoffEndpoints,
  writePaused,
  type HandoffGroup,
  type HandoffGroupList,
} from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
  Switch,
} from '@tovrena/ui';
import { useQueryClient } from '@tanstack/react-query';
import { Info } from 'lucide-react';
import { useRef, useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { SettingsDetail } from '@renderer/shared/private-domain/settings/settings-detail';
import { SettingsTime } from '@renderer/shared/private-domain/settings/settings-time';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { deliveryFailed } from '@renderer/shared/private-domain/handoff-delivery';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { AccountAvatar } from './account-list';
import { EditGroup } from './edit-group';
import { MembersForm } from './members-form';
import { editBody, groupDraft, MAX_MENTIONS } from '../model/handoff';
import { groupsKey } from '../api/handoff-queries';
import { HandoffError, useHandoffWrite, type Observation } from './handoff-write';

const STATUS_TONE = { creating: 'neutral', active: 'success', stale: 'failure' } as const;
const STALE_REASONS = ['deleted', 'account_left', 'not_found', 'account_unbound'];

export function GroupCard({
  accountId,
  group,
  observation,
}: {
  accountId: string;
  group: HandoffGroup;
  observation: Observation;
}) {
  const { t } = useTovrenaI18n();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const listKey = [...groupsKey(tenant.id, accountId), 'groups'];
  const list = client.getQueryData<HandoffGroupList>(listKey);
  const allows =
    canConfigureAccount(tenant, accountId) &&
    list?.can_configure === true &&
    observation.error == null;
  const epoch = useContextEpoch(`${tenant.id}:${allows}`);
  const [dialog, setDialog] = useState<'edit' | 'invite'>();
  const [invited, setInvited] = useState(false);
  const [details, setDetails] = useState(false);
  const [rereading, setRereading] = useState(false);
  const [rereadFailed, setRereadFailed] = useState(false);
  const [pendingMentions, setPendingMentions] = useState<string[]>();
  const mentions = useRef<string[]>([]);

  const reconcile = useHandoffWrite(accountId, group.id, (api, tenantId) =>
    handoffEndpoints.reconcileGroup(api, { tenantId, accountId, groupId: group.id }),
  );
  const remove = useHandoffWrite(accountId, group.id, (api, tenantId) =>
    handoffEndpoints.removeGroup(api, { tenantId, accountId, groupId: group.id }),
  );
  const mention = useHandoffWrite(accountId, group.id, (api, tenantId) =>
    handoffEndpoints.updateGroup(api, {
      tenantId,
      accountId,
      groupId: group.id,
      body: editBody({ ...groupDraft(group), mention_wechat_ids: mentions.current }, group),
    }),
  );
  const writes = [reconcile, remove, mention];
  const busy =
    writes.some((write) => write.isPending) ||
    rereading ||
    observation.refreshing ||
    observation.error != null;
  const paused = writes.some((write) => writePaused(write.error));
  const firstError = writes.find((write) => write.error)?.error;
  const locked = busy || paused || dialog !== undefined;
  const active = group.status === 'active';

  const reread = async () => {
    const current = epoch.capture();
    setRereading(true);
    try {
      await client.refetchQueries({ queryKey: listKey, exact: true }, { throwOnError: true });
      if (current()) {
        writes.forEach((write) => write.reset());
        setRereadFailed(false);
      }
    } catch {
      if (current()) setRereadFailed(true);
    } finally {
      if (epoch.isMounted()) setRereading(false);
    }
  };

  const switchMention = (wechatId: string, on: boolean) => {
    if (!allows || locked || !active || mention.isPending) return;
    const next = group.mention_wechat_ids.filter((id) => id !== wechatId);
    if (on) next.push(wechatId);
    mentions.current = next;
    setPendingMentions(next);
    mention.mutateAsync().then(
      () => setPendingMentions(undefined),
      () => setPendingMentions(undefined),
    );
  };
  const mentioned = group.mention_wechat_ids;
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
                onConfirm={() => reconcile.mutateAsync().catch(() => undefined)}
              >
                <Button type="button" size="sm" variant="outline" disabled={locked}>
                  {t('desktop.handoff.reconcile')}
                </Button>
              </ConfirmAction>
              <Button
                type="button"
                size="sm"
                variant="outline"
                disabled={locked || !active}
                onClick={() => setDialog('edit')}
              >
                {t('desktop.handoff.edit')}
              </Button>
              <Button
                type="button"
                size="sm"
                variant="outline"
                disabled={locked || !active}
                onClick={() => setDialog('invite')}
              >
                {t('desktop.handoff.invite')}
              </Button>
              <ConfirmAction
                label={t('desktop.handoff.remove')}
                description={t('desktop.handoff.removeHint', { name: group.cluster_name })}
                disabled={locked}
                onConfirm={() => remove.mutateAsync().catch(() => undefined)}
              >
                <Button type="button" size="sm" variant="destructive" disabled={locked}>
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
      <table className="w-full text-sm">
        <thead>
          <tr className="text-left text-muted-foreground">
            <th scope="col" className="font-normal">
              {t('desktop.handoff.members')}
            </th>
            <th scope="col" className="w-24 text-right font-normal">
              {t('desktop.handoff.mentioned')}
            </th>
          </tr>
        </thead>
        <tbody>
          {group.members.map((member) => {
            const name = member.nickname || t('desktop.handoff.unnamedMember');
            const on = (pendingMentions ?? mentioned).includes(member.wechat_id);
            const isOn = mentioned.includes(member.wechat_id);
            return (
              <tr key={member.wechat_id}>
                <td className="py-1">
                  <span className="flex items-center gap-2">
                    <AccountAvatar url={member.avatar_url} name={name} />
                    <TextTooltip content={name}>
                      <span className="truncate">{name}</span>
                    </TextTooltip>
                    {member.is_account && (
                      <span className="rounded bg-muted px-1.5 text-xs">
                        {t('desktop.handoff.workAccount')}
                      </span>
                    )}
                  </span>
                </td>
                <td className="py-1 text-right">
                  {member.is_account ? (
                    '—'
                  ) : (
                    <Switch
                      aria-label={t('desktop.handoff.mention', { name })}
                      checked={isOn}
                      data-pending={on !== isOn ? '' : undefined}
                      disabled={!allows || locked || !active || (!isOn && full)}
                      onCheckedChange={(checked) => switchMention(member.wechat_id, checked)}
                    />
                  )}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {dialog === 'invite' && allows && (
        <MembersForm
          accountId={accountId}
          group={group}
          observation={observation}
          close={() => setDialog(undefined)}
          saved={() => {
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
        <SheetContent closeLabel={t('desktop.action.close')}>
          <SheetHeader>
            <SheetTitle>{t('desktop.handoff.details')}</SheetTitle>
            <SheetDescription>{group.cluster_name}</SheetDescription>
          </SheetHeader>
          <div className="flex flex-col gap-4 px-4">
            <StatusBadge tone={STATUS_TONE[group.status]}>
              {t(`desktop.handoff.status.${group.status}`)}
            </StatusBadge>
            <dl className="flex flex-col gap-3">
              <SettingsDetail label={t('desktop.handoff.name')} value={group.cluster_name} />
              <SettingsDetail
                label={t('desktop.handoff.clusterId')}
                value={group.cluster_id === null ? '' : String(group.cluster_id)}
              />
              <SettingsDetail
                label={t('desktop.handoff.wxClusterId')}
                value={group.wx_cluster_id}
              />
              {(
                [
                  ['createdAt', group.created_at],
                  ['verified', group.last_verified_at],
                  ['lastAccepted', group.last_notified_at],
                  ['lastFailed', group.last_notification_failed_at],
                ] as const
              ).map(([key, value]) => (
                <div key={key} className="flex flex-col gap-0.5">
                  <dt className="text-sm text-muted-foreground">{t(`desktop.handoff.${key}`)}</dt>
                  <dd className="text-sm">
                    <SettingsTime value={value} />
                  </dd>
                </div>
              ))}
            </dl>
            <p className="text-xs text-muted-foreground">{t('desktop.handoff.deliveryHint')}</p>
          </div>
        </SheetContent>
      </Sheet>
    </article>
  );
}
