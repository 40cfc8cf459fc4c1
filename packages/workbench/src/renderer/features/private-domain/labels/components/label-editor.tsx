// The label editor page: creates a label, saves its configuration or an AI label's draft, moves
// between the configuration and trial steps, and publishes the draft.
import {
  ApiError,
  requireTenantWideRead,
  unknownWrite,
  type CustomerLabel,
  type LabelScanSchedule,
  type TrialRun,
} from '@tovrena/client';
import { BEIJING_ZONE } from '@tovrena/contracts';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Badge,
  Button,
  FieldError,
  Tabs,
  TabsContent,
  TabsList,
  TabsTrigger,
} from '@tovrena/ui';
import { ArrowLeft } from 'lucide-react';
import { useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useForm, useWatch, type FieldPath } from 'react-hook-form';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { latestWrite } from '@renderer/shared/utils/use-write-mutation';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { LabelStatus } from './label-status';
import { LabelForm } from './label-form';
import {
  cleanLabel,
  emptyLabel,
  kindFields,
  labelBody,
  labelForm,
  trialFresh,
  validateLabel,
  type LabelFormValues,
  type LabelIssue,
} from '../model/label-model';
import { RuleAssistant } from './rule-assistant';
import { LabelTrialPanel } from './label-trial-panel';
import { ActivationDialog } from './activation-dialog';
import {
  confirmsAttempt,
  failureIssue,
  pausesEditor,
  sameFormValues,
  type EditorAttempt,
} from '../model/editor-outcome';
import { useCheckLabel } from '../api/check-label';
import { useCreateLabel } from '../api/create-label';
import { usePublishLabel } from '../api/publish-label';
import { useSaveLabelConfig } from '../api/save-label-config';

/**
 * The step the caller asks for. The editor shows the configuration instead whenever the trial
 * step's conditions are not met.
 */
export type LabelEditorStep = 'config' | 'trial';

/**
 * Without a label the editor creates one. It calls go with no id to leave by the back button, with
 * an id for the configuration step, and with an id and 'trial' for the trial step. It calls saved
 * after a manual label is stored or a draft is published.
 */
export type LabelEditorProps = {
  label?: CustomerLabel;
  allowed: boolean;
  step: LabelEditorStep;
  go: (id?: string, step?: 'trial') => void;
  saved: () => void;
};

/**
 * Where a save should lead. Inside save, 'trial' is the one value that changes the path; whether
 * the editor then leaves through saved is decided by the label's kind.
 */
type Target = 'config' | 'trial' | 'list';

/**
 * Turns a validation issue into the form path its message hangs on. An optionRule issue with index
 * 1 becomes options.1.rule, and a missing index counts as the first option. Other fields, root
 * included, already are their own path.
 */
function issuePath(issue: LabelIssue): FieldPath<LabelFormValues> | 'root' {
  if (issue.field === 'optionName') return `options.${issue.index ?? 0}.name`;
  if (issue.field === 'optionRule') return `options.${issue.index ?? 0}.rule`;
  return issue.field;
}

/**
 * Three things describe the work in hand: the live form values, the baseline they are compared
 * with, and the lock version they started from. The adopt function moves them together whenever an
 * answer from the service is accepted, and most of the flags below are derived from them on each
 * render.
 */
