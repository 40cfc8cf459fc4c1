// Drives the simulation: three commands that start ordinary builder runs, and the fold of the
// builder stream's simulation events. Once anything live happened, a stored transcript that is
// older than the screen never overwrites it.
//
// After a reload, the run channel replays only the runs of the current host. A suite designed on
// an earlier host is then missing, so the first replayed events start from the suite of the
// stored transcript; they wait for it while it is still loading.
import { useApiClient } from '@tovrena/app-runtime';
import type { BuilderEnvironment } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { salesBuilderSessionHistoryOptions } from '../../wizard/api/session-queries';
import type {
  AgentLifecycleEvent,
  BuilderStreamEvent,
  SimulationScenario,
} from '../../host/model/protocol/records';
import type { SimulationCommand } from '../../run/api/run-channel';
import { foldSimulationMessages, replaySimulationMessages } from '../model/simulation-replay';
import {
  createEmptySimulationState,
  reduceSimulationEvent,
  settleSimulation,
  type SimulationState,
} from '../model/simulation-state';

/**
 * `ensureEnvironment` and `startBuilderRun` may reject; the error's message is then shown in the
 * simulation state. While `enabled` is false the three commands do nothing, but stream events are
 * still folded. Callers may pass new functions on each render, since the latest options are read
 * through a ref.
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
  onAgentEvent?: (event: AgentLifecycleEvent) => void;
};

export type SimulationHandle = {
  state: SimulationState;
  generate: () => Promise<void>;
  run: (scenario: SimulationScenario) => Promise<void>;
  runAll: (scenarios: readonly SimulationScenario[]) => Promise<void>;
  restore: (messages: readonly unknown[]) => void;
  processBuilderEvent: (event: BuilderEvent) => void;
};

type BuilderEvent = BuilderStreamEvent | { type: 'aborted' };

/**
 * Falls back for thrown values that are not errors and for errors with an empty message, so a
 * failure has text to show.
 */
const failureText = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

