import { useQianchuanWrite } from '../../platform/api/qianchuan-command';

/** Starts the plan monitor. */
export function useStartPlanMonitor() {
  return useQianchuanWrite((_value: void) => ({ kind: 'start' }));
}
