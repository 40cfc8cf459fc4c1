import { useQianchuanWrite } from '../../platform/api/qianchuan-command';

/** Syncs the advertiser accounts from the ad platform; the answer counts what it found. */
export function useSyncAdAccounts() {
  return useQianchuanWrite((_value: void) => ({ kind: 'sync' }));
}
