// The review of one customer's draft: edit and approve it, or skip the customer, then step on
// through the drafts still waiting.
import {
  ApiError,
  canConfigureSales,
  canLaunchOutreach,
  hasTenantWideRead,
  unavailableListRead,
  outreachReviewRefusals,
  refusalOf,
  type OutreachRound,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Button, Label, Textarea } from '@tovrena/ui';
import { useState } from 'react';
import { zonedListTime } from '@renderer/shared/customer-lists/model/list-time';
import { useCustomerProfile } from '@renderer/shared/customer-lists/api/use-customer-profile';
import { CustomerDetailView } from '@renderer/shared/customer-views/components/customer-detail-view';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { messageStatusLabel } from '@renderer/shared/follow-up/model/execution-texts';
import { reasonLabel } from '@renderer/shared/follow-up/model/reason-label';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { labelledText } from '@renderer/shared/utils/labelled-text';
import { isMissingRecord } from '@renderer/shared/utils/missing-record';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';
import { useOutreach, useOutreachCustomer, useOutreachCustomers } from '../api/outreach-queries';
import { useActivationView } from '../api/use-activation-scope';
import { useApproveOutreachRound } from '../api/approve-outreach-round';
import { useSkipOutreachRound } from '../api/skip-outreach-round';
import { useVerifiedRead } from '../api/use-verified-read';
import { customerStateLabel, customerStateTone } from '../model/outreach-presentation';
import {
  approvalText,
  campaignOf,
  draftedText,
  nextRound,
  type CampaignSnapshot,
} from '../model/review-rules';
import { CampaignImage, FrozenOutreachImages } from './campaign-image';
import { OutreachMissing } from './outreach-missing';
import { OutreachLink, useOutreachNavigate, useOutreachPlace } from './outreach-place';
import { ReloadNotice } from './reload-notice';

/**
 * A 409 gives stale or closed, and the panel offers a reload for those two. A 422 gives invalid
 * and the rest gives failed; both leave the member to act on the text still in the box.
 */
type Notice = 'stale' | 'closed' | 'invalid' | 'failed';

/**
 * Turns a failed approve or skip into the notice the draft panel shows. A 409 coded draft_stale
 * gives stale, a 409 with another code gives closed, a 422 gives invalid, and a 503 or an error
 * that is no ApiError gives failed.
 */
export function reviewNoticeOf(error: unknown): Notice {
  if (error instanceof ApiError && error.status === 409) {
    // A 409 whose refusal is not recognised has no code to compare, so it falls to closed, which
    // still offers the reload.
    return refusalOf(error, outreachReviewRefusals)?.code === 'draft_stale' ? 'stale' : 'closed';
  }
  if (error instanceof ApiError && error.status === 422) return 'invalid';
  return 'failed';
}

/** What the member just did with a customer's draft, said once the review has moved on. */
export type ReviewResult = { outreachId: string; roundId: string; name: string; state: Acted };
/**
 * These words double as customer states: the outreach page hands them to customerStateLabel to say
 * what was done, so a new member here needs a label there too.
 */
type Acted = 'approved' | 'skipped';

/**
 * The state is the customer filter the address carried, given back when the review returns to the
 * outreach. onActed runs after a successful write and before the move to another address.
 */
export type OutreachReviewProps = {
  outreachId: string;
  roundId: string;
  state?: string;
  onActed?: (result: ReviewResult) => void;
};

/**
 * Reads the outreach, the round and the pending_review queue side by side. The round feeds the
 * draft panel and names the customer whose profile is read next; the queue gives the position and
 * the neighbours to step to. The hooks all run before the first early return, and new ones must
 * stay above it too.
 */
