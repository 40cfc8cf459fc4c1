import { useQianchuanWrite } from '../../platform/api/qianchuan-command';

/** Sends one failed notification again. */
export function useRetryFeishuNotification() {
  return useQianchuanWrite((outboxId: string) => ({ kind: 'retry-feishu', outboxId }));
}
