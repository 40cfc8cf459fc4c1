import { useQianchuanWrite } from '../../platform/api/qianchuan-command';

/** Stops the plan monitor. */
export function useStopPlanMonitor() {
  return useQianchuanWrite((_value: void) => ({ kind: 'stop' }));
}
