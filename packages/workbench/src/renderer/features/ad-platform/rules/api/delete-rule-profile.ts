/*
 * Turns a profile id into a delete command for the shared write hook.
 */
import { useQianchuanWrite } from '../../platform/api/qianchuan-command';

/** Deletes a rule profile. */
export function useDeleteRuleProfile() {
  return useQianchuanWrite((profileId: string) => ({ kind: 'delete-profile', profileId }));
}
