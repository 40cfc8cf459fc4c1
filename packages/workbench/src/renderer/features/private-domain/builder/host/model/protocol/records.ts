// The builder host's records and their readers. A reader returns the checked record or nothing,
// and never repairs a value; only the stream parser throws.
import { isRecord } from '@shared/bridge';
import { RUN_STATUSES, type RunStatus } from './constants';

export type JsonRecord = Record<string, unknown>;

/**
 * The JsonRecord part admits fields not named here: readBuilderRun returns the host's own object,
 * so extra fields stay on it unchecked.
 */
export type BuilderRun = {
  id: string;
  request: JsonRecord & {
    message: string;
    requestId: string;
    sessionId?: string;
    newSessionId?: string;
  };
  status: RunStatus;
  createdAt: string;
  sessionId?: string;
  error?: string;
} & JsonRecord;

export type BuilderQuestionOption = { label: string; description: string; preview?: string };
export type BuilderQuestion = {
  question: string;
  header: string;
  multiSelect: boolean;
  options: BuilderQuestionOption[];
};

export type BuilderInteraction = {
  id: string;
  runId: string;
  kind: 'question' | 'permission';
  status: 'pending' | 'answered' | 'interrupted';
  input: JsonRecord;
} & JsonRecord;

/**
 * Answers are keyed by question position, as questionAnswers builds them, not by question text.
 */
export type BuilderInteractionResponse =
  | { answers: Record<`${number}`, string> }
  | { cancelled: true }
  | { permission: 'allow' | 'deny'; remember?: boolean };

export type SimulationCase = {
  id: string;
  title: string;
  customerGoal: string;
  openingMessage: string;
  expectedBehaviors: string[];
  passCriteria: string[];
} & JsonRecord;

export type SimulationScenario = {
  id: string;
  title: string;
  stage: string;
  description: string;
  persona: string;
  objective: string;
  cases: SimulationCase[];
} & JsonRecord;

export type SimulationCaseResult = {
  caseId: string;
  verdict: 'passed' | 'partial' | 'failed';
  /**
   * From 0 to 100 inclusive, and fractions are allowed.
   */
  score: number;
  evaluation: string;
  strengths: string[];
  issues: string[];
  transcript: { role: 'customer' | 'sales'; content: string }[];
} & JsonRecord;

/**
 * Unlike its cases, this type has no JsonRecord part, because the reader copies just these three
 * fields.
 */
export type SimulationRunResult = {
  scenarioId: string;
  summary: string;
  cases: SimulationCaseResult[];
};

export type SimulationLifecycleEvent =
  | { kind: 'design_started'; runAfterDesign?: boolean }
  | { kind: 'scenarios_generated'; scenarios: SimulationScenario[] }
  | { kind: 'run_started'; scenarioIds: string[] }
  | { kind: 'simulation_completed'; result: SimulationRunResult }
  | { kind: 'simulation_batch_completed'; results: SimulationRunResult[] }
  | { kind: 'simulation_failed'; error: string };

/**
 * One list serves both the type and the runtime check, so a status added here is accepted by
 * readAgentLifecycleEvent as well.
 */
export const AGENT_STATUSES = [
  'registered',
  'queued',
  'running',
  'waiting',
  'completed',
  'failed',
  'stopped',
] as const;
export type AgentStatus = (typeof AGENT_STATUSES)[number];

export type AgentLifecycleEvent = {
  agentRunId: string;
  agentType: string;
  status: AgentStatus;
  /**
   * This and the other `unknown` fields are not checked by the reader, so code that uses them must
   * narrow them first.
   */
  taskId?: unknown;
  toolUseId?: unknown;
  summary?: unknown;
  description?: unknown;
  lastTool?: unknown;
  usage?: unknown;
} & JsonRecord;

/**
 * Kept apart from the event bodies because an interaction rebuilt from storage has neither field.
 */
type Envelope = { runId: string; sequence: number };

export type QuestionEvent = {
  type: 'ask_user_question';
  interactionId: string;
  questions: BuilderQuestion[];
};

