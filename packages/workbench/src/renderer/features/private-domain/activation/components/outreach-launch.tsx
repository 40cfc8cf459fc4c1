// The launch page: audience, content and sending, a preview of the counts, then the launch.
// A launch whose outcome may have gone through keeps its identity until it is verified; on WeCom
// the page then shows nothing but that launch until it is.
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
  canConfigureSales,
  canLaunchOutreach,
  canLaunchWeComOutreachMode,
  confirmedWeComRead,
  customerListsAvailable,
  getFollowUpOutreach,
  hasTenantWideRead,
  salesChannel,
  unavailableListRead,
  type Campaign,
  type OutreachPreview,
  type SavedCustomerList,
  type WeComOutreachPreview,
} from '@tovrena/client';
import { useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { listOptions, listsOptions } from '@renderer/shared/customer-lists/list-queries';
import { listsKey } from '@renderer/shared/customer-lists/lists-key';
import { followUpSettingsOptions } from '@renderer/shared/follow-up/follow-up-settings-options';
import { useFollowUpExecution } from '@renderer/shared/follow-up/use-follow-up-execution';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { activationPreviewRevisionKey } from '@renderer/shared/private-domain/ai-capabilities/capability-queries';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { RequestError } from '@renderer/shared/widgets/request-error';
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
  MAX_NAME,
  MAX_TEXT,
  outreachGaps,
  outsideSendingWindow,
  problemField,
  problemOf,
  TOUCHES,
  toOutreachDefinition,
  type DraftPiece,
  type LaunchProblem,
  type OutreachDraft,
} from '../model/outreach-draft';
import type { LaunchTarget } from '../model/outreach-presentation';
import { CampaignImage } from './campaign-image';
import { CustomerPicker } from './customer-picker';
import { LaunchListBox } from './launch-list-box';
import { OutreachLink, useOutreachBackLabel, useOutreachNavigate } from './outreach-place';
import { focusLost, SubmissionScreen, type PendingSubmission } from './submission-screen';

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

type PreviewResult = OutreachPreview | WeComOutreachPreview;
type Shown = { result: PreviewResult; definition: string; revision: number };

function defaultName(t: ReturnType<typeof useTovrenaI18n>['t'], campaign?: Campaign): string {
  const stamp = new Date(Date.now() + 8 * 3_600_000).toISOString();
  const time = `${stamp.slice(5, 10)} ${stamp.slice(11, 16)}`;
  return campaign
    ? t('desktop.followup.campaign.defaultName', { title: campaign.title, time })
    : t('desktop.followup.outreach.form.defaultName', { time });
}

const isWeComPreview = (result: PreviewResult): result is WeComOutreachPreview =>
  'list_versions' in result;