export function OutreachReview({ outreachId, roundId, state, onActed }: OutreachReviewProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const place = useOutreachPlace();
  const navigate = useOutreachNavigate();
  const outreach = useOutreach(outreachId);
  const round = useOutreachCustomer(outreachId, roundId);
  const queue = useOutreachCustomers(outreachId, 'pending_review');
  const { realWeCom } = useActivationView();
  const { assetOrigins } = useWorkbenchEnvironment();
  // On WeCom only reads made since this screen appeared count; until then the queue is empty.
  const roundVerified = useVerifiedRead(round, roundId);
  // The queue is checked against the outreach and not the round, so stepping from one draft to the
  // next within an outreach does not change what it is verified for.
  const queueVerified = useVerifiedRead(queue, outreachId);
  // What follows reads roundData and not round.data, so an unverified cached round cannot supply a
  // draft, a customer or an account. The failed-read check below is the one place that looks at
  // round.data directly.
  const roundData = roundVerified ? round.data : undefined;
  const rounds = queueVerified ? (queue.data?.pages ?? []).flatMap((page) => page.items) : [];
  // This is -1 when the round is not among the loaded pages, and the position and both step
  // buttons are then left out.
  const index = rounds.findIndex((entry) => entry.round_id === roundId);
  // The queue is read a page at a time: the outreach's own count says how many wait in all.
  const waiting = Math.max(rounds.length, outreach.data?.counts?.pending_review ?? 0);
  // Without this the Next button would be disabled at the last loaded draft although further pages
  // wait.
  const moreQueued = queueVerified && queue.hasNextPage;
  // Steps to the draft after this one, loading a page when the loaded ones are used up. With 20
  // rounds loaded and the member at index 19, rounds[20] is undefined, so a page is fetched, the
  // round is found again in the longer list and the entry after it opens. If nothing follows, the
  // review stays where it is.
  const openNext = async () => {
    if (rounds[index + 1]) return open(rounds[index + 1]);
    // The pages are taken from the answer because rounds in this closure still holds the list as
    // it was when the button was drawn.
    const more = await queue.fetchNextPage();
    const loaded = (more.data?.pages ?? []).flatMap((page) => page.items);
    const at = loaded.findIndex((entry) => entry.round_id === roundId);
    // If the round is no longer in the list, at is -1 and loaded[0] would open; the check prevents
    // that jump to the front.
    if (at >= 0 && loaded[at + 1]) open(loaded[at + 1]);
  };
  // False for a regular outreach and also until the outreach is read. It decides nothing but the
  // wording for a stale draft.
  const campaign = outreach.data?.campaign_id ? true : false;
  const snapshot = campaignOf(outreach.data);

  // With a target, opens that draft under the pending_review filter; without one, returns to the
  // outreach with the filter from the address. openNext above may use this constant before its
  // declaration because it runs on a click, after the render has finished.
  const open = (target: OutreachRound | undefined) =>
    void navigate(
      target
        ? { outreach: outreachId, customer: target.round_id, state: 'pending_review' }
        : { outreach: outreachId, state },
    );

  // The customer's profile and chat beside the draft; on WeCom only a read since mounting counts.
  const customerId = roundData?.customer_wechat_id ?? '';
  // The last argument becomes true once the round names a customer and the member has tenant-wide
  // read. The profile therefore waits for the round, and on WeCom for a verified one.
  const profile = useCustomerProfile(
    customerId,
    undefined,
    undefined,
    customerId !== '' && hasTenantWideRead(tenant),
  );
  const profileVerified = useVerifiedRead(profile, customerId);
  // A refusal clears what an earlier read left in the cache; only personal WeChat denies the page.
  const profileRefused = profile.isError && unavailableListRead(profile.error);
  // The same refusal shows differently by channel. On personal WeChat it sets denied and the error
  // is withheld; on WeCom denied stays false and the error itself is passed on. Either way the
  // profile held from before is not shown.
  const refused = !realWeCom && profileRefused;
  const denied = !hasTenantWideRead(tenant) || refused;
  const [pick, setPick] = useState<string>();
  // The member's own choice wins. Until there is one, WeCom starts from the account the round
  // belongs to, while personal WeChat passes that account as a preference and no fixed choice.
  const accountId = pick ?? (realWeCom ? roundData?.wechat_account_id : undefined);

  // An address naming no readable outreach or round: its reads never send, or answer 404. A
  // later re-read that finds it gone leaves a draft being edited in place.
  if (!outreach.data && isMissingRecord(outreachId, outreach.error)) return <OutreachMissing />;
  // This comes after the outreach check, so when both ids are bad the message names the outreach.
  if (!round.data && isMissingRecord(roundId, round.error))
    return <OutreachMissing title="desktop.followup.outreach.review.missing" />;
  // A failed re-read keeps the draft panel, and the member's edit in it, beside its retry; a first
  // read that failed has nothing to keep.
  const roundFailed = round.isError;
  // On WeCom an unverified cached round counts as nothing to keep, so the retry takes the whole
  // screen. On personal WeChat a round already held is enough to carry on.
  if (roundFailed && !(realWeCom ? roundData : round.data))
    return <RequestError retry={() => void round.refetch()} />;
  // WeCom shows nothing of the customer before the round is verified. Personal WeChat goes on and
  // shows a small loading mark where the draft will be.
  if (realWeCom && !roundData) return <PanelLoading />;

  // The review's own part, handed to the customer view as its notices. On WeCom the draft panel
  // appears for a round still in pending_review or one that kept draft segments; other rounds show
  // their record alone. Writing there also needs the sales configuration right and a successful
  // outreach read, besides the write operation both channels require.
  const notices = (
    <>
      {index >= 0 && (
        <div className="flex flex-wrap items-center gap-3">
          <span className="text-sm" role="status">
            {t('desktop.followup.outreach.review.position', {
              index: index + 1,
              total: waiting,
            })}
          </span>
          <Button
            type="button"
            size="sm"
            variant="outline"
            disabled={index === 0}
            onClick={() => open(rounds[index - 1])}
          >
            {t('desktop.followup.outreach.review.previous')}
          </Button>
          <Button
            type="button"
            size="sm"
            variant="outline"
            disabled={(index === rounds.length - 1 && !moreQueued) || queue.isFetchingNextPage}
            onClick={() => void openNext()}
          >
            {t('desktop.followup.outreach.review.next')}
          </Button>
        </div>
      )}
      {roundFailed && <RequestError retry={() => void round.refetch()} />}
      {realWeCom && outreach.isSuccess && <FrozenOutreachImages outreach={outreach.data} />}
      {realWeCom && roundData && <RoundRecord round={roundData} />}
      {roundData ? (
        (!realWeCom ||
          roundData.state === 'pending_review' ||
          (roundData.draft_segments ?? []).length > 0) && (
          <DraftPanel
            key={`${roundData.round_id}:${roundData.review_expires_at ?? ''}:${JSON.stringify(roundData.draft_segments)}`}
            outreachId={outreachId}
            draft={roundData}
            campaign={campaign}
            images={realWeCom ? undefined : snapshot}
            campaignId={outreach.data?.campaign_id ?? undefined}
            writable={
              outreach.data?.operations?.write === true &&
              (!realWeCom ||
                (canConfigureSales(tenant) &&
                  outreach.isSuccess &&
                  roundData.state === 'pending_review'))
            }
            canApprove={canLaunchOutreach(tenant, place.kind)}
            reload={() => void round.refetch()}
            onDone={(acted) => {
              // Reported before the move, while this render still holds the customer's name. The
              // parent keeps it and shows it once the address names another round.
              onActed?.({ outreachId, roundId, name: roundData.display_name, state: acted });
              // Chooses among the rounds already loaded and fetches no further page. When
              // nextRound finds none, open goes back to the outreach.
              open(nextRound(rounds, roundId));
            }}
          />
        )
      ) : (
        <PanelLoading compact />
      )}
    </>
  );

  // The profile is passed on only when it is neither denied nor refused and its read is verified,
  // so an older copy is never drawn. Its pending flag counts only once the round has named a
  // customer.
  return (
    <CustomerDetailView
      trail={[
        {
          label:
            place.kind === 'campaign'
              ? t('desktop.followup.campaign.sends')
              : t('desktop.followup.outreach.title'),
          link: (name) => <OutreachLink>{name}</OutreachLink>,
        },
        {
          label: outreach.data?.name ?? '…',
          // Leads to the customers still waiting for review, whatever filter the member came from.
          link: (name) => (
            <OutreachLink outreach={outreachId} state="pending_review">
              {name}
            </OutreachLink>
          ),
        },
        { label: roundData?.display_name ?? '…' },
      ]}
      notices={notices}
      customer={!denied && !profileRefused && profileVerified ? profile.data : undefined}
      pending={customerId !== '' && profile.isPending}
      error={refused ? undefined : (profile.error ?? undefined)}
      denied={denied}
      fetching={profile.isFetching}
      refresh={() => void profile.refetch()}
      preferredAccountIds={roundData?.wechat_account_id ? [roundData.wechat_account_id] : undefined}
      accountId={accountId}
      preferredConversation={
        realWeCom && roundData?.wechat_account_id && roundData.conversation_id
          ? { accountId: roundData.wechat_account_id, id: roundData.conversation_id }
          : undefined
      }
      onAccountChange={setPick}
      assetOrigins={assetOrigins}
    />
  );
}

