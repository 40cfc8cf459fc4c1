// The reception record's save and re-read; a saved answer must confirm what was sent.
import { useApiClient } from '@tovrena/app-runtime';
import {
  receptionEndpoints,
  requirePrivateDomain,
  ResponseCheckError,
  type ReceptionSettingsBody,
  type ReceptionSettingsRecord,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import {
  receptionKey,
  receptionOptions,
  wechatGreetingKey,
} from '@renderer/shared/private-domain/settings/api/settings-queries';
import { useSettingsWrite } from '@renderer/shared/private-domain/settings/api/use-settings-write';
import { hasGreetingPolicy } from '../model/reception';
import { receptionSaveMismatch } from '../model/reception-form';

export type ReceptionScope = {
  /** Set on a WeCom connection's greeting; personal WeChat has none. */
  channel: 'wecom' | undefined;
  connectionId: string | undefined;
  /**
   * In the write below this only enters the context key; the send checks access itself through
   * requirePrivateDomain.
   */
  allowed: boolean;
};

/**
 * Missing parts still take their place in the context key: tenant t1 with no channel or connection
 * and allowed true gives t1:wechat::true, so losing the right changes the key.
 */
export function useReceptionWrite({ channel, connectionId, allowed }: ReceptionScope) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const write = useSettingsWrite<ReceptionSettingsBody, ReceptionSettingsRecord>({
    contextKey: `${tenant.id}:${channel ?? 'wechat'}:${connectionId ?? ''}:${allowed}`,
    queryKey: receptionKey(tenant.id, channel, connectionId),
    tenantId: tenant.id,
    // With version 7 held and 6 answered this is true and the held record counts as newer; equal
    // versions give false.
    supersedes: (held, answer) => held.version > answer.version,
    send: async (sent) => {
      requirePrivateDomain(tenant, true);
      const answer = await receptionEndpoints.saveSettings(api, {
        tenantId: tenant.id,
        channel,
        connectionId,
        body: sent,
      });
      // A mismatch rejects the write even though the service has already answered the save, so a
      // failure here does not prove that nothing was stored.
      const mismatch = receptionSaveMismatch(sent, answer);
      if (mismatch) throw new ResponseCheckError(mismatch);
      return answer;
    },
    // WeCom greetings have no policy, so no personal greeting to refresh.
    stale: (answer) =>
      channel !== 'wecom' && hasGreetingPolicy(answer) ? [wechatGreetingKey(tenant.id)] : [],
    // A staleTime of 0 makes fetchQuery ask the service even when the cached record is still
    // fresh; otherwise a reload could hand back the cached copy.
    read: () =>
      client.fetchQuery({
        ...receptionOptions(api, tenant, channel, connectionId),
        staleTime: 0,
      }),
  });

  return { write, save: write.save, reload: write.reload };
}
