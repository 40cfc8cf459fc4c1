// The fixed-sample comparison: retest a completed trial's customers on the same chat input with
// the current draft, record the answers the member expects, and score the exact matches.
import {
  type CustomerLabel,
  type LabelTrial,
  type LabelTrialItem,
  type TrialExpectation,
  requestLabelTrialRefusals,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Checkbox,
  Label,
  RadioGroup,
  RadioGroupItem,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Separator,
} from '@tovrena/ui';
import { Check } from 'lucide-react';
import { useId, useState } from 'react';
import { trialItemPending } from '@renderer/shared/private-domain/labels/api/label-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { formatBeijingTime } from '@tovrena/contracts';
import { isAiConflict } from '@renderer/shared/utils/write-outcome';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { requireOptionDiffers } from '../model/label-model';
import { LabelEvidence } from './label-evidence';
import {
  NONE,
  inputNote,
  noneAnswer,
  toggleAnswer,
  trialAnswers,
  trialScore,
} from '../model/trial-comparison-model';
import { useLabelTrial } from '../api/use-label-trials';
import { useTrialHistory } from '../api/use-trial-history';
import { useRetestLabelTrial } from '../api/retest-label-trial';
import { useReviewLabelTrial } from '../api/review-label-trial';
import { trialStatusText } from '../model/trial-status-text';

export type TrialComparisonProps = {
  label: CustomerLabel;
  /**
   * Blocks retesting, answering and saving. Samples can still be chosen and their results read.
   */
  disabled: boolean;
};

/**
 * Picks the message of the error box: `disabled` and `source` have their own texts, while `plain`
 * passes none and leaves the wording to `RequestError`.
 */
type CompareError = 'plain' | 'disabled' | 'source';
/**
 * The configuration stored with a trial, which may differ from the label's present draft.
 */
type FrozenConfig = NonNullable<LabelTrial['config']>;

/**
 * Choosing a sample loads that trial; retesting starts a new trial from it and shows that one
 * instead. Expected answers are laid over those the trial already carries, and the score is worked
 * out from the merged set on each render, so it moves with every click before anything is saved.
 * The history feeds the select, and the two write hooks report back through callbacks that update
 * the state below.
 */
