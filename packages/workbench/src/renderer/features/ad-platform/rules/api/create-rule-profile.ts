import type { ProfileCreateBody } from '@tovrena/client';
import { useQianchuanWrite } from '../../platform/api/qianchuan-command';

/** Creates a rule profile, empty or copied from another. */
export function useCreateRuleProfile() {
  return useQianchuanWrite((body: ProfileCreateBody) => ({ kind: 'create-profile', body }));
}
