/*
 * Sends the tagging choice of a WeCom draft with the revision of its basis, then hands the answer
 * to takeCapabilityAnswer.
 */
import { wecomAccountEndpoints, type AiCapabilitySettings } from '@tovrena/client';
import { revisionOf, type CapabilityDraft } from '../model/capability-model';
import type { CapabilityFormScope } from './capability-form-scope';
import { takeCapabilityAnswer } from './capability-answer';
import { useCapabilityWrite } from './capability-write';

/** Saves one WeCom scope's AI tagging choice over the record it was made on. */
export function useUpdateWeComAiTagging(form: CapabilityFormScope) {
  // Other drafted keys are not sent. A missing tagging value goes out as null, while false stays
  // false because `??` replaces just null and undefined.
  return useCapabilityWrite(
    form,
    async (
      { basis, values }: { basis: AiCapabilitySettings; values: CapabilityDraft['values'] },
      context,
    ) =>
      takeCapabilityAnswer(
        await wecomAccountEndpoints.updateWeComAiTaggingSettings(context.api, {
          tenantId: context.tenant.id,
          accountId: form.accountId,
          conversationId: form.conversationId,
          body: { ...revisionOf(basis), values: { tagging: values.tagging ?? null } },
        }),
        context,
      ),
  );
}
