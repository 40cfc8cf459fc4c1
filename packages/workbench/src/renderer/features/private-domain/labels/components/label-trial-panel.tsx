// The trial step of the label editor: real customers judged with the draft, without writing their
// labels, followed until each is judged, and the fixed-sample comparison below the rows.
import {
  sameId,
  type CustomerLabel,
  type LabelCandidate,
  type LabelTrialItem,
  type TrialRun,
  requestLabelTrialRefusals,
} from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Avatar, AvatarFallback, Button, Spinner, cn } from '@tovrena/ui';
import { Users } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { trialItemPending } from '@renderer/shared/private-domain/labels/api/label-queries';
import { isAiConflict, isTenantAiPaused } from '@renderer/shared/utils/write-outcome';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { LabelOptions } from './label-options';
import {
  labelFingerprint,
  mergeTrialItems,
  trialFresh,
  type LabelFormValues,
} from '../model/label-model';
import { LabelEvidence } from './label-evidence';
import { TrialComparison } from './trial-comparison';
import { useRequestLabelTrial } from '../api/request-label-trial';
import { useLabelTrials } from '../api/use-label-trials';
import { TRIAL_LIMIT, TrialPicker, accountNames, firstCharacter } from './trial-picker';
import { trialStatusText } from '../model/trial-status-text';

export type LabelTrialPanelProps = {
  config: LabelFormValues;
  label: CustomerLabel;
  trial: TrialRun | null;
  scope: string;
  allowed: boolean;
  /**
   * Called with null when a fresh submission starts, and with the new run once an answer has been
   * accepted.
   */
  onTrial: (trial: TrialRun | null) => void;
  onBusy: (busy: boolean) => void;
};

/**
 * 'failed' is the fallback: it covers failures that are neither a pause nor a disabled conflict,
 * and also an answer that belongs to another label, revision or version.
 */
type TrialError = 'paused' | 'disabled' | 'failed';

/**
 * Limits only the option preview in a row. With five matched options the row previews three, while
 * the status text and the evidence still receive all five.
 */
const PREVIEW_OPTIONS = 3;

/**
 * The run belongs to the parent: the panel reports a new one through onTrial and gets it back as
 * the trial prop. From its trial ids the answers are read and merged into one row per customer,
 * and these rows drive the progress, the busy state and the retry buttons. The draft can be edited
 * while a trial is open, so results are compared with the present config and label to tell whether
 * they are stale.
 */
