/*
 * Sends the switch-off request for the whole tenant. The body is just the revision of the
 * confirmed record, with no values, so the service can compare it with what it holds. The answer
 * then goes to takeCapabilityAnswer with the write's context.
 */
import { wechatAccountEndpoints, type AiCapabilitySettings } from '@tovrena/client';
import { revisionOf } from '../model/capability-model';
import type { CapabilityFormScope } from './capability-form-scope';
import { takeCapabilityAnswer } from './capability-answer';
import { useCapabilityWrite } from './capability-write';

/** Switches off every AI capability of the workspace, from the record the member confirmed. */
export function useDisableAllWechatAiCapabilities(form: CapabilityFormScope) {
  return useCapabilityWrite(form, async (basis: AiCapabilitySettings, context) =>
    takeCapabilityAnswer(
      await wechatAccountEndpoints.disableAllWechatAiCapabilities(context.api, {
        tenantId: context.tenant.id,
        body: revisionOf(basis),
      }),
      context,
    ),
  );
}
