import { channelKey, conversationsKey, type AiCapabilitySettings } from '@tovrena/client';
import { scopeOf } from '../model/capability-model';
import type { CapabilityWriteContext } from './capability-write';
import { activationPreviewRevisionKey } from './capability-queries';

/**
 * Takes a write's answer in as the form's record and reads again what it changed: every form of
 * the channel, and on personal WeChat the follow-ups, the chats and the outreach preview.
 */
export async function takeCapabilityAnswer(
  answer: AiCapabilitySettings,
  { cache, tenant, form, ownKey, scopeKey, current, taken }: CapabilityWriteContext<void>,
) {
  const wecom = form.channel === 'wecom';
  if (current()) await cache.cancelQueries({ queryKey: ownKey, exact: true });
  if (!current()) {
    if (wecom) await cache.invalidateQueries({ queryKey: scopeKey });
    return;
  }
  // Cancelled first, so an older read in flight cannot overwrite the answer.
  const tenantScope = scopeOf(form.accountId, form.conversationId) === 'tenant';
  if (!(wecom && tenantScope && cache.getQueryData(ownKey) === null)) {
    cache.setQueryData(ownKey, answer);
  }
  taken();
  const refreshes = [cache.invalidateQueries({ queryKey: scopeKey })];
  if (!wecom) {
    cache.setQueryData<number>(
      activationPreviewRevisionKey(tenant.id, form.userId),
      (count) => (count ?? 0) + 1,
    );
    refreshes.push(
      cache.invalidateQueries({ queryKey: [...channelKey(tenant), 'follow-up'] }),
      cache.invalidateQueries({ queryKey: conversationsKey(tenant.id) }),
    );
  }
  await Promise.all(refreshes);
}
