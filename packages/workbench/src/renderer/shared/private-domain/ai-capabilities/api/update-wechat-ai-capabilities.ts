/*
 * Sends a WeChat draft as the revision of its basis plus the drafted values, then hands the answer
 * to takeCapabilityAnswer.
 */
import { wechatAccountEndpoints, type AiCapabilitySettings } from '@tovrena/client';
import { revisionOf, type CapabilityDraft } from '../model/capability-model';
import type { CapabilityFormScope } from './capability-form-scope';
import { takeCapabilityAnswer } from './capability-answer';
import { useCapabilityWrite } from './capability-write';

/** Saves one personal WeChat scope's capability choices over the record they were made on. */
export function useUpdateWechatAiCapabilities(form: CapabilityFormScope) {
  // The account and conversation come from the form and may be undefined, which addresses the
  // wider scope. The values go out as drafted, so a key the member left alone is absent from the
  // body.
  return useCapabilityWrite(
    form,
    async (
      { basis, values }: { basis: AiCapabilitySettings; values: CapabilityDraft['values'] },
      context,
    ) =>
      takeCapabilityAnswer(
        await wechatAccountEndpoints.updateWechatAiCapabilities(context.api, {
          tenantId: context.tenant.id,
          accountId: form.accountId,
          conversationId: form.conversationId,
          body: { ...revisionOf(basis), values },
        }),
        context,
      ),
  );
}
