/*
 * Drives the run reducer with short event lists and checks the projection that results, the errors
 * for bad events and the status derived for display. Event lists go through fold, which starts
 * from one shared empty run at sequence 0 and numbers the events from 1. That sharing works
 * because projectEvent returns a changed copy and leaves its input alone, which the refusal cases
 * check against a clone taken beforehand.
 */
import { describe, expect, it } from 'vitest';
import { PROTOTYPE_NAMES } from '@tovrena/contracts';
import type { RunStatus } from './records';
import {
  fromRun,
  projectEvent,
  shownRunStatus,
  terminalEvent,
  type RunProjection,
} from './run-projection';

const start: RunProjection = fromRun({ id: 'r', last_event_seq: 0, snapshot: {} });
/**
 * Numbers events by position, so the first gets seq 1 and passes the check against the start's 0.
 * The event is spread last, so one that carries its own seq would keep it.
 */
const fold = (events: Record<string, unknown>[]) =>
  events.reduce<RunProjection>(
    (projection, event, index) => projectEvent(projection, { seq: index + 1, ...event } as never),
    start,
  );
const group = { type: 'step.group.started', groupId: 'g', groupIndex: 0 };
const tool = { type: 'tool.started', groupId: 'g', blockId: 't', toolCallId: 'c', name: 'read' };

describe('projectEvent', () => {
  it('builds groups and blocks and ends thinking with the run', () => {
    const projection = fold([
      group,
      { type: 'thinking.started', groupId: 'g', blockId: 'k' },
      { type: 'thinking.status_delta', blockId: 'k', delta: 'reading' },
      tool,
      { type: 'tool.output_delta', toolCallId: 'c', delta: 'partial' },
      { type: 'tool.finished', toolCallId: 'c', status: 'success', outputPreview: 'whole' },
      { type: 'run.completed' },
    ]);
    expect(projection.terminal).toBe('completed');
    expect(projection.groups[0]!.blocks).toEqual([
      { kind: 'thinking', blockId: 'k', text: 'reading', active: false },
      expect.objectContaining({ status: 'success', outputPreview: 'whole' }),
    ]);
  });

  it('skips events already folded in, without a copy', () => {
    const seeded = fromRun({ id: 'r', last_event_seq: 40, snapshot: {} });
    // Sequence 40 equals the last one folded, so the very same object comes back: toBe checks
    // identity, not equal content. 41 is the first that counts.
    expect(projectEvent(seeded, { type: 'run.completed', seq: 40 })).toBe(seeded);
    expect(projectEvent(seeded, { type: 'run.completed', seq: 41 }).terminal).toBe('completed');
  });

  it.each(PROTOTYPE_NAMES)('reads %s as an unknown event, so the stream goes on', (type) => {
    expect(terminalEvent(type)).toBe(false);
    const projection = fold([
      group,
      { type: 'thinking.started', groupId: 'g', blockId: 'k' },
      { type },
      { type: 'assistant.text_delta', blockId: 'a', delta: 'still here' },
    ]);
    // A hit in the terminal table would set an end state and switch the thinking block off. The
    // text that follows shows that folding went on.
    expect(projection.terminal).toBe('running');
    expect(projection.groups[0]!.blocks[0]).toMatchObject({ active: true });
    expect(projection.assistantText).toBe('still here');
  });

  it.each([
    [
      'an update of a missing group',
      [
        {
          type: 'step.group.updated',
          groupId: 'x',
          status: 'completed',
          completedCount: 0,
          failedCount: 0,
        },
      ],
      'Invalid stream group',
    ],
    [
      'thinking in a missing group',
      [{ type: 'thinking.started', groupId: 'x', blockId: 'k' }],
      'Missing stream group',
    ],
    [
      'a status delta for a tool block',
      [group, tool, { type: 'thinking.status_delta', blockId: 't', delta: 'x' }],
      'Invalid thinking block',
    ],
    [
      'a tool finished as running',
      [group, tool, { type: 'tool.finished', toolCallId: 'c', status: 'running' }],
      'Invalid tool status',
    ],
    ['a fractional group index', [{ ...group, groupIndex: 1.5 }], 'Invalid stream sequence'],
  ])('refuses %s and leaves the projection unchanged', (_name, events, message) => {
    // The last event is the one under test, and those before it must fold. With three events, two
    // are folded and the last is sent as seq 3; a number already folded would be skipped instead
    // of refused.
    const before = fold(events.slice(0, -1));
    const copy = structuredClone(before);
    expect(() => projectEvent(before, { seq: events.length, ...events.at(-1)! } as never)).toThrow(
      message,
    );
    expect(before).toEqual(copy);
  });
});

describe('the shown run status', () => {
  const step = fold([group]);
  const none = start;
  // The case index in the title tells the two queued rows apart: without a group the polled status
  // stands, with one it reads running.
  it.each<[RunStatus, RunProjection, RunStatus]>([
    ['queued', none, 'queued'],
    ['queued', step, 'running'],
    ['dispatching', step, 'running'],
    ['waiting_input', step, 'waiting_input'],
    ['completed', step, 'completed'],
  ])('%s, case %#, reads %s', (status, projection, shown) => {
    expect(shownRunStatus(status, projection)).toBe(shown);
  });
});
