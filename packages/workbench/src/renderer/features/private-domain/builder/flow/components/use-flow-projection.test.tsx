/*
 * Drives the flow hook through sequences of renders, because its retest memory depends on what
 * earlier renders saw and not on the last input alone. Each step changes a few fields of an input
 * with passing results and reads the current stage.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SimulationRunResult } from '../../host/model/protocol/records';
import type { FlowSimulation } from '../model/derive-flow';
import { useFlowProjection, type FlowProjectionInput } from './use-flow-projection';

const passed = {
  status: 'ready',
  results: {
    s1: { scenarioId: 's1', summary: '', cases: [{ verdict: 'passed' }] } as SimulationRunResult,
  },
} as FlowSimulation;
const idle: FlowSimulation = { status: 'idle', results: {} };

const base: FlowProjectionInput = {
  builderRunning: false,
  sandboxBusy: false,
  simulation: passed,
  tenantId: 't1',
};

function mount() {
  const hook = renderHook((input: FlowProjectionInput) => useFlowProjection(input).current, {
    initialProps: base,
  });
  return {
    current: () => hook.result.current,
    // Spreads over base, not over the previous input, so set({}) puts every field back to its
    // starting value.
    set: (more: Partial<FlowProjectionInput>) => hook.rerender({ ...base, ...more }),
  };
}

describe('the flow memory', () => {
  it('points back to the test after a refinement until a new simulation starts', () => {
    const flow = mount();
    expect(flow.current()).toBe('chat');
    flow.set({ builderRunning: true });
    expect(flow.current()).toBe('optimize');
    flow.set({});
    expect(flow.current()).toBe('test');
    // sandboxBusy is not among the signals the hook compares, so the pending retest survives it.
    flow.set({ sandboxBusy: true });
    expect(flow.current()).toBe('test');
    // Designing clears the retest, so once the passing results return the flow moves on to chat.
    flow.set({ simulation: { status: 'designing', results: {} } });
    flow.set({});
    expect(flow.current()).toBe('chat');
  });

  it.each<[string, Partial<FlowProjectionInput>]>([
    ['the results go away', { simulation: idle }],
    ['the tenant changes', { tenantId: 't2' }],
  ])('forgets the pending retest when %s', (_, change) => {
    const flow = mount();
    flow.set({ builderRunning: true });
    flow.set({});
    flow.set(change);
    // Brings the passing results back but keeps a changed tenant; a surviving retest would then
    // show as test instead of chat.
    flow.set({ tenantId: change.tenantId ?? 't1' });
    expect(flow.current()).toBe('chat');
  });
});
