// Drives the simulation: three commands that start ordinary builder runs, and the fold of the
// builder stream's simulation events. Once anything live happened, a stored transcript that is
// older than the screen never overwrites it.
import type { BuilderEnvironment } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import type {
  AgentLifecycleEvent,
  BuilderStreamEvent,
  SimulationScenario,
} from '../model/protocol/records';
import type { SimulationCommand } from '../run/run-channel';
import { replaySimulationMessages } from './simulation-replay';
import {
  createEmptySimulationState,
  reduceSimulationEvent,
  settleSimulation,
  type SimulationState,
} from './simulation-state';

/**
 * What the hook needs from its host. `ensureEnvironment` is awaited before `startBuilderRun`, so a
 * run gets an environment that has already resolved, and a rejection from either one ends up as
 * error text in the state.
 */
export type UseSimulationOptions = {
  tenantId: string;
  enabled: boolean;
  ensureEnvironment: () => Promise<BuilderEnvironment>;
  startBuilderRun: (
    environment: BuilderEnvironment,
    message: string,
    command: SimulationCommand,
  ) => Promise<void>;
  /**
   * Receives agent events from the same stream; they leave the simulation state untouched.
   */
  onAgentEvent?: (event: AgentLifecycleEvent) => void;
};

/**
 * The five functions keep their identity while the epoch object does, because they read changing
 * inputs through refs. `state` is replaced on each real change.
 */
export type SimulationHandle = {
  state: SimulationState;
  generate: () => Promise<void>;
  run: (scenario: SimulationScenario) => Promise<void>;
  runAll: (scenarios: readonly SimulationScenario[]) => Promise<void>;
  restore: (messages: readonly unknown[]) => void;
  processBuilderEvent: (event: BuilderStreamEvent | { type: 'aborted' }) => void;
};

/**
 * An error with an empty message counts as having none: both `new Error('')` and a thrown string
 * give the fallback.
 */
const failureText = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

