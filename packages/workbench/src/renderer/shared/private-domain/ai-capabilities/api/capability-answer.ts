import type { AiCapabilitySettings } from '@tovrena/client';
import { scopeOf } from '../model/capability-model';
import type { CapabilityWriteContext } from './capability-write';
import { activationPreviewRevisionKey } from './capability-queries';

/**
 * Takes a write's answer in as the form's record while the form holds. On personal WeChat the
 * outreach preview made before it is out of date either way.
 */
export async function takeCapabilityAnswer(
  answer: AiCapabilitySettings,
  { cache, tenant, form, ownKey, current, taken }: CapabilityWriteContext<void>,
) {
  const wecom = form.channel === 'wecom';
  if (!wecom) {
    cache.setQueryData<number>(
      activationPreviewRevisionKey(tenant.id, form.userId),
      (count) => (count ?? 0) + 1,
    );
  }
  if (current()) await cache.cancelQueries({ queryKey: ownKey, exact: true });
  if (!current()) return;
  // Cancelled first, so an older read in flight cannot overwrite the answer.
  const tenantScope = scopeOf(form.accountId, form.conversationId) === 'tenant';
  if (!(wecom && tenantScope && cache.getQueryData(ownKey) === null)) {
    cache.setQueryData(ownKey, answer);
  }
  taken();
}
