import { useQianchuanWrite } from '../../platform/api/qianchuan-command';

export type PlanFeedback = { adId: string; accurate: boolean };

/** Records whether a plan's warning was accurate. */
export function useSubmitPlanFeedback() {
  return useQianchuanWrite(({ adId, accurate }: PlanFeedback) => ({
    kind: 'feedback',
    adId,
    accurate,
  }));
}