export type PermissionEvent = {
  type: 'tool_permission';
  interactionId: string;
  toolName: string;
  toolUseId: string;
  /**
   * Worked out from the stored suggestions when the event is rebuilt by storedInteractionEvent.
   */
  canRemember: boolean;
  input: JsonRecord;
  title?: string;
  displayName?: string;
  description?: string;
  blockedPath?: string;
  decisionReason?: string;
};

export type BuilderStreamEvent = Envelope &
  JsonRecord &
  (
    | { type: 'claude_json'; data: unknown }
    | { type: 'agent_event'; event: AgentLifecycleEvent }
    | { type: 'simulation_event'; event: SimulationLifecycleEvent }
    | QuestionEvent
    | PermissionEvent
    | { type: 'error'; error?: string }
    | { type: 'done' }
    | { type: 'aborted' }
  );

/**
 * Carries no sequence, so code that handles a ParsedEvent must rule this type out before it reads
 * one.
 */
export type HeartbeatEvent = { type: 'heartbeat'; runId: string };
export type UnknownEvent = { type: 'unknown'; originalType: string } & Envelope;
export type ParsedEvent = BuilderStreamEvent | HeartbeatEvent | UnknownEvent;

/** A question or permission as the builder keeps it; `inactiveReason` once answering failed for good. */
export type BuilderInteractionEvent = (QuestionEvent | PermissionEvent) &
  Partial<Envelope> & { inactiveReason?: 'expired' | 'interrupted' };

const isText = (value: unknown): value is string => typeof value === 'string';
const isFilled = (value: unknown): value is string => isText(value) && value.trim() !== '';
/**
 * Lets an optional field be missing, undefined or any text, blank included. Null fails, so
 * `sessionId: null` refuses the whole record.
 */
const absentOrText = (record: JsonRecord, key: string) =>
  !(key in record) || record[key] === undefined || isText(record[key]);

/** A list of at most 8 non-blank texts; empty only when `allowEmpty`. */
export function readStrings(value: unknown, allowEmpty = false): string[] | undefined {
  if (!Array.isArray(value) || value.length > 8) return undefined;
  if (value.length === 0 && !allowEmpty) return undefined;
  // The caller's own array comes back with its entries untrimmed: " x " passes as it is. `every`
  // is true for an empty list, so the line above must settle that case first.
  return value.every(isFilled) ? (value as string[]) : undefined;
}

function readOption(value: unknown): BuilderQuestionOption | undefined {
  if (!isRecord(value) || !isFilled(value.label) || !isFilled(value.description)) return undefined;
  // A blank preview is accepted, while a blank label or description is not.
  if (!absentOrText(value, 'preview')) return undefined;
  return value as BuilderQuestionOption;
}

function readQuestion(value: unknown): BuilderQuestion | undefined {
  if (!isRecord(value) || !isFilled(value.question) || !isFilled(value.header)) return undefined;
  if (typeof value.multiSelect !== 'boolean' || !Array.isArray(value.options)) return undefined;
  // A question needs 2 to 4 options; one option or five refuse it.
  if (value.options.length < 2 || value.options.length > 4) return undefined;
  return value.options.every((option) => readOption(option) !== undefined)
    ? (value as BuilderQuestion)
    : undefined;
}

export function readQuestions(value: unknown): BuilderQuestion[] | undefined {
  if (!Array.isArray(value) || value.length < 1 || value.length > 4) return undefined;
  // The questions stay in order and none is dropped, since answers refer to them by position. One
  // bad question among four therefore refuses all four.
  const questions = value.map(readQuestion);
  return questions.every((question) => question !== undefined)
    ? (questions as BuilderQuestion[])
    : undefined;
}

export function readAgentLifecycleEvent(value: unknown): AgentLifecycleEvent | undefined {
  // The two ids need only be texts, so empty ones pass here, unlike the filled texts asked of
  // simulation records.
  if (!isRecord(value) || !isText(value.agentRunId) || !isText(value.agentType)) return undefined;
  return (AGENT_STATUSES as readonly unknown[]).includes(value.status)
    ? (value as AgentLifecycleEvent)
    : undefined;
}

