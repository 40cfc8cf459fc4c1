import type { ProfileUpdateBody } from '@tovrena/client';
import { useQianchuanWrite } from '../../platform/api/qianchuan-command';

export type RuleProfileUpdate = { profileId: string; body: ProfileUpdateBody };

/** Renames a rule profile or moves its hours. */
export function useUpdateRuleProfile() {
  return useQianchuanWrite(({ profileId, body }: RuleProfileUpdate) => ({
    kind: 'update-profile',
    profileId,
    body,
  }));
}
