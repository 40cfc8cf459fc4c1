// The client's picture of a run: step groups with thinking and tool blocks, and the answer text,
// folded one event at a time (copy on write, so a shown projection never changes in place).
import { isRecord } from '@shared/bridge';
import { ownEntry } from '@tovrena/contracts';
import type { RunStatus } from './records';

export type GroupStatus = 'running' | 'completed' | 'failed' | 'cancelled';
/**
 * A block is running from its start event on; the three others are the ends a finish event may
 * bring, as listed in TOOL_ENDS.
 */
export type ToolStatus = 'running' | 'success' | 'error' | 'cancelled';
export type Terminal = 'running' | 'completed' | 'failed' | 'cancelled' | 'timeout';

export type ThinkingBlock = { kind: 'thinking'; blockId: string; text: string; active: boolean };
/**
 * blockId guards against a repeated start, while toolCallId is what later tool events look the
 * block up by. A preview stays absent until an event brings one.
 */
export type ToolBlock = {
  kind: 'tool';
  blockId: string;
  toolCallId: string;
  name: string;
  status: ToolStatus;
  inputPreview?: string;
  outputPreview?: string;
};
export type StepGroup = {
  id: string;
  groupIndex: number;
  status: GroupStatus;
  completedCount: number;
  failedCount: number;
  blocks: (ThinkingBlock | ToolBlock)[];
};
/**
 * lastSeq is the sequence of the newest event folded in, so anything at or below it counts as
 * seen. terminal stays running until one of the four run end events arrives.
 */
export type RunProjection = {
  runId: string;
  lastSeq: number;
  terminal: Terminal;
  groups: StepGroup[];
  assistantText: string;
};
export type RunStreamEvent = { type: string; seq: number } & Record<string, unknown>;

/**
 * Typed as plain strings so that includes takes an unchecked value; the casts to the status types
 * in projectEvent rest on these two lists.
 */
const GROUP_STATES: readonly string[] = ['running', 'completed', 'failed', 'cancelled'];
const TOOL_ENDS: readonly string[] = ['success', 'error', 'cancelled'];
const TERMINALS: Record<string, Terminal> = {
  'run.completed': 'completed',
  'run.failed': 'failed',
  'run.cancelled': 'cancelled',
  'run.timeout': 'timeout',
};

export function text(value: unknown): string {
  if (typeof value !== 'string') throw new Error('Invalid stream text');
  return value;
}

/**
 * Accepts 0 up to Number.MAX_SAFE_INTEGER; 1.5, -1, NaN and a numeric string throw. Group indexes
 * and counts pass through here too, so they fail with the same sequence message.
 */
export function integer(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    throw new Error('Invalid stream sequence');
  return value;
}

/**
 * Uses the same lookup as the default branch of projectEvent, so both agree on which types end a
 * run.
 */
export const terminalEvent = (type: string): boolean => ownEntry(TERMINALS, type) !== undefined;

/**
 * The checked type and seq come after the spread and replace the raw ones. Other fields stay
 * unchecked until projectEvent reads them through text or integer.
 */
export function eventValue(value: unknown): RunStreamEvent {
  if (!isRecord(value) || !('type' in value) || !('seq' in value))
    throw new Error('Invalid stream event');
  return { ...value, type: text(value.type), seq: integer(value.seq) };
}

/**
 * Starts a projection from a stored run and fills in what the snapshot lacks. The snapshot's own
 * lastSeq wins over last_event_seq: with 38 in the snapshot and 40 on the run, event 39 is still
 * folded. Groups are cloned, so the projection shares none with the snapshot.
 */
export function fromRun(run: {
  id: string;
  last_event_seq: number;
  snapshot: Partial<RunProjection>;
}): RunProjection {
  const snapshot = run.snapshot;
  return {
    runId: run.id,
    lastSeq: typeof snapshot.lastSeq === 'number' ? snapshot.lastSeq : run.last_event_seq,
    terminal: snapshot.terminal ?? 'running',
    groups: Array.isArray(snapshot.groups) ? structuredClone(snapshot.groups) : [],
    assistantText: typeof snapshot.assistantText === 'string' ? snapshot.assistantText : '',
  };
}

/**
 * An empty string counts as present, so it can set a preview.
 */
const present = (value: unknown) => value !== undefined && value !== null;

function firstBlock(groups: StepGroup[], match: (block: ThinkingBlock | ToolBlock) => boolean) {
  for (const group of groups) {
    const found = group.blocks.find(match);
    if (found) return found;
  }
  return undefined;
}

/**
 * Searches all groups by toolCallId, so delta and finish events need no group id. The block found
 * belongs to the copy, so callers change it in place. The cast holds because the match accepts
 * only tool blocks.
 */