export function readSimulationCase(value: unknown): SimulationCase | undefined {
  if (!isRecord(value)) return undefined;
  const texts = ['id', 'title', 'customerGoal', 'openingMessage'].every((key) =>
    isFilled(value[key]),
  );
  // Testing for truthiness is enough because readStrings gives undefined on refusal and even an
  // empty array is truthy. Without `allowEmpty`, each list must hold 1 to 8 entries.
  if (!texts || !readStrings(value.expectedBehaviors) || !readStrings(value.passCriteria))
    return undefined;
  return value as SimulationCase;
}

export function readSimulationScenario(value: unknown): SimulationScenario | undefined {
  if (!isRecord(value)) return undefined;
  const texts = ['id', 'title', 'stage', 'description', 'persona', 'objective'].every((key) =>
    isFilled(value[key]),
  );
  // The limits are 1 to 8 cases, checked before any case is read.
  if (!texts || !Array.isArray(value.cases) || value.cases.length < 1 || value.cases.length > 8)
    return undefined;
  const cases = value.cases.map(readSimulationCase);
  if (!cases.every((entry) => entry !== undefined)) return undefined;
  // A shallow copy that keeps unnamed fields; the case objects inside are still the ones passed
  // in.
  return { ...value, cases } as SimulationScenario;
}

function readTurn(value: unknown): boolean {
  return (
    isRecord(value) &&
    (value.role === 'customer' || value.role === 'sales') &&
    isFilled(value.content)
  );
}

function readCaseResult(value: unknown): SimulationCaseResult | undefined {
  if (!isRecord(value) || !isText(value.caseId) || !isText(value.evaluation)) return undefined;
  if (!['passed', 'partial', 'failed'].includes(String(value.verdict))) return undefined;
  const score = value.score;
  // Written as a negated range so that NaN, which fails both comparisons, is refused too: 0, 62.5
  // and 100 pass, while -1 and 100.5 do not.
  if (typeof score !== 'number' || !(score >= 0 && score <= 100)) return undefined;
  // Here empty lists are fine, since a case may show no strengths or no issues, but the limit of 8
  // and the ban on blank entries still hold.
  if (!readStrings(value.strengths, true) || !readStrings(value.issues, true)) return undefined;
  const transcript = value.transcript;
  // At least two turns with no upper limit. Their order is not checked, so two customer turns in a
  // row pass.
  if (!Array.isArray(transcript) || transcript.length < 2 || !transcript.every(readTurn))
    return undefined;
  return value as SimulationCaseResult;
}

export function readSimulationRunResult(value: unknown): SimulationRunResult | undefined {
  if (!isRecord(value) || !isText(value.scenarioId) || !isText(value.summary)) return undefined;
  // At least one case, with no upper limit here, although a scenario itself may hold no more than
  // 8.
  if (!Array.isArray(value.cases) || value.cases.length < 1) return undefined;
  const cases = value.cases.map(readCaseResult);
  if (!cases.every((entry) => entry !== undefined)) return undefined;
  return {
    scenarioId: value.scenarioId,
    summary: value.summary,
    cases: cases as SimulationCaseResult[],
  };
}

function readList<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value) || value.length < 1) return undefined;
  // `map` also hands the reader an index, so pass only readers of one argument. readStrings given
  // directly would take index 1 as a true `allowEmpty`; wrap such a reader in an arrow function.
  const list = value.map(read);
  return list.every((entry) => entry !== undefined) ? (list as T[]) : undefined;
}

/**
 * Picks the checks by `kind` and builds a new event from the checked fields, so extra fields on
 * the event itself are lost. An unlisted kind or a bad payload gives undefined.
 */