/** The WeCom record of one customer in the outreach: where it stands and what was sent. */
function RoundRecord({ round }: { round: OutreachRound }) {
  const { t } = useTovrenaI18n();
  // A round with no sent messages, or with null for them, shows just its state and any reason. The
  // line breaks in a message are kept as they were sent.
  return (
    <section className="flex max-w-2xl flex-col gap-2">
      <div className="flex flex-wrap items-center gap-2">
        <StatusBadge tone={customerStateTone(round.state)}>
          {customerStateLabel(round.state, t)}
        </StatusBadge>
        {round.reason_code && <span className="text-sm">{reasonLabel(round.reason_code, t)}</span>}
      </div>
      {(round.sent_messages ?? []).map((message) => (
        <figure key={message.segment_index} className="flex flex-col gap-1">
          <blockquote className="border-l-2 pl-3 text-sm whitespace-pre-wrap">
            {message.content}
          </blockquote>
          <figcaption className="text-xs text-muted-foreground">
            {t('desktop.followup.timelineMessageStatus', {
              status: messageStatusLabel(message.status, t),
            })}
          </figcaption>
        </figure>
      ))}
    </section>
  );
}

type DraftPanelProps = {
  outreachId: string;
  draft: OutreachRound;
  campaign: boolean;
  /** The launched campaign's images, shown on personal WeChat only. */
  images: CampaignSnapshot | undefined;
  campaignId: string | undefined;
  /**
   * Shows the action buttons at all. With this true and canApprove false, the member can skip the
   * customer but sees the text read-only and gets no approve button.
   */
  writable: boolean;
  canApprove: boolean;
  reload: () => void;
  onDone: (acted: Acted) => void;
};

