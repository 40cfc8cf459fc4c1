// The outreach screens of one place: the list, the launch page, one outreach and one review.
import { canLaunchOutreach, salesChannel, type Campaign, type Outreach } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, buttonVariants } from '@tovrena/ui';
import { ShieldOff } from 'lucide-react';
import { useState } from 'react';
import { useFollowUpExecution } from '@renderer/shared/follow-up/api/use-follow-up-execution';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { formatBeijingTime } from '@tovrena/contracts';
import { labelledText } from '@renderer/shared/utils/labelled-text';
import { isMissingRecord } from '@renderer/shared/utils/missing-record';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';
import { useOutreach, useOutreachList } from '../api/outreach-queries';
import { canReadOutreach, useActivationView } from '../api/use-activation-scope';
import { useOutreachListName } from '../api/use-outreach-list-name';
import { useVerifiedRead } from '../api/use-verified-read';
import {
  customerStateLabel,
  isCustomerState,
  modeLabel,
  outreachLaunchTarget,
  progressText,
  stateLabel,
  stateTone,
  targetText,
} from '../model/outreach-presentation';
import { OutreachDetailView } from './outreach-detail';
import { OutreachLaunch } from './outreach-launch';
import { OutreachMissing } from './outreach-missing';
import { OutreachLink, OutreachPlaceContext, type OutreachKeys } from './outreach-place';
import { OutreachReview, type OutreachReviewProps, type ReviewResult } from './outreach-review';

/**
 * With a campaign the screens work inside it; without one they are the regular activations.
 */
export type OutreachSectionProps = { search: OutreachKeys; campaign?: Campaign };

export function OutreachSection({ search, campaign }: OutreachSectionProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const section = campaign ? 'campaign' : 'regular';
  // Checked before anything below is mounted, so a member without access starts none of the list,
  // outreach or review reads.
  if (!canReadOutreach(tenant, section))
    return <DesktopEmpty icon={ShieldOff} title={t('desktop.access.denied')} className="m-6" />;
  // The provider tells the links and navigation below which place they belong to, so the same
  // screens serve both. The notice on automatic execution belongs to the personal WeChat channel.
  return (
    <OutreachPlaceContext.Provider
      value={campaign ? { kind: 'campaign', campaignId: campaign.id } : { kind: 'regular' }}
    >
      {salesChannel(tenant) === 'wechat' && <OutreachExecutionNotice />}
      <OutreachPage search={search} campaign={campaign} />
    </OutreachPlaceContext.Provider>
  );
}

/** While automatic execution is off, nothing launched here would be sent. */
function OutreachExecutionNotice() {
  const { t } = useTovrenaI18n();
  const execution = useFollowUpExecution();
  // Only an explicit false shows the warning. While the setting is loading or could not be read,
  // data is undefined and nothing is claimed.
  if (execution.data?.enabled !== false) return null;
  return (
    <Alert>
      <AlertDescription>{t('desktop.followup.outreach.executionOff')}</AlertDescription>
    </Alert>
  );
}

/**
 * Picks the screen from the address in a fixed order: no outreach gives the list, the word new
 * gives the launch page, a customer gives the review, and an outreach alone gives its detail. The
 * last action is kept here, above the review, because on WeCom the review is mounted afresh for
 * each round.
 */
function OutreachPage({ search, campaign }: OutreachSectionProps) {
  const { t, locale } = useTovrenaI18n();
  const { outreach, customer, state, target } = search;
  const [acted, setActed] = useState<ReviewResult>();
  // Said where the review moved on to: the next draft, or the outreach when none is left.
  const actedShown =
    acted !== undefined && acted.outreachId === outreach && acted.roundId !== customer;
  // After approving round A nothing shows while the address still names A. Once it names B, or no
  // customer, the line appears; it goes again if the member returns to A or opens another
  // outreach.
  const actedLine = actedShown && (
    <p role="status" className="text-sm">
      {labelledText(acted.name, customerStateLabel(acted.state, t), locale)}
    </p>
  );
  if (outreach === undefined) return <OutreachList campaign={campaign} />;
  // Taken before the word could be read as an outreach id. The key starts the launch form over
  // when the campaign or the target changes.
  if (outreach === 'new') {
    const launchTarget = outreachLaunchTarget(target);
    return (
      <OutreachLaunch
        key={`${campaign?.id ?? 'regular'}:${target ?? ''}`}
        campaign={campaign}
        target={launchTarget}
      />
    );
  }
  if (customer !== undefined)
    return (
      <>
        {actedLine}
        <VerifiedReview outreachId={outreach} roundId={customer} state={state} onActed={setActed} />
      </>
    );
  // A filter in the address that is no known customer state is dropped, and the detail opens
  // without one.
  return (
    <>
      {actedLine}
      <OutreachDetailView id={outreach} state={isCustomerState(state) ? state : undefined} />
    </>
  );
}

