// The launch page: audience, content and sending, a preview of the counts, then the launch.
// While a launch may have gone through without an answer, the page shows only that launch until
// it is checked, on either channel.
import {
  Alert,
  AlertDescription,
  Button,
  Checkbox,
  Input,
  Label,
  RadioGroup,
  RadioGroupItem,
  Textarea,
  TimeInput,
} from '@tovrena/ui';
import { salesChannel, unavailableListRead, type Campaign } from '@tovrena/client';
import { useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import { useEffect, useRef, useState } from 'react';
import { useUnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DateField } from '@renderer/shared/widgets/date-field';
import { BeijingTimeHint } from '@renderer/shared/widgets/date-time-field';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { formatDateTime } from '@tovrena/contracts';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { isWeComPreview, useOutreachLaunch, type LaunchBlock } from '../api/use-outreach-launch';
import { showsPending } from '../model/launch-machine';
import {
  MAX_CUSTOMERS,
  MAX_NAME,
  MAX_TEXT,
  type DraftPiece,
  type LaunchProblem,
  type OutreachDraft,
} from '../model/outreach-draft';
import type { LaunchTarget } from '../model/outreach-presentation';
import { CampaignImage } from './campaign-image';
import { CustomerPicker } from './customer-picker';
import { LaunchListBox } from './launch-list-box';
import { OutreachLink, useOutreachBackLabel } from './outreach-place';
import { focusLost, SubmissionScreen } from './submission-screen';

/**
 * Both props are optional. With a campaign the page shows that campaign's title and images and
 * asks for no goal; without one it asks for a goal and instructions. The target is handed straight
 * to useOutreachLaunch.
 */
export type OutreachLaunchProps = { campaign?: Campaign; target?: LaunchTarget };

/**
 * The limit quoted in the message for each missing piece. gapText passes a max whatever the piece,
 * so time has an entry too. Typing it as a Record over DraftPiece makes a newly added piece fail
 * to compile until it gets a number here.
 */
const NEED_MAX: Record<DraftPiece, number> = {
  name: MAX_NAME,
  goal: MAX_TEXT,
  lists: MAX_CUSTOMERS,
  customers: MAX_CUSTOMERS,
  time: MAX_CUSTOMERS,
};

/**
 * One message per problem kind, used both beside a field and in the alert above the buttons. A new
 * kind does not compile until it has a key. Two kinds get more than a lookup in problemText:
 * tooMany also passes its count, and invalid has its own wording for a campaign.
 */
const PROBLEM_KEYS: Record<LaunchProblem['kind'], MessageKey> = {
  tooMany: 'desktop.followup.outreach.form.tooMany',
  listInvalid: 'desktop.followup.outreach.form.listInvalid',
  listVersionConflict: 'desktop.followup.outreach.form.listVersionConflict',
  listDeleted: 'desktop.followup.outreach.form.listDeleted',
  startRange: 'desktop.followup.outreach.form.startRange',
  campaignEnded: 'desktop.followup.outreach.form.campaignEnded',
  tenantAiPaused: 'desktop.followup.outreach.form.tenantAiPaused',
  startAfterEnd: 'desktop.followup.outreach.form.startAfterEnd',
  sourceUnavailable: 'desktop.followup.outreach.form.sourceUnavailable',
  invalid: 'desktop.followup.outreach.form.invalid',
  failed: 'desktop.followup.outreach.notice.failed',
  denied: 'desktop.followup.outreach.notice.denied',
  unknown: 'desktop.followup.outreach.notice.unknown',
};

/**
 * The gap kind is excluded because its text depends on which piece is missing and comes from
 * gapText. The exclusion also means blocked must rule out gap before it indexes this map.
 */
const BLOCK_KEYS: Record<Exclude<LaunchBlock['kind'], 'gap'>, MessageKey> = {
  previewStale: 'desktop.wechatAi.previewRefresh',
  needPreview: 'desktop.followup.outreach.form.need.preview',
  noneFollowable: 'desktop.followup.outreach.form.need.followable',
};

/**
 * The hook owns the draft, the preview and the launch state; this component adds only the open
 * state of the picker and the focus handling. It renders one of three things, tested in this
 * order: the screen of a pending launch, the refusal of access, or the form. In the form,
 * submitting asks for a preview and only the confirm action launches, so the counts can be read
 * before anything is sent.
 */
export function OutreachLaunch({ campaign, target }: OutreachLaunchProps) {
  const { t, locale } = useTovrenaI18n();
  const backLabel = useOutreachBackLabel();
  // This and every other hook here run before the two early returns below. A hook moved under
  // either return would be skipped on some renders, which breaks React's rule that hooks run in
  // the same order each time.
  const page = useOutreachLaunch(campaign, target);
  // Only the wording of the paused count depends on this. When ai_follow_up_paused is 3, the
  // preview adds a sentence with count 3: one text on any channel but wechat, and on wechat one of
  // two, by whether there is a campaign. A missing or zero count adds no sentence at all.
  const personal = salesChannel(usePrivateDomainTenant()) === 'wechat';
  // current is the preview on show. While it is empty there is no status line, the confirm text is
  // undefined and the start time reads as a dash. field tells where problem appears: target and
  // time put it inside their own fieldset, and undefined puts it in the alert above the buttons.
  const { draft, edit, problem, field, current, lists, machine, launching } = page;
  // An undefined id means a regular launch. It selects the titles, the wording of an invalid
  // problem, and whether the form shows the goal and instructions or, when there are images that
  // can be sent, the choice of image order.
  const campaignId = campaign?.id;
  // Only the visibility of the picker is kept here. The chosen customers live in draft.customers
  // and change through edit, like the other fields, so the count beside the button and the picker
  // read the same value.
  const [picking, setPicking] = useState(false);
  // Points at the back link at the top of the form. It is null while the submission screen or the
  // access refusal is rendered, because the link is not mounted then, so the focus call below has
  // to be optional.
  const formBack = useRef<HTMLAnchorElement>(null);
  // Worked out from the launch machine on each render, not stored, so it cannot drift from the
  // machine. On its own it does not replace the form; that also takes an identity.
  const pending = showsPending(machine);
  // The submission screen keeps its launch across a reload or a return, so it asks nothing.
  const submission = pending && Boolean(machine.identity);
  // The guard is on only while the draft has unsaved edits and the form is what the user sees. A
  // pending state without an identity still renders the form, so submission needs both and the
  // guard stays on in that case. The condition must keep matching the early return that shows the
  // submission screen.
  useUnsavedChanges(page.dirty && !submission, {
    title: campaignId
      ? t('desktop.followup.campaign.unsavedTitle')
      : t('desktop.followup.outreach.form.unsavedTitle'),
    description: t('desktop.followup.outreach.form.unsavedBody'),
  });

  // A refused launch brings the form back; focus it left on the page goes to its way back.
  const hadPending = useRef(pending);
  // Acts only on the change from pending to not pending. A page that opens on the plain form
  // starts with hadPending false, so it never pulls focus on arrival. One that opens on a pending
  // launch starts with true, does nothing on the first run, and moves focus once pending turns
  // false. An effect is needed because the link exists only after the form has been put back on
  // the page.
  useEffect(() => {
    // focusLost is asked so that focus the user has since placed elsewhere is left alone. If
    // access was refused in the meantime there is no link to focus and the call does nothing.
    if (hadPending.current && !pending && focusLost()) formBack.current?.focus();
    // This has to follow the test above. Stored first, the ref would already equal pending, and
    // the test for a launch that has just ended could never hold.
    hadPending.current = pending;
  }, [pending]);

  // Checked before canLaunch, so a launch that is still open stays on screen even if the right to
  // launch is gone by then. The identity is spread into the screen's data, which is why it must be
  // present. Any phase other than submitting is shown as verify: a launch without a clear answer
  // offers a check and not the form, where it could be launched a second time.
  if (pending && machine.identity)
    return (
      <SubmissionScreen
        pending={{
          ...machine.identity,
          state: machine.phase === 'submitting' ? 'submitting' : 'verify',
        }}
        launching={launching}
        verifyFailed={machine.checkFailed}
        onVerify={() => void page.handleVerify()}
      />
    );
  // Reached only when no identified launch is pending. It stands after the hooks, so a change of
  // access between renders does not alter how many of them run.
  if (!page.canLaunch) return <DesktopEmpty title={t('desktop.access.denied')} />;

  // The key is put together from the piece, so name gives desktop.followup.outreach.form.need.name
  // with MAX_NAME as max. The cast switches off the compiler's check of that key: a new piece also
  // needs its text added to the messages by hand.
  const gapText = (piece: DraftPiece) =>
    t(`desktop.followup.outreach.form.need.${piece}` as MessageKey, { max: NEED_MAX[piece] });
  // On a campaign, invalid takes the campaign's own text; the other kinds read the same on both
  // pages. Only tooMany carries a number, so a problem of that kind with count 12 passes 12 to the
  // message and the rest pass no values.
  const problemText = (value: LaunchProblem) =>
    value.kind === 'invalid' && campaignId
      ? t('desktop.followup.campaign.invalid')
      : t(PROBLEM_KEYS[value.kind], value.kind === 'tooMany' ? { count: value.count } : undefined);
  // A missing piece is marked only once it has been touched, so a fresh form does not open full of
  // errors. Both sets must hold the piece: one that was touched and then filled in is no longer a
  // gap, and its message goes away.
  const fieldError = (piece: DraftPiece) =>
    page.touched.has(piece) && page.gaps.includes(piece) ? (
      <p className="text-xs text-destructive">{gapText(piece)}</p>
    ) : null;
  // Shows the current problem in the fieldset it belongs to, and null in the other one. The alert
  // role has it read out when it appears, since it can arrive some time after the button was
  // pressed. The alert above the buttons requires field to be undefined, so a problem is not shown
  // in both places.
  const fieldProblem = (name: 'target' | 'time') =>
    problem && field === name ? (
      <p role="alert" className="text-xs text-destructive">
        {problemText(problem)}
      </p>
    ) : null;

  // The reason shown beside the buttons. A gap names the missing piece with its limit, and the
  // other kinds have fixed texts. Undefined removes both the text and the aria-describedby that
  // points at it, so the preview button never refers to an element that is not there. Whether the
  // buttons work is decided by canPreview and canConfirm, not by this text.
  const blocked = !page.block
    ? undefined
    : page.block.kind === 'gap'
      ? gapText(page.block.piece)
      : t(BLOCK_KEYS[page.block.kind]);
  // Goes into the confirm text of the previews that are not WeCom ones. The WeCom texts take no
  // mode value, because there the mode picks the whole message.
  const modeText = t(`desktop.followup.outreach.mode.${draft.sendMode}`);
  // The start is the computer's own time here, named so it is not read as Beijing time; an
  // unreadable start reads as unknown rather than taking the page down.
  const dueText =
    (current &&
      !isWeComPreview(current) &&
      formatDateTime(current.due_at, locale, { zoneName: true })) ||
    '—';
  // Without a preview there is nothing to confirm, so this stays undefined. The WeCom preview is
  // ruled out before the mode and time are used: its texts take only the followable count, with
  // one message for auto and another for review. The other two also name the mode and the start. A
  // regular preview with 12 followable customers passes 12, modeText and dueText; a campaign adds
  // its title.
  const confirmBody = !current
    ? undefined
    : isWeComPreview(current)
      ? t(
          draft.sendMode === 'auto'
            ? 'desktop.followup.outreach.form.wecomAutoConfirmBody'
            : 'desktop.followup.outreach.form.wecomConfirmBody',
          { followable: current.followable },
        )
      : campaign
        ? t('desktop.followup.campaign.confirmBody', {
            followable: current.followable,
            title: campaign.title,
            mode: modeText,
            time: dueText,
          })
        : t('desktop.followup.outreach.form.confirmBody', {
            followable: current.followable,
            mode: modeText,
            time: dueText,
          });

  // The picker stands after the form and not inside it. React passes events up the component tree
  // even out of a dialog, so a submit inside a nested picker would also reach the form and start a
  // preview. The confirm action is keyed by modeKey: when that key changes it is mounted afresh,
  // and whatever state it held for the earlier key is dropped.
  return (
    <div className="flex flex-col gap-5">
      <OutreachLink
        ref={formBack}
        className="text-sm text-primary underline-offset-4 hover:underline"
      >
        {backLabel}
      </OutreachLink>
      <DesktopPageHeader
        level="detail"
        title={
          campaignId ? t('desktop.followup.campaign.launch') : t('desktop.followup.outreach.launch')
        }
      />
      {campaign && (
        <section aria-label={campaign.title} className="flex flex-col gap-2">
          <p className="text-sm font-medium">{campaign.title}</p>
          {page.campaignHasImages && (
            <ol className="flex flex-wrap gap-2">
              {campaign.image_urls.map((url, index) => (
                <li key={url}>
                  <CampaignImage
                    url={url}
                    campaignId={campaign.id}
                    alt={t('desktop.activation.imageNumber', { count: index + 1 })}
                  />
                </li>
              ))}
            </ol>
          )}
          {page.unsupportedImages && (
            <Alert>
              <AlertDescription>
                {t('desktop.followup.campaign.wecomImagesUnsupported')}
              </AlertDescription>
            </Alert>
          )}
          {campaign.ended && (
            <Alert>
              <AlertDescription>{t('desktop.followup.campaign.endedNotice')}</AlertDescription>
            </Alert>
          )}
        </section>
      )}
      <form
        className="flex max-w-2xl flex-col gap-5"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page again, losing
          // the draft. It has to run during the event, before any asynchronous work starts.
          event.preventDefault();
          // Pressing Enter in the name field comes here too, so the keyboard can only ask for a
          // preview and not launch. The browser holds that back while the preview button, the
          // form's submit button, is disabled.
          void page.handlePreview();
        }}
      >
        <div className="flex flex-col gap-1.5">
          <Label htmlFor="outreach-name">{t('desktop.followup.outreach.form.name')}</Label>
          <Input
            id="outreach-name"
            value={draft.name}
            maxLength={MAX_NAME}
            onChange={(event) => edit({ name: event.target.value })}
          />
          {fieldError('name')}
        </div>

        <fieldset className="flex flex-col gap-2">
          <legend className="mb-1 text-sm font-medium">
            {t('desktop.followup.outreach.form.target')}
          </legend>
          <RadioGroup
            value={draft.target}
            onValueChange={(value) => edit({ target: value as OutreachDraft['target'] })}
            className="flex flex-wrap gap-4"
          >
            {(
              [
                ['customers', 'desktop.followup.outreach.form.targetCustomers'],
                ...(page.canPickLists
                  ? ([['list', 'desktop.followup.outreach.form.targetList']] as const)
                  : []),
                ['all', 'desktop.followup.outreach.form.targetAll'],
              ] as const
            ).map(([value, label]) => (
              <div key={value} className="flex items-center gap-2">
                <RadioGroupItem id={`outreach-target-${value}`} value={value} />
                <Label htmlFor={`outreach-target-${value}`}>{t(label)}</Label>
              </div>
            ))}
          </RadioGroup>
          {draft.target === 'customers' && (
            <div className="flex flex-wrap items-center gap-3">
              <Button type="button" variant="outline" onClick={() => setPicking(true)}>
                {t('desktop.followup.outreach.form.pick')}
              </Button>
              <span className="text-sm text-muted-foreground">
                {t('desktop.followup.outreach.form.picked', { count: draft.customers.length })}
              </span>
              {fieldError('customers')}
            </div>
          )}
          {draft.target === 'list' && page.canPickLists && (
            <LaunchListBox
              lists={lists.saved}
              chosen={draft.listIds}
              onChange={page.handleListsChange}
              missingLabel={(id) => {
                // A list handed over to the page has its own read, used for its label as long as
                // realLists is off. The name is tried before the error, so a name already read
                // stays when a later read fails. Until either is there the label says it is
                // loading.
                if (id === lists.handedOver && !page.realLists)
                  return (
                    lists.handed.data?.name ??
                    (lists.handed.isError
                      ? t('desktop.followup.listUnavailable')
                      : t('desktop.loading'))
                  );
                // An id counts as gone once the lists have settled, or when their read failed with
                // an error that means unavailable. Any other failure proves nothing about the
                // list, so the label does not call it unavailable.
                const gone =
                  lists.settled || (lists.query.isError && unavailableListRead(lists.query.error));
                // The id is added so that two unavailable lists in the same choice can still be
                // told apart.
                if (gone) return `${t('desktop.followup.listUnavailable')} · ${id}`;
                // Still undecided: a name already known for the id is shown, and otherwise the
                // label says it is loading.
                return lists.names.get(id) ?? t('desktop.loading');
              }}
              loading={
                lists.query.isPending ||
                (page.realLists && !lists.confirmed && !lists.query.isError)
              }
              failed={lists.query.isError}
              retry={() => void lists.query.refetch()}
              more={lists.query}
              noneSaved={page.realLists && lists.settled && lists.saved.length === 0}
              canCreate={page.canCreateList}
              onCreated={page.handleCreated}
            >
              {lists.handedMissing &&
                lists.handed.isError &&
                !unavailableListRead(lists.handed.error) && (
                  <RequestError retry={() => void lists.handed.refetch()} />
                )}
              {lists.invalid ? (
                <p className="text-xs text-destructive">
                  {t('desktop.followup.outreach.form.listInvalid')}
                </p>
              ) : (
                field !== 'target' && fieldError('lists')
              )}
            </LaunchListBox>
          )}
          {/* An invalid chosen list says it all; a refusal of the audience would repeat it. */}
          {!lists.invalid && fieldProblem('target')}
        </fieldset>

        {campaignId === undefined ? (
          <>
            <div className="flex flex-col gap-1.5">
              <Label htmlFor="outreach-goal">{t('desktop.followup.outreach.form.goal')}</Label>
              <Textarea
                id="outreach-goal"
                value={draft.goal}
                maxLength={MAX_TEXT}
                onChange={(event) => edit({ goal: event.target.value })}
              />
              {fieldError('goal')}
            </div>
            <div className="flex flex-col gap-1.5">
              <Label htmlFor="outreach-instructions">
                {t('desktop.followup.outreach.form.instructions')}
              </Label>
              <Textarea
                id="outreach-instructions"
                value={draft.instructions}
                maxLength={MAX_TEXT}
                onChange={(event) => edit({ instructions: event.target.value })}
              />
            </div>
          </>
        ) : (
          page.campaignHasImages &&
          page.canSendImages && (
            <fieldset className="flex flex-col gap-2">
              <legend className="mb-1 text-sm font-medium">
                {t('desktop.followup.campaign.imageOrder')}
              </legend>
              <RadioGroup
                value={draft.imageOrder}
                onValueChange={(value) =>
                  edit({ imageOrder: value as OutreachDraft['imageOrder'] })
                }
                className="flex flex-wrap gap-4"
              >
                {(['text_first', 'images_first'] as const).map((value) => (
                  <div key={value} className="flex items-center gap-2">
                    <RadioGroupItem id={`outreach-order-${value}`} value={value} />
                    <Label htmlFor={`outreach-order-${value}`}>
                      {t(`desktop.followup.campaign.order.${value}`)}
                    </Label>
                  </div>
                ))}
              </RadioGroup>
            </fieldset>
          )
        )}

        <fieldset className="flex flex-col gap-2">
          <legend className="mb-1 text-sm font-medium">
            {t('desktop.followup.outreach.form.start')}
          </legend>
          <RadioGroup
            value={draft.start}
            onValueChange={(value) => edit({ start: value as OutreachDraft['start'] })}
            className="flex flex-wrap gap-4"
          >
            {(
              [
                ['now', 'desktop.followup.outreach.form.startNow'],
                ['at', 'desktop.followup.outreach.form.startAt'],
              ] as const
            ).map(([value, label]) => (
              <div key={value} className="flex items-center gap-2">
                <RadioGroupItem id={`outreach-start-${value}`} value={value} />
                <Label htmlFor={`outreach-start-${value}`}>{t(label)}</Label>
              </div>
            ))}
          </RadioGroup>
          {draft.start === 'at' && (
            <>
              <div className="flex flex-wrap gap-3">
                <div className="flex flex-col gap-1.5">
                  <Label htmlFor="outreach-day">{t('desktop.followup.outreach.form.day')}</Label>
                  <DateField
                    id="outreach-day"
                    value={draft.day}
                    onChange={(day) => edit({ day })}
                  />
                </div>
                <div className="flex flex-col gap-1.5">
                  <Label htmlFor="outreach-time">{t('desktop.followup.outreach.form.time')}</Label>
                  <TimeInput
                    id="outreach-time"
                    value={draft.time}
                    onChange={(event) => edit({ time: event.target.value })}
                  />
                </div>
              </div>
              <BeijingTimeHint />
            </>
          )}
          {page.deferred && (
            <p className="text-xs text-muted-foreground">{t('desktop.followup.deferralHint')}</p>
          )}
          {fieldError('time')}
          {fieldProblem('time')}
        </fieldset>

        <fieldset className="flex flex-col gap-2">
          <legend className="mb-1 text-sm font-medium">
            {t('desktop.followup.outreach.form.sendMode')}
          </legend>
          <RadioGroup
            value={draft.sendMode}
            onValueChange={(value) => edit({ sendMode: value as OutreachDraft['sendMode'] })}
            className="flex flex-wrap gap-4"
          >
            {(page.canAuto ? (['review', 'auto'] as const) : (['review'] as const)).map((value) => (
              <div key={value} className="flex items-center gap-2">
                <RadioGroupItem id={`outreach-mode-${value}`} value={value} />
                <Label htmlFor={`outreach-mode-${value}`}>
                  {t(`desktop.followup.outreach.mode.${value}`)}
                </Label>
              </div>
            ))}
          </RadioGroup>
          {page.unsupportedAutomatic && (
            <p role="alert" className="text-xs text-destructive">
              {t('desktop.followup.outreach.form.wecomAutoUnavailable')}
            </p>
          )}
          <div className="flex items-start gap-2">
            <Checkbox
              id="outreach-skip-judgment"
              checked={draft.skipJudgment}
              onCheckedChange={(checked) => edit({ skipJudgment: checked === true })}
              aria-describedby="outreach-skip-judgment-hint"
            />
            <div className="flex flex-col gap-1">
              <Label htmlFor="outreach-skip-judgment">
                {t('desktop.followup.outreach.form.skipJudgment')}
              </Label>
              <p id="outreach-skip-judgment-hint" className="text-xs text-muted-foreground">
                {t('desktop.followup.outreach.form.skipJudgmentHint')}
              </p>
            </div>
          </div>
        </fieldset>

        {current && (
          <p role="status" data-outreach-preview="" className="text-sm">
            {isWeComPreview(current)
              ? t('desktop.followup.outreach.form.wecomPreviewResult', {
                  requested: current.requested,
                  followable: current.followable,
                  unavailable: current.unavailable,
                  paused: current.capability_paused,
                })
              : [
                  t('desktop.followup.outreach.form.previewResult', {
                    followable: current.followable,
                    unavailable: current.unavailable,
                    overlapping: current.overlapping,
                  }),
                  ...((current.ai_follow_up_paused ?? 0) > 0
                    ? [
                        t(
                          !personal
                            ? 'desktop.followup.outreach.form.aiFollowUpPaused'
                            : campaign
                              ? 'desktop.wechatAi.activationExcluded.campaign'
                              : 'desktop.wechatAi.activationExcluded.regular',
                          { count: current.ai_follow_up_paused ?? 0 },
                        ),
                      ]
                    : []),
                  ...(campaign && (current.already_reached ?? 0) > 0
                    ? [
                        t('desktop.followup.campaign.alreadyReached', {
                          count: current.already_reached ?? 0,
                        }),
                      ]
                    : []),
                ].join(' ')}
          </p>
        )}
        {problem && field === undefined && (
          <Alert variant={problem.kind === 'unknown' ? 'default' : 'destructive'}>
            <AlertDescription className="flex flex-wrap items-center gap-3">
              <span>{problemText(problem)}</span>
            </AlertDescription>
          </Alert>
        )}

        <div className="flex flex-wrap items-center gap-3">
          <Button
            type="submit"
            variant="outline"
            aria-describedby={blocked ? 'outreach-blocked' : undefined}
            disabled={!page.canPreview}
          >
            {t('desktop.followup.outreach.form.preview')}
          </Button>
          <ConfirmAction
            key={page.modeKey}
            variant="default"
            label={t('desktop.followup.outreach.form.launch')}
            description={confirmBody}
            disabled={!page.canConfirm}
            onConfirm={page.handleLaunch}
          />
          {blocked && (
            <span id="outreach-blocked" className="text-xs text-muted-foreground">
              {blocked}
            </span>
          )}
        </div>
      </form>
      <CustomerPicker
        open={picking}
        onOpenChange={setPicking}
        value={draft.customers}
        onChange={(customers) => edit({ customers })}
      />
    </div>
  );
}
