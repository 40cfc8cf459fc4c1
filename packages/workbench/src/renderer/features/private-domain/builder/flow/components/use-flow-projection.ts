import { useState } from 'react';
import {
  deriveFlow,
  hasResults,
  isExamining,
  type FlowProjection,
  type FlowSimulation,
} from '../model/derive-flow';

export type FlowProjectionInput = {
  builderRunning: boolean;
  sandboxBusy: boolean;
  simulation: FlowSimulation;
  tenantId: string;
};

/**
 * The flow, remembering one bit: a refinement ran since the standing results, so the strip
 * points back at the test until a new simulation starts.
 */
export function useFlowProjection({
  builderRunning,
  sandboxBusy,
  simulation,
  tenantId,
}: FlowProjectionInput): FlowProjection {
  const examining = isExamining(simulation);
  const results = hasResults(simulation);
  const signals = `${builderRunning}/${examining}/${results}`;
  const [memory, setMemory] = useState<{ signals?: string; tenantId: string; retest: boolean }>({
    tenantId,
    retest: false,
  });
  let retest = memory.retest;
  // Adjusted while rendering, so the strip never shows a stale stage for one frame.
  if (memory.tenantId !== tenantId || memory.signals !== signals) {
    if (memory.tenantId !== tenantId) retest = false;
    if (memory.signals !== signals) {
      if (examining || !results) retest = false;
      else if (builderRunning) retest = true;
    }
    setMemory({ signals, tenantId, retest });
  }
  return deriveFlow(simulation, builderRunning, sandboxBusy, retest);
}
