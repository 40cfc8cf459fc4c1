// Rebuilds the simulation from the stored builder transcript. A reporter call counts only once
// its tool result came back successfully: a rejected, failed or interrupted call never lands.
import { isRecord } from '@shared/bridge';
import type { SimulationLifecycleEvent } from '../../host/model/protocol/records';
import { readSimulationLifecycleEvent } from '../../host/model/protocol/records';
import {
  createEmptySimulationState,
  invalidSimulationEvent,
  reduceSimulationEvent,
  settleSimulation,
  simulationIsWorking,
  type SimulationState,
} from './simulation-state';

export const SIMULATION_REPORTER_TOOL = 'mcp__webui__publish_simulation_state';
const STRUCTURED_OUTPUT_TOOL = 'StructuredOutput';

/** The lifecycle events one structured-output record stands for, each already valid. */
export function readStructuredOutputEvents(value: unknown): SimulationLifecycleEvent[] {
  if (!isRecord(value)) return [];
  const events: SimulationLifecycleEvent[] = [];
  if (Array.isArray(value.scenarios)) {
    const generated = readSimulationLifecycleEvent({
      kind: 'scenarios_generated',
      scenarios: value.scenarios,
    });
    if (generated) events.push(generated);
  }
  if (Array.isArray(value.results)) {
    const batch = readSimulationLifecycleEvent({
      kind: 'simulation_batch_completed',
      results: value.results,
    });
    if (batch?.kind === 'simulation_batch_completed')
      events.push(
        { kind: 'run_started', scenarioIds: batch.results.map((result) => result.scenarioId) },
        batch,
      );
    return events;
  }
  const single = readSimulationLifecycleEvent({ kind: 'simulation_completed', result: value });
  if (single?.kind === 'simulation_completed')
    events.push({ kind: 'run_started', scenarioIds: [single.result.scenarioId] }, single);
  return events;
}

const ERROR_WORD = /^error\b/i;

/** Whether a stored tool result reports a failure, by its result record or its text. */
export function toolResultFailed(entry: unknown, block: unknown): boolean {
  const record = isRecord(entry)
    ? isRecord(entry.tool_use_result)
      ? entry.tool_use_result
      : isRecord(entry.toolUseResult)
        ? entry.toolUseResult
        : undefined
    : undefined;
  if (record && (record.success === false || typeof record.error === 'string')) return true;
  const content = isRecord(block) ? block.content : undefined;
  return typeof content === 'string' && ERROR_WORD.test(content.trim());
}

const contentOf = (entry: Record<string, unknown>): unknown[] => {
  const message = entry.message;
  return isRecord(message) && Array.isArray(message.content) ? message.content : [];
};

/** The events held for a tool call, or nothing when the call does not report the simulation. */
function heldEvents(block: Record<string, unknown>): unknown[] | undefined {
  if (block.name === SIMULATION_REPORTER_TOOL) {
    const event = readSimulationLifecycleEvent(block.input);
    return event ? [event] : undefined;
  }
  if (block.name === STRUCTURED_OUTPUT_TOOL) {
    const events = readStructuredOutputEvents(block.input);
    return events.length > 0 ? events : undefined;
  }
  return undefined;
}

/** Folds the stored transcript into `state` as far as it goes, mid-way or not. */
export function foldSimulationMessages(
  messages: readonly unknown[],
  invalidResultMessage: string,
  state: SimulationState = createEmptySimulationState(),
): SimulationState {
  const held = new Map<string, unknown[]>();
  let current = state;
  const reduce = (event: unknown) =>
    (current = reduceSimulationEvent(current, event, invalidResultMessage));
  for (const entry of messages) {
    if (!isRecord(entry)) continue;
    for (const block of contentOf(entry)) {
      if (!isRecord(block)) continue;
      if (entry.type === 'assistant' && block.type === 'tool_use' && typeof block.id === 'string') {
        const events = heldEvents(block);
        if (events) held.set(block.id, events);
      }
      if (
        entry.type === 'user' &&
        block.type === 'tool_result' &&
        typeof block.tool_use_id === 'string'
      ) {
        const events = held.get(block.tool_use_id);
        held.delete(block.tool_use_id);
        if (events && block.is_error !== true && !toolResultFailed(entry, block))
          events.forEach(reduce);
      }
    }
    readStructuredOutputEvents(entry.structured_output).forEach(reduce);
  }
  return current;
}

/**
 * The state the stored transcript leaves. A design that stopped mid-way is invalid. Scenarios
 * that were still running when the transcript ends were not followed to their end (their run
 * stopped, or its host no longer answers): they carry `unfinishedRunMessage`, and the results
 * that did arrive stay.
 */
export function replaySimulationMessages(
  messages: readonly unknown[],
  invalidResultMessage: string,
  unfinishedRunMessage?: string,
): SimulationState {
  const state = foldSimulationMessages(messages, invalidResultMessage);
  if (state.status === 'running' && unfinishedRunMessage)
    return settleSimulation(state, unfinishedRunMessage);
  return simulationIsWorking(state.status)
    ? invalidSimulationEvent(state, invalidResultMessage)
    : state;
}
