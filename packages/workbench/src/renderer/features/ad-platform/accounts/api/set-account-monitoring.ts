import { useQianchuanWrite } from '../../platform/api/qianchuan-command';

export type AccountMonitoring = { accountId: string; monitored: boolean };

/** Turns the monitoring of one advertiser account on or off. */
export function useSetAccountMonitoring() {
  return useQianchuanWrite(({ accountId, monitored }: AccountMonitoring) => ({
    kind: 'monitoring',
    accountId,
    monitored,
  }));
}