export function useSimulation(options: UseSimulationOptions): SimulationHandle {
  const { tenantId, enabled } = options;
  const { t } = useTovrenaI18n();
  const invalid = t('web.sales.builder.simulation.invalidResult');
  const texts = useRef({
    invalid,
    unfinished: '',
    generic: '',
    stopped: '',
    generate: '',
    runAll: '',
  });
  // Refreshed on each render, so the memoized operations below read the current language without
  // being rebuilt.
  texts.current = {
    invalid,
    unfinished: t('web.sales.builder.simulation.unfinished'),
    generic: t('web.sales.builder.simulation.error'),
    stopped: t('web.sales.builder.simulation.stopped'),
    generate: t('web.sales.builder.simulation.promptGenerate'),
    runAll: t('web.sales.builder.simulation.runAll'),
  };
  const promptRun = (title: string) => t('web.sales.builder.simulation.promptRun', { title });
  const prompts = useRef(promptRun);
  prompts.current = promptRun;
  const deps = useRef(options);
  deps.current = options;

  // The tab reads the stored history; this only follows that query.
  const api = useApiClient();
  // Disabled, so it never fetches by itself, but it still rerenders when another reader fills or
  // fails the same query.
  const history = useQuery({ ...salesBuilderSessionHistoryOptions(api, tenantId), enabled: false });
  const stored = useRef<{ messages?: readonly unknown[]; failed: boolean }>({ failed: false });
  // `failed` is kept apart from `messages`, because missing messages alone mean that the history
  // is still loading and events should wait.
  stored.current = { messages: history.data?.messages, failed: history.isError };

  // The key covers tenant and `enabled`, so a change of either one outdates the launches already
  // under way.
  const { capture } = useContextEpoch(`${tenantId}|${enabled}`);
  const ref = useRef(createEmptySimulationState());
  const live = useRef(false);
  // Replayed events waiting for the stored suite; `seeded` once it was taken in.
  const waiting = useRef<BuilderEvent[] | undefined>(undefined);
  const seeded = useRef(false);
  const [state, setState] = useState(ref.current);
  // The ref holds the newest state and React's state follows it. Two events in one batch would
  // otherwise both start from the last rendered state, and the first change would be lost. A
  // change that returns the same object causes no render.
  const apply = useCallback((change: (current: SimulationState) => SimulationState) => {
    const next = change(ref.current);
    if (next === ref.current) return;
    ref.current = next;
    setState(next);
  }, []);

  // A tenant switch empties the state and forgets that anything live happened.
  const [tenant, setTenant] = useState(tenantId);
  // Runs during render, so the old tenant's suite is not committed under the new one. The refs
  // must be reset together: a leftover `live` would block the new tenant's restore, and leftover
  // `waiting` events would be applied to the wrong suite.
  if (tenant !== tenantId) {
    setTenant(tenantId);
    live.current = false;
    seeded.current = false;
    waiting.current = undefined;
    ref.current = createEmptySimulationState();
    setState(ref.current);
  }

  const operations = useMemo(() => {
    const reduce = (value: unknown) =>
      apply((current) => reduceSimulationEvent(current, value, texts.current.invalid));

    // Applies one event straight to the state. An event type without a case changes nothing.
    const take = (event: BuilderEvent) => {
      switch (event.type) {
        case 'simulation_event':
          return reduce(event.event);
        case 'error':
          return apply((state) => settleSimulation(state, event.error || texts.current.generic));
        case 'aborted':
          return apply((state) => settleSimulation(state, texts.current.stopped));
        case 'done':
          return apply((state) => settleSimulation(state, texts.current.invalid));
        default:
          return;
      }
    };

    /** Starts from the stored suite, then applies what waited for it, in order. */
    const seed = (messages: readonly unknown[] | undefined) => {
      // `waiting` is cleared before the held events are applied, so from here on new events are no
      // longer queued. Without stored messages the held events build on the current state.
      seeded.current = true;
      if (messages) apply(() => foldSimulationMessages(messages, texts.current.invalid));
      const held = waiting.current ?? [];
      waiting.current = undefined;
      held.forEach(take);
    };

    // A command cannot wait for the history, so held events are applied first with whatever is
    // stored by now. Otherwise a later seed would replace the state that the command has just
    // changed.
    const markLive = () => {
      if (waiting.current) seed(stored.current.messages);
      live.current = true;
    };

    /** Starts one simulation run; a thrown start failure lands through `onFailure`. */
    const launch = async (
      message: () => string,
      command: SimulationCommand,
      onFailure: (current: SimulationState, text: string) => SimulationState,
    ) => {
      // Captured before the first wait and checked after it. Without the check, a tenant switch
      // while the environment is being prepared would start the old command through the new
      // tenant's `startBuilderRun`. The catch block checks again, so a late failure does not land
      // in the new state.
      const current = capture();
      try {
        const environment = await deps.current.ensureEnvironment();
        if (!current()) return;
        await deps.current.startBuilderRun(environment, message(), command);
      } catch (error) {
        if (!current()) return;
        const text = failureText(error, texts.current.generic);
        apply((state) => onFailure(state, text));
      }
    };

    // Marks only the scenarios of the failed start and keeps the suite and earlier results. If
    // starting `a` and `b` fails with "no sandbox", both get that text, nothing is left running
    // and the status returns to ready.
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
        markLive();
        // The state shows the design before the environment exists, so the panel reacts at once.
        // If the start fails, the failure handler turns this state into an error.
        reduce({ kind: 'design_started', runAfterDesign: false });
        await launch(
          () => texts.current.generate,
          { action: 'design' },
          (state, text) => ({ ...state, status: 'error', runningScenarioIds: [], error: text }),
        );
      },
      run: async (scenario: SimulationScenario) => {
        if (!deps.current.enabled) return;
        markLive();
        reduce({ kind: 'run_started', scenarioIds: [scenario.id] });
        await launch(
          () => prompts.current(scenario.title),
          { action: 'run', scenario },
          failRuns([scenario.id]),
        );
      },
      runAll: async (scenarios: readonly SimulationScenario[]) => {
        // An empty list returns before `markLive`, so it neither starts a run nor blocks a later
        // restore.
        if (!deps.current.enabled || scenarios.length === 0) return;
        markLive();
        const ids = scenarios.map((scenario) => scenario.id);
        reduce({ kind: 'run_started', scenarioIds: ids });
        await launch(
          () => texts.current.runAll,
          { action: 'run_all', scenarios: [...scenarios] },
          failRuns(ids),
        );
      },
      restore: (messages: readonly unknown[]) => {
        // Waiting events mean that the run is being replayed, so the transcript becomes their
        // starting point and its open scenarios are not marked unfinished. Without them, a
        // transcript is taken only while nothing live has happened.
        if (waiting.current) return seed(messages);
        if (live.current) return;
        apply(() =>
          replaySimulationMessages(messages, texts.current.invalid, texts.current.unfinished),
        );
      },
      processBuilderEvent: (event: BuilderEvent) => {
        // Agent events are passed on before the live check, so they neither wait for the suite nor
        // block a restore.
        if (event.type === 'agent_event') return deps.current.onAgentEvent?.(event.event);
        if (waiting.current) {
          // Not worth holding, since `take` ignores this type.
          if (event.type === 'claude_json') return;
          waiting.current.push(event);
          // A run that ends before the stored suite is known cannot wait any longer.
          if (event.type === 'done' || event.type === 'error' || event.type === 'aborted')
            seed(stored.current.messages);
          return;
        }
        if (event.type === 'simulation_event' && !live.current) {
          live.current = true;
          if (!seeded.current) {
            // The first live event opens the queue, and `seed` empties it at once if the history
            // has already loaded or failed. Otherwise later events join the queue until the
            // history settles, a run ends, a command starts or `restore` is called.
            waiting.current = [event];
            if (stored.current.messages || stored.current.failed) seed(stored.current.messages);
            return;
          }
        }
        take(event);
      },
      /** The stored history arrived or failed: what waited for it goes on. */
      settleWaiting: () => {
        if (waiting.current && (stored.current.messages || stored.current.failed))
          seed(stored.current.messages);
      },
    };
  }, [apply, capture]);

  // `settleWaiting` stays internal. The effect calls it when the history changes, after the render
  // that has already refreshed `stored`.
  const { settleWaiting, ...handle } = operations;
  useEffect(() => settleWaiting(), [history.data, history.isError, settleWaiting]);

  return { state, ...handle };
}