export function LabelEditor({ label, allowed, step, go, saved }: LabelEditorProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // Chosen once per mount. A new label gets its id here and the create request sends that same id,
  // so a create whose answer was lost can still be looked up through the check hook.
  const [id] = useState(() => label?.id ?? crypto.randomUUID());
  const context = `${id}:${allowed}`;
  const create = useCreateLabel(context);
  const saveConfig = useSaveLabelConfig(id, context);
  const publishDraft = usePublishLabel(id, context);
  const check = useCheckLabel(id, context);
  const writes = [create, saveConfig, publishDraft];
  // The editor's writes go one at a time; the one sent last is the one whose failure shows.
  const error = latestWrite(writes).error ?? undefined;
  // A failed re-read is kept apart from the write errors, so its alert can show beside the failure
  // that led to it.
  const reloadError = check.error !== null;
  // Taken from the label at mount and replaced only in adopt. A newer label prop does not touch
  // it, so a change made elsewhere appears as a conflict and does not overwrite what is being
  // typed.
  const [baseline, setBaseline] = useState<LabelFormValues>(() =>
    label ? labelForm(label) : emptyLabel(),
  );
  const form = useForm<LabelFormValues>({ defaultValues: baseline });
  const values = useWatch({ control: form.control }) as LabelFormValues;
  // The lock version the form values were built on, sent as expected_version with each save and
  // publish. A label not created yet starts at 0.
  const [version, setVersion] = useState(label?.lock_version ?? 0);
  const [busy, setBusyState] = useState(false);
  const [assisting, setAssisting] = useState(false);
  // Mirrors busy in a ref, because the state keeps its old value until the next render. A second
  // click within the same render would pass a check on the state but is stopped by this one.
  const busyNow = useRef(false);
  const [activating, setActivating] = useState(false);
  const [optionId, setOptionId] = useState<string | null>(null);
  const [trial, setTrial] = useState<TrialRun | null>(null);
  // Held outside the form values, so choosing a schedule alone does not make the editor dirty. It
  // is sent when an AI label is created, not with later saves.
  const [scanSchedule, setScanSchedule] = useState<LabelScanSchedule | null>(null);
  // What the last save or publish sent. After an unknown outcome, reload compares the stored label
  // with it; a ref is enough because nothing rendered depends on it.
  const attempt = useRef<EditorAttempt | undefined>(undefined);

  const setBusy = (next: boolean) => {
    busyNow.current = next;
    setBusyState(next);
  };
  // Rendered at once, so the departure guard has let go of the work before the editor navigates.
  const leaveBusy = () => flushSync(() => setBusy(false));

  const ai = values.kind === 'ai';
  // Compares values with the baseline and does not use the form library's own dirty flag. The
  // departure guard, the trial step and publishing all hang on it.
  const dirty = !sameFormValues(values, baseline);
  // False while sales access is still loading and also when it offers a retry, so being allowed is
  // not enough on its own.
  const canWrite = allowed && !tenant.salesAccessPending && !tenant.retrySalesAccess;
  // The trial needs a stored AI label with no unsaved edits that also passes validation with the
  // rules check on. A request for the trial step on a dirty form therefore shows the
  // configuration.
  const testing =
    ai && step === 'trial' && !!label && !dirty && validateLabel(values, true) === undefined;
  // Whether the last trial still matches the values and the label. It changes the wording and the
  // activation dialog's untried flag but does not prevent publishing.
  const fresh = !!label && trialFresh(values, trial, label);
  // While a write is under way its answer is adopted before the cache holds it.
  const conflict = !!label && !busy && !assisting && label.lock_version !== version;
  const failedWrite = error !== undefined;
  // The write failed without telling whether it took effect. The fields are then disabled and the
  // editor offers to check the result, since sending again blindly could repeat a change.
  const unknown = failedWrite && unknownWrite(error);
  // While this holds, save returns early and canEnable is false. Adopting a re-read label lifts
  // it, because that resets the writes and takes over the new version.
  const blocked = conflict || (failedWrite && pausesEditor(error));
  const current = !!label?.current_revision_id && !label.has_draft;
  // Publishing acts on the draft the service stores, so the form must equal it. With unsaved edits
  // the draft going live would differ from what is on screen.
  const canEnable = canWrite && !!label?.has_draft && !dirty && !busy && !blocked;

  // Puts the message on its field and then brings the user there. Local validation and failed
  // writes both come through here.
  const showIssue = (issue: LabelIssue) => {
    form.setError(issuePath(issue), {
      type: issue.code,
      message: t(`desktop.labels.validation.${issue.code}`),
    });
    // Focus waits for the next frame because after a failed write the form is still disabled by
    // busy, and a disabled input cannot take focus.
    if (issue.field === 'name' || issue.field === 'instructions') {
      const field = issue.field;
      requestAnimationFrame(() => form.setFocus(field));
    }
    // An option's fields live in its own sheet, so an issue with index 2 opens the third option.
    // If there is no option at that index, null leaves the sheet closed.
    if (issue.index !== undefined) {
      setOptionId(form.getValues('options')[issue.index]?.id ?? null);
    }
  };

  // Only failures that map to a form issue are handled here; the others are shown by the alerts in
  // the body, which read the write's error.
  const failed = (failure: unknown) => {
    const issue = failureIssue(failure);
    if (issue) showIssue(issue);
  };

  /** The label as the service answered becomes the editor's start; the cache already holds it. */
  const adopt = (record: CustomerLabel) => {
    // The form and the baseline must receive the same values, or the editor would still count as
    // dirty right after a successful save.
    const next = labelForm(record);
    form.reset(next);
    setBaseline(next);
    setVersion(record.lock_version);
    // Clears old failures, which also ends the blocked and unknown states; otherwise their alerts
    // would outlive the answer that settled them.
    for (const write of writes) write.reset();
    setTrial(null);
  };

  // Checks, validates, then writes only if there is something to store. Passing rules as true
  // turns on the rules check of the validation, as the ways into the trial step do; saving a draft
  // leaves it off.
  const save = async (target: Target, rules = false) => {
    if (!canWrite || busyNow.current || blocked) return;
    form.clearErrors();
    const cleaned = cleanLabel(form.getValues());
    const issue = validateLabel(kindFields(cleaned), rules);
    if (issue) {
      showIssue(issue);
      return;
    }
    const toTrial = target === 'trial' ? ('trial' as const) : undefined;
    // A stored label without edits needs no request, so this is plain navigation. That is how the
    // trial button opens the trial of an already saved draft. A label not created yet always goes
    // on to the write.
    if (label && !dirty) {
      go(label.id, toTrial);
      return;
    }
    // Runs before busy is raised, so if it throws the editor is not left locked.
    requireTenantWideRead(tenant, true);
    setBusy(true);
    // Recorded before sending, together with the version the write starts from, so it is there to
    // compare with if the answer never arrives.
    attempt.current = { config: cleaned, version };
    const manual = cleaned.kind === 'manual';
    // The order matters: adopting ends the dirty state, leaving busy releases the departure guard,
    // and only then does the editor navigate. Navigating first would meet the guard with work
    // still pending.
    const done = (record: CustomerLabel) => {
      adopt(record);
      leaveBusy();
      if (manual) saved();
      else go(record.id, toTrial);
    };
    // An existing label sends the version it was opened at and builds its configuration on the
    // draft, or on the current revision when there is no draft. Name, kind and selection travel
    // only with the create request.
    if (label)
      await saveConfig.run(
        {
          body: {
            expected_version: version,
            config: labelBody(cleaned, label.draft ?? label.current),
          },
          manual,
        },
        done,
        failed,
      );
    else
      await create.run(
        {
          label_id: id,
          name: cleaned.name,
          kind: cleaned.kind,
          selection: cleaned.selection,
          config: labelBody(cleaned),
          scan_schedule: manual ? null : scanSchedule,
        },
        done,
        failed,
      );
    // Ended however the write ends, also when its answer is dropped because the context moved on.
    if (saveConfig.epoch.isMounted()) setBusy(false);
  };

  // Makes the stored draft live. On failure the dialog closes, so the alert or field message
  // behind it can be seen.
  const publish = async () => {
    if (!label?.draft || !canEnable) return;
    requireTenantWideRead(tenant, true);
    setBusy(true);
    // Read once before the await, so the request and the recorded attempt name the same revision.
    const draft = label.draft.id;
    attempt.current = { config: cleanLabel(form.getValues()), version, publish: draft };
    await publishDraft.run(
      { expected_version: version, revision_id: draft },
      (record) => {
        adopt(record);
        leaveBusy();
        saved();
      },
      (failure) => {
        failed(failure);
        setActivating(false);
      },
    );
    if (publishDraft.epoch.isMounted()) setBusy(false);
  };

  // Reads the label again and adopts it, replacing the form's values. After an unknown outcome it
  // also passes a test of whether the record shows what was last sent; in other cases the re-read
  // has no such condition.
  const reload = async () => {
    if (busyNow.current) return;
    setBusy(true);
    const sent = attempt.current;
    await check.run(unknown ? (record) => confirmsAttempt(record, sent) : undefined, (record) => {
      adopt(record);
      // The create did reach the service although its answer was lost, so the editor moves from
      // the new-label page to the stored label.
      if (!label) {
        leaveBusy();
        go(record.id);
      }
    });
    if (check.epoch.isMounted()) setBusy(false);
  };

  // Tab clicks do not switch the step directly: the trial tab goes through save with the rules
  // check, and the shown tab follows the step prop. The 'new' fallback only satisfies the types,
  // since testing implies a label.
  const handleStep = (next: string) => {
    if (busyNow.current) return;
    if (next === 'config' && testing) go(label?.id ?? 'new');
    if (next === 'trial' && canWrite) void save('trial', true);
  };

  // The assistant saved this label's draft on our version: take it up as a save of our own. Any
  // other answer is left to the re-read, which then shows the change as a conflict.
  const handleApplied = (saved: CustomerLabel) => {
    if (!label || saved.id !== label.id) return;
    // With the editor on version 4, an answer at 5 is the assistant's own save. An answer at 6
    // means something else was written in between, so it is not adopted here.
    if (saved.lock_version === version + 1) adopt(saved);
    go(label.id);
  };

  // Issues that belong to no single input, shown under the form.
  const rootError = form.formState.errors.root;
  // A conflict can be noticed from the cached label or reported by a 409 answer. Both give the
  // same alert, which takes the place of the general write error.
  const conflictShown = conflict || (blocked && error instanceof ApiError && error.status === 409);

  // Shared by both kinds. Submitting is prevented so that Enter does not trigger the browser's own
  // form submission; saving goes through the footer. The assistant appears only on a clean, stored
  // AI label because it writes from the same version, and it raises assisting so its own save is
  // not taken for a conflict.
  const configStep = (
    <form className="grid gap-6" noValidate onSubmit={(event) => event.preventDefault()}>
      {ai && trial && !fresh && (
        <p role="status" className="text-sm text-warning-foreground">
          {t('desktop.labels.stale')}
        </p>
      )}
      {canWrite && label && label.kind === 'ai' && !dirty && !blocked && (
        <RuleAssistant
          label={label}
          version={version}
          onApplied={handleApplied}
          onApplying={setAssisting}
        />
      )}
      <LabelForm
        form={form}
        label={label}
        disabled={!allowed || busy || unknown}
        optionId={optionId}
        onOption={setOptionId}
        scan={{ schedule: scanSchedule, onChange: setScanSchedule }}
      />
      <FieldError errors={[rootError]} />
    </form>
  );
  // The panel reports its running state through setBusy, so a running trial holds off saves,
  // reloads and step changes by the same lock as the editor's own writes.
  const trialStep = label && (
    <LabelTrialPanel
      config={values}
      label={label}
      trial={trial}
      scope={`${tenant.id}:${id}`}
      allowed={canWrite && !dirty && !blocked}
      onBusy={setBusy}
      onTrial={setTrial}
    />
  );

  // Unsaved edits win over the other texts, so a new label reads as unsaved only until something
  // is changed.
  const status = dirty
    ? t('desktop.labels.dirty')
    : label
      ? t('desktop.labels.savedDraft')
      : t('desktop.labels.unsaved');
  const readiness = current
    ? t('desktop.labels.currentVersion')
    : fresh
      ? t('desktop.labels.ready')
      : t('desktop.labels.notReady');
  const writable = canWrite && !busy && !blocked;

  // Readers without permission get no buttons. For AI labels the main button first saves and opens
  // the trial, then, once the trial step is showing, opens the activation dialog. A manual label
  // has no draft stage here and gets a single save button.
  const buttons: ReactNode = !allowed ? null : ai ? (
    <>
      <Button
        type="button"
        variant="outline"
        disabled={!writable || !(dirty || !label)}
        onClick={() => void save(testing ? 'trial' : 'config')}
      >
        {t('desktop.labels.saveDraft')}
      </Button>
      {testing ? (
        <Button type="button" disabled={!canEnable} onClick={() => setActivating(true)}>
          {t(label?.current_revision_id ? 'desktop.labels.enableChanges' : 'desktop.labels.enable')}
        </Button>
      ) : (
        <Button type="button" disabled={!writable} onClick={() => void save('trial', true)}>
          {t(
            dirty || !label
              ? 'desktop.labels.saveAndTrial'
              : fresh
                ? 'desktop.labels.viewTrial'
                : 'desktop.labels.startTrial',
          )}
        </Button>
      )}
    </>
  ) : (
    <Button
      type="button"
      disabled={!writable || !(dirty || !label)}
      onClick={() => void save('list')}
    >
      {t(label ? 'desktop.labels.saveChanges' : 'desktop.labels.createSubmit')}
    </Button>
  );

  // The tab list appears for AI labels only, because the page wraps the body in Tabs just for
  // them. The configuration tab stays usable while the editor is blocked, so the user can still
  // return to the form.
  const footer = (
    <div className="sticky bottom-0 z-10 -mx-1 flex flex-wrap items-center gap-3 border-t bg-background px-1 py-3">
      {ai && (
        <TabsList aria-label={t('desktop.labels.steps')}>
          <TabsTrigger value="config" disabled={busy}>
            {t('desktop.labels.configure')}
          </TabsTrigger>
          <TabsTrigger value="trial" disabled={busy || !canWrite || blocked}>
            {t('desktop.labels.trial')}
          </TabsTrigger>
        </TabsList>
      )}
      <div role="status" className="grid flex-1 gap-0.5 text-sm">
        <span>{status}</span>
        {testing && <span className="text-muted-foreground">{readiness}</span>}
      </div>
      <div className="flex flex-wrap gap-2">{buttons}</div>
    </div>
  );

  // An unknown outcome offers a check without confirmation, as the fields have been disabled since
  // the write was sent. Other pauses ask first, because the fields stay editable and reloading
  // discards what was typed.
  const body = (
    <>
      <div className="grid gap-3">
        {!allowed && (
          <p role="status" className="text-sm text-muted-foreground">
            {t('desktop.labels.readOnly')}
          </p>
        )}
        {tenant.salesAccessPending && (
          <p role="status" className="text-sm text-muted-foreground">
            {t('desktop.loading')}
          </p>
        )}
        {tenant.retrySalesAccess && <RequestError retry={tenant.retrySalesAccess} />}
        {(failedWrite || conflict) && (
          <div className="grid gap-2">
            {failedWrite && !conflictShown && <RequestError write />}
            {conflictShown && (
              <Alert role="alert">
                <AlertDescription>{t('desktop.settings.conflict')}</AlertDescription>
              </Alert>
            )}
            {unknown ? (
              <Alert role="alert">
                <AlertDescription className="flex flex-wrap items-center gap-3">
                  <span>{t('desktop.settings.unknown')}</span>
                  <Button
                    type="button"
                    variant="outline"
                    size="sm"
                    disabled={busy}
                    onClick={() => void reload()}
                  >
                    {t('desktop.labels.checkResult')}
                  </Button>
                </AlertDescription>
              </Alert>
            ) : (
              blocked && (
                <div>
                  <ConfirmAction
                    label={t('desktop.settings.reload')}
                    description={t('desktop.settings.reloadHint')}
                    confirmLabel={t('desktop.settings.reload')}
                    disabled={busy}
                    onConfirm={reload}
                  />
                </div>
              )
            )}
          </div>
        )}
        {reloadError && (
          <Alert role="alert">
            <AlertDescription>{t('desktop.labels.unconfirmed')}</AlertDescription>
          </Alert>
        )}
        {label?.has_draft && label.draft && (
          <p className="text-sm text-muted-foreground">
            {t('desktop.labels.lastSaved')}{' '}
            <TimeText value={label.draft.updated_at} timeZone={BEIJING_ZONE} />
          </p>
        )}
        {label?.current_revision_id && ai && (
          <p className="text-sm text-muted-foreground">{t('desktop.labels.liveHint')}</p>
        )}
      </div>
      {ai ? (
        <>
          <TabsContent value="config">{!testing && configStep}</TabsContent>
          <TabsContent value="trial">{testing && trialStep}</TabsContent>
        </>
      ) : (
        configStep
      )}
      {footer}
    </>
  );

  // The departure guard covers running work as well as edits. Tabs use manual activation so that
  // moving between them with the arrow keys does not start a save; a tab must be activated
  // explicitly.
  return (
    <div className="flex flex-col gap-4">
      <UnsavedChanges dirty={dirty || busy} />
      <div>
        <Button type="button" variant="ghost" size="sm" onClick={() => go()}>
          <ArrowLeft aria-hidden="true" />
          {t('desktop.labels.back')}
        </Button>
      </div>
      <DesktopPageHeader
        level="detail"
        title={label?.name ?? t('desktop.labels.create')}
        titleExtra={
          <span className="inline-flex flex-wrap items-center gap-2">
            {label && (
              <span className="text-sm text-muted-foreground">{t('desktop.labels.edit')}</span>
            )}
            {label?.template_id && <Badge variant="secondary">{t('desktop.labels.preset')}</Badge>}
            {label && label.created_by_user_id === null && (
              <span className="text-sm text-muted-foreground">
                {t('desktop.labels.systemPreset')}
              </span>
            )}
          </span>
        }
        actions={
          label ? (
            <LabelStatus label={label} />
          ) : (
            <Badge variant="outline">{t('desktop.labels.unsaved')}</Badge>
          )
        }
      />
      {ai ? (
        <Tabs
          value={testing ? 'trial' : 'config'}
          onValueChange={handleStep}
          activationMode="manual"
          className="flex flex-col gap-4"
        >
          {body}
        </Tabs>
      ) : (
        <div className="flex flex-col gap-4">{body}</div>
      )}
      {activating && label && (
        <ActivationDialog
          label={label}
          untried={!fresh}
          close={() => setActivating(false)}
          enable={() => void publish()}
          busy={busy}
          canEnable={canEnable}
        />
      )}
    </div>
  );
}