export function OutreachLaunch({ campaign, target }: OutreachLaunchProps) {
  const { t, locale } = useTovrenaI18n();
  const { api, tenant, viewer, place, section, realWeCom } = useActivationScope();
  const queryClient = useQueryClient();
  const navigate = useOutreachNavigate();
  const backLabel = useOutreachBackLabel();
  const campaignId = campaign?.id;
  const personal = salesChannel(tenant) === 'wechat';
  const campaignHasImages = (campaign?.image_urls.length ?? 0) > 0;
  const mutations = useOutreachMutations(campaignHasImages);
  const scope = [viewer, tenant.id, salesChannel(tenant), place.kind, campaignId ?? null] as const;
  const key = pointerKey(scope, realWeCom);

  const canLaunch = !realWeCom || canLaunchOutreach(tenant, section);
  const realLists = realWeCom && customerListsAvailable(tenant);
  const canPickLists = personal || realLists;
  const canAuto = !realWeCom || canLaunchWeComOutreachMode(tenant, section, 'automatic');
  const canSendImages = !realWeCom || canLaunchWeComOutreachMode(tenant, section, 'imageSend');
  const unsupportedImages = campaignHasImages && !canSendImages;
  const modeKey = JSON.stringify([canLaunch, canAuto, campaignHasImages, canSendImages]);
  const pageEpoch = useContextEpoch(JSON.stringify(scope));
  const previewEpoch = useContextEpoch(JSON.stringify([scope, modeKey]));

  const [initial] = useState<OutreachDraft>(() => {
    const draft = emptyOutreach(defaultName(t, campaign));
    if (target?.kind === 'all') return { ...draft, target: 'all' };
    if (target?.kind === 'list' && canPickLists)
      return { ...draft, target: 'list', listIds: [target.id] };
    return draft;
  });
  const [draft, setDraft] = useState(initial);
  const [touched, setTouched] = useState<Set<DraftPiece>>(new Set());
  const [picking, setPicking] = useState(false);
  const [preview, setPreview] = useState<Shown>();
  const [versions, setVersions] = useState<{
    selection: string;
    versions: Record<string, number>;
  }>();
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());
  // WeCom: a launch not yet verified, also one left by a reload, comes before everything else.
  const [pending, setPending] = useState<PendingSubmission | null>(() => {
    if (!realWeCom) return null;
    const left = readSubmissionPointer(key);
    return left ? { ...left, state: 'verify' } : null;
  });
  const [verifyFailed, setVerifyFailed] = useState<string>();
  // Personal: a pointer left by an earlier attempt, also across a reload, brings its identity back.
  const [identity, setIdentity] = useState<IdentityState>(() => {
    const left = realWeCom ? null : readSubmissionPointer(key);
    return left ? { identity: left, unverified: true } : noIdentity;
  });
  const [problem, setProblem] = useState<LaunchProblem | undefined>(() =>
    identity.unverified ? { kind: 'unknown' } : undefined,
  );
  const [launching, setLaunching] = useState(false);
  const busy = useRef(false);
  const attempt = useRef(0);
  const formBack = useRef<HTMLAnchorElement>(null);

  // A change of what this member may launch drops the preview at once.
  const [seenMode, setSeenMode] = useState(modeKey);
  if (seenMode !== modeKey) {
    setSeenMode(modeKey);
    setPreview(undefined);
  }

  const revisionKey = activationPreviewRevisionKey(tenant.id, viewer);
  const revision =
    useQuery({
      queryKey: revisionKey,
      queryFn: () => 0,
      enabled: false,
      staleTime: Infinity,
    }).data ?? 0;

  const [mountedAt] = useState(() => Date.now());
  const lists = useInfiniteQuery({
    ...listsOptions(api, tenant),
    enabled: personal ? hasTenantWideRead(tenant) : canLaunch && realLists,
  });
  const listsConfirmed = !realWeCom || confirmedWeComRead(lists, mountedAt);
  const savedLists = useMemo(
    () =>
      listsConfirmed
        ? [
            ...new Map(
              (lists.data?.pages ?? [])
                .flatMap((page) => page.items)
                .map((list) => [list.id, list]),
            ).values(),
          ]
        : [],
    [lists.data, listsConfirmed],
  );
  const listsSettled = listsConfirmed && lists.isSuccess && !lists.hasNextPage;

  const settings = useQuery({ ...followUpSettingsOptions(api, tenant), enabled: personal });

  // A handed-over list may lie on a directory page not read yet: it is read by itself then.
  const handedOver = target?.kind === 'list' && canPickLists ? target.id : undefined;
  const handedMissing =
    handedOver !== undefined &&
    draft.listIds.includes(handedOver) &&
    lists.isSuccess &&
    !savedLists.some((list) => list.id === handedOver);
  const handed = useQuery({
    ...listOptions(api, tenant, handedOver ?? ''),
    enabled: handedMissing && canLaunch && hasTenantWideRead(tenant),
  });
  const handedGone =
    handedMissing &&
    ((handed.isError && unavailableListRead(handed.error)) || handed.data?.validity === 'invalid');

  // The ref holds the identity between awaits; the state only draws it.
  const identityRef = useRef(identity);
  const apply = (event: IdentityEvent) => {
    identityRef.current = nextIdentity(identityRef.current, event);
    setIdentity(identityRef.current);
    return identityRef.current;
  };

  const edit = (patch: Partial<OutreachDraft>) => {
    if (realWeCom) {
      attempt.current += 1;
      mutations.previewWeCom.reset();
    }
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

  const definition =
    draft.target !== 'list' || canPickLists ? toOutreachDefinition(draft, campaignId) : null;
  const definitionKey = definition ? JSON.stringify(definition) : undefined;
  const selection =
    draft.target === 'list' ? JSON.stringify([...new Set(draft.listIds)].sort()) : undefined;
  const previewStale = personal && preview !== undefined && preview.revision !== revision;
  const current =
    preview &&
    !previewStale &&
    preview.definition === definitionKey &&
    (realWeCom ? isWeComPreview(preview.result) : 'overlapping' in preview.result)
      ? preview.result
      : undefined;
  const gaps = outreachGaps(draft, campaignId);
  const firstGap = gaps[0];
  const execution = useFollowUpExecution();
  const unsupportedAutomatic = draft.sendMode === 'auto' && !canAuto;
  // Nothing launched while automatic execution is off would ever be sent.
  const off =
    (!realWeCom && execution.data?.enabled === false) ||
    campaign?.ended === true ||
    unsupportedImages ||
    unsupportedAutomatic;
  const known = listsSettled ? new Set(savedLists.map((list) => list.id)) : undefined;
  const invalidList =
    draft.target === 'list' &&
    ((realLists && known !== undefined && draft.listIds.some((id) => !known.has(id))) ||
      savedLists.some((list) => draft.listIds.includes(list.id) && list.validity === 'invalid') ||
      handedGone);
  const waitingForLists = realLists && draft.target === 'list' && !listsConfirmed;
  const field = problem ? problemField(problem) : undefined;
  const dirty = JSON.stringify(draft) !== JSON.stringify(initial) && !launching;

  // A refused WeCom launch brings the form back; focus it left on the page goes to its way back.
  const hadPending = useRef(pending !== null);
  useEffect(() => {
    if (hadPending.current && pending === null && focusLost()) formBack.current?.focus();
    hadPending.current = pending !== null;
  }, [pending]);

  const listConflict = (value: LaunchProblem) => {
    if (value.kind !== 'listVersionConflict' && value.kind !== 'listDeleted') return;
    setVersions(undefined);
    setPreview(undefined);
    apply({ type: 'settled' });
    void queryClient.invalidateQueries({ queryKey: [...listsKey(tenant), 'collection'] });
  };

  const handlePreview = async () => {
    if (off || busy.current) return;
    if (!definition) return setProblem({ kind: 'invalid' });
    setProblem(undefined);
    const asked = JSON.stringify(definition);
    const seen = revision;
    if (!realWeCom) {
      try {
        const result = await mutations.preview.mutateAsync(definition);
        setPreview({ result, definition: asked, revision: seen });
      } catch (error) {
        setProblem(problemOf(error));
      }
      return;
    }
    attempt.current += 1;
    const mine = attempt.current;
    const still = previewEpoch.capture();
    setPreview(undefined);
    const pinned = selection !== undefined && versions?.selection === selection;
    try {
      const result = await mutations.previewWeCom.mutateAsync({
        definition,
        ...(pinned ? { list_versions: versions.versions } : {}),
      });
      if (!still() || attempt.current !== mine) return;
      if (selection !== undefined) setVersions({ selection, versions: result.list_versions });
      setPreview({ result, definition: asked, revision: seen });
    } catch (error) {
      if (!still() || attempt.current !== mine) return;
      const found = problemOf(error);
      listConflict(found);
      setProblem(found.kind === 'unknown' ? { kind: 'failed' } : found);
    }
  };

  const open = (launched: LaunchIdentity) => {
    clearSubmissionPointer(key);
    apply({ type: 'settled' });
    setPending(null);
    void navigate({ outreach: launched.id });
  };

  const handleLaunch = async () => {
    if (off || busy.current || !definition || !current) return;
    if (realWeCom && pending) return;
    if (personal && (queryClient.getQueryData<number>(revisionKey) ?? 0) !== revision) return;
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
    const still = pageEpoch.capture();
    const mine = attempt.current;
    if (realWeCom) setPending({ ...launch, state: 'submitting' });
    busy.current = true;
    setLaunching(true);
    try {
      await mutations.create.mutateAsync({
        ...launch,
        name: draft.name.trim(),
        definition,
        ...(isWeComPreview(current) ? { list_versions: current.list_versions } : {}),
      });
      if (still() && (realWeCom || attempt.current === mine)) open(launch);
    } catch (error) {
      if (launchUncertain(error)) {
        // The write may have happened: keep the identity and its pointer until it is verified.
        apply({ type: 'uncertain' });
        if (realWeCom) setPending({ ...launch, state: 'verify' });
        else setProblem({ kind: 'unknown' });
      } else {
        clearSubmissionPointer(key);
        apply({ type: 'refused' });
        setPending(null);
        if (still() && (realWeCom || attempt.current === mine)) {
          const found = problemOf(error);
          if (realWeCom) listConflict(found);
          setProblem(found);
        }
      }
    } finally {
      busy.current = false;
      if (still()) setLaunching(false);
    }
  };

  const handleVerify = async () => {
    const left = realWeCom ? pending : identity.identity;
    if (!left || busy.current) return;
    const still = pageEpoch.capture();
    busy.current = true;
    setLaunching(true);
    setVerifyFailed(undefined);
    try {
      const outreach = await getFollowUpOutreach(api, {
        tenantId: tenant.id,
        channel: salesChannel(tenant),
        outreachId: left.id,
      });
      if (
        outreach?.id !== left.id ||
        (realWeCom && (outreach.campaign_id ?? null) !== (campaignId ?? null))
      )
        throw new Error('Outreach reference mismatch');
      if (still()) open(left);
    } catch (error) {
      if (!still()) return;
      if (realWeCom) setVerifyFailed(left.id);
      // No such outreach: the first attempt never arrived; confirming again reuses its identity.
      else if (error instanceof ApiError && error.status === 404) setProblem(undefined);
      else setProblem({ kind: 'unknown' });
    } finally {
      busy.current = false;
      if (still()) setLaunching(false);
    }
  };

  if (realWeCom && pending)
    return (
      <SubmissionScreen
        pending={pending}
        launching={launching}
        verifyFailed={verifyFailed === pending.id}
        onVerify={() => void handleVerify()}
      />
    );
  if (!canLaunch) return <DesktopEmpty title={t('desktop.access.denied')} />;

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

  const blocked = off
    ? undefined
    : firstGap !== undefined
      ? gapText(firstGap)
      : invalidList
        ? undefined
        : !current
          ? previewStale
            ? t('desktop.wechatAi.previewRefresh')
            : t('desktop.followup.outreach.form.need.preview')
          : current.followable === 0
            ? t('desktop.followup.outreach.form.need.followable')
            : undefined;
  const sendingWindow = settings.data;
  const deferred =
    personal &&
    draft.start === 'at' &&
    sendingWindow !== undefined &&
    outsideSendingWindow(draft.time, sendingWindow);
  const modeText = t(`desktop.followup.outreach.mode.${draft.sendMode}`);
  const dueText =
    current && !isWeComPreview(current) && current.due_at
      ? new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short' }).format(
          new Date(current.due_at),
        )
      : '—';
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

  const handleCreated = (list: SavedCustomerList) => {
    void queryClient.invalidateQueries({ queryKey: [...listsKey(tenant), 'collection'] });
    if (!draft.listIds.includes(list.id)) edit({ listIds: [...draft.listIds, list.id] });
  };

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
          {campaignHasImages && (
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
          {unsupportedImages && (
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
                ...(canPickLists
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
          {draft.target === 'list' && canPickLists && (
            <LaunchListBox
              lists={savedLists}
              chosen={draft.listIds}
              onChange={(listIds) => {
                if (realWeCom) {
                  const next = new Map(names);
                  for (const list of savedLists) next.set(list.id, list.name);
                  setNames(next);
                }
                edit({ listIds });
              }}
              missingLabel={(id) => {
                if (id === handedOver && !realLists)
                  return (
                    handed.data?.name ??
                    (handed.isError ? t('desktop.followup.listUnavailable') : t('desktop.loading'))
                  );
                const gone = listsSettled || (lists.isError && unavailableListRead(lists.error));
                if (gone) return `${t('desktop.followup.listUnavailable')} · ${id}`;
                return names.get(id) ?? t('desktop.loading');
              }}
              loading={lists.isPending || (realLists && !listsConfirmed && !lists.isError)}
              failed={lists.isError}
              retry={() => void lists.refetch()}
              more={{
                has: lists.hasNextPage,
                fetching: lists.isFetchingNextPage,
                load: () => void lists.fetchNextPage(),
              }}
              canCreate={personal && canConfigureSales(tenant)}
              onCreated={handleCreated}
            >
              {handedMissing && handed.isError && !unavailableListRead(handed.error) && (
                <RequestError retry={() => void handed.refetch()} />
              )}
              {invalidList ? (
                <p className="text-xs text-destructive">
                  {t('desktop.followup.outreach.form.listInvalid')}
                </p>
              ) : (
                field !== 'target' && fieldError('lists')
              )}
            </LaunchListBox>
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
          campaignHasImages &&
          canSendImages && (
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
          {deferred && (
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
            {(canAuto ? (['review', 'auto'] as const) : (['review'] as const)).map((value) => (
              <div key={value} className="flex items-center gap-2">
                <RadioGroupItem id={`outreach-mode-${value}`} value={value} />
                <Label htmlFor={`outreach-mode-${value}`}>
                  {t(`desktop.followup.outreach.mode.${value}`)}
                </Label>
              </div>
            ))}
          </RadioGroup>
          {unsupportedAutomatic && (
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
                          campaign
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
            aria-describedby={blocked ? 'outreach-blocked' : undefined}
            disabled={
              off ||
              !definition ||
              invalidList ||
              waitingForLists ||
              launching ||
              mutations.preview.isPending ||
              mutations.previewWeCom.isPending
            }
          >
            {t('desktop.followup.outreach.form.preview')}
          </Button>
          <ConfirmAction
            key={modeKey}
            variant="default"
            label={t('desktop.followup.outreach.form.launch')}
            description={confirmBody}
            disabled={
              off ||
              !definition ||
              invalidList ||
              waitingForLists ||
              !current ||
              current.followable === 0 ||
              launching
            }
            onConfirm={handleLaunch}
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