/**
 * Holds the member's edit of one draft and sends the approval or the skip. The parent keys it by
 * round, expiry and draft segments: a re-read that changes one of these mounts a new panel with
 * the new text, while a re-read that brings the same values leaves the edit alone.
 */
function DraftPanel({
  outreachId,
  draft,
  campaign,
  images,
  campaignId,
  writable,
  canApprove,
  reload,
  onDone,
}: DraftPanelProps) {
  const { t, locale } = useTovrenaI18n();
  const approve = useApproveOutreachRound(outreachId, draft.round_id);
  const skip = useSkipOutreachRound(outreachId, draft.round_id);
  const drafted = draftedText(draft);
  // Seeded once per mount. A changed draft reaches this state through the parent's key and not
  // through an effect.
  const [text, setText] = useState(drafted);
  const [notice, setNotice] = useState<Notice>();
  // Either write blocks both buttons, so an approval and a skip of the same round cannot overlap
  // from here.
  const busy = approve.pending || skip.pending;
  const reviewable = draft.review_state === 'pending';
  const editable = canApprove && writable && reviewable;
  // Space at either end is no edit: "Hello Ma! " against "Hello Ma!" stays unmarked. Nothing
  // counts as unsaved while a write is running or when the text is read-only.
  const edited = editable && !busy && text.trim() !== drafted.trim();
  const staleText = campaign
    ? t('desktop.followup.campaign.staleRewrite')
    : t('desktop.followup.outreach.review.stale');

  // Each write drops its answer once the draft shown is another round's.
  const act = (
    acted: Acted,
    write: (done: () => void, failed: (error: unknown) => void) => Promise<void>,
  ) => {
    // A call made while a write is pending ends here, before it can clear the notice.
    if (busy) return;
    // Removes the last failure first, so it does not stand beside the new attempt.
    setNotice(undefined);
    // Success hands over to the parent, which reports it and moves on. Failure only sets the
    // notice, so the typed text stays for another try.
    return write(
      () => onDone(acted),
      (error) => setNotice(reviewNoticeOf(error)),
    );
  };

  // A stale draft blocks the approval but can still be skipped. The general notice key near the
  // end is reached by closed and invalid alone, since stale and failed are worded before it.
  return (
    <section className="flex max-w-2xl flex-col gap-3">
      <UnsavedChanges dirty={edited} />
      {draft.reason_text && (
        <p className="text-sm">
          {labelledText(t('desktop.followup.outreach.review.reason'), draft.reason_text, locale)}
        </p>
      )}
      {draft.review_expires_at && (
        <p className="text-xs text-muted-foreground">
          {t('desktop.followup.outreach.review.expires', {
            // In the form of the customer's times shown beside it: Beijing time, marked so.
            time: zonedListTime(draft.review_expires_at, locale),
          })}
        </p>
      )}
      {!reviewable && <p className="text-sm">{t('desktop.followup.outreach.review.notPending')}</p>}
      {draft.stale === true && (
        <Alert>
          <AlertDescription>{staleText}</AlertDescription>
        </Alert>
      )}
      <Label htmlFor="outreach-review-draft">{t('desktop.followup.outreach.review.draft')}</Label>
      <Textarea
        id="outreach-review-draft"
        rows={6}
        readOnly={!editable}
        value={text}
        aria-describedby="outreach-review-hint"
        onChange={(event) => setText(event.target.value)}
      />
      <p id="outreach-review-hint" className="text-xs text-muted-foreground">
        {t('desktop.followup.outreach.review.hint')}
      </p>
      {images && images.imageUrls.length > 0 && (
        <div
          role="group"
          aria-label={t('desktop.followup.campaign.images')}
          className="flex flex-col gap-2"
        >
          <p className="text-sm font-medium">
            {[
              t('desktop.followup.campaign.images'),
              ...(images.order
                ? [t(`desktop.followup.campaign.order.${images.order}` as never)]
                : []),
            ].join(' · ')}
          </p>
          <ul className="flex flex-wrap gap-2">
            {images.imageUrls.map((url, position) => (
              <li key={position}>
                <CampaignImage url={url} alt={images.title} campaignId={campaignId} />
              </li>
            ))}
          </ul>
        </div>
      )}
      {notice && (
        <ReloadNotice
          destructive
          onReload={
            notice === 'stale' || notice === 'closed'
              ? () => {
                  // Cleared by hand because a re-read with an unchanged key keeps this panel
                  // mounted, and the notice would stay with it.
                  setNotice(undefined);
                  reload();
                }
              : undefined
          }
        >
          {notice === 'stale'
            ? staleText
            : notice === 'failed'
              ? t('desktop.followup.outreach.notice.failed')
              : t(`desktop.followup.outreach.review.${notice}`)}
        </ReloadNotice>
      )}
      {writable && reviewable && (
        <div className="flex flex-wrap gap-2">
          <Button
            type="button"
            variant="outline"
            disabled={busy}
            onClick={() => void act('skipped', (done, failed) => skip.run(undefined, done, failed))}
          >
            {t('desktop.followup.outreach.review.skip')}
          </Button>
          {canApprove && (
            <Button
              type="button"
              disabled={busy || draft.stale === true}
              onClick={() =>
                void act('approved', (done, failed) =>
                  approve.run(approvalText(text, drafted), done, failed),
                )
              }
            >
              {t('desktop.followup.outreach.review.approve')}
            </Button>
          )}
        </div>
      )}
    </section>
  );
}