export function TrialComparison({ label, disabled }: TrialComparisonProps) {
  const { t, locale } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const writeScope = `${tenant.channel ?? ''}:${label.id}`;
  const retestTrial = useRetestLabelTrial(label.id, writeScope);
  const reviewTrial = useReviewLabelTrial(label.id, writeScope);
  const ids = { sample: useId(), title: useId() };
  // The sample picked in the select. It stays put after a retest, so another retest starts from
  // the same sample.
  const [reference, setReference] = useState<string | null>(null);
  // The trial on display: the sample itself at first, then the trial created by a retest.
  const [shown, setShown] = useState<string | null>(null);
  // Answers given since the last choice, retest or save, keyed by customer id. Save is enabled
  // while this holds at least one entry.
  const [local, setLocal] = useState<ReadonlyMap<string, TrialExpectation>>(new Map());
  const [error, setError] = useState<CompareError | null>(null);
  const history = useTrialHistory(label.id);
  const shownTrial = useLabelTrial(label.id, shown);
  // Unfinished trials can't serve as a sample. The list is also empty while the history loads, so
  // the "no samples" hint waits for success as well.
  const samples = (history.data?.items ?? []).filter((entry) => entry.completed);
  const trial = shown ? shownTrial.data : undefined;
  // The merged answers serve the score, the controls and the save body alike, so what is sent is
  // what the member sees.
  const answers = trialAnswers(trial, local);
  // Holds back the retest button while the shown trial still has customers in progress.
  const pending = trial?.items.some(trialItemPending) ?? false;
  const score = trial ? trialScore(trial.items, answers) : { correct: 0, total: 0 };
  // The draft comes first, so a retest tries the unpublished changes. With neither draft nor
  // current revision this is undefined and `retest` returns early.
  const revisionId = (label.draft ?? label.current)?.id;
  // Stops retesting, which needs the AI. Answers can still be given and saved for finished
  // results.
  const aiOff = !label.capabilities.ai_tagging_available || label.capabilities.ai_paused;
  // Either write locks the select, the answers and both buttons, so a save can't overlap a retest
  // that is about to replace the shown trial.
  const busy = retestTrial.pending || reviewTrial.pending;

  // Unsaved answers are dropped along with the old trial; kept, they would be merged into the new
  // one for customers found in both.
  const choose = (id: string) => {
    setReference(id);
    setShown(id);
    setLocal(new Map());
    setError(null);
  };

  const retest = async () => {
    if (!reference || !revisionId || busy || disabled) return;
    setError(null);
    await retestTrial.run(
      { referenceId: reference, expectedVersion: label.lock_version, revisionId },
      (answer) => {
        // Moves the display to the new trial and leaves `reference` alone. Unsaved answers given
        // on the trial before it are discarded here, so they have to be saved before a retest if
        // they matter.
        setShown(answer.id);
        setLocal(new Map());
      },
      (failure) => {
        // Two refusals get an explanation of their own: tagging switched off, and source input
        // that can no longer be used. Everything else falls to the general message.
        if (isAiConflict(failure, requestLabelTrialRefusals, 'tagging_disabled'))
          setError('disabled');
        else if (isAiConflict(failure, requestLabelTrialRefusals, 'comparison_source_unavailable'))
          setError('source');
        else setError('plain');
      },
    );
  };

  // Sends the full merged set, not just the new answers, together with the review version this
  // trial was loaded with, or 0 if it has none.
  const save = async () => {
    if (!trial || busy) return;
    setError(null);
    // After success the local layer is emptied and the answers come from the trial's own data.
    // After a failure it is kept, so the member can press Save again without redoing the work.
    await reviewTrial.run(
      {
        trialId: trial.id,
        body: { expected_review_version: trial.review_version ?? 0, items: [...answers.values()] },
      },
      () => setLocal(new Map()),
      () => setError('plain'),
    );
  };

  // Copies the map because React detects the change by identity. A later answer for the same
  // customer replaces the earlier one.
  const setAnswer = (answer: TrialExpectation) =>
    setLocal((before) => new Map(before).set(answer.customer_id, answer));
  // Starts from the merged answer, so a tick extends one saved earlier. The selection mode decides
  // what happens to options already chosen: in a single-choice trial, Beta after Alpha leaves Beta
  // alone.
  const toggle = (customerId: string, optionId: string, ticked: boolean) =>
    setAnswer(
      toggleAnswer(answers.get(customerId), customerId, optionId, ticked, trial?.config?.selection),
    );

  // One error box covers a failed write, a failed history read and a failed trial read. The trial
  // read counts just when a trial has been asked for.
  const failed = error !== null || history.isError || (shown !== null && shownTrial.isError);
  // Repeats the reads. A failed retest or save is not sent again; the member does that with its
  // own button.
  const retry = () => {
    void history.refetch();
    if (shown) void shownTrial.refetch();
  };
  const sampleText = (entry: { created_at: string; customer_ids: string[] }) => {
    const time = formatBeijingTime(entry.created_at, locale, t) ?? '—';
    return t('desktop.labels.compare.sampleOption', { time, count: entry.customer_ids.length });
  };

  return (
    <section aria-labelledby={ids.title} className="grid gap-3 rounded-lg border p-4">
      <div className="grid gap-1">
        <h3 id={ids.title} className="font-semibold">
          {t('desktop.labels.compare.title')}
        </h3>
        <p className="text-sm text-muted-foreground">{t('desktop.labels.compare.hint')}</p>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <div className="grid gap-1.5">
          <Label htmlFor={ids.sample}>{t('desktop.labels.compare.sample')}</Label>
          <Select
            value={reference ?? ''}
            onValueChange={choose}
            disabled={busy || samples.length === 0}
          >
            <SelectTrigger
              id={ids.sample}
              className="w-72"
              aria-describedby={
                history.isSuccess && samples.length === 0 ? `${ids.sample}-none` : undefined
              }
            >
              <SelectValue placeholder={t('desktop.labels.compare.choose')} />
            </SelectTrigger>
            <SelectContent>
              {samples.map((entry) => (
                <SelectItem key={entry.id} value={entry.id}>
                  {sampleText(entry)}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </div>
        <Button
          type="button"
          variant="outline"
          disabled={!reference || busy || disabled || aiOff || pending}
          onClick={() => void retest()}
        >
          {t('desktop.labels.compare.retest')}
        </Button>
      </div>
      {history.isSuccess && samples.length === 0 && (
        <p id={`${ids.sample}-none`} className="text-sm text-muted-foreground">
          {t('desktop.labels.compare.noSamples')}
        </p>
      )}
      {failed && (
        <RequestError
          retry={retry}
          message={
            error === 'disabled'
              ? t('desktop.labels.trialDisabled')
              : error === 'source'
                ? t('desktop.labels.compare.sourceUnavailable')
                : undefined
          }
        />
      )}
      {trial && (
        <div className="grid gap-3">
          <p role="status" className="text-sm font-medium">
            {score.total === 0
              ? t('desktop.labels.compare.noExpected')
              : t('desktop.labels.compare.score', score)}
          </p>
          {requireOptionDiffers(trial) && (
            <p className="text-sm text-muted-foreground">
              {t('desktop.labels.compare.requireOptionChanged')}
            </p>
          )}
          {trial.items.map((item) => {
            // The same customer's result in the sample that was retested. A trial that did not
            // come from a retest has no reference items, and the current result then stands alone.
            const before = trial.reference_items?.find(
              (entry) => entry.customer_id === item.customer_id,
            );
            // Says whether both runs read the same chat input: `same` confirms it, another value
            // reports the input as unavailable, and no value shows no note.
            const note = inputNote(item, before);
            const name = item.display_name ?? item.customer_id;
            // Each result is read with the configuration of its own run. Looking up the earlier
            // option ids in the current one could show changed names or lose options removed
            // since.
            return (
              <article key={item.customer_id} className="grid gap-2 rounded-md border p-3 text-sm">
                <h4 className="font-medium break-all">{name}</h4>
                <div className="grid gap-3 sm:grid-cols-2">
                  {before && trial.reference_config && (
                    <Result
                      title={t('desktop.labels.compare.previous')}
                      item={before}
                      config={trial.reference_config}
                    />
                  )}
                  {trial.config && (
                    <Result
                      title={t('desktop.labels.compare.current')}
                      item={item}
                      config={trial.config}
                    />
                  )}
                </div>
                {note && (
                  <p className="text-muted-foreground">
                    {t(
                      note === 'same'
                        ? 'desktop.labels.compare.sameInput'
                        : 'desktop.labels.compare.inputUnavailable',
                    )}
                  </p>
                )}
                <Separator />
                <Expected
                  name={name}
                  config={trial.config}
                  answer={answers.get(item.customer_id)}
                  disabled={busy || disabled}
                  onToggle={(optionId, ticked) => toggle(item.customer_id, optionId, ticked)}
                  onNone={() => setAnswer(noneAnswer(item.customer_id))}
                />
              </article>
            );
          })}
          <div>
            <Button
              type="button"
              disabled={busy || disabled || local.size === 0}
              onClick={() => void save()}
            >
              {t('desktop.labels.compare.save')}
            </Button>
          </div>
        </div>
      )}
    </section>
  );
}

const OVER_BUDGET = 'comparison_input_over_budget';
/**
 * The same code can refuse a whole retest, handled in `retest`, or mark a single customer's
 * result, handled in `Result`.
 */
const SOURCE_GONE = 'comparison_source_unavailable';

/**
 * Shows what one run concluded for one customer: status, option names, reason for a failure,
 * summary and evidence. Used for the earlier and the current run alike, with the matching
 * configuration passed in.
 */
function Result({
  title,
  item,
  config,
}: {
  title: string;
  item: LabelTrialItem;
  config: FrozenConfig;
}) {
  const { t } = useTovrenaI18n();
  // Names follow the order of the configuration, so ids ['b', 'a'] read "Alpha、Beta" on both sides
  // and are easy to compare. An id missing from the configuration gets no name, though it still
  // counts in the number passed to the status text.
  const chosen = config.options.filter((option) => item.option_ids.includes(option.id));
  // `tagging_evidence_changed` prints no line here. The two comparison codes have their own texts,
  // and other codes share the general failure text.
  const code = item.error_code;
  // The trim removes the space left after the status when no option was chosen. The evidence view
  // needs a customer object, so one is built from the item with no avatar and no accounts.
  return (
    <div className="grid content-start gap-1">
      <p className="text-xs font-medium text-muted-foreground">{title}</p>
      <p>
        {`${trialStatusText(t, item, item.option_ids.length)} ${chosen.map((o) => o.name).join('、')}`.trim()}
      </p>
      {code && code !== 'tagging_evidence_changed' && (
        <p className="text-muted-foreground">
          {t(
            code === SOURCE_GONE
              ? 'desktop.labels.compare.sourceUnavailable'
              : code === OVER_BUDGET
                ? 'desktop.labels.compare.overBudget'
                : 'desktop.labels.result.failed',
          )}
        </p>
      )}
      {item.summary && <p>{item.summary}</p>}
      <div>
        <LabelEvidence
          customer={{
            customer_id: item.customer_id,
            display_name: item.display_name ?? item.customer_id,
            avatar_url: null,
            accounts: [],
          }}
          item={item}
          options={chosen}
          stale={false}
        />
      </div>
    </div>
  );
}

type ExpectedProps = {
  name: string;
  config: FrozenConfig | undefined;
  /**
   * Undefined means not answered yet, which differs from an answer of `unmatched`: the first is
   * left out of the score, the second expects no option.
   */
  answer: TrialExpectation | undefined;
  disabled: boolean;
  /**
   * Radio buttons report `true` for the newly picked option and send nothing for the one they
   * replace; checkboxes report both directions.
   */
  onToggle: (optionId: string, ticked: boolean) => void;
  onNone: () => void;
};

/**
 * Holds no answer of its own: the controls display `answer`, and each click goes up through
 * `onToggle` or `onNone` and comes back as a new prop.
 */
function Expected({ name, config, answer, disabled, onToggle, onNone }: ExpectedProps) {
  const { t } = useTovrenaI18n();
  // Option ids repeat for every customer on the page. This prefix keeps the element ids unique, so
  // a text label acts on its own customer's control.
  const id = useId();
  // Without a stored configuration the checkbox branch is used and offers just the no-match
  // button.
  const options = config?.options ?? [];
  const none = answer?.status === 'unmatched';
  // In single choice, `NONE` is added as one more radio so that no match excludes the real
  // options; an unanswered customer selects no radio. In multiple choice, no match is a separate
  // button. A checkbox can also report an indeterminate state, and the comparison with `true`
  // turns that into unticked.
  return (
    <div className="grid gap-2">
      <p id={`${id}-caption`} className="text-xs font-medium text-muted-foreground">
        {t('desktop.labels.compare.expected')}
      </p>
      {config?.selection === 'single' ? (
        <RadioGroup
          aria-label={t('desktop.labels.compare.expectedFor', { name })}
          value={none ? NONE : (answer?.option_ids[0] ?? '')}
          disabled={disabled}
          onValueChange={(value) => (value === NONE ? onNone() : onToggle(value, true))}
          className="gap-1.5"
        >
          {[...options, { id: NONE, name: t('desktop.labels.compare.none') }].map((option) => (
            <div key={option.id} className="flex items-center gap-2">
              <RadioGroupItem value={option.id} id={`${id}-${option.id}`} />
              <Label htmlFor={`${id}-${option.id}`} className="font-normal">
                {option.name}
              </Label>
            </div>
          ))}
        </RadioGroup>
      ) : (
        <div
          role="group"
          aria-label={t('desktop.labels.compare.expectedFor', { name })}
          className="grid gap-1.5"
        >
          {options.map((option) => (
            <div key={option.id} className="flex items-center gap-2">
              <Checkbox
                id={`${id}-${option.id}`}
                checked={answer?.option_ids.includes(option.id) ?? false}
                disabled={disabled}
                onCheckedChange={(value) => onToggle(option.id, value === true)}
              />
              <Label htmlFor={`${id}-${option.id}`} className="font-normal">
                {option.name}
              </Label>
            </div>
          ))}
          <div>
            <Button
              type="button"
              size="sm"
              variant={none ? 'secondary' : 'outline'}
              disabled={disabled}
              aria-label={
                none ? t('desktop.labels.compare.noneChosen') : t('desktop.labels.compare.none')
              }
              onClick={() => {
                // Pressing the button again changes nothing. Passing it on would store the same
                // answer as a fresh local one and enable Save with nothing new to send.
                if (!none) onNone();
              }}
            >
              {none && <Check aria-hidden="true" />}
              {t('desktop.labels.compare.none')}
            </Button>
          </div>
        </div>
      )}
    </div>
  );
}
