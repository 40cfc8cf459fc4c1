// Where the tenant stands in the loop build, test, chat, refine, from the signals the panels use.
import type { MessageKey } from '@tovrena/i18n';
import type { SimulationState } from '../../simulation/model/simulation-state';
import type { SidebarTabValue } from '../../tour/components/sidebar-tabs';

export type FlowStage = 'build' | 'test' | 'chat' | 'optimize';

export type FlowProjection = {
  current: FlowStage;
  /** The system, not the member, is busy with the current stage. */
  working: boolean;
  done: ReadonlySet<FlowStage>;
  examFailed: boolean;
};

export type FlowSimulation = Pick<SimulationState, 'status' | 'results'>;

/** In strip order. */
export const STAGES: readonly {
  stage: FlowStage;
  tab: SidebarTabValue;
  labelKey: MessageKey;
  hintKey: MessageKey;
}[] = [
  {
    stage: 'build',
    tab: 'information',
    labelKey: 'web.sales.builder.flow.build',
    hintKey: 'web.sales.builder.flow.buildHint',
  },
  {
    stage: 'test',
    tab: 'simulation',
    labelKey: 'web.sales.builder.flow.test',
    hintKey: 'web.sales.builder.flow.testHint',
  },
  {
    stage: 'chat',
    tab: 'sandbox',
    labelKey: 'web.sales.builder.flow.chat',
    hintKey: 'web.sales.builder.flow.chatHint',
  },
  {
    stage: 'optimize',
    tab: 'information',
    labelKey: 'web.sales.builder.flow.optimize',
    hintKey: 'web.sales.builder.flow.optimizeHint',
  },
];

export const isExamining = (simulation: FlowSimulation) =>
  simulation.status === 'designing' || simulation.status === 'running';

export const hasResults = (simulation: FlowSimulation) =>
  Object.keys(simulation.results).length > 0;

/** A "partial" verdict counts as passed. */
export function examWasFailed(simulation: FlowSimulation): boolean {
  return Object.values(simulation.results).some((result) =>
    result.cases.some((entry) => entry.verdict === 'failed'),
  );
}

const flow = (
  current: FlowStage,
  working: boolean,
  done: FlowStage[],
  examFailed = false,
): FlowProjection => ({ current, working, done: new Set(done), examFailed });

export function deriveFlow(
  simulation: FlowSimulation,
  builderRunning: boolean,
  sandboxBusy: boolean,
  retestPending = false,
): FlowProjection {
  if (simulation.status === 'idle') return flow('build', builderRunning, []);
  if (isExamining(simulation)) return flow('test', true, ['build']);
  if (!hasResults(simulation)) return flow('test', builderRunning, ['build']);
  const examFailed = examWasFailed(simulation);
  // A run on top of standing results refines the skill; it does not build it anew.
  if (builderRunning)
    return flow('optimize', true, examFailed ? ['build'] : ['build', 'test', 'chat'], examFailed);
  if (retestPending) return flow('test', false, ['build'], examFailed);
  if (examFailed) return flow('optimize', false, ['build'], true);
  return flow('chat', sandboxBusy, ['build', 'test']);
}
