import {
  ApiError,
  deleteFollowUpRule,
  followUpKeys,
  withAnswerError,
  type FollowUpRule,
} from '@tovrena/client';
import { useFollowUpRuleWrite } from './follow-up-rule-write';

const DELETE_MISMATCH = 'Follow-up delete reference mismatch';

/** Deletes a retired rule; one already gone counts as deleted. */
export function useDeleteFollowUpRule() {
  return useFollowUpRuleWrite<string>(
    async ({ api, tenant, rule, write }) => {
      try {
        const receipt = await withAnswerError(
          DELETE_MISMATCH,
          deleteFollowUpRule(api, {
            tenantId: tenant.id,
            channel: tenant.channel,
            ruleId: rule.id,
            query: write,
          }),
        );
        if (receipt?.id !== rule.id) throw new Error(DELETE_MISMATCH);
      } catch (error) {
        if (!(error instanceof ApiError && error.status === 410)) throw error;
      }
      return rule.id;
    },
    (cache, tenant, id) =>
      cache.setQueryData<FollowUpRule[]>(followUpKeys.list(tenant), (list) =>
        list?.filter((item) => item.id !== id),
      ),
    // The deleted rule's own read is marked stale, not read: the service would only say it is gone.
    (tenant, id) => [{ queryKey: followUpKeys.rule(tenant, id), refetchType: 'none' }],
  );
}