/** On WeCom the review opens only after the outreach was read again since this gate appeared. */
function VerifiedReview(props: OutreachReviewProps) {
  // The gate is its own component so that its extra read and check run on WeCom alone; a hook
  // could not be called conditionally here.
  const { realWeCom } = useActivationView();
  if (!realWeCom) return <OutreachReview {...props} />;
  return <VerifiedWeComReview {...props} />;
}

function VerifiedWeComReview(props: OutreachReviewProps) {
  const read = useOutreach(props.outreachId);
  // Cached data is not enough: until a fresh read of this outreach arrives, the gate shows loading
  // and the review does not mount.
  const verified = useVerifiedRead(read, props.outreachId);
  // Must come first. A 404 is also an error and would otherwise offer a pointless retry, and an id
  // that is no UUID is never sent, so it would stay on loading.
  if (isMissingRecord(props.outreachId, read.error)) return <OutreachMissing />;
  if (read.isError) return <RequestError retry={() => void read.refetch()} />;
  if (!read.data || !verified) return <PanelLoading />;
  // The key mounts a new review for each round, so an account picked for one customer does not
  // carry over to the next.
  return <OutreachReview key={`${props.outreachId}:${props.roundId}`} {...props} />;
}

function OutreachList({ campaign }: { campaign?: Campaign }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const read = useOutreachList(campaign?.id);
  // The regular list has no campaign id, so a fixed word stands for it as the thing being
  // verified.
  const verified = useVerifiedRead(read, campaign?.id ?? 'regular');
  const section = campaign ? 'campaign' : 'regular';
  const rows = (read.data?.pages ?? []).flatMap((page) => page.items);
  // The regular list has no campaign, so the second test passes for it; an ended campaign loses
  // the launch button and gets a notice instead.
  const canLaunch = canLaunchOutreach(tenant, section) && campaign?.ended !== true;

  // The order of the branches matters: an error comes first, then loading, and only a verified
  // read may say the list is empty. A cached empty list is therefore not taken for the answer.
  return (
    <div className="flex flex-col gap-4">
      <DesktopPageHeader
        level={campaign ? 'detail' : 'page'}
        title={
          campaign ? t('desktop.followup.campaign.sends') : t('desktop.followup.outreach.title')
        }
        description={
          campaign
            ? t('desktop.followup.campaign.sendsDescription')
            : t('desktop.followup.outreach.description')
        }
        actions={
          canLaunch && (
            <OutreachLink outreach="new" className={buttonVariants()}>
              {campaign
                ? t('desktop.followup.campaign.launch')
                : t('desktop.followup.outreach.launch')}
            </OutreachLink>
          )
        }
      />
      {campaign?.ended && (
        <Alert>
          <AlertDescription>{t('desktop.followup.campaign.endedNotice')}</AlertDescription>
        </Alert>
      )}
      {read.isError ? (
        <RequestError retry={() => void read.refetch()} />
      ) : read.isPending || !verified ? (
        <PanelLoading />
      ) : rows.length === 0 ? (
        <DesktopEmpty
          title={
            campaign ? t('desktop.followup.campaign.empty') : t('desktop.followup.outreach.empty')
          }
        />
      ) : (
        <ul className="flex flex-col">
          {rows.map((outreach) => (
            <OutreachRow key={outreach.id} outreach={outreach} />
          ))}
        </ul>
      )}
      {/* A failed read has already replaced the rows with its error and retry. */}
      {!read.isError && verified && (
        <LoadMore read={read} label={t('desktop.followup.outreach.more')} />
      )}
    </div>
  );
}

function OutreachRow({ outreach }: { outreach: Outreach }) {
  const { t, locale } = useTovrenaI18n();
  const { realWeCom } = useActivationView();
  const listName = useOutreachListName(outreach);
  // A time that cannot be formatted shows as a dash, so the line keeps its shape.
  const time = (value: string | null) => formatBeijingTime(value, locale, t) ?? '—';
  // An outreach with an image order shows its start time, or its launch time if no start is set;
  // others show when they were launched. On personal WeChat the first kind reads target, mode,
  // image order and start; WeCom leaves out the image order.
  return (
    <li className="flex flex-wrap items-start justify-between gap-3 border-b py-3">
      <div className="flex min-w-0 flex-col gap-1">
        <OutreachLink outreach={outreach.id} className="font-medium text-primary hover:underline">
          {outreach.name}
        </OutreachLink>
        <span className="text-xs text-muted-foreground">
          {[
            targetText(outreach, t, listName),
            modeLabel(outreach.send_mode, t),
            ...(outreach.image_order
              ? [
                  ...(realWeCom
                    ? []
                    : [t(`desktop.followup.campaign.order.${outreach.image_order}` as never)]),
                  t('desktop.followup.outreach.startAt', {
                    time: time(outreach.start_at ?? outreach.launched_at),
                  }),
                ]
              : [t('desktop.followup.outreach.launchedAt', { time: time(outreach.launched_at) })]),
          ].join(' · ')}
        </span>
        <span className="text-xs">{progressText(outreach, t)}</span>
      </div>
      <StatusBadge tone={stateTone(outreach.state)}>{stateLabel(outreach.state, t)}</StatusBadge>
    </li>
  );
}