function toolBlock(next: RunProjection, event: RunStreamEvent): ToolBlock {
  const id = text(event.toolCallId);
  const found = firstBlock(next.groups, (b) => b.kind === 'tool' && b.toolCallId === id);
  if (!found) throw new Error('Missing stream block');
  return found as ToolBlock;
}

/**
 * Folds one event into a deep copy and returns that. A throw drops the copy, so the previous
 * projection stays whole even when a branch had already changed some fields. Events must come in
 * ascending seq: a gap is accepted, but an event that arrives after a higher one is ignored.
 */
export function projectEvent(previous: RunProjection, event: RunStreamEvent): RunProjection {
  if (event.seq <= previous.lastSeq) return previous;
  const next = structuredClone(previous);
  // Set ahead of the switch, so an event of an unknown type also moves the sequence on.
  next.lastSeq = event.seq;
  const groupOf = (id: string, missing: string) => {
    const group = next.groups.find((g) => g.id === id);
    if (!group) throw new Error(missing);
    return group;
  };
  switch (event.type) {
    case 'step.group.started': {
      const id = text(event.groupId);
      const index = integer(event.groupIndex);
      // A repeated start leaves the group with its blocks and counts. Pushing it again would add a
      // second group that the lookups by id never reach.
      if (!next.groups.some((g) => g.id === id))
        next.groups.push({
          id,
          groupIndex: index,
          status: 'running',
          completedCount: 0,
          failedCount: 0,
          blocks: [],
        });
      break;
    }
    case 'step.group.updated': {
      const id = text(event.groupId);
      const status = text(event.status);
      const group = next.groups.find((g) => g.id === id);
      if (!group || !GROUP_STATES.includes(status)) throw new Error('Invalid stream group');
      // The event carries totals, which replace the old counts and are not added to them.
      group.completedCount = integer(event.completedCount);
      group.failedCount = integer(event.failedCount);
      group.status = status as GroupStatus;
      break;
    }
    case 'thinking.started':
    case 'tool.started': {
      const group = groupOf(text(event.groupId), 'Missing stream group');
      const blockId = text(event.blockId);
      // A repeated start must not reset the text or status the block has gathered since the first.
      if (group.blocks.some((b) => b.blockId === blockId)) break;
      if (event.type === 'thinking.started')
        group.blocks.push({ kind: 'thinking', blockId, text: '', active: true });
      else
        group.blocks.push({
          kind: 'tool',
          blockId,
          toolCallId: text(event.toolCallId),
          name: text(event.name),
          status: 'running',
          ...(present(event.inputPreview) ? { inputPreview: text(event.inputPreview) } : {}),
        });
      break;
    }
    case 'thinking.status_delta': {
      const blockId = text(event.blockId);
      const found = firstBlock(next.groups, (b) => b.blockId === blockId);
      if (!found) throw new Error('Missing stream block');
      if (found.kind !== 'thinking') throw new Error('Invalid thinking block');
      found.text += text(event.delta);
      break;
    }
    case 'tool.input_delta': {
      const block = toolBlock(next, event);
      block.inputPreview = (block.inputPreview ?? '') + text(event.delta);
      break;
    }
    case 'tool.output_delta': {
      const block = toolBlock(next, event);
      block.outputPreview = (block.outputPreview ?? '') + text(event.delta);
      break;
    }
    case 'tool.finished': {
      const block = toolBlock(next, event);
      const status = text(event.status);
      if (!TOOL_ENDS.includes(status)) throw new Error('Invalid tool status');
      block.status = status as ToolStatus;
      // A preview sent with the finish replaces the gathered deltas, as "whole" does after
      // "partial"; without one the gathered text stays.
      if (present(event.outputPreview)) block.outputPreview = text(event.outputPreview);
      break;
    }
    case 'assistant.text_delta':
      // The id must be a string but is not kept: the text of all answer blocks runs together in
      // one string.
      text(event.blockId);
      next.assistantText += text(event.delta);
      break;
    default: {
      const terminal = ownEntry(TERMINALS, event.type);
      // Only the four run end types match. No other event ends a thinking block, so this is where
      // it stops being active; tool blocks and groups keep the status they had.
      if (terminal) {
        next.terminal = terminal;
        for (const group of next.groups)
          for (const block of group.blocks) if (block.kind === 'thinking') block.active = false;
      }
    }
  }
  return next;
}

/**
 * The statuses that a streamed group outweighs. Others, such as waiting_input and completed, show
 * as polled even when groups exist.
 */
const BEFORE_STEPS: readonly RunStatus[] = ['queued', 'starting', 'dispatching'];

/**
 * The status the badge shows: the polled record's, except that a step already streamed means the
 * agent is working, whatever an older poll (or one held up offline) last said.
 */
export function shownRunStatus(status: RunStatus, projection: RunProjection): RunStatus {
  return BEFORE_STEPS.includes(status) && projection.groups.length > 0 ? 'running' : status;
}