export function readSimulationLifecycleEvent(value: unknown): SimulationLifecycleEvent | undefined {
  if (!isRecord(value)) return undefined;
  switch (value.kind) {
    case 'design_started': {
      const after = value.runAfterDesign;
      // The key is left out rather than set to undefined, which keeps "not said" apart from an
      // explicit false.
      if (after === undefined) return { kind: 'design_started' };
      return typeof after === 'boolean'
        ? { kind: 'design_started', runAfterDesign: after }
        : undefined;
    }
    case 'scenarios_generated': {
      const scenarios = readList(value.scenarios, readSimulationScenario);
      // `&&` passes a refused list on as undefined; an accepted list is an array and so truthy.
      return scenarios && { kind: 'scenarios_generated', scenarios };
    }
    case 'run_started': {
      // The arrow function turns the yes-or-no check into the entry-or-undefined form that
      // readList expects. Duplicate ids are kept.
      const ids = readList(value.scenarioIds, (entry) => (isFilled(entry) ? entry : undefined));
      return ids && { kind: 'run_started', scenarioIds: ids };
    }
    case 'simulation_completed': {
      const result = readSimulationRunResult(value.result);
      return result && { kind: 'simulation_completed', result };
    }
    case 'simulation_batch_completed': {
      const results = readList(value.results, readSimulationRunResult);
      return results && { kind: 'simulation_batch_completed', results };
    }
    case 'simulation_failed':
      // A failure must say something: a blank error text refuses the event.
      return isFilled(value.error) ? { kind: 'simulation_failed', error: value.error } : undefined;
    default:
      return undefined;
  }
}

export function readBuilderRun(value: unknown): BuilderRun | undefined {
  if (!isRecord(value) || !isText(value.id) || !isRecord(value.request)) return undefined;
  const request = value.request;
  if (!isText(request.message) || !isText(request.requestId)) return undefined;
  // A run is named by the request that started it; any other pairing is not this run.
  if (request.requestId !== value.id) return undefined;
  if (!absentOrText(request, 'sessionId') || !absentOrText(request, 'newSessionId'))
    return undefined;
  // The cast only satisfies the type of `has`; a value of any other type is simply not in the set.
  // `createdAt` is checked as text, not as a date.
  if (!RUN_STATUSES.has(value.status as RunStatus) || !isText(value.createdAt)) return undefined;
  if (!absentOrText(value, 'sessionId') || !absentOrText(value, 'error')) return undefined;
  return value as BuilderRun;
}

/** The agent session of a run: its own, else the one its request resumed or created. */
export function runSessionId(run: BuilderRun): string | undefined {
  // `??` moves on only from null or undefined, so an empty session id on the run would still win
  // over the ones in its request.
  return run.sessionId ?? run.request.sessionId ?? run.request.newSessionId;
}

export function readStoredInteraction(value: unknown): BuilderInteraction | undefined {
  if (!isRecord(value) || !isText(value.id) || !isText(value.runId)) return undefined;
  if (value.kind !== 'question' && value.kind !== 'permission') return undefined;
  if (!['pending', 'answered', 'interrupted'].includes(value.status as string)) return undefined;
  // Only the presence of an input record is checked. Its content depends on the kind and is read
  // later by storedInteractionEvent, so an interaction accepted here may still yield no event.
  return isRecord(value.input) ? (value as BuilderInteraction) : undefined;
}

/**
 * The answers to a question interaction, keyed by each question's position in its list. Two
 * questions may have the same text, so a text key could lose one of them.
 */
export function questionAnswers(answers: readonly string[]): {
  answers: Record<`${number}`, string>;
} {
  // The answers must be in question order with none left out: for two questions, passing only the
  // second answer would file it under 0, the first question.
  return { answers: Object.fromEntries(answers.map((answer, index) => [String(index), answer])) };
}

/** The interaction event a stored pending interaction stands for; it has no run id or sequence. */
export function storedInteractionEvent(
  interaction: BuilderInteraction,
): BuilderInteractionEvent | undefined {
  // Answered and interrupted interactions give undefined, as nothing is left to ask.
  if (interaction.status !== 'pending') return undefined;
  const input = interaction.input;
  if (interaction.kind === 'question') {
    const questions = readQuestions(input.questions);
    return questions && { type: 'ask_user_question', interactionId: interaction.id, questions };
  }
  // The outer input is the stored request and the inner `input` holds the tool's own arguments;
  // both the tool name and that inner record are required.
  if (!isText(input.toolName) || !isRecord(input.input)) return undefined;
  return {
    type: 'tool_permission',
    interactionId: interaction.id,
    toolName: input.toolName,
    input: input.input,
    toolUseId: '',
    canRemember: Array.isArray(input.suggestions) && input.suggestions.length > 0,
  };
}
