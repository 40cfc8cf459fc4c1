// The follow-up settings of personal WeChat: cadence, monthly contact cap and sending window.
import { useIdentityId } from '@tovrena/app-runtime';
import {
  ApiError,
  hasTenantWideRead,
  salesChannel,
  writePaused,
  type FollowUpSettingsRecord,
} from '@tovrena/client';
import { useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import { Button, FieldDescription, Input } from '@tovrena/ui';
import { useId, useRef, useState, type ReactNode } from 'react';
import { CadenceRefresh } from '@renderer/shared/follow-up/components/cadence-refresh';
import { useUnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import {
  firstIssueId,
  type FieldIssues,
} from '@renderer/shared/private-domain/settings/model/field-checks';
import { FieldSummary } from '@renderer/shared/private-domain/settings/components/field-problems';
import { SettingsField } from '@renderer/shared/private-domain/settings/components/settings-field';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/components/settings-group';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { useFocusAfterSave } from '@renderer/shared/utils/use-focus-after-save';
import { describedBy } from '@renderer/shared/widgets/described-by';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { RequestError } from '@renderer/shared/widgets/request-error';
import {
  cadenceEquals,
  cadenceScheduleEquals,
  invalidSteps,
  type CadenceDraft,
} from '../model/cadence';
import {
  FOLLOW_UP_FIELDS,
  followUpBody,
  parse,
  toDraft,
  type FollowUpDraft,
  type FollowUpField,
} from '../model/follow-up-settings';
import { CadenceFields } from './cadence-fields';
import { useSaveFollowUpSettings } from '../api/use-save-follow-up-settings';
import { useFollowUpSettingsRead } from '../api/use-follow-up-settings-read';

const isMissing = (error: unknown) => error instanceof ApiError && error.status === 404;

/**
 * Decides whether the form may exist at all. The access check sits before the form is rendered, so
 * a member without tenant-wide read causes no request. The key throws the form away, with its
 * draft, issues and messages, whenever user, tenant or channel changes, so edits made for one
 * tenant cannot be saved to another.
 */
export function FollowUpSettingsSection() {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const userId = useIdentityId() ?? '';
  const channel = salesChannel(tenant);
  // On WeCom a change in the right to configure also remounts the form. On personal WeChat the
  // form stays, keeps its draft and merely locks its inputs.
  const rights = channel === 'wecom' ? `:${canConfigure(tenant)}` : '';
  // The service keeps these settings from a member without tenant-wide read: say so, rather
  // than leave the section blank.
  if (!hasTenantWideRead(tenant)) return <DesktopEmpty title={t('desktop.access.denied')} />;
  return <FollowUpSettingsForm key={`${userId}:${tenant.id}:${channel}${rights}`} />;
}

/**
 * Shared by the rendered summary and the remembered focus target; the two must agree or the focus
 * finds nothing.
 */
const SUMMARY_ID = 'followup-summary';
const LABELS: Record<FollowUpField, MessageKey> = {
  cap: 'desktop.settings.followup.monthlyCap',
  start: 'desktop.settings.followup.windowStart',
  end: 'desktop.settings.followup.windowEnd',
};

/**
 * A draft always travels with the record it was begun on. Comparing it with a newer record instead
 * would make someone else's change look like the member's own.
 */
type Edited = { draft: FollowUpDraft; basis: FollowUpSettingsRecord };

/**
 * Compares the texts as typed, not the parsed values, so an added blank counts as a change.
 */
const sameFields = (a: FollowUpDraft, b: FollowUpDraft) =>
  a.cap === b.cap && a.start === b.start && a.end === b.end && cadenceEquals(a.cadence, b.cadence);

/**
 * Holds only what differs from the record: `edited` stays undefined until something changes, and
 * the draft, the dirty flag and the conflict are derived on each render. Saving clears `edited`,
 * and reloading either discards it or carries it over to the fresh record through `rebuild`.
 * Without edits the form simply follows the latest read.
 */
export function FollowUpSettingsForm() {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const id = useId();
  const titleRef = useRef<HTMLHeadingElement>(null);
  const wecom = salesChannel(tenant) === 'wecom';
  const { query, base } = useFollowUpSettingsRead(hasTenantWideRead(tenant));
  // On WeCom only a read made since this form appeared counts, and a 404 means the service
  // lacks these settings.
  const readHere = !wecom || (query.isFetchedAfterMount && query.isSuccess);
  const missingRead = wecom && isMissing(query.error);
  // On WeCom the right to configure is not enough: a read that failed, or one left in the cache
  // from before, keeps saving off.
  const allowed = canConfigure(tenant) && readHere;
  const write = useSaveFollowUpSettings(allowed);
  const { saving, reloading, error, saved, reloadError } = write;
  const focus = useFocusAfterSave();
  const [edited, setEdited] = useState<Edited>();
  const [issues, setIssues] = useState<FieldIssues<FollowUpField>>({});
  // Holds step ids, not positions, so a mark stays with its step when others are added or removed.
  const [stepErrors, setStepErrors] = useState<number[]>([]);
  const [noSteps, setNoSteps] = useState(false);
  // Describes the last save, not the current draft: whether it altered the schedule. It decides if
  // the refresh notice appears after saving.
  const [scheduleChanged, setScheduleChanged] = useState(false);
  // What the service held at the last reload that kept the draft, shown beside it for comparison.
  // A save or a discard clears it.
  const [snapshot, setSnapshot] = useState<FollowUpDraft>();

  const record = readHere ? base : undefined;
  // The edited basis wins over a newer record. If version 4 arrives while a draft rests on version
  // 3, `start` still comes from 3 and `conflict` turns true, instead of the comparison shifting
  // under the member.
  const basis = edited?.basis ?? record;
  const start = basis ? toDraft(basis) : undefined;
  const draft = edited?.draft ?? start;
  const cadenceChanged = draft && start ? !cadenceEquals(draft.cadence, start.cadence) : false;
  const dirty = draft && start ? !sameFields(draft, start) : false;
  const conflict =
    edited !== undefined && record !== undefined && record.version !== edited.basis.version;
  const missingWrite = wecom && isMissing(error);
  // While this holds, `save` returns without sending and the form offers the reload that keeps the
  // draft.
  const needsReview = missingWrite || writePaused(error);
  const switchingToCustom =
    cadenceChanged && start?.cadence.mode === 'autonomous' && draft?.cadence.mode === 'custom';
  // Must run before the early return for a missing read, so that a draft no longer on screen still
  // makes leaving ask. A save in flight counts as well.
  useUnsavedChanges(dirty || saving);

  // Applies a patch to the draft and drops the issues of exactly the fields it names. Other issues
  // stay until the next check.
  const change = (patch: Partial<FollowUpDraft>) => {
    if (!draft || !basis || !start) return;
    const next = { ...draft, ...patch };
    setIssues((current) => {
      const kept = { ...current };
      // The key is deleted, not set to undefined, because the summary counts keys.
      for (const field of Object.keys(patch)) delete kept[field as FollowUpField];
      return kept;
    });
    // Only takes marks away: a step that has become valid or was removed loses its mark, but a
    // newly invalid one is not marked while the member is still typing. That waits for the next
    // check.
    if (patch.cadence) {
      const still = invalidSteps(patch.cadence);
      setStepErrors((current) => current.filter((stepId) => still.includes(stepId)));
      setNoSteps(false);
    }
    // Putting the old text back makes the form clean again and drops the basis with it, so the
    // form follows the newest record once more.
    setEdited(sameFields(next, start) ? undefined : { draft: next, basis });
  };

  /** The draft's checks: its body, or undefined with the errors shown and the focus remembered. */
  const checked = (current: FollowUpDraft) => {
    const parsed = parse(current);
    const steps = invalidSteps(current.cadence);
    // An empty step list is a problem only in custom mode; an autonomous cadence with no steps
    // passes.
    const empty = current.cadence.mode === 'custom' && current.cadence.steps.length === 0;
    const fieldCount = Object.keys(parsed.issues).length;
    if (parsed.body && steps.length === 0 && !empty) return parsed.body;
    setIssues(parsed.issues);
    setStepErrors(steps);
    setNoSteps(empty);
    // One bad field alone takes the focus itself. Two bad fields, any bad step or a missing step
    // lead to the summary: a wrong cap goes to the cap input, a wrong cap and end go to the
    // summary. The target is only remembered here, since the summary is not in the document until
    // these state changes have rendered.
    focus.remember(
      steps.length > 0 || empty || fieldCount > 1
        ? SUMMARY_ID
        : firstIssueId(FOLLOW_UP_FIELDS, parsed.issues),
    );
    return undefined;
  };

  // A draft that cannot be saved shows its errors before Save asks anything.
  const check = () =>
    focus.allowSave(
      !draft || !basis || !start || !allowed || conflict || needsReview || !!checked(draft),
    );

  const save = async () => {
    // `check` lets a conflict or a paused write pass, because it reports only on the draft's
    // content. This guard is therefore what stops such a save from being sent.
    if (!draft || !basis || !start || !allowed || conflict || needsReview) return;
    const parsedBody = checked(draft);
    if (!parsedBody) return;
    // An untouched cadence is left out of the body. When the draft ends in autonomous mode, the
    // steps go back to those of the basis: with two saved steps, a third added in custom mode
    // before switching over is not sent.
    const cadence: CadenceDraft | undefined = cadenceChanged
      ? draft.cadence.mode === 'autonomous'
        ? { ...draft.cadence, steps: start.cadence.steps }
        : draft.cadence
      : undefined;
    // Built on the basis, not the latest record, so `expected_version` names the version the
    // member actually edited.
    const body = followUpBody(basis, parsedBody, cadence);
    // The clearing sits in the callback so that a refused save leaves the draft in place. The
    // schedule is compared with the `draft` and `start` captured when the save began, so clearing
    // the edits does not affect the result.
    await write.save(body, () => {
      setScheduleChanged(!cadenceScheduleEquals(draft.cadence, start.cadence));
      setEdited(undefined);
      setSnapshot(undefined);
    });
  };

  // Moves the form onto a freshly read record. With `keep` and an edit at hand it merges three
  // versions: the old start, the member's draft and the fresh record. Otherwise the draft and its
  // marks are discarded.
  const rebuild = (fresh: FollowUpSettingsRecord, keep: boolean) => {
    const freshDraft = toDraft(fresh);
    if (keep && edited && start) {
      const mine = edited.draft;
      // A field the member changed keeps their text, and any other takes the fresh value. With cap
      // 5 typed and the window start moved to 600 elsewhere, the result is cap 5 and start 10:00.
      const pick = (field: 'cap' | 'start' | 'end') =>
        mine[field] !== start[field] ? mine[field] : freshDraft[field];
      let cadence = freshDraft.cadence;
      if (!cadenceEquals(mine.cadence, start.cadence)) {
        // The cadence is merged in two parts, schedule and execution mode. A member who changed
        // only the execution mode still receives a schedule changed elsewhere, and the other way
        // round.
        const schedule = cadenceScheduleEquals(mine.cadence, start.cadence)
          ? freshDraft.cadence
          : mine.cadence;
        const executionMode =
          mine.cadence.execution_mode !== start.cadence.execution_mode
            ? mine.cadence.execution_mode
            : freshDraft.cadence.execution_mode;
        // `unlisted` comes from the fresh record even when the schedule is the member's. The
        // execution mode is written only when there is one, so no undefined key is added.
        cadence = {
          ...schedule,
          unlisted: freshDraft.cadence.unlisted,
          ...(executionMode !== undefined ? { execution_mode: executionMode } : {}),
        };
      }
      const next = { cap: pick('cap'), start: pick('start'), end: pick('end'), cadence };
      // The fresh record becomes the basis, which ends the conflict and makes the next save expect
      // its version. If the merge equals the fresh record, nothing is left to save and the edit is
      // dropped.
      setEdited(sameFields(next, freshDraft) ? undefined : { draft: next, basis: fresh });
      setSnapshot(freshDraft);
      return;
    }
    setEdited(undefined);
    setSnapshot(undefined);
    setIssues({});
    setStepErrors([]);
    setNoSteps(false);
  };

  // Retry and the review button pass true and keep the edits; the reload in the form actions
  // passes false and gives them up.
  const reload = (keep: boolean) => write.reload((fresh) => rebuild(fresh, keep));
  // Every way back to the record, a retry included, rebuilds the draft on what it finds.
  const retry = () => void reload(true).catch(() => undefined);

  // Inputs are locked during a save or reload because either may replace or clear the draft when
  // it finishes, and anything typed meanwhile would be lost.
  const locked = !allowed || saving || reloading;
  // The missing-steps problem counts as one, so a bad cap, two bad steps and no other problem give
  // 3.
  const marked = Object.keys(issues).length + stepErrors.length + Number(noSteps);
  // True if either the saved or the drafted cadence is custom, so the refresh part remains while
  // the member is switching from one mode to the other.
  const customHeld = basis?.cadence.mode === 'custom' || draft?.cadence.mode === 'custom';

  // Replaces the form but not this component's state: the draft survives, and a retry that
  // succeeds rebuilds it on the record found.
  if (missingRead) {
    return <RequestError message={t('desktop.wecom.parityUnavailable')} retry={retry} />;
  }

  // An error is shown only when there is no record to display. On WeCom a cached record does not
  // count, so the form waits for its own read, and a later failed read takes the fields off the
  // screen while the draft stays in state.
  return (
    <FormReadBoundary
      compactLoading
      pending={
        (query.isFetching && record === undefined && !query.isError) ||
        (wecom && !readHere && !query.isError)
      }
      refreshing={query.isFetching && record !== undefined}
      error={record ? null : query.error}
      retry={retry}
    >
      {draft && (
        <SettingsGroup
          // On WeCom the card carries its settings section's own title.
          region={!wecom}
          title={
            <span ref={titleRef} tabIndex={-1}>
              {t(wecom ? 'desktop.settings.section.follow-up.title' : 'desktop.cadence.title')}
            </span>
          }
          description={t(
            wecom
              ? 'desktop.wecom.followUpShared'
              : 'desktop.settings.section.follow-up.description',
          )}
        >
          {marked > 0 && (
            <div className="flex flex-col gap-2">
              <FieldSummary id={SUMMARY_ID} count={marked} />
              <ul className="flex flex-wrap gap-2">
                {draft.cadence.steps
                  .filter((step) => stepErrors.includes(step.id))
                  .map((step) => (
                    <li key={step.id}>
                      <FocusLink target={`cadence-amount-${step.id}`}>
                        {t('desktop.cadence.amount', {
                          step: draft.cadence.steps.indexOf(step) + 1,
                        })}
                      </FocusLink>
                    </li>
                  ))}
                {noSteps && (
                  <li>
                    <FocusLink target="cadence-add">{t('desktop.cadence.minimum')}</FocusLink>
                  </li>
                )}
                {FOLLOW_UP_FIELDS.filter(([field]) => issues[field]).map(([field, inputId]) => (
                  <li key={field}>
                    <FocusLink target={inputId}>{t(LABELS[field])}</FocusLink>
                  </li>
                ))}
              </ul>
            </div>
          )}
          <CadenceFields
            draft={draft.cadence}
            errors={stepErrors}
            disabled={locked}
            change={(cadence) => change({ cadence })}
          />
          <SettingsField
            id="followup-monthly-cap"
            label={t(LABELS.cap)}
            hint={t('desktop.settings.followup.monthlyCapHint')}
            issue={issues.cap && t(issues.cap.key, issues.cap.values)}
          >
            <Input
              id="followup-monthly-cap"
              inputMode="numeric"
              maxLength={2}
              value={draft.cap}
              placeholder={t('desktop.settings.followup.monthlyCapNone')}
              disabled={locked}
              aria-invalid={issues.cap ? true : undefined}
              aria-describedby={describedBy('followup-monthly-cap', {
                hint: true,
                error: !!issues.cap,
              })}
              onChange={(event) => change({ cap: event.target.value })}
            />
          </SettingsField>
          <fieldset className="m-0 flex min-w-0 flex-col gap-2 border-0 p-0">
            <legend className="mb-2 text-sm font-medium">
              {t('desktop.settings.followup.window')}
            </legend>
            <div className="flex flex-wrap gap-4">
              {(['start', 'end'] as const).map((field) => (
                <SettingsField
                  key={field}
                  id={`followup-${field}`}
                  label={t(LABELS[field])}
                  issue={issues[field] && t(issues[field].key, issues[field].values)}
                >
                  <Input
                    id={`followup-${field}`}
                    className="w-28"
                    maxLength={5}
                    value={draft[field]}
                    disabled={locked}
                    aria-invalid={issues[field] ? true : undefined}
                    aria-describedby={`${describedBy(`followup-${field}`, { error: !!issues[field] }) ?? ''} ${id}-window-hint`.trim()}
                    onChange={(event) => change({ [field]: event.target.value })}
                  />
                </SettingsField>
              ))}
            </div>
            <FieldDescription id={`${id}-window-hint`}>
              {t('desktop.settings.followup.windowHint')}
            </FieldDescription>
          </fieldset>
          {(conflict || needsReview) && (
            <div>
              <Button
                type="button"
                variant="outline"
                size="sm"
                disabled={saving || reloading}
                onClick={() => void reload(true).catch(() => undefined)}
              >
                {t('desktop.wechatAi.reviewCurrent')}
              </Button>
            </div>
          )}
          {snapshot && (
            <p role="status" className="text-sm">
              {`${t('desktop.wechatAi.reviewed')} ${t('desktop.cadence.currentSnapshot', {
                value: snapshotText(snapshot, t),
              })}`}
            </p>
          )}
          {error !== null && (
            <p className="text-sm text-destructive">
              {t(missingWrite ? 'desktop.wecom.parityUnavailable' : 'desktop.cadence.saveError')}
            </p>
          )}
          <FormActions
            compact
            pending={saving}
            dirty={dirty}
            allowed={allowed && !missingWrite}
            conflict={conflict}
            error={error}
            saved={saved}
            reloading={reloading}
            reloadError={reloadError}
            saveDescription={switchingToCustom ? t('desktop.cadence.customConfirm') : undefined}
            onSave={save}
            check={check}
            onReload={() => reload(false)}
            onSaveClosed={focus.onSaveClosed}
          />
          {!wecom &&
            allowed &&
            basis?.cadence.mode === 'custom' &&
            saved &&
            scheduleChanged &&
            !dirty && (
              <p role="status" className="text-sm">
                {t('desktop.cadence.refresh.saved')}
              </p>
            )}
          {!wecom && allowed && dirty && customHeld && (
            <p className="text-sm text-muted-foreground">
              {t('desktop.cadence.refresh.saveFirst')}
            </p>
          )}
          {!wecom && allowed && (
            <CadenceRefresh
              available={customHeld}
              disabled={dirty || saving || reloading}
              fallbackFocus={titleRef}
            />
          )}
        </SettingsGroup>
      )}
    </FormReadBoundary>
  );
}

/**
 * Puts a draft into one line for the reload message, with its parts joined by dots: mode,
 * execution mode if set, custom schedule, window, cap.
 */
function snapshotText(draft: FollowUpDraft, t: ReturnType<typeof useTovrenaI18n>['t']) {
  const cadence = draft.cadence;
  const parts = [t(`desktop.cadence.mode.${cadence.mode}`)];
  if (cadence.execution_mode)
    parts.push(t(`desktop.cadence.executionMode.${cadence.execution_mode}`));
  // An autonomous record can carry a trigger and an ending too, but they are left out here; only a
  // custom cadence lists them.
  if (cadence.mode === 'custom') {
    parts.push(t(`desktop.cadence.trigger.${cadence.trigger}`));
    // Steps appear in their stored order. The amount is also passed as `count`, so the unit's
    // wording can follow the number.
    parts.push(
      cadence.steps
        .map((step) =>
          t('desktop.cadence.interval', {
            amount: step.amount,
            unit: t(`desktop.cadence.unit.${step.unit}`, { count: step.amount }),
          }),
        )
        .join(' → '),
    );
    parts.push(t(`desktop.cadence.ending.${cadence.ending}`));
  }
  parts.push(`${t('desktop.settings.followup.window')} ${draft.start}–${draft.end}`);
  // A blank cap reads as no cap. The test is on text, so a typed `0` would still be printed as it
  // is.
  parts.push(
    `${t('desktop.settings.followup.monthlyCap')} ${draft.cap || t('desktop.settings.followup.monthlyCapNone')}`,
  );
  return parts.join(' · ');
}

/**
 * Looks its target up on click, not on render, so it finds the element as it stands then. Nothing
 * happens if no element has that id, so the ids passed in must match those on the inputs and on
 * the cadence controls.
 */
function FocusLink({ target, children }: { target: string; children: ReactNode }) {
  return (
    <Button
      type="button"
      variant="link"
      size="sm"
      className="h-auto p-0"
      onClick={() => document.getElementById(target)?.focus()}
    >
      {children}
    </Button>
  );
}
