// The launch page: audience, content and sending, a preview of the counts, then the launch.
// A launch whose outcome may have gone through keeps its identity until it is verified.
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
import {
  ApiError,
  getFollowUpOutreach,
  salesChannel,
  type Campaign,
  type OutreachPreview,
} from '@tovrena/client';
import { useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { useFollowUpExecution } from '@renderer/shared/follow-up/use-follow-up-execution';
import { listsOptions } from '@renderer/shared/customer-lists/list-queries';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { useOutreachMutations } from '../api/use-outreach-mutations';
import { requireOutreachWrite, useActivationScope } from '../api/use-activation-scope';
import {
  clearSubmissionPointer,
  readSubmissionPointer,
  storeSubmissionPointer,
} from '../api/submission-pointer';
import {
  launchUncertain,
  nextIdentity,
  noIdentity,
  pointerKey,
  type IdentityEvent,
  type IdentityState,
  type LaunchIdentity,
} from '../model/launch-identity';
import {
  emptyOutreach,
  MAX_CUSTOMERS,
  MAX_LISTS,
  MAX_NAME,
  MAX_TEXT,
  outreachGaps,
  problemField,
  problemOf,
  TOUCHES,
  toOutreachDefinition,
  type DraftPiece,
  type LaunchProblem,
  type OutreachDraft,
} from '../model/outreach-draft';
import type { LaunchTarget } from '../model/outreach-presentation';
import { CustomerPicker } from './customer-picker';
import { OutreachLink, useOutreachBackLabel, useOutreachNavigate } from './outreach-place';

export type OutreachLaunchProps = { campaign?: Campaign; target?: LaunchTarget };

const NEED_MAX: Record<DraftPiece, number> = {
  name: MAX_NAME,
  goal: MAX_TEXT,
  lists: MAX_CUSTOMERS,
  customers: MAX_CUSTOMERS,
  time: MAX_CUSTOMERS,
};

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

function defaultName(t: ReturnType<typeof useTovrenaI18n>['t'], campaign?: Campaign): string {
  const stamp = new Date(Date.now() + 8 * 3_600_000).toISOString();
  const time = `${stamp.slice(5, 10)} ${stamp.slice(11, 16)}`;
  return campaign
    ? t('desktop.followup.campaign.defaultName', { title: campaign.title, time })
    : t('desktop.followup.outreach.form.defaultName', { time });
}

export function OutreachLaunch({ campaign, target }: OutreachLaunchProps) {
  const { t } = useTovrenaI18n();
  const { api, tenant, viewer, place, section } = useActivationScope();
  const navigate = useOutreachNavigate();
  const backLabel = useOutreachBackLabel();
  const mutations = useOutreachMutations();
  const campaignId = campaign?.id;
  const key = pointerKey([viewer, tenant.id, salesChannel(tenant), place.kind, campaignId ?? null]);

  const [initial] = useState<OutreachDraft>(() => {
    const draft = emptyOutreach(defaultName(t, campaign));
    if (target?.kind === 'all') return { ...draft, target: 'all' };
    if (target?.kind === 'list') return { ...draft, target: 'list', listIds: [target.id] };
    return draft;
  });
  const [draft, setDraft] = useState(initial);
  const [touched, setTouched] = useState<Set<DraftPiece>>(new Set());
  const [picking, setPicking] = useState(false);
  const [preview, setPreview] = useState<{ result: OutreachPreview; definition: string }>();
  // A pointer left by an earlier attempt, also across a reload, brings its identity back.
  const [identity, setIdentity] = useState<IdentityState>(() => {
    const pending = readSubmissionPointer(key);
    return pending ? { identity: pending, unverified: true } : noIdentity;
  });
  const [problem, setProblem] = useState<LaunchProblem | undefined>(() =>
    identity.unverified ? { kind: 'unknown' } : undefined,
  );
  const [launching, setLaunching] = useState(false);
  const busy = useRef(false);

  const lists = useInfiniteQuery({ ...listsOptions(api, tenant) });
  const savedLists = useMemo(
    () => [
      ...new Map(
        (lists.data?.pages ?? []).flatMap((page) => page.items).map((list) => [list.id, list]),
      ).values(),
    ],
    [lists.data],
  );

  // The ref holds the identity between awaits; the state only draws it.
  const identityRef = useRef(identity);
  const apply = (event: IdentityEvent) => {
    identityRef.current = nextIdentity(identityRef.current, event);
    setIdentity(identityRef.current);
    return identityRef.current;
  };

  const edit = (patch: Partial<OutreachDraft>) => {
    setTouched((before) => {
      const next = new Set(before);
      for (const field of Object.keys(patch) as (keyof OutreachDraft)[]) {
        const piece = TOUCHES[field];
        if (piece) next.add(piece);
      }
      return next;
    });
    setDraft((before) => ({ ...before, ...patch }));
    setPreview(undefined);
    setProblem(undefined);
    apply({ type: 'edit' });
  };

  const definition = toOutreachDefinition(draft, campaignId);
  const definitionKey = definition ? JSON.stringify(definition) : undefined;
  const current = preview && preview.definition === definitionKey ? preview.result : undefined;
  const gaps = outreachGaps(draft, campaignId);
  const firstGap = gaps[0];
  const execution = useFollowUpExecution();
  // Nothing launched while automatic execution is off would ever be sent.
  const off = campaign?.ended === true || execution.data?.enabled === false;
  const field = problem ? problemField(problem) : undefined;
  const dirty = JSON.stringify(draft) !== JSON.stringify(initial) && !launching;

  const handlePreview = async () => {
    if (off || busy.current) return;
    if (!definition) return setProblem({ kind: 'invalid' });
    setProblem(undefined);
    const asked = JSON.stringify(definition);
    try {
      const result = await mutations.preview.mutateAsync(definition);
      setPreview({ result, definition: asked });
    } catch (error) {
      setProblem(problemOf(error));
    }
  };

  const settle = (launched: LaunchIdentity) => {
    clearSubmissionPointer(key);
    apply({ type: 'settled' });
    void navigate({ outreach: launched.id });
  };

  const handleLaunch = async () => {
    if (off || busy.current || !definition || !current) return;
    // A refusal of our own check sends nothing, so no identity is kept for it.
    try {
      requireOutreachWrite(tenant, section);
    } catch (error) {
      setProblem(problemOf(error));
      return;
    }
    const { identity: launch } = apply({
      type: 'confirm',
      fresh: () => ({ id: crypto.randomUUID(), mutation_id: crypto.randomUUID() }),
    });
    if (!launch) return;
    if (!storeSubmissionPointer(key, launch)) {
      apply({ type: 'refused' });
      setProblem({ kind: 'failed' });
      return;
    }
    busy.current = true;
    setLaunching(true);
    try {
      await mutations.create.mutateAsync({ ...launch, name: draft.name.trim(), definition });
      settle(launch);
    } catch (error) {
      if (launchUncertain(error)) {
        apply({ type: 'uncertain' });
        setProblem({ kind: 'unknown' });
      } else {
        clearSubmissionPointer(key);
        apply({ type: 'refused' });
        setProblem(problemOf(error));
      }
    } finally {
      busy.current = false;
      setLaunching(false);
    }
  };

  const handleVerify = async () => {
    const pending = identity.identity;
    if (!pending || busy.current) return;
    busy.current = true;
    setLaunching(true);
    try {
      await getFollowUpOutreach(api, {
        tenantId: tenant.id,
        channel: salesChannel(tenant),
        outreachId: pending.id,
      });
      settle(pending);
    } catch (error) {
      // No such outreach: the first attempt never arrived; confirming again reuses its identity.
      if (error instanceof ApiError && error.status === 404) setProblem(undefined);
      else setProblem({ kind: 'unknown' });
    } finally {
      busy.current = false;
      setLaunching(false);
    }
  };

  const gapText = (piece: DraftPiece) =>
    t(`desktop.followup.outreach.form.need.${piece}` as MessageKey, { max: NEED_MAX[piece] });
  const problemText = (value: LaunchProblem) =>
    value.kind === 'invalid' && campaignId
      ? t('desktop.followup.campaign.invalid')
      : t(PROBLEM_KEYS[value.kind], value.kind === 'tooMany' ? { count: value.count } : undefined);
  const fieldError = (piece: DraftPiece) =>
    touched.has(piece) && gaps.includes(piece) ? (
      <p className="text-xs text-destructive">{gapText(piece)}</p>
    ) : null;
  const fieldProblem = (name: 'target' | 'time') =>
    problem && field === name ? (
      <p role="alert" className="text-xs text-destructive">
        {problemText(problem)}
      </p>
    ) : null;

  const launchBlocked = !current
    ? t('desktop.followup.outreach.form.need.preview')
    : current.followable === 0
      ? t('desktop.followup.outreach.form.need.followable')
      : undefined;

  return (
    <div className="flex flex-col gap-5">
      <UnsavedChanges
        dirty={dirty}
        title={
          campaignId
            ? t('desktop.followup.campaign.unsavedTitle')
            : t('desktop.followup.outreach.form.unsavedTitle')
        }
        description={t('desktop.followup.outreach.form.unsavedBody')}
      />
      <OutreachLink className="text-sm text-primary underline-offset-4 hover:underline">
        {backLabel}
      </OutreachLink>
      <DesktopPageHeader
        level="detail"
        title={
          campaignId ? t('desktop.followup.campaign.launch') : t('desktop.followup.outreach.launch')
        }
      />
      <form
        className="flex max-w-2xl flex-col gap-5"
        onSubmit={(event) => {
          event.preventDefault();
          void handlePreview();
        }}
      >
        <div className="flex flex-col gap-1.5">
          <Label htmlFor="outreach-name">{t('desktop.followup.outreach.form.name')}</Label>
          <Input
            id="outreach-name"
            value={draft.name}
            maxLength={MAX_NAME + 40}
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
                ['list', 'desktop.followup.outreach.form.targetList'],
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
          {draft.target === 'list' && (
            <fieldset className="flex flex-col gap-1.5">
              <legend className="text-xs text-muted-foreground">
                {t('desktop.followup.outreach.form.listsHint')}
              </legend>
              {savedLists.length === 0 && !lists.isPending && (
                <p className="text-sm text-muted-foreground">
                  {t('desktop.followup.outreach.form.noLists')}
                </p>
              )}
              {savedLists.map((list) => {
                const id = `outreach-list-${list.id}`;
                const chosen = draft.listIds.includes(list.id);
                return (
                  <div key={list.id} className="flex items-center gap-2">
                    <Checkbox
                      id={id}
                      checked={chosen}
                      disabled={!chosen && draft.listIds.length >= MAX_LISTS}
                      onCheckedChange={(checked) =>
                        edit({
                          listIds:
                            checked === true
                              ? [...draft.listIds, list.id]
                              : draft.listIds.filter((entry) => entry !== list.id),
                        })
                      }
                    />
                    <Label htmlFor={id}>{list.name}</Label>
                  </div>
                );
              })}
              {fieldError('lists')}
            </fieldset>
          )}
          {fieldProblem('target')}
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
          (campaign?.image_urls.length ?? 0) > 0 && (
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
            <div className="flex flex-wrap gap-3">
              <div className="flex flex-col gap-1.5">
                <Label htmlFor="outreach-day">{t('desktop.followup.outreach.form.day')}</Label>
                <Input
                  id="outreach-day"
                  type="date"
                  value={draft.day}
                  onChange={(event) => edit({ day: event.target.value })}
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
            {(['review', 'auto'] as const).map((value) => (
              <div key={value} className="flex items-center gap-2">
                <RadioGroupItem id={`outreach-mode-${value}`} value={value} />
                <Label htmlFor={`outreach-mode-${value}`}>
                  {t(`desktop.followup.outreach.mode.${value}`)}
                </Label>
              </div>
            ))}
          </RadioGroup>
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
            {t('desktop.followup.outreach.form.previewResult', {
              followable: current.followable,
              unavailable: current.unavailable,
              overlapping: current.overlapping,
            })}
          </p>
        )}
        {problem && field === undefined && (
          <Alert variant={problem.kind === 'unknown' ? 'default' : 'destructive'}>
            <AlertDescription className="flex flex-wrap items-center gap-3">
              <span>{problemText(problem)}</span>
              {problem.kind === 'unknown' && identity.identity && (
                <Button
                  type="button"
                  size="sm"
                  variant="outline"
                  disabled={launching}
                  onClick={() => void handleVerify()}
                >
                  {t('desktop.followup.verify')}
                </Button>
              )}
            </AlertDescription>
          </Alert>
        )}

        <div className="flex flex-wrap items-center gap-3">
          <Button
            type="submit"
            variant="outline"
            disabled={off || firstGap !== undefined || mutations.preview.isPending || launching}
          >
            {t('desktop.followup.outreach.form.preview')}
          </Button>
          <ConfirmAction
            variant="default"
            label={t('desktop.followup.outreach.form.launch')}
            description={
              current
                ? t('desktop.followup.outreach.form.confirmBody', {
                    followable: current.followable,
                    mode: t(`desktop.followup.outreach.mode.${draft.sendMode}`),
                    time:
                      draft.start === 'now'
                        ? t('desktop.followup.outreach.form.startNow')
                        : `${draft.day} ${draft.time}`,
                  })
                : undefined
            }
            disabled={off || launchBlocked !== undefined || launching}
            onConfirm={handleLaunch}
          />
          {firstGap !== undefined ? (
            <span className="text-xs text-muted-foreground">{gapText(firstGap)}</span>
          ) : (
            launchBlocked && <span className="text-xs text-muted-foreground">{launchBlocked}</span>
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