export function LabelTrialPanel({
  config,
  label,
  trial,
  scope,
  allowed,
  onTrial,
  onBusy,
}: LabelTrialPanelProps) {
  const { t } = useTovrenaI18n();
  const requestTrial = useRequestLabelTrial(label.id, scope);
  const titleId = useId();
  const available = label.capabilities.ai_tagging_available && !label.capabilities.ai_paused;
  // Computed once on mount: the picker opens by itself only when the user may run a trial, tagging
  // is available and no run exists yet. Later changes to these values do not reopen it.
  const [pickerOpen, setPickerOpen] = useState(() => allowed && available && !trial);
  // Starts from the customers of an existing run, so that reopening the picker offers the same
  // selection again.
  const [selected, setSelected] = useState<LabelCandidate[]>(() => trial?.customers ?? []);
  const [error, setError] = useState<TrialError | null>(null);
  // The answer of a submission is checked against the inputs as they are when it arrives.
  const latest = useRef({ config, label, allowed });
  // Has no dependency list, so it runs after every render. The answer handler in run closes over
  // the values of the render that submitted; without this ref it could not notice edits made while
  // it waited.
  useEffect(() => {
    latest.current = { config, label, allowed };
  });

  // One run can span several trials, because each retry adds its own id.
  const submissions = useLabelTrials(label.id, trial?.trialIds ?? []);
  // Trials whose answer has not loaded are left out, so the rows can be incomplete while a read is
  // under way.
  const records = submissions.flatMap((query) => (query.data ? [query.data] : []));
  const rows = trial ? mergeTrialItems(records) : [];
  // A trial with neither data nor an error also counts as running, since its rows are still
  // unknown. A read that failed does not, so it cannot keep the panel busy on its own.
  const running =
    rows.some(trialItemPending) ||
    submissions.some((query) => query.data === undefined && !query.isError);
  const submitting = requestTrial.pending;
  const busy = submitting || (trial !== null && running);
  const stale = trial !== null && !trialFresh(config, trial, label);
  // Failed customers count as done because they are no longer pending. With one matched, one
  // failed and one pending row the progress reads 2 of 3.
  const done = rows.filter((item) => !trialItemPending(item)).length;
  // The draft goes first here, so a label that has both revisions is tried with its unpublished
  // one.
  const revisionId = (label.draft ?? label.current)?.id;

  // Submits the customers for judging, either as a fresh run or as a retry that extends the
  // present one. What was submitted is fixed before the request, and the answer is recorded only
  // if it still fits both that and the current inputs.
  const run = async (customers: readonly LabelCandidate[], retry = false) => {
    // These refusals come before any state changes, so a refused start leaves the picker, the
    // error and the present run as they were.
    if (!allowed || !available || busy || !revisionId) return;
    // A stale run cannot be retried: its older rows were judged with other inputs, and the new
    // result would be mixed with them. A fresh run is allowed, since it replaces those rows.
    if (customers.length < 1 || customers.length > TRIAL_LIMIT || (retry && stale)) return;
    // Taken now so that an edit made during the request shows up as a different fingerprint when
    // the answer arrives.
    const fingerprint = labelFingerprint(config);
    const previous = trial;
    const submitted = { labelId: label.id, revisionId, lockVersion: label.lock_version };
    setPickerOpen(false);
    onBusy(true);
    setError(null);
    // A fresh run drops the old rows at once. A retry keeps them, because only one row is to be
    // replaced.
    if (!retry) onTrial(null);
    // Captured before the request and asked again after it: the parent is told the work has ended
    // only if the capture still holds.
    const holds = requestTrial.epoch.capture();
    await requestTrial.run(
      {
        expected_version: submitted.lockVersion,
        revision_id: submitted.revisionId,
        customer_ids: customers.map((customer) => customer.customer_id),
      },
      ({ trial: answer, moved }) => {
        // Answers for inputs that have since changed are dropped without an error. If the user
        // edits an option's rule while waiting, the fingerprints differ and no run is recorded.
        const now = latest.current;
        if (
          moved ||
          !now.allowed ||
          now.label.lock_version !== submitted.lockVersion ||
          labelFingerprint(now.config) !== fingerprint
        )
          return;
        // Here the inputs still match but the answer itself names something else, so this case is
        // shown as a failure. The ids are compared with sameId, which accepts a different letter
        // case; the lock version must be equal.
        if (
          !sameId(answer.label_id, submitted.labelId) ||
          !sameId(answer.revision_id, submitted.revisionId) ||
          answer.lock_version !== submitted.lockVersion
        ) {
          setError('failed');
          return;
        }
        // Built from the submitted values, not from the answer's spelling of the ids. A retry of
        // c2 after trial t1 for c1 and c2 keeps both customers and stores the ids t1, t2; a fresh
        // run starts both lists anew.
        onTrial({
          label_id: submitted.labelId,
          revision_id: submitted.revisionId,
          lock_version: submitted.lockVersion,
          fingerprint,
          customers: retry && previous ? previous.customers : [...customers],
          trialIds: retry && previous ? [...previous.trialIds, answer.id] : [answer.id],
        });
      },
      (failure) => {
        // The tenant-wide pause is tested first, then the refusal that tagging is disabled;
        // everything else becomes the general failure.
        if (isTenantAiPaused(failure)) setError('paused');
        else if (isAiConflict(failure, requestLabelTrialRefusals, 'tagging_disabled'))
          setError('disabled');
        else setError('failed');
      },
    );
    if (holds()) onBusy(false);
  };

  // Falls back to the item's own data when the run does not list the customer: the name may then
  // be the bare id, and no accounts are shown.
  const customerOf = (item: LabelTrialItem): LabelCandidate =>
    trial?.customers.find((customer) => customer.customer_id === item.customer_id) ?? {
      customer_id: item.customer_id,
      display_name: item.display_name ?? item.customer_id,
      accounts: [],
    };
  // An option removed from the config since the trial has no name left, so its id is shown.
  const optionName = (id: string) => config.options.find((option) => option.id === id)?.name ?? id;

  return (
    <section className="grid gap-4" aria-labelledby={titleId}>
      {!available && (
        <Alert>
          <AlertDescription>
            {t(
              label.capabilities.ai_paused
                ? 'desktop.labels.tenantAiPaused'
                : 'desktop.labels.taggingUnavailable',
            )}
          </AlertDescription>
        </Alert>
      )}
      {stale && (
        <Alert role="status">
          <AlertDescription>{t('desktop.labels.stale')}</AlertDescription>
        </Alert>
      )}
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div className="grid gap-1">
          <h2 id={titleId} className="text-base font-semibold">
            {t('desktop.labels.trial')}
          </h2>
          <p className="text-sm text-muted-foreground">{t('desktop.labels.chooseHint')}</p>
        </div>
        {allowed && (
          <Button
            type="button"
            variant="outline"
            disabled={busy || !available}
            onClick={() => setPickerOpen(true)}
          >
            <Users aria-hidden="true" />
            {t(rows.length > 0 ? 'desktop.labels.retryTrial' : 'desktop.labels.choose')}
          </Button>
        )}
      </header>
      {error === 'paused' && (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.labels.tenantAiPaused')}</AlertDescription>
        </Alert>
      )}
      {error === 'disabled' && (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.labels.trialDisabled')}</AlertDescription>
        </Alert>
      )}
      {error === 'failed' && <RequestError />}
      {submitting && (
        <p role="status" className="flex items-center gap-2 text-sm text-muted-foreground">
          <Spinner aria-hidden="true" />
          {t('desktop.loading')}
        </p>
      )}
      {rows.length === 0 ? (
        <div className="grid gap-1 rounded-lg border border-dashed p-4 text-sm">
          <p className="font-medium">{t('desktop.labels.tryFirst')}</p>
          <p className="text-muted-foreground">{t('desktop.labels.trialHint')}</p>
        </div>
      ) : (
        <div className="grid gap-2">
          <p role="status" className="text-sm font-medium">
            {t('desktop.labels.completedProgress', { done, total: rows.length })}
          </p>
          <ul aria-label={t('desktop.labels.trialResults')} className="grid gap-2">
            {rows.map((item) => {
              const customer = customerOf(item);
              // Filtered from the config, so matches follow its option order, and an id the config
              // no longer holds is not counted.
              const matched = config.options.filter((option) =>
                item.option_ids.includes(option.id),
              );
              // Evaluations may be absent, in which case nothing is listed as uncertain.
              const uncertain = (item.option_evaluations ?? [])
                .filter((evaluation) => evaluation.status === 'uncertain')
                .map((evaluation) => optionName(evaluation.option_id));
              return (
                <li
                  key={item.customer_id}
                  className="flex items-start gap-3 rounded-lg border p-3 text-sm"
                >
                  <Avatar aria-hidden="true">
                    <AvatarFallback>{firstCharacter(customer.display_name)}</AvatarFallback>
                  </Avatar>
                  <div className="grid min-w-0 flex-1 gap-1">
                    <p className="truncate font-medium">{customer.display_name}</p>
                    {customer.accounts.length > 0 && (
                      <p className="truncate text-muted-foreground">{accountNames(customer)}</p>
                    )}
                    <p
                      className={cn(
                        item.status === 'failed' ? 'text-destructive' : 'text-muted-foreground',
                      )}
                    >
                      {trialStatusText(t, item, matched.length)}
                    </p>
                    {item.reason && item.reason !== 'accepted' && (
                      <p className="text-muted-foreground">
                        {t(runtimeKey(`labels.evaluation.reason.${item.reason}`))}
                      </p>
                    )}
                    {uncertain.length > 0 && (
                      <p className="text-muted-foreground">
                        {t('labels.evaluation.pending', { options: uncertain.join('、') })}
                      </p>
                    )}
                    {matched.length > 0 && (
                      <LabelOptions options={matched.slice(0, PREVIEW_OPTIONS)} preview />
                    )}
                  </div>
                  <div className="shrink-0">
                    {trialItemPending(item) ? (
                      <Spinner aria-hidden="true" />
                    ) : item.status === 'failed' ? (
                      allowed && (
                        <Button
                          type="button"
                          variant="outline"
                          size="sm"
                          disabled={busy || stale || !available}
                          onClick={() => void run([customer], true)}
                        >
                          {t('desktop.retry')}
                        </Button>
                      )
                    ) : item.status === 'cancelled' ? null : (
                      <LabelEvidence
                        customer={customer}
                        item={item}
                        options={matched}
                        stale={stale}
                      />
                    )}
                  </div>
                </li>
              );
            })}
          </ul>
        </div>
      )}
      <TrialComparison label={label} disabled={!allowed || busy || stale} />
      <TrialPicker
        open={pickerOpen && available}
        onOpenChange={setPickerOpen}
        selected={selected}
        onSelected={setSelected}
        onStart={(customers) => void run(customers)}
      />
    </section>
  );
}
