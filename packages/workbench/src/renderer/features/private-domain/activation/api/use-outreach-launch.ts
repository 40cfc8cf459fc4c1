// What the launch page draws from: the draft and its edits, the saved lists, the preview and its
// counts, and the launch machine. The page itself only lays this out.
import {
  canConfigureSales,
  canLaunchOutreach,
  canLaunchWeComOutreachMode,
  customerListsAvailable,
  hasTenantWideRead,
  salesChannel,
  unavailableListRead,
  type Campaign,
  type OutreachPreview,
  type SavedCustomerList,
  type WeComOutreachPreview,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { listOptions } from '@renderer/shared/customer-lists/api/list-queries';
import { followUpSettingsOptions } from '@renderer/shared/follow-up/api/follow-up-settings-options';
import { useFollowUpExecution } from '@renderer/shared/follow-up/api/use-follow-up-execution';
import { useFollowUpLists } from '@renderer/shared/follow-up/api/use-follow-up-lists';
import { activationPreviewRevisionKey } from '@renderer/shared/private-domain/ai-capabilities/api/capability-queries';
import { beijingStamp } from '../model/campaign-rules';
import { isLaunching } from '../model/launch-machine';
import {
  emptyOutreach,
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
import { useActivationScope } from './use-activation-scope';
import { useLaunchMachine } from './use-launch-machine';
import { useCreateOutreach } from './create-outreach';
import { usePreviewOutreach } from './preview-outreach';
import { usePreviewWeComOutreach } from './preview-wecom-outreach';

type PreviewResult = OutreachPreview | WeComOutreachPreview;
/**
 * A preview together with what it was asked for: the definition as JSON text and the revision seen
 * at that moment. Both are compared later to decide whether the result still counts.
 */
type Shown = { result: PreviewResult; definition: string; revision: number };

/**
 * The two preview shapes are told apart by the presence of `list_versions`, not by the tenant.
 */
export const isWeComPreview = (result: PreviewResult): result is WeComOutreachPreview =>
  'list_versions' in result;

/** Why Launch cannot be pressed yet, for the hint beside the buttons. */
export type LaunchBlock =
  | { kind: 'gap'; piece: DraftPiece }
  | { kind: 'previewStale' }
  | { kind: 'needPreview' }
  | { kind: 'noneFollowable' };

function defaultName(t: ReturnType<typeof useTovrenaI18n>['t'], campaign?: Campaign): string {
  const time = beijingStamp(Date.now());
  return campaign
    ? t('desktop.followup.campaign.defaultName', { title: campaign.title, time })
    : t('desktop.followup.outreach.form.defaultName', { time });
}

/**
 * Holds the draft and derives the rest from it on each render: the definition, whether the preview
 * still fits it, what blocks the launch, and the flags for the buttons. An edit discards the
 * preview, a preview is tied to the exact definition it was asked for, and only a preview that
 * still fits can be launched.
 */
export function useOutreachLaunch(campaign?: Campaign, target?: LaunchTarget) {
  const { t } = useTovrenaI18n();
  const { api, tenant, viewer, place, section, realWeCom } = useActivationScope();
  const queryClient = useQueryClient();
  const campaignId = campaign?.id;
  const personal = salesChannel(tenant) === 'wechat';
  const campaignHasImages = (campaign?.image_urls.length ?? 0) > 0;
  const previewPersonal = usePreviewOutreach();
  const create = useCreateOutreach(campaignHasImages);
  const scope = [viewer, tenant.id, salesChannel(tenant), place.kind, campaignId ?? null] as const;
  const machine = useLaunchMachine(scope, create);

  // Outside the real WeCom path the launch, automatic and image-send rights are taken as given; on
  // that path the tenant decides each of them.
  const canLaunch = !realWeCom || canLaunchOutreach(tenant, section);
  const realLists = realWeCom && customerListsAvailable(tenant);
  const canPickLists = personal || realLists;
  const canAuto = !realWeCom || canLaunchWeComOutreachMode(tenant, section, 'automatic');
  const canSendImages = !realWeCom || canLaunchWeComOutreachMode(tenant, section, 'imageSend');
  const unsupportedImages = campaignHasImages && !canSendImages;
  // The image-send right matters only to a campaign that has images to send.
  const modeKey = JSON.stringify([
    canLaunch,
    canAuto,
    campaignHasImages,
    campaignHasImages && canSendImages,
  ]);
  const previewWeCom = usePreviewWeComOutreach(campaignHasImages, modeKey);

  // Built once on mount and kept as the baseline for `dirty`, so a later change of `campaign` or
  // `target` does not rewrite the draft. A handed-over list is taken only when lists can be
  // picked; otherwise the draft keeps its default target.
  const [initial] = useState<OutreachDraft>(() => {
    const draft = emptyOutreach(defaultName(t, campaign), Date.now());
    if (target?.kind === 'all') return { ...draft, target: 'all' };
    if (target?.kind === 'list' && canPickLists)
      return { ...draft, target: 'list', listIds: [target.id] };
    return draft;
  });
  const [draft, setDraft] = useState(initial);
  const [touched, setTouched] = useState<Set<DraftPiece>>(new Set());
  const [preview, setPreview] = useState<Shown>();
  // The list versions of the last WeCom preview, kept with the selection they belong to. They
  // outlive an edit, unlike the preview itself, and are dropped on a list conflict.
  const [versions, setVersions] = useState<{
    selection: string;
    versions: Record<string, number>;
  }>();
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());
  const [problem, setProblem] = useState<LaunchProblem>();
  // A ref rather than state, so a second click before the next render already sees it. Launch and
  // verify share it, which keeps them from overlapping, and a preview does not start while it is
  // set.
  const busy = useRef(false);
  // Numbers the WeCom previews: an edit or a newer preview raises it, and an answer carrying an
  // older number is ignored.
  const attempt = useRef(0);

  // A change of what this member may launch drops the preview at once.
  const [seenMode, setSeenMode] = useState(modeKey);
  // Setting state during render makes React render again before it shows anything, so a preview
  // made under the old rights is not displayed. Recording the new key first ends the repetition.
  if (seenMode !== modeKey) {
    setSeenMode(modeKey);
    setPreview(undefined);
  }

  const revisionKey = activationPreviewRevisionKey(tenant.id, viewer);
  // The disabled query only watches a counter that is written elsewhere into the cache; until then
  // it counts as 0.
  const revision =
    useQuery({
      queryKey: revisionKey,
      queryFn: () => 0,
      enabled: false,
      staleTime: Infinity,
    }).data ?? 0;

  const {
    directory: lists,
    items,
    confirmed: listsConfirmed,
  } = useFollowUpLists({
    wecomPreview: true,
    enabled: personal ? hasTenantWideRead(tenant) : canLaunch && realLists,
  });
  // On WeCom the verified copy stays through a re-read, so the chosen lists do not vanish.
  const savedLists = useMemo(() => items ?? [], [items]);
  // Only when the last directory page is in, and confirmed, does a list's absence from
  // `savedLists` mean anything.
  const listsSettled = listsConfirmed && lists.isSuccess && !lists.hasNextPage;

  const settings = useQuery({ ...followUpSettingsOptions(api, tenant, viewer), enabled: personal });

  // A handed-over list may lie on a directory page not read yet: it is read by itself then.
  const handedOver = target?.kind === 'list' && canPickLists ? target.id : undefined;
  // True only while the handed-over list is still selected and the pages loaded so far lack it;
  // deselecting it or loading its page ends the separate read.
  const handedMissing =
    handedOver !== undefined &&
    draft.listIds.includes(handedOver) &&
    lists.isSuccess &&
    !savedLists.some((list) => list.id === handedOver);
  const handed = useQuery({
    ...listOptions(api, tenant, handedOver ?? ''),
    enabled: handedMissing && canLaunch && hasTenantWideRead(tenant),
  });
  // A failed read counts as gone only when `unavailableListRead` accepts its error; other failures
  // leave the list undecided.
  const handedGone =
    handedMissing &&
    ((handed.isError && unavailableListRead(handed.error)) || handed.data?.validity === 'invalid');

  // The single path for draft changes. On WeCom it first outdates a running preview, so a late
  // answer cannot bring back a result for the old draft; then it clears the preview and the
  // problem and tells the launch machine.
  const edit = (patch: Partial<OutreachDraft>) => {
    if (realWeCom) {
      attempt.current += 1;
      previewWeCom.reset();
    }
    setTouched((before) => {
      const next = new Set(before);
      for (const field of Object.keys(patch) as (keyof OutreachDraft)[]) {
        // Not every field has a piece to mark, so a field without an entry in `TOUCHES` changes
        // the draft without touching anything.
        const piece = TOUCHES[field];
        if (piece) next.add(piece);
      }
      return next;
    });
    setDraft((before) => ({ ...before, ...patch }));
    setPreview(undefined);
    setProblem(undefined);
    machine.edit();
  };

  // A list target without the right to pick lists gives no definition, which disables both preview
  // and launch.
  const definition =
    draft.target !== 'list' || canPickLists ? toOutreachDefinition(draft, campaignId) : null;
  const definitionKey = definition ? JSON.stringify(definition) : undefined;
  // Duplicates and order are removed, so `['b','a','b']` and `['a','b']` both give `["a","b"]` and
  // keep the same pinned versions.
  const selection =
    draft.target === 'list' ? JSON.stringify([...new Set(draft.listIds)].sort()) : undefined;
  // Only the personal channel compares revisions: a preview taken at revision 2 goes stale once
  // the counter reads 3, even with an unchanged draft.
  const previewStale = personal && preview !== undefined && preview.revision !== revision;
  // The preview counts only while it is not stale, its definition text equals the present one, and
  // its shape fits the current path. Otherwise `current` is undefined and nothing can be launched.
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
  // Stays undefined until the whole directory is read, so a list on a later page is not called
  // invalid too early.
  const known = listsSettled ? new Set(savedLists.map((list) => list.id)) : undefined;
  const invalidList =
    draft.target === 'list' &&
    ((realLists && known !== undefined && draft.listIds.some((id) => !known.has(id))) ||
      savedLists.some((list) => draft.listIds.includes(list.id) && list.validity === 'invalid') ||
      handedGone);
  const waitingForLists = realLists && draft.target === 'list' && !listsConfirmed;
  const launching = isLaunching(machine.state);
  // Compares the text of both drafts, so typing a change and undoing it leaves the page clean
  // again.
  const dirty = JSON.stringify(draft) !== JSON.stringify(initial) && !launching;

  // Handles the two list problems and ignores the others. The pinned versions must go as well, or
  // the next preview would send the refused ones again.
  const listConflict = (value: LaunchProblem) => {
    if (value.kind !== 'listVersionConflict' && value.kind !== 'listDeleted') return;
    setVersions(undefined);
    setPreview(undefined);
    // The identity goes with the preview it was confirmed on, as after an edit.
    // The lists were read again by the refused write itself.
    machine.edit();
  };

  const handlePreview = async () => {
    if (off || busy.current) return;
    if (!definition) return setProblem({ kind: 'invalid' });
    setProblem(undefined);
    const asked = JSON.stringify(definition);
    // Read before the request, so a revision that moves while the preview runs makes the result
    // stale on arrival.
    const seen = revision;
    if (!realWeCom) {
      await previewPersonal.run(
        definition,
        (result) => setPreview({ result, definition: asked, revision: seen }),
        (error) => setProblem(problemOf(error)),
      );
      return;
    }
    attempt.current += 1;
    const mine = attempt.current;
    setPreview(undefined);
    // Versions are sent again only for the same selection: a second preview of lists a and b
    // repeats the versions the first one returned, while adding c sends none.
    const pinned = selection !== undefined && versions?.selection === selection;
    await previewWeCom.run(
      { definition, ...(pinned ? { list_versions: versions.versions } : {}) },
      (result) => {
        if (attempt.current !== mine) return;
        if (selection !== undefined) setVersions({ selection, versions: result.list_versions });
        setPreview({ result, definition: asked, revision: seen });
      },
      (error) => {
        if (attempt.current !== mine) return;
        const found = problemOf(error);
        listConflict(found);
        // A preview that ends without a clear answer is shown as a plain failure.
        setProblem(found.kind === 'unknown' ? { kind: 'failed' } : found);
      },
    );
  };

  const handleLaunch = async () => {
    if (off || busy.current || !definition || !current) return;
    // Reads the counter straight from the cache, because it may have moved since the render this
    // handler belongs to.
    if (personal && (queryClient.getQueryData<number>(revisionKey) ?? 0) !== revision) return;
    busy.current = true;
    try {
      const found = await machine.launch({
        name: draft.name.trim(),
        definition,
        ...(isWeComPreview(current) ? { list_versions: current.list_versions } : {}),
      });
      // Undefined covers a successful launch as well as one with an uncertain outcome; the latter
      // shows through the machine's state rather than as a problem.
      if (found === undefined) return;
      if (realWeCom) listConflict(found);
      setProblem(found);
    } finally {
      busy.current = false;
    }
  };

  const handleVerify = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await machine.check();
    } finally {
      busy.current = false;
    }
  };

  const handleListsChange = (listIds: string[]) => {
    if (realWeCom) {
      // Keeps the names of the lists loaded at this moment, adding to those remembered earlier, so
      // a chosen list can still be named after it leaves the directory.
      const next = new Map(names);
      for (const list of savedLists) next.set(list.id, list.name);
      setNames(next);
    }
    edit({ listIds });
  };

  // The editor's save has read the lists again before it hands the list over.
  const handleCreated = (list: SavedCustomerList) => {
    // A list that is already chosen is not added twice, which also spares the draft an edit that
    // would drop its preview.
    if (!draft.listIds.includes(list.id)) edit({ listIds: [...draft.listIds, list.id] });
  };

  // The first reason that applies wins: a gap in the draft comes before a needed or stale preview,
  // and that before a preview with 0 followable customers. When launching is off or a list is
  // invalid there is no hint here, although `canConfirm` is false as well.
  const block: LaunchBlock | undefined = off
    ? undefined
    : firstGap !== undefined
      ? { kind: 'gap', piece: firstGap }
      : invalidList
        ? undefined
        : !current
          ? { kind: previewStale ? 'previewStale' : 'needPreview' }
          : current.followable === 0
            ? { kind: 'noneFollowable' }
            : undefined;
  const sendingWindow = settings.data;
  // Stays false until the settings have loaded, and applies only to a personal outreach with a set
  // start time.
  const deferred =
    personal &&
    draft.start === 'at' &&
    sendingWindow !== undefined &&
    outsideSendingWindow(draft.time, sendingWindow);

  return {
    machine: machine.state,
    launching,
    canLaunch,
    realLists,
    canPickLists,
    canAuto,
    canSendImages,
    campaignHasImages,
    unsupportedImages,
    unsupportedAutomatic,
    modeKey,
    personal,
    canCreateList: personal && canConfigureSales(tenant),
    draft,
    dirty,
    touched,
    gaps,
    problem,
    field: problem ? problemField(problem) : undefined,
    current,
    block,
    deferred,
    off,
    canPreview:
      !off &&
      definition !== null &&
      !invalidList &&
      !waitingForLists &&
      !launching &&
      !previewPersonal.pending &&
      !previewWeCom.pending,
    canConfirm:
      !off &&
      definition !== null &&
      !invalidList &&
      !waitingForLists &&
      current !== undefined &&
      current.followable > 0 &&
      !launching,
    lists: {
      saved: savedLists,
      query: lists,
      settled: listsSettled,
      confirmed: listsConfirmed,
      invalid: invalidList,
      names,
      handedOver,
      handedMissing,
      handed,
    },
    edit,
    handlePreview,
    handleLaunch,
    handleVerify,
    handleListsChange,
    handleCreated,
  };
}
