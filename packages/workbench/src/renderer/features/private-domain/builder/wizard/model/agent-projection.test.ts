/*
 * Folds short event lists through reduceAgentEvent and checks the resulting state, either directly
 * or through the list agentRuns builds from it. Several cases compare by identity, because an
 * unchanged state must be the very same object. The others cover how events are joined into runs,
 * which status wins, which summaries are kept and where registered types without a run appear.
 */
import { describe, expect, it } from 'vitest';
import {
  agentRuns,
  createAgentProjection,
  reduceAgentEvent,
  type AgentProjection,
} from './agent-projection';
import type { AgentLifecycleEvent } from '../../host/model/protocol/records';

/**
 * Lays each partial event over a running event of run A, so a case names only what differs.
 * Passing a start continues from an earlier state.
 */
const fold = (events: Partial<AgentLifecycleEvent>[], start = createAgentProjection()) =>
  events.reduce<AgentProjection>(
    (state, event) =>
      reduceAgentEvent(state, {
        agentRunId: 'A',
        agentType: 'fde-evaluator',
        status: 'running',
        ...event,
      } as AgentLifecycleEvent),
    start,
  );

describe('the agent projection', () => {
  it('registers a type once and answers the same state the second time', () => {
    const once = fold([{ status: 'registered' }]);
    // The run id differs on purpose: registration looks at the type alone.
    expect(
      reduceAgentEvent(once, { agentRunId: 'x', agentType: 'fde-evaluator', status: 'registered' }),
    ).toBe(once);
  });

  // An event that changes nothing answers the very state, so the panel need not draw again.
  it.each<[string, Partial<AgentLifecycleEvent>]>([
    ['the last event again', { status: 'completed' }],
    ['an equal usage in a new object', { taskId: 't1', usage: { tokens: 3 }, status: 'completed' }],
    ['a late running event of a finished run', { status: 'running' }],
    ['a subagent event under the known type', { agentType: 'subagent', status: 'completed' }],
  ])('answers the same state for %s', (_name, event) => {
    // The second event names neither task nor usage, and the run keeps both from the first, so the
    // start is a completed run with task t1 and 3 tokens.
    const state = fold([{ taskId: 't1', usage: { tokens: 3 } }, { status: 'completed' }]);
    expect(fold([event], state)).toBe(state);
  });

  it('answers a new state when an event changes a field', () => {
    const state = fold([{ taskId: 't1', usage: { tokens: 3 } }]);
    expect(fold([{ taskId: 't1', usage: { tokens: 4 } }], state)).not.toBe(state);
  });

  it('joins events of a known task into its first run, and keeps a finished run finished', () => {
    // The first event ties task T to run A, so the next two, though sent as B, land in A. The late
    // running event can't reopen A but still adds its tool. The last event names no task and
    // therefore opens a run B of its own.
    const state = fold([
      { taskId: 'T' },
      { agentRunId: 'B', taskId: 'T', status: 'completed' },
      { agentRunId: 'B', taskId: 'T', status: 'running', lastTool: 'Read' },
      { agentRunId: 'B', agentType: 'subagent' },
    ]);
    expect(
      agentRuns(state).map(({ id, status, agentType }) => ({ id, status, agentType })),
    ).toEqual([
      { id: 'A', status: 'completed', agentType: 'fde-evaluator' },
      { id: 'B', status: 'running', agentType: 'subagent' },
    ]);
    expect(state.byId.A).toMatchObject({ lastTool: 'Read' });
  });

  // Only another final status may replace a final one: failed takes over from completed, while
  // running and queued do not. The tool of the same event is taken either way.
  it.each([
    ['running', 'completed'],
    ['failed', 'failed'],
    ['queued', 'completed'],
  ] as const)('takes a later %s on a completed run as %s', (status, expected) => {
    const state = fold([{ status: 'completed' }, { status, lastTool: 'Grep' }]);
    expect(state.byId.A).toMatchObject({ status: expected, lastTool: 'Grep' });
  });

  it.each([
    ['fde-l1-examiner', undefined, true],
    ['fde-evaluator', 'Good', undefined],
    ['acme:fde-evaluator', 'Good', undefined],
  ])('shows the summary of %s as %s', (agentType, summary, outputProtected) => {
    // The second event has no summary, which shows that both the kept summary and the protected
    // mark outlast later events. The "acme:" prefix is cut before the type is looked up.
    const state = fold([{ agentType, summary: 'Good' }, { agentType }]);
    expect(state.byId.A?.summary).toBe(summary);
    expect(state.byId.A?.outputProtected).toBe(outputProtected);
  });

  it('lists registered types without a run after the runs, by their exact type', () => {
    // The run's type carries a prefix, so it doesn't count as the bare auditor type and that
    // placeholder stays, unlike the summary rule, which ignores prefixes.
    const state = fold([
      { status: 'registered', agentType: 'fde-evaluator' },
      { status: 'registered', agentType: 'fde-document-auditor' },
      { agentType: 'acme:fde-document-auditor' },
    ]);
    expect(agentRuns(state).map((run) => run.id)).toEqual([
      'A',
      'definition:fde-evaluator',
      'definition:fde-document-auditor',
    ]);
  });
  it.each(['constructor', 'toString', '__proto__'])(
    'keeps a run of its own for a task or tool use named %s that no run has yet',
    (name) => {
      // A plain lookup of these names would find a member of the object prototype and take it for
      // a run id. The second event then shows that the name still works as a real task id: C joins
      // B.
      const state = fold([{ agentRunId: 'B', taskId: name, toolUseId: name }]);
      expect(agentRuns(state).map((run) => run.id)).toEqual(['B']);
      const joined = fold([{ agentRunId: 'C', taskId: name, status: 'completed' }], state);
      expect(agentRuns(joined).map((run) => [run.id, run.status])).toEqual([['B', 'completed']]);
    },
  );
});
