// One outreach: what it targets and how it sends, its actions, and its customers by state.
import {
  AccessUnavailableError,
  ApiError,
  canConfigureSales,
  canLaunchOutreach,
  salesChannel,
  type Outreach,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { ToggleGroup, ToggleGroupItem } from '@tovrena/ui';
import { useState } from 'react';
import { distinctBy } from '@renderer/shared/follow-up/model/execution-pages';
import { reasonLabel } from '@renderer/shared/follow-up/model/reason-label';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { formatBeijingTime } from '@tovrena/contracts';
import { isMissingRecord } from '@renderer/shared/utils/missing-record';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';
import { useOutreach, useOutreachCustomers } from '../api/outreach-queries';
import { useActivationView } from '../api/use-activation-scope';
import { useOutreachListName } from '../api/use-outreach-list-name';
import { useCancelOutreach } from '../api/cancel-outreach';
import { useApproveAllOutreach } from '../api/approve-all-outreach';
import { useVerifiedRead } from '../api/use-verified-read';
import {
  customerStateLabel,
  customerStates,
  customerStateTone,
  modeLabel,
  progressText,
  stateLabel,
  stateTone,
  targetText,
  unreachableCount,
  type CustomerState,
} from '../model/outreach-presentation';
import { FrozenOutreachImages } from './campaign-image';
import { OutreachMissing } from './outreach-missing';
import { OutreachLink, useOutreachBackLabel, useOutreachNavigate } from './outreach-place';
import { ReloadNotice } from './reload-notice';

/**
 * Each value is also the last part of a translation key, so a new one needs its own text.
 */
type Notice = 'unknown' | 'conflict' | 'denied' | 'failed';

/** A write refused by our own check before any request is a lost right, not an open outcome. */
export function noticeOf(error: unknown): Notice {
  if (error instanceof AccessUnavailableError) return 'denied';
  // Without an answer from the service it is open whether the write took effect, which is why this
  // notice is not styled as destructive.
  if (!(error instanceof ApiError)) return 'unknown';
  // A 409 becomes conflict and a 403 denied; any other status, such as 500, becomes failed.
  if (error.status === 409) return 'conflict';
  if (error.status === 403) return 'denied';
  return 'failed';
}

/**
 * Without a state, customers of every state are listed.
 */
export type OutreachDetailViewProps = { id: string; state?: CustomerState };

/**
 * Settles the read before anything is drawn: a missing record first, then an error or a first
 * load, then verification. Loaded therefore always gets an outreach, and its notice and approval
 * result are lost whenever this falls back to one of the other screens, because it is unmounted.
 */
export function OutreachDetailView({ id, state }: OutreachDetailViewProps) {
  const read = useOutreach(id);
  const { realWeCom } = useActivationView();
  const verified = useVerifiedRead(read, id);
  // Has to precede the general error check, or a missing record would be offered a retry.
  if (isMissingRecord(id, read.error)) return <OutreachMissing />;
  // On WeCom an older read is never shown in place of a failed or unfinished one.
  if (!read.data || (realWeCom && read.isError))
    return read.isError ? <RequestError retry={() => void read.refetch()} /> : <PanelLoading />;
  // Data alone is not enough: it stays hidden until the read for this id counts as verified.
  if (!verified) return <PanelLoading />;
  return <Loaded outreach={read.data} state={state} reload={() => void read.refetch()} />;
}

/**
 * Draws the outreach with its actions and filter. Writes report back through callbacks into notice
 * and done, while the chosen filter comes in as a prop and is changed by navigating.
 */
function Loaded({
  outreach,
  state,
  reload,
}: {
  outreach: Outreach;
  state?: CustomerState;
  reload: () => void;
}) {
  const { t, locale } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const backLabel = useOutreachBackLabel();
  const navigate = useOutreachNavigate();
  const approveAll = useApproveAllOutreach();
  const cancel = useCancelOutreach();
  const { realWeCom } = useActivationView();
  const [notice, setNotice] = useState<Notice>();
  // Filled only by a successful approval and kept apart from notice, so reloading after a notice
  // does not clear it.
  const [done, setDone] = useState<{ approved: number; skipped: number }>();
  // Needs both the member's right and the record's own permission. A record without operations
  // counts as read-only.
  const writable = canConfigureSales(tenant) && outreach.operations?.write === true;
  // Approving needs the launch right on top of the right to configure, and that right is asked for
  // separately for campaign and regular sends.
  const mayApprove = canLaunchOutreach(tenant, outreach.campaign_id ? 'campaign' : 'regular');
  const active = outreach.status === 'active';
  // Status and state are separate fields: an outreach can still be active while its state is
  // completed, and then there is nothing left to cancel.
  const cancellable = active && outreach.state !== 'completed';
  const unreachable = unreachableCount(outreach);
  // A state with no customers may be absent from counts, which reads as zero.
  const pending = outreach.counts.pending_review ?? 0;

  const listName = useOutreachListName(outreach);
  // Started "Now": it began when it was launched.
  const start = formatBeijingTime(outreach.start_at ?? outreach.launched_at, locale, t) ?? '—';
  // Joined with dots into one line, so optional facts are spread in as empty arrays and leave no
  // stray separator. The image order is left out on real WeCom, where the images have a section of
  // their own further down.
  const facts = [
    targetText(outreach, t, listName),
    modeLabel(outreach.send_mode, t),
    ...(outreach.definition?.skip_judgment === true
      ? [t('desktop.followup.outreach.form.skipJudgment')]
      : []),
    ...(outreach.image_order && !realWeCom
      ? [t(`desktop.followup.campaign.order.${outreach.image_order}` as never)]
      : []),
    t('desktop.followup.outreach.startAt', { time: start }),
    progressText(outreach, t),
  ];

  // Keeps the selected state even at zero, so the toggle group still has an item for its current
  // value. With counts of sent 3 and pending_review 0 and the filter on pending_review, both are
  // offered; without that filter only sent is.
  const filters = customerStates.filter(
    (entry) => (outreach.counts[entry] ?? 0) > 0 || entry === state,
  );

  return (
    <div className="flex flex-col gap-4">
      <OutreachLink className="text-sm text-primary underline-offset-4 hover:underline">
        {backLabel}
      </OutreachLink>
      <div className="flex flex-wrap items-center gap-3">
        <h2 className="text-lg font-semibold">{outreach.name}</h2>
        <StatusBadge tone={stateTone(outreach.state)}>{stateLabel(outreach.state, t)}</StatusBadge>
      </div>
      <p className="text-sm text-muted-foreground">{facts.join(' · ')}</p>
      {writable && active && (
        <div className="flex flex-wrap gap-2">
          {mayApprove && outreach.send_mode === 'review' && pending > 0 && (
            <ConfirmAction
              variant="default"
              label={t('desktop.followup.outreach.approveAll')}
              description={t('desktop.followup.outreach.approveAllHint')}
              onConfirm={() => {
                // Clears the last attempt's notice, so one that shows afterwards belongs to this
                // attempt.
                setNotice(undefined);
                return approveAll.run(
                  outreach.id,
                  (outcome) => setDone(outcome),
                  (error) => setNotice(noticeOf(error)),
                );
              }}
            />
          )}
          {cancellable && (
            <ConfirmAction
              label={t('desktop.followup.outreach.cancel')}
              description={t('desktop.followup.outreach.cancelHint', { name: outreach.name })}
              onConfirm={() => {
                setNotice(undefined);
                // Sends the version this page has read, so that a cancel based on an outdated copy
                // can be refused as a conflict. There is no success callback: nothing is announced
                // here when it works.
                return cancel.run(
                  { id: outreach.id, expectedVersion: outreach.version },
                  undefined,
                  (error) => setNotice(noticeOf(error)),
                );
              }}
            />
          )}
        </div>
      )}
      {!writable && (
        <p className="text-sm text-muted-foreground">{t('desktop.followup.outreach.readonly')}</p>
      )}
      {notice && (
        <ReloadNotice
          destructive={notice !== 'unknown'}
          onReload={() => {
            // The notice goes as soon as the reload is asked for, whether or not the new read
            // succeeds.
            setNotice(undefined);
            reload();
          }}
        >
          {t(`desktop.followup.outreach.notice.${notice}`)}
        </ReloadNotice>
      )}
      {done && (
        <p role="status" className="text-sm">
          {t('desktop.followup.outreach.approveAllDone', done)}
        </p>
      )}
      {outreach.unavailable_customers.length > 0 && (
        <p className="text-sm">
          {t('desktop.followup.outreach.unavailable', {
            customers: outreach.unavailable_customers.join('、'),
          })}
        </p>
      )}
      {outreach.campaign_id && (outreach.already_reached ?? 0) > 0 && (
        <p className="text-sm">
          {t('desktop.followup.campaign.alreadyReachedDetail', {
            count: outreach.already_reached ?? 0,
          })}
        </p>
      )}
      {outreach.target_kind !== 'customers' && unreachable > 0 && (
        <p className="text-sm">
          {t('desktop.followup.outreach.unavailableCount', { count: unreachable })}
        </p>
      )}
      {realWeCom && <FrozenOutreachImages outreach={outreach} />}
      <ToggleGroup
        type="single"
        aria-label={t('desktop.followup.outreach.filter')}
        value={state ?? 'all'}
        onValueChange={(value) => {
          // A single toggle group reports an empty value when the pressed item is pressed again.
          // Ignoring it keeps one filter selected at all times, and choosing the current filter
          // does not navigate.
          if (value === '' || value === (state ?? 'all')) return;
          // The value 'all' exists only inside the toggle group; in navigation it becomes an
          // absent state.
          void navigate({ outreach: outreach.id, state: value === 'all' ? undefined : value });
        }}
        className="flex flex-wrap justify-start"
      >
        <ToggleGroupItem value="all">{t('desktop.followup.outreach.filterAll')}</ToggleGroupItem>
        {filters.map((entry) => (
          <ToggleGroupItem key={entry} value={entry}>
            {`${customerStateLabel(entry, t)} ${outreach.counts[entry] ?? 0}`}
          </ToggleGroupItem>
        ))}
      </ToggleGroup>
      <Customers outreach={outreach} state={state} />
    </div>
  );
}

/**
 * Reads the customers page by page for the current filter. Each filter is a read of its own, so
 * changing it can show the loading panel again while the outreach above stays in place.
 */
function Customers({ outreach, state }: { outreach: Outreach; state?: CustomerState }) {
  const { t } = useTovrenaI18n();
  const read = useOutreachCustomers(outreach.id, state ?? 'all');
  const { realWeCom, tenant } = useActivationView();
  // The key includes the filter, so a verified read of all customers does not vouch for the sent
  // ones.
  const verified = useVerifiedRead(read, `${outreach.id}:${state ?? 'all'}`);
  // Checked before the data, so a failed read replaces rows that were already loaded, on either
  // channel.
  if (read.isError) return <RequestError retry={() => void read.refetch()} />;
  if (!read.data || !verified) return <PanelLoading compact />;
  // A round a later page repeats keeps its first place and shows its latest copy.
  const rows = distinctBy(
    read.data.pages.flatMap((page) => page.items),
    (round) => round.round_id,
  );
  if (rows.length === 0)
    return (
      <p className="text-sm text-muted-foreground">
        {t('desktop.followup.outreach.customersEmpty')}
      </p>
    );
  // Gives undefined for a round without a reason, which the filter in the row then drops together
  // with its separator. A paused round of a campaign on personal WeChat reads "Tea desk · Campaign
  // activation is off".
  const reason = (code: string | null) => {
    if (!code) return undefined;
    // Only personal WeChat pauses follow-up by switching activation off; WeCom names the pause.
    if (code === 'ai_follow_up_paused' && salesChannel(tenant) === 'wechat')
      return outreach.campaign_id
        ? t('desktop.wechatAi.campaignDisabled')
        : t('desktop.wechatAi.regularDisabled');
    // Reached by all other codes, and by the pause code on WeCom.
    return reasonLabel(code, t);
  };
  // On real WeCom each row links to its customer, while elsewhere only rounds pending review do.
  // The link carries the current filter along with the round.
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-sm font-medium">{t('desktop.followup.outreach.customers')}</h3>
      <ul aria-label={t('desktop.followup.outreach.customers')} className="flex flex-col">
        {rows.map((round) => (
          <li
            key={round.round_id}
            className="flex flex-wrap items-start justify-between gap-3 border-b py-2"
          >
            <div className="flex min-w-0 flex-col gap-0.5">
              <span className="font-medium">{round.display_name}</span>
              <span className="text-xs text-muted-foreground">
                {[round.account_name, reason(round.reason_code)].filter(Boolean).join(' · ')}
              </span>
              {round.reason_text && <span className="text-xs">{round.reason_text}</span>}
            </div>
            <div className="flex items-center gap-3">
              <StatusBadge tone={customerStateTone(round.state)}>
                {customerStateLabel(round.state, t)}
              </StatusBadge>
              {(realWeCom || round.state === 'pending_review') && (
                <OutreachLink
                  outreach={outreach.id}
                  customer={round.round_id}
                  state={state}
                  className="text-sm text-primary underline-offset-4 hover:underline"
                >
                  {round.state === 'pending_review'
                    ? t('desktop.followup.outreach.review')
                    : t('desktop.followup.outreach.customerDetail')}
                </OutreachLink>
              )}
            </div>
          </li>
        ))}
      </ul>
      <LoadMore read={read} label={t('desktop.followup.outreach.more')} />
    </section>
  );
}