export function useSimulation(options: UseSimulationOptions): SimulationHandle {
  const { tenantId, enabled } = options;
  const { t } = useTovrenaI18n();
  const invalid = t('web.sales.builder.simulation.invalidResult');
  // Rewritten on each render, so the memoized operations below use the current language without
  // being rebuilt.
  const texts = useRef({ invalid, generic: '', stopped: '', generate: '', runAll: '' });
  texts.current = {
    invalid,
    generic: t('web.sales.builder.simulation.error'),
    stopped: t('web.sales.builder.simulation.stopped'),
    generate: t('web.sales.builder.simulation.promptGenerate'),
    runAll: t('web.sales.builder.simulation.runAll'),
  };
  const promptRun = (title: string) => t('web.sales.builder.simulation.promptRun', { title });
  const prompts = useRef(promptRun);
  prompts.current = promptRun;
  // Same pattern for the options: a callback replaced by the host while a command waits is the one
  // that gets called afterwards.
  const deps = useRef(options);
  deps.current = options;

  // The key joins tenant and enabled flag, so a change of either one is a new context for a launch
  // still waiting on its environment.
  const epoch = useContextEpoch(`${tenantId}|${enabled}`);
  // The ref is the copy that events fold into. Two events in one tick must build on each other,
  // which the rendered `state` could not offer before the next render.
  const ref = useRef(createEmptySimulationState());
  const live = useRef(false);
  const [state, setState] = useState(ref.current);
  const apply = useCallback((change: (current: SimulationState) => SimulationState) => {
    const next = change(ref.current);
    // A reducer that returns the same object means no change, and no render follows.
    if (next === ref.current) return;
    ref.current = next;
    setState(next);
  }, []);

  // A tenant switch empties the state and forgets that anything live happened.
  const [tenant, setTenant] = useState(tenantId);
  // Done while rendering, so the previous tenant's scenarios are not painted first. `setTenant`
  // makes the condition false on the next pass, which stops the loop. A change of `enabled` alone
  // keeps the state.
  if (tenant !== tenantId) {
    setTenant(tenantId);
    live.current = false;
    ref.current = createEmptySimulationState();
    setState(ref.current);
  }

  const operations = useMemo(() => {
    const reduce = (value: unknown) =>
      apply((current) => reduceSimulationEvent(current, value, texts.current.invalid));

    /** Starts one simulation run; a thrown start failure lands through `onFailure`. */
    const launch = async (
      message: () => string,
      command: SimulationCommand,
      onFailure: (current: SimulationState, text: string) => SimulationState,
    ) => {
      // Taken before the first await. `message` is a function for a similar reason: its text is
      // resolved after the environment is ready, in the language shown by then.
      const current = epoch.capture();
      try {
        const environment = await deps.current.ensureEnvironment();
        // The tenant or the enabled flag may have changed during the wait; the run must not start
        // for the old context.
        if (!current()) return;
        await deps.current.startBuilderRun(environment, message(), command);
      } catch (error) {
        // A late failure from an old context is dropped, or it would write its error into the new
        // tenant's state.
        if (!current()) return;
        const text = failureText(error, texts.current.generic);
        apply((state) => onFailure(state, text));
      }
    };

    // Gives each listed scenario the same text and keeps errors of the others: ids `s1` and `s2`
    // failing with `x` add `{ s1: 'x', s2: 'x' }`. The status returns to `ready`, whereas a failed
    // design sets `error`.
    const failRuns = (ids: readonly string[]) => (state: SimulationState, text: string) => ({
      ...state,
      status: 'ready' as const,
      runningScenarioIds: [],
      scenarioErrors: {
        ...state.scenarioErrors,
        ...Object.fromEntries(ids.map((id) => [id, text])),
      },
      error: text,
    });

    return {
      generate: async () => {
        if (!deps.current.enabled) return;
        // Set before any await, so a transcript that loads while the environment is being prepared
        // cannot replace the started state. A failed launch leaves it set.
        live.current = true;
        reduce({ kind: 'design_started', runAfterDesign: false });
        await launch(
          () => texts.current.generate,
          { action: 'design' },
          (state, text) => ({ ...state, status: 'error', runningScenarioIds: [], error: text }),
        );
      },
      run: async (scenario: SimulationScenario) => {
        if (!deps.current.enabled) return;
        live.current = true;
        reduce({ kind: 'run_started', scenarioIds: [scenario.id] });
        await launch(
          () => prompts.current(scenario.title),
          { action: 'run', scenario },
          failRuns([scenario.id]),
        );
      },
      runAll: async (scenarios: readonly SimulationScenario[]) => {
        // An empty list returns before `live` is set, so a stored transcript can still be restored
        // afterwards.
        if (!deps.current.enabled || scenarios.length === 0) return;
        live.current = true;
        const ids = scenarios.map((scenario) => scenario.id);
        reduce({ kind: 'run_started', scenarioIds: ids });
        await launch(
          () => texts.current.runAll,
          { action: 'run_all', scenarios: [...scenarios] },
          failRuns(ids),
        );
      },
      restore: (messages: readonly unknown[]) => {
        // Until something live happens, each call replaces the whole state with the replayed one
        // rather than merging into it.
        if (live.current) return;
        apply(() => replaySimulationMessages(messages, texts.current.invalid));
      },
      processBuilderEvent: (event: BuilderStreamEvent | { type: 'aborted' }) => {
        switch (event.type) {
          case 'agent_event':
            deps.current.onAgentEvent?.(event.event);
            return;
          case 'simulation_event':
            // Events can arrive without a command from this hook, so they too must block a later
            // restore.
            live.current = true;
            reduce(event.event);
            return;
          case 'error':
            // An empty error string falls back to the generic text.
            apply((state) => settleSimulation(state, event.error || texts.current.generic));
            return;
          case 'aborted':
            apply((state) => settleSimulation(state, texts.current.stopped));
            return;
          case 'done':
            // The end of the stream settles with the invalid-result text, the one `reduce` also
            // hands to the reducer.
            apply((state) => settleSimulation(state, texts.current.invalid));
            return;
          default:
            return;
        }
      },
    };
  }, [apply, epoch]);

  return { state, ...operations };
}
