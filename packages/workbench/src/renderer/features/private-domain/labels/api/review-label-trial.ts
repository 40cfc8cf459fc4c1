/*
 * Sends a member's review of one trial and stores the returned trial under its own cache key,
 * built from the id in the answer. The cache is written only while `current()` still holds; the
 * caller gets the answer either way.
 */
import { labelEndpoints } from '@tovrena/client';
import { trialOptions } from '@renderer/shared/private-domain/labels/api/label-queries';
import { useLabelWrite } from './label-write';

type ReviewInput = Parameters<typeof labelEndpoints.reviewLabelTrial>[1];
export type TrialReview = Pick<ReviewInput, 'trialId' | 'body'>;

/** Saves the member's expected answers for a trial; the trial as answered is cached. */
export function useReviewLabelTrial(labelId: string, scope: string) {
  return useLabelWrite(scope, async (review: TrialReview, context) => {
    const { api, cache, tenant, request, current } = context;
    const answer = await labelEndpoints.reviewLabelTrial(api, { ...request, labelId, ...review });
    if (current())
      cache.setQueryData(trialOptions(api, tenant, labelId, answer.id).queryKey, answer);
    return answer;
  });
}
