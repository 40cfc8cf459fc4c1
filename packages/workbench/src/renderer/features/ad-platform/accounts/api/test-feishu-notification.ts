import { useQianchuanWrite } from '../../platform/api/qianchuan-command';

/** Sends a test message through the stored notification bot. */
export function useTestFeishuNotification() {
  return useQianchuanWrite((_value: void) => ({ kind: 'test-feishu' }));
}
