/*
 * Sends a pause through the shared rule write, refuses an answer that names another rule, and puts
 * the confirmed rule into the cached rule and list.
 */
import {
  followUpKeys,
  pauseFollowUpRule,
  withAnswerError,
  type FollowUpRule,
} from '@tovrena/client';
import { useFollowUpRuleWrite } from './follow-up-rule-write';

const WRITE_MISMATCH = 'Follow-up rule write reference mismatch';

/** Pauses a retired rule; the answer is the rule as it now stands. */
export function usePauseFollowUpRule() {
  return useFollowUpRuleWrite<FollowUpRule>(
    async ({ api, tenant, rule, write }) => {
      const answer = await withAnswerError(
        WRITE_MISMATCH,
        pauseFollowUpRule(api, {
          tenantId: tenant.id,
          channel: tenant.channel,
          ruleId: rule.id,
          body: write,
        }),
      );
      if (answer?.id !== rule.id) throw new Error(WRITE_MISMATCH);
      return answer;
    },
    (cache, tenant, answer) => {
      cache.setQueryData(followUpKeys.rule(tenant, answer.id), answer);
      // A list that was never loaded stays undefined, because a one-rule array would look like the
      // full list. A rule absent from a loaded list is appended.
      cache.setQueryData<FollowUpRule[]>(followUpKeys.list(tenant), (list) =>
        list
          ? list.some((item) => item.id === answer.id)
            ? list.map((item) => (item.id === answer.id ? answer : item))
            : [...list, answer]
          : list,
      );
    },
  );
}
