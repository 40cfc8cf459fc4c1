// The simulation tab: the design in progress, the empty start, or the suite with its cases,
// results and verdicts. It keeps no state; cards and rows open as native disclosures.
import { ownEntry } from '@tovrena/contracts';
import { countKey, useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import { Badge, Button, cn, type BadgeVariant } from '@tovrena/ui';
import { ChevronRight, CircleAlert, CircleCheck, FlaskConical, Loader2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { labelledText } from '@renderer/shared/utils/labelled-text';
import { namedAction } from '@renderer/shared/utils/named-action';
import type {
  SimulationCaseResult,
  SimulationRunResult,
  SimulationScenario,
} from '../../host/model/protocol/records';
import { isAwaitingRunAll, type SimulationState } from '../model/simulation-state';

/**
 * The panel owns none of this data: the three callbacks report a click, and the screen changes
 * only when the caller passes in a new `state`.
 */
export type SimulationPanelProps = {
  state: SimulationState;
  disabled: boolean;
  onGenerate: () => void;
  /**
   * Receives the whole scenario object, not its id, so the caller needs no lookup in the suite.
   */
  onRun: (scenario: SimulationScenario) => void;
  onRunAll: (scenarios: SimulationScenario[]) => void;
};

/**
 * Chooses one of three views from `state`, in a fixed order: designing, then no scenarios, then
 * the suite. An error has no view of its own. It appears as a notice inside the empty start or
 * above the cards, so a failed run leaves the suite and its results on screen.
 */
export function SimulationPanel({
  state,
  disabled,
  onGenerate,
  onRun,
  onRunAll,
}: SimulationPanelProps) {
  const { t } = useTovrenaI18n();
  // This test has to come first. The `design_started` event empties the suite, so the length test
  // below would also match and offer the generate button while a design is already in progress.
  if (state.status === 'designing')
    return (
      <PanelStatus
        title={t('web.sales.builder.simulation.designing')}
        detail={t('web.sales.builder.simulation.designingDetail')}
      />
    );
  // Reached before the first design, and also after a design that ended without scenarios. In the
  // second case the state carries an error, which is why this view can show a notice above the
  // button.
  if (state.scenarios.length === 0)
    return (
      <div className="flex flex-col items-center gap-3 p-6 text-center">
        <FlaskConical aria-hidden className="size-8 text-muted-foreground" />
        <h3 className="text-sm font-semibold">{t('web.sales.builder.simulation.emptyTitle')}</h3>
        <p className="text-sm text-muted-foreground">
          {t('web.sales.builder.simulation.emptyDetail')}
        </p>
        {state.error ? <ErrorNotice message={state.error} /> : null}
        <ActionButton disabled={disabled} onClick={onGenerate}>
          {t('web.sales.builder.simulation.generate')}
        </ActionButton>
      </div>
    );

  const running = state.runningScenarioIds.length;
  // Holds back the two buttons that act on the whole suite while any scenario runs. A new design
  // would discard the suite and its results, and a new run-all would replace the set of running
  // scenarios.
  const busy = disabled || running > 0;
  // Drives both the ring around the run-all button and the hint below it, so the two appear
  // together. `disabled` switches them off, because they would point at a button that can't be
  // pressed. A run that stopped before any result arrived brings them back: the state is then
  // ready again, with nothing running and no results.
  const awaiting = !disabled && isAwaitingRunAll(state);
  return (
    <div className="flex min-h-0 flex-1 flex-col">
      <div className="flex flex-col gap-2 border-b p-3">
        <p className="text-sm text-muted-foreground">
          {t('web.sales.builder.simulation.summary', {
            total: state.scenarios.length,
            completed: Object.keys(state.results).length,
            running,
          })}
        </p>
        <div className="flex gap-2">
          <ActionButton compact disabled={busy} onClick={onGenerate}>
            {t('web.sales.builder.simulation.regenerate')}
          </ActionButton>
          <ActionButton
            compact
            highlight={awaiting}
            disabled={busy}
            onClick={() => onRunAll(state.scenarios)}
          >
            {t('web.sales.builder.simulation.runAll')}
          </ActionButton>
        </div>
        {awaiting ? (
          <p className="text-xs text-muted-foreground">
            {t('web.sales.builder.simulation.readyToRun')}
          </p>
        ) : null}
      </div>
      <div className="flex min-h-0 flex-1 flex-col gap-2 overflow-y-auto p-3">
        {state.error ? <ErrorNotice message={state.error} /> : null}
        <ol className="flex flex-col gap-2">
          {state.scenarios.map((scenario, index) => (
            <li key={scenario.id}>
              <ScenarioCard
                index={index}
                scenario={scenario}
                result={ownEntry(state.results, scenario.id)}
                running={state.runningScenarioIds.includes(scenario.id)}
                error={ownEntry(state.scenarioErrors, scenario.id)}
                disabled={disabled}
                onRun={() => onRun(scenario)}
              />
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}

/**
 * Takes text that is already translated. The live region lets a screen reader announce the wait
 * without interrupting, and the spinner is hidden from it because the title says the same. With
 * reduced motion the icon stays but doesn't turn.
 */
export function PanelStatus({ title, detail }: { title: string; detail: string }) {
  return (
    <div
      role="status"
      aria-live="polite"
      className="flex flex-col items-center gap-3 p-6 text-center"
    >
      <Loader2
        aria-hidden
        className="size-6 animate-spin text-primary motion-reduce:animate-none"
      />
      <p className="text-sm font-semibold">{title}</p>
      <p className="text-sm text-muted-foreground">{detail}</p>
    </div>
  );
}

export type ActionButtonProps = {
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
  /**
   * Drops the top margin, for buttons that sit in a row or in a container with its own gap. `wide`
   * adds that margin again, so a button with both flags, as on the scenario card, has `mt-2
   * w-full`.
   */
  compact?: boolean;
  /**
   * Only draws a ring around the button; whether it can be clicked depends on `disabled` alone.
   */
  highlight?: boolean;
  id?: string;
  wide?: boolean;
  /** The spoken name, where the shown text alone is the same on every scenario. */
  label?: string;
};

/**
 * The one button style of this tab. Its type is fixed to `button`, since the HTML default would
 * submit a form placed around it. Without a `label` the visible children serve as the spoken name.
 */
export function ActionButton({
  disabled,
  onClick,
  children,
  compact,
  highlight,
  id,
  wide,
  label,
}: ActionButtonProps) {
  return (
    <Button
      id={id}
      aria-label={label}
      type="button"
      size="sm"
      variant="outline"
      disabled={disabled}
      onClick={onClick}
      className={cn(
        !compact && 'mt-2',
        wide && 'mt-2 w-full',
        highlight && 'ring-2 ring-primary ring-offset-1',
      )}
    >
      {children}
    </Button>
  );
}

/**
 * The alert role makes a screen reader speak the message as soon as it appears. Callers render
 * this only when they have a message, so that no empty alert is left on the page.
 */
export function ErrorNotice({ message }: { message: string }) {
  return (
    <p role="alert" className="text-sm text-destructive">
      {message}
    </p>
  );
}

/**
 * Counts only the exact verdict `passed`; a partial case adds nothing. Two passed cases and one
 * partial give 2, which the card shows as 2/3.
 */
const passedCount = (result: SimulationRunResult) =>
  result.cases.filter((entry) => entry.verdict === 'passed').length;

export type ScenarioCardProps = {
  /**
   * Position in the suite, counted from zero. The card shows it from one with at least two digits:
   * 0 becomes 01 and 11 becomes 12.
   */
  index: number;
  scenario: SimulationScenario;
  /**
   * Absent until a run of this scenario has reported, and absent again once it is restarted,
   * because the start removes the old result from the state.
   */
  result?: SimulationRunResult;
  running: boolean;
  /**
   * The message for this scenario alone; the panel shows the error of the whole simulation
   * separately, above the list.
   */
  error?: string;
  disabled: boolean;
  onRun: () => void;
};

/**
 * Shows one scenario as a summary line that is always visible and a body that opens on click.
 * Cases come from the scenario and are paired with results by case id, not by position, so a
 * result may list them in another order. A case the result doesn't mention still gets its row,
 * without a verdict. The run button sits in the body, outside the summary, so pressing it doesn't
 * fold the card.
 */
export function ScenarioCard({
  index,
  scenario,
  result,
  running,
  error,
  disabled,
  onRun,
}: ScenarioCardProps) {
  // `locale` is needed beside `t` because `countKey` chooses between the singular and the plural
  // message for the number of cases.
  const { t, locale } = useTovrenaI18n();
  const count = scenario.cases.length;
  // Running is tested first, then whether a result exists. A scenario whose run was cut short has
  // an error but no result, so it offers "run" and not "rerun". The text is also joined with the
  // title to form the spoken name, because many cards show the same words.
  const action = running
    ? t('web.sales.builder.simulation.runningCases', { count })
    : t(result ? 'web.sales.builder.simulation.rerun' : 'web.sales.builder.simulation.run');
  return (
    <details data-scenario-card={scenario.id} className="group rounded-md border">
      <summary className="flex cursor-pointer list-none flex-col gap-1 p-3 focus-visible:outline-2 focus-visible:outline-ring">
        <span className="flex items-center gap-2">
          <ChevronRight
            aria-hidden
            className="size-4 text-muted-foreground transition-transform group-open:rotate-90 motion-reduce:transition-none"
          />
          <span className="font-mono text-xs text-muted-foreground">
            {String(index + 1).padStart(2, '0')}
          </span>
          <span className="flex-1 text-sm font-medium">{scenario.title}</span>
          {result ? <CircleCheck aria-hidden className="size-4 text-success" /> : null}
          {running ? (
            <span role="img" aria-label={t('web.sales.builder.simulation.running')}>
              <Loader2 aria-hidden className="size-4 animate-spin motion-reduce:animate-none" />
            </span>
          ) : null}
          {error ? <CircleAlert aria-hidden className="size-4 text-destructive" /> : null}
        </span>
        <span className="text-xs text-muted-foreground">
          {scenario.stage} ·{' '}
          {t(
            countKey(
              locale,
              count,
              'web.sales.builder.simulation.caseCount',
              'web.sales.builder.simulation.caseCountOne',
            ),
            { count: count },
          )}
          {result
            ? ` · ${passedCount(result)}/${result.cases.length} ${t('web.sales.builder.simulation.passed')}`
            : ''}
        </span>
      </summary>
      <div className="flex flex-col gap-2 border-t p-3 text-sm">
        <p>{scenario.description}</p>
        <p className="rounded bg-muted p-2 text-xs">
          {t('web.sales.builder.simulation.persona', { value: scenario.persona })}
          <br />
          {t('web.sales.builder.simulation.objective', { value: scenario.objective })}
        </p>
        {result ? <p>{result.summary}</p> : null}
        {error ? <ErrorNotice message={error} /> : null}
        <ol className="flex flex-col gap-1">
          {scenario.cases.map((entry, caseIndex) => (
            <li key={entry.id}>
              <CaseRow
                index={caseIndex}
                title={entry.title}
                question={entry.openingMessage}
                result={result?.cases.find((caseResult) => caseResult.caseId === entry.id)}
              />
            </li>
          ))}
        </ol>
        <ActionButton
          compact
          wide
          disabled={disabled || running}
          label={namedAction(action, scenario.title)}
          onClick={onRun}
        >
          {action}
        </ActionButton>
      </div>
    </details>
  );
}

export type CaseRowProps = {
  index: number;
  title: string;
  question: string;
  /**
   * Without a result the row has no arrow and no body; only the title and the question are shown.
   */
  result?: SimulationCaseResult;
};

/**
 * Turns a case result into a verdict badge, the conversation and a closing evaluation line. The
 * label of each turn is looked up by a key built from its role. The cast means the compiler won't
 * notice a role that has no message, so a new role needs its text added under the same prefix.
 */
export function CaseRow({ index, title, question, result }: CaseRowProps) {
  const { t, locale } = useTovrenaI18n();
  // The group is named `case` because the row sits inside the card's own unnamed group. With the
  // plain `group-open` variant, opening the card would turn the arrows of all its rows as well.
  return (
    <details className="group/case rounded border">
      <summary className="flex cursor-pointer list-none flex-col gap-1 p-2 focus-visible:outline-2 focus-visible:outline-ring">
        <span className="flex items-center gap-2">
          {result ? (
            <ChevronRight
              aria-hidden
              className="size-3 text-muted-foreground transition-transform group-open/case:rotate-90 motion-reduce:transition-none"
            />
          ) : null}
          <span className="font-mono text-xs text-muted-foreground">C{index + 1}</span>
          <span className="flex-1 text-sm">{title}</span>
          {result ? <VerdictBadge verdict={result.verdict} /> : null}
        </span>
        <span className="text-xs text-muted-foreground">“{question}”</span>
      </summary>
      {result ? (
        <div className="flex flex-col gap-1 border-t p-2 text-xs">
          {result.transcript.map((turn, turnIndex) => (
            <p key={turnIndex}>
              {labelledText(
                t(`web.sales.builder.simulation.role.${turn.role}` as MessageKey),
                turn.content,
                locale,
              )}
            </p>
          ))}
          <p className="font-medium">
            {t('web.sales.builder.simulation.evaluation', {
              score: result.score,
              value: result.evaluation,
            })}
          </p>
        </div>
      ) : null}
    </details>
  );
}

/**
 * Lists only the verdicts that are not shown as a failure; the badge gives any other value the
 * destructive colour.
 */
const VERDICT_TONE: Record<string, BadgeVariant> = { passed: 'success', partial: 'info' };

/**
 * The colour has a default but the text is looked up by the verdict itself, so a new verdict needs
 * a message under this prefix, and an entry in the map if it shouldn't look like a failure.
 */
export function VerdictBadge({ verdict }: { verdict: string }) {
  const { t } = useTovrenaI18n();
  return (
    <Badge variant={ownEntry(VERDICT_TONE, verdict) ?? 'destructive'}>
      {t(`web.sales.builder.simulation.verdict.${verdict}` as MessageKey)}
    </Badge>
  );
}
